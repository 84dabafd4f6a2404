/*
 * Runs the cart composable inside a fake page, with the platform and the back end replaced by
 * fakes, and checks which list answer wins, when a cart counts as empty and what follows a delete.
 * Each test queues or holds the back end's answers before it opens the cart, because opening
 * already asks for the list. Page and back-end state is shared between tests, so both are reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))
vi.mock('@/common/api', () => import('@/testing/fakeApi'))

import { backEnd, type Held } from '@/testing/fakeApi'
import { inPage, page, platform } from '@/testing/fakePage'
import { row } from '@/testing/cartLines'
import { storage } from '@/testing/memoryStorage'
import { useCart } from './useCart'

const lineIds = (cart: ReturnType<typeof useCart>) => cart.cartList.value.map((l) => l._id)
/**
 * The skuId is ten times the cId, so a mix-up of the two would show: rows(2, 3) carries cIds 2 and
 * 3 with skuIds 20 and 30.
 */
const rows = (...ids: number[]) => ({ code: 0, rows: ids.map((cId) => row({ cId, skuId: cId * 10 })) })

/**
 * The user is stored before load fires, since load copies it into the cart. Only show asks for the
 * list, so one opening sends one getCarList.
 */
async function openCart(): Promise<ReturnType<typeof useCart>> {
  storage.set('user', { userId: 7, userType: 1, memberId: 3 })
  const cart = inPage(useCart)
  await page.fire('load')
  await page.fire('show')
  return cart
}

beforeEach(() => {
  page.reset()
  backEnd.reset()
})

describe('cart tab', () => {
  it('keeps the newest list when an older answer comes last, and only the newest ends the refresh', async () => {
    // One hold per request: the first catches the list asked on show, the second the one asked by
    // the pull.
    backEnd.hold('getCarList')
    backEnd.hold('getCarList')
    const cart = await openCart()
    void page.fire('pullDownRefresh')
    const [onShow, onRefresh] = backEnd.held('getCarList')
    onRefresh.answer(rows(2, 3))
    await vi.waitFor(() => expect(lineIds(cart)).toEqual([2, 3]))
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    onShow.answer(rows(1))
    // Gives the late answer's promise steps time to run; without this turn the check below would
    // pass before the stale rows could land.
    await new Promise((r) => setTimeout(r))
    expect(lineIds(cart)).toEqual([2, 3])
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  // A refusal arrives as undefined without the failed hook, so the cart counts as answered. A
  // timeout sets lost through that hook, and rows of {} set it in getCart, being present but no
  // array.
  it.each([
    // [the first list's fate, called empty, told lost]
    ['an empty list', (call: Held<'getCarList'>) => call.answer(rows()), true, false],
    ['a refusal', (call: Held<'getCarList'>) => call.answer(undefined), true, false],
    ['no answer', (call: Held<'getCarList'>) => call.fail('timeout'), false, true],
    ['rows that are no list', (call: Held<'getCarList'>) => call.answer({ code: 0, rows: {} } as never), false, true],
  ])('calls the cart empty only once an answer says so: %s', async (_, reply, empty, lost) => {
    backEnd.hold('getCarList')
    const cart = await openCart()
    await new Promise((r) => setTimeout(r))
    expect(cart.answered.value).toBe(false)
    reply(backEnd.held('getCarList')[0])
    await vi.waitFor(() => expect(cart.answered.value || cart.lost.value).toBe(true))
    expect([cart.answered.value && !cart.lost.value, cart.lost.value]).toEqual([empty, lost])
    expect(lineIds(cart)).toEqual([])
    if (!lost) return
    // The failure line's tap asks again, and an answer that says empty is empty.
    backEnd.answer('getCarList', rows())
    cart.retry()
    await vi.waitFor(() => expect(cart.answered.value && !cart.lost.value).toBe(true))
  })

  it('keeps the lines on screen when a later list has no answer', async () => {
    backEnd.answer('getCarList', rows(1, 2), { once: true })
    backEnd.fail('getCarList', 'timeout')
    const cart = await openCart()
    await vi.waitFor(() => expect(lineIds(cart)).toEqual([1, 2]))
    await page.fire('show')
    // Two ends, one per show, mean the failed load is over, so the lines read next are what it
    // left behind.
    await vi.waitFor(() => expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(2))
    expect(lineIds(cart)).toEqual([1, 2])
  })

  // A refusal makes confirmDelete return before its reload, so both lines stay. After an answer
  // confirmDelete reloads itself; with no answer the failed hook does.
  it.each([
    // [what the delete gets, lists asked after it, lines then]
    ['an answer', () => backEnd.answer('removeGoodsCar', { code: 0 }), 1, [2]],
    ['a refusal', () => backEnd.refuse('removeGoodsCar'), 0, [1, 2]],
    ['no answer', () => backEnd.fail('removeGoodsCar'), 1, [2]],
  ])('a delete that gets %s sends the checked ids, takes the mask away and reloads when it may have landed', async (_, reply, reloads, after) => {
    backEnd.answer('getCarList', rows(1, 2), { once: true })
    backEnd.answer('getCarList', rows(2))
    reply()
    const cart = await openCart()
    await vi.waitFor(() => expect(lineIds(cart)).toEqual([1, 2]))
    cart.btnTool()
    cart.checkboxChange(cart.cartList.value[0])
    cart.btnClick('del')
    expect(cart.showModal.value).toBe(true)
    await cart.confirmDelete()
    expect(backEnd.sent('removeGoodsCar')).toEqual([{ account_id_: 7, carIds: '1' }])
    expect(cart.maskShow.value).toBe(false)
    expect(cart.mode.value).toBe('normal')
    // The 1 is the list asked when the cart opened.
    await vi.waitFor(() => expect(backEnd.sent('getCarList')).toHaveLength(1 + reloads))
    await vi.waitFor(() => expect(lineIds(cart)).toEqual(after))
  })
})
