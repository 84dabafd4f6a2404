/*
 * Drives the older cashier from opening to payment against a fake back end and a fake payment
 * service, and checks where it navigates, what it sends and which toasts appear. Opening loads the
 * order, so its answer is arranged first; submitting then takes the wallet or the WeChat path. The
 * fakes are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))
vi.mock('@/common/api', () => import('@/testing/fakeApi'))
vi.mock('@/platform/payment', async () => (await import('@/testing/fakePayment')).payment)
vi.mock('@/common/http.interceptor', async (real) => ({ ...(await real()), directPost: (await import('@/testing/fakePayment')).pay.direct }))

import { TransportError } from '@/platform'
import { backEnd } from '@/testing/fakeApi'
import { pay } from '@/testing/fakePayment'
import { inPage, page, platform, toasts } from '@/testing/fakePage'
import { storage } from '@/testing/memoryStorage'
import type { Order } from '@/models/order'
import { useOlderCashier } from './olderCashier'

const order = (actualPrice: number) => ({ code: 0, data: { id: 5, orderNo: 'ZV5', actualPrice, actualPay: actualPrice } as Order })

/**
 * With no actualPay in the query the page starts on a way that pays by WeChat, which the later
 * tests rely on; '0' starts it on the wallet.
 */
async function openCashier(query: Record<string, string> = { orderId: '5' }) {
  storage.set('user', { userId: 7, userType: 1, memberId: 3, phone: '13800000002' })
  const cashier = inPage(useOlderCashier)
  await page.fire('ready')
  await cashier.open(query)
  return cashier
}

beforeEach(() => {
  page.reset()
  backEnd.reset()
  pay.reset()
})

describe('older cashier', () => {
  it.each([
    ['still open', true, ['/pagesA/order/paysuccess']],
    ['left before the order came', false, []],
  ])('a free order goes to the paid page only while the cashier is %s', async (_, onTop, opened) => {
    // The answer is a function so that onTop changes while the order is loading: the page is on
    // top when asked and may be gone when the price of 0 is read.
    backEnd.answer('getOrderById', () => {
      page.onTop = onTop
      return order(0)
    })
    await openCashier()
    expect(platform.navigateTo.mock.calls.map(([url]) => url)).toEqual(opened)
  })

  it('pays from the wallet once it is taken; a refusal leaves the button to tap again', async () => {
    backEnd.answer('getOrderById', order(12))
    backEnd.refuse('submitBalancePay', { once: true })
    backEnd.answer('submitBalancePay', { code: 0 })
    const cashier = await openCashier({ orderId: '5', actualPay: '0' })
    expect(cashier.payType.value).toBe(0)
    await cashier.submit()
    // The refused submit yields no result, so no follow-up navigates and the once lock leaves the
    // form free for the second tap.
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await cashier.submit()
    expect(backEnd.sent('submitBalancePay')).toEqual([{ orderId: 5 }, { orderId: 5 }])
    expect(platform.navigateTo).toHaveBeenCalledWith('/pagesA/order/paysuccess')
  })

  it('asks WeChat to pay the order as it stands now, not as it was when the page opened', async () => {
    // Opening uses up the 12; the submit loads the order again and gets 9.5.
    backEnd.answer('getOrderById', order(12), { once: true })
    backEnd.answer('getOrderById', order(9.5))
    const cashier = await openCashier()
    await cashier.submit()
    expect(pay.direct).toHaveBeenCalledTimes(1)
    const [path, body] = pay.direct.mock.calls[0]
    expect(path).toBe('/api/orderWxPay')
    expect(JSON.stringify(body)).toContain('9.5')
    // The body is searched as text, so this holds only while no other value in it contains the
    // digits 12. Keep that in mind when changing the stored user or the order.
    expect(JSON.stringify(body)).not.toContain('12')
  })

  // The last column counts calls to the payment service. The first three cases stop before it, at
  // the pay request or at the provider check, so they expect 0.
  it.each([
    ['the pay request has no answer', () => pay.direct.mockRejectedValue(new TransportError('network')), '网络异常，请稍后重试', 0],
    ['the pay request is refused', () => pay.direct.mockResolvedValue({ code: 500, msg: '订单已关闭，不能支付' }), '订单已关闭，不能支付', 0],
    ['no WeChat channel', () => pay.providers.mockResolvedValue([]), '未找到支付通道!', 0],
    ['the payment service fails', () => pay.request.mockRejectedValue(new Error('cancelled')), '支付失败!', 1],
    ['the payment service pays', () => {}, '支付成功!', 1],
  ])('when %s it says so, and no indicator stays', async (_, arrange, said, paymentsAsked) => {
    arrange()
    backEnd.answer('getOrderById', order(12))
    const cashier = await openCashier()
    await cashier.submit()
    // The follow-up starts the WeChat payment without awaiting it, so submit can resolve before
    // the toast is shown.
    await vi.waitFor(() => expect(toasts()).toContain(said))
    expect(toasts().filter((t) => t === '支付成功!').length).toBe(said === '支付成功!' ? 1 : 0)
    expect(pay.request).toHaveBeenCalledTimes(paymentsAsked)
    expect(page.loading).toBe(false)
  })
})
