/*
 * Drives the cart and home routes over a test server and checks each answer against the store that
 * server holds. Requests name their user through a login token, while the store is read directly
 * for expected values and sometimes written to set up a line. The first cases cover listing,
 * changing, removing and adding cart lines. The last group puts the same counts through both
 * writing routes and expects the same line rule from each. Its goods are picked from a separately
 * built catalogue, as the SKUs must be known while the tests are still being declared.
 */
import { describe, expect, it } from 'vitest'
import { requests, useTestServer } from '../testing'
import { findSku, levelOf } from '../core/catalogue'
import { OFF_SALE_IDS, buildCatalogue } from '../seed/catalogue'
import { cartLinesOf, putCartLine, removeCartLines } from '../core/cart'

const server = useTestServer()
/**
 * A function rather than a value, so that the store is looked up when a test uses it and not while
 * the module loads.
 */
const db = () => server().store
// The demo catalogue as every reset seeds it, for cases chosen before a server runs.
const catalogue = buildCatalogue()
/**
 * The helper's get takes a query object in the middle. These tests write the query into the URL,
 * so the wrapper below passes undefined there and moves the token up to second place.
 */
const { get: getWith, post, session: login } = requests(server)
const get = (url: string, token?: string) => getWith(url, undefined, token)

type Row = Record<string, unknown> & { cId: number; skuId: number; count: number; stock: number; freight: unknown }

/**
 * Lists the cart of the token's owner. The userId in the URL stays 102 whoever calls, since the
 * route goes by the token alone.
 */
async function cart(token: string): Promise<Row[]> {
  const res = await get('/api/dgCart?userType=2&userId=102&deptId=1016', token)
  expect(res.code).toBe(0)
  return res.rows as Row[]
}

