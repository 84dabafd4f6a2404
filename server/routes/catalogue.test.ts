/*
 * Checks the shape of the seeded catalogue, the where-clause parser and the routes for the goods
 * list, category tree and goods record. The parser is called directly, while the route cases go
 * through a test server and are compared with the store behind it. Most requests carry no token,
 * as these routes answer visitors as well.
 */
import { describe, expect, it } from 'vitest'
import { requests, useTestServer } from '../testing'
import { catalogueOf, findGoods, level2Ids } from '../core/catalogue'
import { OFF_SALE_IDS, SOLD_OUT_IDS } from '../seed/catalogue'
import { parseWhereClause } from './catalogue'

const server = useTestServer()
const db = () => server().store
const { get, session } = requests(server)
const tokenFor = (phone: string) => session(phone).token

describe('seeded catalogue', () => {
  // Lower bounds and spot checks on the seed, so goods can be added without touching the numbers.
  // The later cases need this variety, such as SKUs without binds and SKUs with two.
  it('has a shop-sized tree and goods in every shape', () => {
    expect(catalogueOf(db()).categories.length).toBeGreaterThanOrEqual(8)
    expect(level2Ids(db()).length).toBeGreaterThanOrEqual(20)
    expect(catalogueOf(db()).goods.length).toBeGreaterThanOrEqual(60)
    const skus = catalogueOf(db()).goods.flatMap((g) => g.skus)
    expect(skus.some((s) => !s.binds.length)).toBe(true)
    expect(skus.some((s) => s.binds.length === 2)).toBe(true)
    expect(catalogueOf(db()).goods.some((g) => g.unitCount === 3)).toBe(true)
    expect(catalogueOf(db()).goods.some((g) => g.unitCount === 1)).toBe(true)
    expect(typeof catalogueOf(db()).goods[0].freight).toBe('string')
  })
})

describe('where-clause forms', () => {
  // The blanks are part of each form. The featured filter needs one on both sides, the brand
  // filters only a leading one, so 'top_=1' and a brand list with a trailing blank are both
  // refused. Text appended to a valid form is refused too, as the whole string has to match.
  it.each<[string, unknown]>([
    [' top_=1 ', { kind: 'top' }],
    [' classify_brand_id_ IN(3,7)', { kind: 'brands', ids: [3, 7] }],
    [' classify_brand_id_ IN(3)', { kind: 'brands', ids: [3] }],
    [' classify_brand_id_=5', { kind: 'brand', id: 5 }],
    ['top_=1', undefined],
    [' top_=1 OR 1=1 ', undefined],
    [' classify_brand_id_=5 OR 1=1', undefined],
    [' classify_brand_id_ IN(3,7) ', undefined],
    [" classify_brand_id_ IN('a')", undefined],
    [' classify_brand_id_ IN()', undefined],
    ['', undefined],
  ])('%j', (text, filter) => {
    expect(parseWhereClause(text)).toEqual(filter)
  })
})

