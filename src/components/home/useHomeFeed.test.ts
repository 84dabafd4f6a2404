/*
 * Opens the home feed on a fake page and checks which featured offsets it asks, who gets an unread
 * count and what a fresh user record changes on show. The stored user steers all of this: load
 * reads it first, and an unread count that arrives asks for one more featured page. Answers are
 * therefore queued before load fires, and the fakes are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))
vi.mock('@/common/api', () => import('@/testing/fakeApi'))

import { backEnd } from '@/testing/fakeApi'
import { inPage, page } from '@/testing/fakePage'
import { mem } from '@/testing/memoryStorage'
import type { GoodsListRow } from '@/models/goods'
import type { User } from '@/models/user'
import { useHomeFeed } from './useHomeFeed'

/**
 * The second argument shifts the ids, so goods(30, 30) gives 30 to 59 and does not repeat the
 * first page's 0 to 29.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: '', icon: '', price: 1, bulkPrice: 1, costPrice: 1, freight: 0 }) as GoodsListRow)
const offsets = () => backEnd.sent('getIndexGoodsList').map((d) => (d as { offset: number }).offset)

/**
 * Load also asks for the newest goods and the banners, so both get empty answers here.
 */
function openHome(user?: Partial<User>) {
  if (user) mem.set('user', user)
  backEnd.answer('getNewGoods', { code: 0, rows: [] })
  backEnd.answer('banner', { code: 0, data: [] })
  return inPage(useHomeFeed)
}

beforeEach(() => {
  page.reset()
  backEnd.reset()
})

describe('home feed', () => {
  it('asks the page after the unread count only once the first page came, at the offset after it', async () => {
    backEnd.hold('getIndexGoodsList')
    backEnd.answer('getIndexGoodsList', { code: 0, rows: goods(30, 30) })
    backEnd.answer('msgCount', { code: 0, data: 4 })
    const home = openHome({ userId: 7, userType: 2, memberId: 3 })
    await page.fire('load')
    await vi.waitFor(() => expect(home.msgCount.value).toBe(4))
    // The feed requests the next page before it sets msgCount, so a count of 4 means that page is
    // already wanted. Offsets still at [0] show it waiting for the held one.
    expect(offsets()).toEqual([0])
    backEnd.held('getIndexGoodsList')[0].answer({ code: 0, rows: goods(30) })
    await vi.waitFor(() => expect(home.featured.items.value).toHaveLength(60))
    expect(offsets()).toEqual([0, 30])
  })

  it.each([
    ['a visitor', undefined],
    ['a walk-in customer', { userId: 7, userType: 1 }],
    ['a customer manager', { userId: 9, userType: 9 }],
  ])('%s is asked no unread count and gets the first page only', async (_, user) => {
    // A full page of 30 leaves room for a next one, so a single offset shows that nothing asked
    // for it.
    backEnd.answer('getIndexGoodsList', { code: 0, rows: goods(30) })
    const home = openHome(user)
    await page.fire('load')
    await vi.waitFor(() => expect(home.featured.items.value).toHaveLength(30))
    expect(backEnd.sent('msgCount')).toEqual([])
    expect(offsets()).toEqual([0])
  })

  it.each([
    ['a shop not yet certified', { userType: 2, verifyStatus: 0 }, true],
    ['a certified shop', { userType: 2, verifyStatus: 1 }, false],
    ['a record without a certification state', { userType: 2 }, false],
  ])('on show the fresh record of %s is stored whole, and asks for an address only then', async (_, fresh, prompt) => {
    backEnd.answer('getIndexGoodsList', { code: 0, rows: [] })
    backEnd.answer('msgCount', { code: 0, data: 0 })
    backEnd.answer('getUserinfo', { code: 0, data: { userId: 7, ...fresh } as User })
    const home = openHome({ userId: 7, userType: 2, memberId: 3 })
    await page.fire('load')
    await page.fire('show')
    await vi.waitFor(() => expect(backEnd.sent('getUserinfo')).toEqual([{ userId: 7 }]))
    // Storage takes the fresh record as it came, without the old memberId.
    await vi.waitFor(() => expect(mem.get('user')).toEqual({ userId: 7, ...fresh }))
    expect(home.showModal.value).toBe(prompt)
    // The page's own copy merges the fresh record over the old one, so memberId 3 survives there.
    expect(home.user.value?.memberId).toBe(3)
  })
})