describe('cart routes', () => {
  it('lists only the caller\'s lines, whatever user is named in the query', async () => {
    const a = login('13800000002')
    const b = login('13800000003')
    // The token belongs to a and the query names b, so a route that read userId would return b's
    // lines here.
    const rows = await get(`/api/dgCart?userType=9&userId=${b.userId}&deptId=1016`, a.token)
    const ids = (rows.rows as Row[]).map((r) => r.cId)
    // Compares ids in order, so the route must also keep the store's order of lines.
    expect(ids).toEqual(cartLinesOf(db(), a.userId).map((l) => l.cId))
    expect(ids.some((id) => cartLinesOf(db(), b.userId).some((l) => l.cId === id))).toBe(false)
  })

  it('seeds a line out of stock and sends freight as text', async () => {
    const rows = await cart(login('13800000002').token)
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows.some((r) => r.stock < 1)).toBe(true)
    expect(typeof rows[0].freight).toBe('string')
  })

  // A missing token gives an empty list with code 0, while a token nobody holds gives 201 and no
  // rows at all, which the optional chaining turns into an undefined length.
  it.each([
    { name: 'no token', headers: undefined, code: 0, rows: 0 },
    { name: 'stale token', headers: 'f'.repeat(32), code: 201, rows: undefined },
  ])('$name', async ({ headers, code, rows }) => {
    const res = await get('/api/dgCart?deptId=1016', headers)
    expect(res.code).toBe(code)
    expect((res.rows as unknown[] | undefined)?.length).toBe(rows)
  })

  it('changes a quantity within stock and refuses the rest', async () => {
    const a = login('13800000002')
    const other = login('13800000003')
    // A stock of at least 5 makes the change to 4 valid. The out-of-stock seeded line would fail
    // that first case.
    const [first] = (await cart(a.token)).filter((r) => r.stock >= 5)
    const foreign = (await cart(other.token))[0]
    // Only the first case succeeds, so the line must still read 4 after the five refusals. The
    // second uses the floor of the stock plus one, which is whole and above the stock even if the
    // stock has a fraction: 7.5 gives 8. The last names another user's line.
    const cases: [unknown, number][] = [
      [{ skuId: first.skuId, cId: first.cId, nval: 4 }, 0],
      [{ skuId: first.skuId, cId: first.cId, nval: Math.floor(first.stock) + 1 }, 301],
      [{ skuId: first.skuId, cId: first.cId, nval: 0 }, 301],
      [{ skuId: first.skuId, cId: first.cId, nval: 2.5 }, 301],
      [{ skuId: first.skuId + 99999, cId: first.cId, nval: 2 }, 301],
      [{ skuId: foreign.skuId, cId: foreign.cId, nval: 2 }, 301],
    ]
    // The request body serves as the failure message, so a failing case can be told from the
    // others in the loop.
    for (const [body, code] of cases) expect((await post('/api/cartModifyCount', body, a.token)).code, JSON.stringify(body)).toBe(code)
    expect((await cart(a.token)).find((r) => r.cId === first.cId)?.count).toBe(4)
    expect((await cart(other.token)).find((r) => r.cId === foreign.cId)?.count).toBe(foreign.count)
  })

  it('removes own lines only, all or nothing', async () => {
    const a = login('13800000002')
    const other = login('13800000003')
    const mine = await cart(a.token)
    const foreign = (await cart(other.token))[0]
    // One own id and one foreign id in the same request must remove neither. The next removal
    // names mine[0] again and would answer 301 if this one had already taken it.
    expect((await get(`/api/cartRemove?account_id_=${other.userId}&carIds=${mine[0].cId},${foreign.cId}`, a.token)).code).toBe(301)
    expect(await cart(other.token)).toHaveLength(cartLinesOf(db(), other.userId).length)
    expect((await get(`/api/cartRemove?account_id_=1&carIds=${mine[0].cId},${mine[1].cId}`, a.token)).code).toBe(0)
    expect((await cart(a.token)).map((r) => r.cId)).toEqual(mine.slice(2).map((r) => r.cId))
    // The list decodes to "1 OR 1=1", which is not a list of ids.
    expect((await get('/api/cartRemove?carIds=1%20OR%201%3D1', a.token)).code).toBe(301)
  })

  it('adds to the cart, merges the same unit and keeps within stock', async () => {
    const a = login('13800000002')
    const found = findSku(db(), 2001)
    if (!found) throw new Error('no sku 2001')
    const stock = levelOf(found.goods, found.sku, 1).stock
    // Customer 999 is sent on purpose: the line must go to the token's owner, and the check on
    // user 999 below must find nothing.
    const add = (count: unknown, unitType: unknown = 1) =>
      post('/api/createCart', { customer: 999, skuId: 2001, count, deptId: 1016, unit: found.goods.unit, unitType }, a.token)
    // The SKU's minimum is 3: a first line needs it, a merged one only in all.
    expect(found.sku.minBuy).toBe(3)
    // The calls build on each other. 2 is under the minimum, 3 opens the line, 2 more merges into
    // 5, and a further full stock would exceed the stock. A count of 0 and unit type 9 fail
    // earlier, with 500.
    expect((await add(2)).code).toBe(301)
    expect((await add(3)).code).toBe(0)
    expect((await add(2)).code).toBe(0)
    expect((await add(stock)).code).toBe(301)
    expect((await add(0)).code).toBe(500)
    expect((await add(1, 9)).code).toBe(500)
    const lines = cartLinesOf(db(), a.userId).filter((l) => l.skuId === 2001 && l.unitType === 1)
    // The single count of 5 is 3 plus 2, which also needs the seeded cart to hold no line for this
    // SKU and unit type.
    expect(lines.map((l) => l.count)).toEqual([5])
    expect(cartLinesOf(db(), 999)).toHaveLength(0)
    expect((await post('/api/createCart', { skuId: 2001, count: 1, unitType: 1 })).code).toBe(201)
  })
})

describe('home routes', () => {
  it('pages the featured goods without overlap', async () => {
    const p1 = await get('/api/dgGoodsTop?limit=30&offset=0')
    const p2 = await get('/api/dgGoodsTop?limit=30&offset=30')
    const rows = p1.rows as { id: number }[]
    expect(rows.length).toBeGreaterThan(0)
    // This holds only while all featured goods fit into the first page of 30.
    expect(p2.rows).toEqual([])
    // Two pages of 5 put together must equal the first ten of the long page, which rules out gaps,
    // repeats and a changed order.
    const small = [await get('/api/dgGoodsTop?limit=5&offset=0'), await get('/api/dgGoodsTop?limit=5&offset=5')]
    const ids = small.flatMap((r) => (r.rows as { id: number }[]).map((g) => g.id))
    expect(ids).toEqual(rows.slice(0, 10).map((g) => g.id))
  })

  it('answers banners, newest goods and the unread count', async () => {
    const banners = await get('/api/banner_image')
    expect((banners.data as { imageUrl: string }[])[0].imageUrl).toMatch(/\.png$/)
    expect(((await get('/api/newProduct?member_type_=2')).rows as unknown[]).length).toBeGreaterThan(0)
    // Both calls send the same memberId, and the token alone decides between a number and code
    // 201.
    expect((await get('/api/homepage?memberId=5102', login('13800000002').token)).data).toEqual(expect.any(Number))
    expect((await get('/api/homepage?memberId=5102')).code).toBe(201)
  })
})