describe('goods list', () => {
  it('lists a level-2 category whole, and the next slice is empty', async () => {
    const id = level2Ids(db())[0]
    // The limit is far above the size of the catalogue, so one answer holds the whole category.
    const first = await get('/api/dgGoods', { limit: 999999, offset: 0, classify_id_: id })
    expect(first.code).toBe(0)
    expect(first.rows.length).toBeGreaterThan(0)
    // Looks the category up in the store by id, so the check does not depend on the row carrying
    // that field.
    expect(first.rows.every((r: { id: number }) => findGoods(db(), r.id)?.classify_id_ === id)).toBe(true)
    // An offset past the end is no error: the slice is empty and so are the rows.
    const next = await get('/api/dgGoods', { limit: 999999, offset: 999999, classify_id_: id })
    expect(next.rows).toEqual([])
  })

  it('marks sold-out goods and leaves off-sale goods out', async () => {
    const all: { id: number; isStock: number }[] = []
    // The route takes one category per request, so the full list is gathered category by category.
    for (const id of level2Ids(db())) all.push(...(await get('/api/dgGoods', { limit: 999999, offset: 0, classify_id_: id })).rows)
    // Sold out and off sale differ: sold-out goods stay in the list with isStock 0, off-sale goods
    // do not appear at all.
    for (const id of SOLD_OUT_IDS) expect(all.find((r) => r.id === id)?.isStock).toBe(0)
    for (const id of OFF_SALE_IDS) expect(all.find((r) => r.id === id)).toBeUndefined()
    expect(all.filter((r) => r.isStock === 1).length).toBeGreaterThan(40)
  })

  // The number is the least count of matches, except that 0 demands an empty result.
  it.each([
    ['a plain word', '薯片', 2],
    ['a quote and a wildcard match nothing', "' OR '1'='1", 0],
    ['a percent sign is plain text', '%', 0],
  ])('searches %s', async (_n, keyword, atLeast) => {
    const res = await get('/api/dgGoods', { limit: 99999, offset: 0, keyword })
    expect(res.code).toBe(0)
    if (atLeast) expect(res.rows.length).toBeGreaterThanOrEqual(atLeast)
    else expect(res.rows).toEqual([])
    for (const r of res.rows) expect(r.title).toContain(keyword)
  })

  it('answers brand recommendations in data under their own names, paged', async () => {
    // Taking the brand from goods 1 means it has at least one goods. The two pages below need
    // three listed ones: two to fill the first page and one to start the second.
    const brand = findGoods(db(), 1)!.classify_brand_id_
    const res = await get('/api/dgGoods', { limit: 2, offset: 0, whereClause: ` classify_brand_id_=${brand}` })
    expect(res.code).toBe(0)
    // A single-brand filter answers in data, whereas the other filters answer in rows.
    expect(res.data).toHaveLength(2)
    expect(res.data[0]).toMatchObject({ goods_id_: expect.any(Number), goods_name_: expect.any(String), unit_str_: expect.any(String) })
    const more = await get('/api/dgGoods', { limit: 2, offset: 2, whereClause: ` classify_brand_id_=${brand}` })
    // A route that ignored the offset would start both pages with the same goods.
    expect(more.data[0].goods_id_).not.toBe(res.data[0].goods_id_)
  })

  it('answers featured and brand-list filters in rows', async () => {
    const top = await get('/api/dgGoods', { limit: 30, offset: 0, whereClause: ' top_=1 ' })
    expect(top.rows.length).toBeGreaterThan(0)
    const brands = await get('/api/dgGoods', { limit: 30, offset: 0, whereClause: ' classify_brand_id_ IN(3,7)' })
    expect(brands.rows.every((r: { classify_brand_id_: number }) => [3, 7].includes(r.classify_brand_id_))).toBe(true)
  })

  // Each case breaks a different rule, yet all must give the same code and message: a clause
  // outside the known forms, no filter, and two filters at once.
  it.each([
    ['an unknown where-clause', { limit: 30, offset: 0, whereClause: ' 1=1 ' }],
    ['no filter at all', { limit: 30, offset: 0 }],
    ['two filters', { limit: 30, offset: 0, keyword: 'a', classify_id_: 101 }],
  ])('refuses %s', async (_n, query) => {
    // Compares the whole answer, so a refusal may not carry rows or data beside the message.
    expect(await get('/api/dgGoods', query)).toEqual({ code: 500, msg: '查询条件无效' })
  })

  it('gives the same rows whatever user type the query claims', async () => {
    const token = tokenFor('13800000002')
    // The first request has a token plus a member type and an account in the query, the second has
    // none of them. Equal rows show that neither the token nor the claims affect the list.
    const a = await get('/api/dgGoods', { limit: 30, offset: 0, classify_id_: 101, member_type_: 3, account_id_: 999 }, token)
    const b = await get('/api/dgGoods', { limit: 30, offset: 0, classify_id_: 101 })
    expect(a.rows).toEqual(b.rows)
  })
})

describe('category tree and goods record', () => {
  it('answers the tree for the department, to visitors too', async () => {
    // Sent without a token and without deptId, so the route falls back to the default department.
    const res = await get('/api/treeClassify', {})
    expect(res.data.length).toBe(catalogueOf(db()).categories.length)
    expect(res.data[0]).toMatchObject({ text: expect.any(String), extra: expect.any(Number), nodes: expect.any(Array) })
  })

  it('answers a goods record without the back end fields', async () => {
    const res = await get('/api/selectGoodsById', { goodsId: 1, userType: 2 })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ id: 1, deptId: 1016, skus: expect.any(Array) })
    // Both fields exist on the stored goods, where the list route filters by them, and must not
    // reach the client.
    expect(res.data).not.toHaveProperty('classify_id_')
    expect(res.data).not.toHaveProperty('top_')
  })

  // An id that no goods has and text that is no id end in the same notice, so the client has one
  // case to handle.
  it.each([['unknown', 99999], ['not a number', 'abc']])('answers a notice for an %s goods id', async (_n, goodsId) => {
    expect(await get('/api/selectGoodsById', { goodsId })).toEqual({ code: 301, msg: '商品不存在' })
  })
})
