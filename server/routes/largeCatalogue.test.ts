/*
 * Switches the large catalogue on through its development route and observes it through the
 * ordinary goods, cart and category routes. The tests cover the default size, a chosen count,
 * repeated calls, a reset and refused counts. Each one starts from a server where the catalogue is
 * still off.
 */
import { describe, expect, it } from 'vitest'
import { requests, useTestServer } from '../testing'
import { LARGE, largeTitle } from './largeCatalogue'

// Its own server with small figures: the rules are the same, and the documented 2,000 and
// 10,000 goods take long to build and list on a busy machine.
const SIZE = { goods: 30, maxGoods: 120, cartLines: 12 }

describe('the large catalogue', () => {
  const { get, post, session } = requests(useTestServer(undefined, { largeCatalogueSize: SIZE }))

  it('is off until asked for, then lists its goods and cart lines until the next reset', async () => {
    const { token } = session('13800000002')
    // The limit is far above any size used here, so the answer holds the whole category and its
    // length is the number of goods.
    const category = () => get('/api/dgGoods', { limit: 999999, offset: 0, classify_id_: LARGE.level2Id })
    const cart = () => get('/api/dgCart', { userType: 2, userId: 102, deptId: 1016 }, token)
    expect((await category()).rows).toEqual([])
    const before = ((await cart()).rows as unknown[]).length

    expect((await post('/__dev/large-catalogue', {})).code).toBe(0)
    const rows = (await category()).rows as { id: number; title: string }[]
    expect(rows).toHaveLength(SIZE.goods)
    // Ids and titles run together from the first one: the 30th goods has id 10001 + 30 - 1 = 10030
    // and a title ending in 0030.
    expect(rows.at(-1)).toMatchObject({ id: LARGE.firstGoodsId + SIZE.goods - 1, title: largeTitle(SIZE.goods) })
    // Holds only while each of the first 12 goods has a SKU on the shelf, since the others get no
    // cart line.
    expect(((await cart()).rows as unknown[]).length).toBe(before + SIZE.cartLines)
    const tree = (await get('/api/treeClassify', { deptId: 1016 })).data as { extra: number; nodes: { extra: number }[] }[]
    expect(tree.at(-1)).toMatchObject({ extra: LARGE.level1Id, nodes: [{ extra: LARGE.level2Id }] })

    // asking twice adds nothing more
    await post('/__dev/large-catalogue', {})
    // The second call starts numbering after the 30 goods already there, and the existing category
    // keeps it from adding cart lines again.
    expect((await category()).rows).toHaveLength(SIZE.goods)

    await post('/__dev/reset', {})
    expect((await category()).rows).toEqual([])
  })

  it('takes a count: the category grows to it, the cart lines stay as they were', async () => {
    const { token } = session('13800000002')
    const category = async () => (await get('/api/dgGoods', { limit: 999999, offset: 0, classify_id_: LARGE.level2Id })).rows as { id: number; title: string }[]
    const cartLines = async () => ((await get('/api/dgCart', { userType: 2, userId: 102, deptId: 1016 }, token)).rows as unknown[]).length
    const before = await cartLines()
    await post('/__dev/large-catalogue', {})
    // 30 goods are already there, so this adds numbers 31 to 120; the distinct ids checked below
    // show that none was made twice.
    expect(await post('/__dev/large-catalogue', { count: SIZE.maxGoods })).toMatchObject({ code: 0, data: { goods: SIZE.maxGoods } })
    const rows = await category()
    expect(rows).toHaveLength(SIZE.maxGoods)
    expect(new Set(rows.map((r) => r.id)).size).toBe(SIZE.maxGoods)
    expect(rows.at(-1)).toMatchObject({ id: LARGE.firstGoodsId + SIZE.maxGoods - 1, title: largeTitle(SIZE.maxGoods) })
    expect(await cartLines()).toBe(before + SIZE.cartLines)
    // a smaller count takes nothing away
    await post('/__dev/large-catalogue', { count: 10 })
    // Counting would start at 121, already past 10, so nothing is added or removed.
    expect(await category()).toHaveLength(SIZE.maxGoods)
  })

  // Only an absent count means the default; null and the text "100" are refused like numbers out
  // of range.
  it.each([0, -1, 2.5, SIZE.maxGoods + 1, '100', null])('refuses the count %j and adds nothing', async (count) => {
    const res = await post('/__dev/large-catalogue', { count })
    expect(res.code).not.toBe(0)
    // The count is checked before anything is built, so a refusal leaves the category as empty as
    // it was.
    expect((await get('/api/dgGoods', { limit: 999999, offset: 0, classify_id_: LARGE.level2Id })).rows).toEqual([])
  })
})
