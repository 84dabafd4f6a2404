import { describe, expect, it } from 'vitest'
import { requests, useTestServer } from '../testing'
import { LARGE, largeTitle } from './largeCatalogue'

describe('the large catalogue', () => {
  const { get, post, session } = requests(useTestServer())

  it('is off until asked for, then lists its goods and cart lines until the next reset', async () => {
    const { token } = session('13800000002')
    const category = () => get('/api/dgGoods', { limit: 999999, offset: 0, classify_id_: LARGE.level2Id })
    const cart = () => get('/api/dgCart', { userType: 2, userId: 102, deptId: 1016 }, token)
    expect((await category()).rows).toEqual([])
    const before = ((await cart()).rows as unknown[]).length

    expect((await post('/__dev/large-catalogue', {})).code).toBe(0)
    const rows = (await category()).rows as { id: number; title: string }[]
    expect(rows).toHaveLength(LARGE.goodsCount)
    expect(rows.at(-1)).toMatchObject({ id: LARGE.firstGoodsId + LARGE.goodsCount - 1, title: largeTitle(LARGE.goodsCount) })
    expect(((await cart()).rows as unknown[]).length).toBe(before + LARGE.cartLines)
    const tree = (await get('/api/treeClassify', { deptId: 1016 })).data as { extra: number; nodes: { extra: number }[] }[]
    expect(tree.at(-1)).toMatchObject({ extra: LARGE.level1Id, nodes: [{ extra: LARGE.level2Id }] })

    // asking twice adds nothing more
    await post('/__dev/large-catalogue', {})
    expect((await category()).rows).toHaveLength(LARGE.goodsCount)

    await post('/__dev/reset', {})
    expect((await category()).rows).toEqual([])
  })

  it('takes a count: the category grows to it, the cart lines stay as they were', async () => {
    const { token } = session('13800000002')
    const category = async () => (await get('/api/dgGoods', { limit: 999999, offset: 0, classify_id_: LARGE.level2Id })).rows as { id: number; title: string }[]
    const cartLines = async () => ((await get('/api/dgCart', { userType: 2, userId: 102, deptId: 1016 }, token)).rows as unknown[]).length
    const before = await cartLines()
    await post('/__dev/large-catalogue', {})
    expect(await post('/__dev/large-catalogue', { count: LARGE.maxGoodsCount })).toMatchObject({ code: 0, data: { goods: LARGE.maxGoodsCount } })
    const rows = await category()
    expect(rows).toHaveLength(LARGE.maxGoodsCount)
    expect(new Set(rows.map((r) => r.id)).size).toBe(LARGE.maxGoodsCount)
    expect(rows.at(-1)).toMatchObject({ id: LARGE.firstGoodsId + LARGE.maxGoodsCount - 1, title: largeTitle(LARGE.maxGoodsCount) })
    expect(await cartLines()).toBe(before + LARGE.cartLines)
    // a smaller count takes nothing away
    await post('/__dev/large-catalogue', { count: 10 })
    expect(await category()).toHaveLength(LARGE.maxGoodsCount)
  })

  it.each([0, -1, 2.5, LARGE.maxGoodsCount + 1, '100', null])('refuses the count %j and adds nothing', async (count) => {
    const res = await post('/__dev/large-catalogue', { count })
    expect(res.code).not.toBe(0)
    expect((await get('/api/dgGoods', { limit: 999999, offset: 0, classify_id_: LARGE.level2Id })).rows).toEqual([])
  })
})