describe('one line rule on both cart routes', () => {
  const onSale = (g: { shelves_: number }) => g.shelves_ === 1
  // The minimum has to be above 1 so that one less is still a valid count: with a minimum of 1 the
  // case below would send 0, which createCart refuses with 500 instead of 301. The 20 extra in
  // stock leave room for minBuy + 1.
  const minSku = catalogue.goods.filter(onSale).flatMap((g) => g.skus.map((s) => ({ g, s })))
    .find(({ g, s }) => s.minBuy > 1 && levelOf(g, s, 1).offered && levelOf(g, s, 1).stock >= s.minBuy + 20)!
  const offSku = catalogue.goods.find((g) => g.id === OFF_SALE_IDS[0])!.skus[0]!
  const minBuy = minSku.s.minBuy
  const stock = levelOf(minSku.g, minSku.s, 1).stock

  /** Adds through createCart, or changes a line of the same SKU through cartModifyCount. */
  async function send(route: 'createCart' | 'cartModifyCount', skuId: number, count: unknown, token: string, userId: number) {
    if (route === 'createCart') return post('/api/createCart', { customer: userId, skuId, count, deptId: 1016, unitType: 1 }, token)
    // A line to change, put there directly so that the rule under test is the change's alone.
    const cId = 900_000 + skuId
    // Clears a line left under the same id by an earlier call, so that one line at the minimum is
    // the starting point.
    removeCartLines(db(), userId, [cId])
    putCartLine(db(), { cId, userId, skuId, unitType: 1, count: minBuy })
    return post('/api/cartModifyCount', { skuId, cId, nval: count }, token)
  }

  // The last column is the expected code, or 'bad' for text that is no plain decimal count.
  // Number() would read '0x10' as 16, '1e2' as 100 and would ignore the blank, so these cases fail
  // if the routes convert with it alone.
  it.each([
    ['the minimum', () => minSku.s.skuId, () => minBuy, 0],
    ['below the minimum', () => minSku.s.skuId, () => minBuy - 1, 301],
    ['the whole stock', () => minSku.s.skuId, () => stock, 0],
    ['beyond the stock', () => minSku.s.skuId, () => stock + 1, 301],
    ['an off-sale goods', () => offSku.skuId, () => 50, 301],
    ['a count in hexadecimal', () => minSku.s.skuId, () => '0x10', 'bad'],
    ['a count with an exponent', () => minSku.s.skuId, () => '1e2', 'bad'],
    ['a count with a blank', () => minSku.s.skuId, () => ` ${minBuy}`, 'bad'],
    ['a count as decimal digits', () => minSku.s.skuId, () => String(minBuy + 1), 0],
  ])('%s', async (_n, sku, count, expected) => {
    for (const route of ['createCart', 'cartModifyCount'] as const) {
      const me = login('13800000002')
      // Copies, because the routes write the count into the stored line itself, and a shared
      // object would change on both sides of the comparison.
      const before = cartLinesOf(db(), me.userId).map((l) => ({ ...l }))
      const body = await send(route, sku(), count(), me.token, me.userId)
      // Bad counts keep each route's code for them: 500 on adding, 301 on changing.
      const code = expected === 'bad' ? (route === 'createCart' ? 500 : 301) : expected
      expect(body.code, `${route}: ${JSON.stringify(body)}`).toBe(code)
      // Skips the reset too, so a line added by createCart is still there when cartModifyCount
      // runs. That route judges only the line named by cId.
      if (code === 0) continue
      // The line that send puts in place was not there when the snapshot was taken, so it is left
      // out on both sides.
      const after = cartLinesOf(db(), me.userId).filter((l) => l.cId !== 900_000 + sku())
      expect(after, route).toEqual(before.filter((l) => l.cId !== 900_000 + sku()))
      // Brings the seeded store back before the second route runs, and the login at the top of the
      // loop then issues a new token.
      await server().inject({ method: 'POST', url: '/__dev/reset', payload: {} })
    }
  })
})
