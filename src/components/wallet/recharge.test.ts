/*
 * Runs the recharge page's logic against a fake page, back end and payment service, from the typed
 * or chosen amount to the toast and the change of tab. A recharge passes through a chain: create
 * it, read the order back, ask for the payment data, then pay. The tests follow the whole chain
 * once, break it at each step, and vary how the payment ends or whether the page is still there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))
vi.mock('@/common/api', () => import('@/testing/fakeApi'))
vi.mock('@/platform/payment', async () => (await import('@/testing/fakePayment')).payment)
vi.mock('@/common/http.interceptor', async (real) => ({ ...(await real()), directPost: (await import('@/testing/fakePayment')).pay.direct }))

import { backEnd } from '@/testing/fakeApi'
import { pay } from '@/testing/fakePayment'
import { inPage, page, platform, toasts } from '@/testing/fakePage'
import { mem } from '@/testing/memoryStorage'
import { useRecharge } from './recharge'

function openRecharge(signedIn = true) {
  if (signedIn) mem.set('user', { userId: 7, userType: 2, memberId: 3, phone: '13800000002' })
  return inPage(useRecharge)
}

beforeEach(() => {
  // Fake time is needed because the page changes tab on a delay; the fakes are reset since the
  // tests share them.
  vi.useFakeTimers()
  page.reset()
  backEnd.reset()
  pay.reset()
  // Two different numbers on purpose: R1 is what the creation hands back and is used to look the
  // order up, while ZVR1 belongs to the order found.
  backEnd.answer('submitRecharge', { code: 0, data: 'R1' })
  backEnd.answer('queryRechargeOrder', { code: 0, data: { orderNo: 'ZVR1', rechargePayment: 500050 } })
})

describe('recharge', () => {
  it('asks a visitor to sign in and sends nothing', async () => {
    const r = openRecharge(false)
    r.customValue.value = '6000'
    await r.submit()
    expect(toasts()).toEqual(['未登录!'])
    expect(backEnd.calls).toEqual([])
  })

  it('creates the recharge in fen, then pays the order the back end made of it', async () => {
    const r = openRecharge()
    r.customValue.value = ' 5000.5 '
    await r.submit()
    // The typed text is trimmed and counted in fen: 5000.5 × 100 = 500050.
    expect(backEnd.sent('submitRecharge')).toEqual([{ memberId: 3, paymentMethod: r.payType.value, rechargePayment: 500050 }])
    expect(backEnd.sent('queryRechargeOrder')).toEqual([{ orderId: 'R1' }])
    expect(pay.direct.mock.calls[0][0]).toBe('/api/orderRechargeWxPay')
    // The submit does not wait for the payment it starts, so the call has to be polled for.
    await vi.waitFor(() => expect(pay.request).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { appid: 'wx' } }))
  })

  it.each([
    ['the creation is refused', () => backEnd.refuse('submitRecharge')],
    ['the creation has no answer', () => backEnd.fail('submitRecharge')],
    ['the creation names no order', () => backEnd.answer('submitRecharge', { code: 0 })],
    ['the made order cannot be read', () => backEnd.answer('queryRechargeOrder', { code: 0, data: undefined })],
    ['the pay request is refused', () => pay.direct.mockResolvedValue({ code: 500, msg: '订单已关闭' })],
  ])('runs no payment when %s, and leaves no indicator', async (_, arrange) => {
    arrange()
    const r = openRecharge()
    r.chooseTile(0)
    await r.submit()
    // Twice the 1000 ms delay of the tab change, so a wrongly planned one would have shown by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(pay.request).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('支付成功!')
    expect(platform.switchTab).not.toHaveBeenCalled()
    expect(page.loading).toBe(false)
  })

  // Without the WeChat provider no payment is requested at all, yet the user reads the same
  // failure text as after a rejected payment.
  it.each([
    ['pays', () => {}, '支付成功!'],
    ['fails', () => pay.request.mockRejectedValue(new Error('cancelled')), '支付失败!'],
    ['has no WeChat channel', () => pay.providers.mockResolvedValue([]), '支付失败!'],
  ])('when the payment service %s, it says so and goes to the Me tab', async (_, arrange, said) => {
    arrange()
    const r = openRecharge()
    r.chooseTile(0)
    await r.submit()
    await vi.waitFor(() => expect(toasts()).toContain(said))
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.switchTab).toHaveBeenCalledWith('/pages/my/index')
  })

  it('runs no payment when the page was left before the pay request came back', async () => {
    // The answer itself is good, so leaving the page is the one thing that can hold the payment
    // back.
    pay.direct.mockImplementation(async () => {
      page.onTop = false
      return { appid: 'wx' }
    })
    const r = openRecharge()
    r.chooseTile(0)
    await r.submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(pay.request).not.toHaveBeenCalled()
    expect(page.loading).toBe(false)
  })
})

