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
})
