/*
 * Checks how `usePricedOrder` in making mode prices one loaded line for the buyer a search finds,
 * and what it keeps when the search or a typed price fails. The search call is mocked, so a test
 * decides what comes back and when. Both toast functions write to `ui.toasts`, and `ui.onTop`
 * plays whether the page is still in front.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

const ui = vi.hoisted(() => ({ toasts: [] as unknown[], onTop: true }))
vi.mock('@/platform', () => ({
  showToast: (o: unknown) => ui.toasts.push(o),
  // The inner function reads the flag at each call, so a test can leave the page while a search is
  // under way.
  usePageOnTop: () => () => ui.onTop,
  onUnload: () => {},
  logger: { debug: () => {} },
  TransportError: class extends Error {},
}))
vi.mock('@/app/globals', () => ({ dftDeptId: 1016, toast: (t: string) => ui.toasts.push(t) }))
const searchUserTamsel = vi.hoisted(() => vi.fn())
vi.mock('@/common/api', () => ({ api: { searchUserTamsel } }))

import { usePricedOrder } from './pricedOrder'
import type { MakingLine } from '@/models/orderRequest'

const line: MakingLine = {
  cId: 1, skuId: 11, buyNum: 2, skuName: '', goodsName: '薯片', goodsId: 1, cashback: 0, unit: '袋',
  freight: 0.5, price: 8, priceBulk: 6, image: '', specify: '', cost: 5, maxCashback: 0,
}

/**
 * A promise settled by hand, which lets an older search answer after a newer one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function mountOrder() {
  let order!: ReturnType<typeof usePricedOrder<'making'>>
  mount(defineComponent({ setup() { order = usePricedOrder('making'); return () => null } }))
  // Adding the line also fills the totals, from which the search takes its `skuIds` and `units`.
  order.add([line])
  return order
}

/**
 * `coinbacks` holds a single entry because the mounted order has a single line.
 */
const answer = (userId: number, userType: number, coinback: number) => ({ code: 0, data: { buyer: { userId, userType }, coinbacks: [coinback] } })

beforeEach(() => {
  ui.toasts = []
  ui.onTop = true
  searchUserTamsel.mockReset()
})

describe('usePricedOrder', () => {
  it('asks with the lines and the manager, and prices for the buyer found', async () => {
    const order = mountOrder()
    searchUserTamsel.mockResolvedValue(answer(102, 2, 1))
    expect(await order.search('13800000002', 109)).toBe(true)
    expect(searchUserTamsel).toHaveBeenCalledWith({ pKeyword: '13800000002', deptId: 1016, skuIds: '11', units: '袋', userId: 109 })
    expect(order.texts.value).toEqual(['5.5'])
    // Two units at 5.5 make 11.
    expect(order.totals.value).toMatchObject({ totalPay: 11, newMoney: 11 })
  })

  it.each([
    ['an older search answering after a newer one', true],
    ['an answer after the page was left', false],
  ])('drops %s', async (_n, newer) => {
    const order = mountOrder()
    const slow = deferred<unknown>()
    searchUserTamsel.mockReturnValueOnce(slow.promise)
    const first = order.search('13800000002', 109)
    if (newer) {
      searchUserTamsel.mockResolvedValueOnce(answer(104, 4, 1))
      await order.search('13800000004', 109)
    } else {
      ui.onTop = false
    }
    // The older answer is a valid one with a buyer, so nothing in its content would stop it; it is
    // dropped for being late or for the page being gone.
    slow.resolve(answer(102, 2, 1))
    expect(await first).toBe(false)
    expect(order.buyer.value.userId).toBe(newer ? 104 : undefined)
  })

  it.each([
    ['no answer', () => Promise.reject(new Error('lost'))],
    ['an answer without a buyer', () => Promise.resolve({ code: 0, data: {} })],
    ['an answer the request layer handled', () => Promise.resolve(undefined)],
  ])('keeps the loaded prices on %s', async (_n, reply) => {
    const order = mountOrder()
    searchUserTamsel.mockImplementation(reply)
    // Even the rejected request resolves to false here, so a caller needs no catch of its own.
    expect(await order.search('13800000002', 109)).toBe(false)
    expect(order.buyer.value).toEqual({})
    // 13 is the total from loading; pricing for the buyer of the first test would have made it 11.
    expect(order.totals.value.totalPay).toBe(13)
  })

  it('a refused price on making puts the accepted one back in the input', async () => {
    const order = mountOrder()
    searchUserTamsel.mockResolvedValue(answer(102, 2, 1))
    await order.search('13800000002', 109)
    // In making mode typing only stores the text. The price is applied when the input is left,
    // hence no toast yet.
    order.typed(0, '1')
    expect(ui.toasts).toHaveLength(0)
    order.left(0)
    expect(ui.toasts).toEqual([{ message: '定价不能低于最小均衡价', type: 'text', duration: 2000 }])
    expect(order.texts.value).toEqual(['5.5'])
    order.typed(0, '8')
    order.left(0)
    // The refusal does not block a later price: 8 is accepted, and two units make 16.
    expect(order.totals.value).toMatchObject({ totalPay: 16, newMoney: 16 })
  })
})
