import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { buildEncryptedQuery, desDecrypt } from '../../src/common/des'
import { payloadKey } from '../core/secrets'
import { issueToken } from '../core/session'
import { findUserByPhone } from '../core/users'
import { findSku, levelOf } from '../seed/catalogue'
import { cartLinesOf } from './cart'

const server = useTestServer()

function login(phone: string): { token: string; userId: number } {
  const u = findUserByPhone(phone)
  if (!u) throw new Error(`no demo user ${phone}`)
  return { token: issueToken(u.userId), userId: u.userId }
}

async function get(url: string, token?: string): Promise<Record<string, unknown>> {
  const res = await server().inject({ method: 'GET', url, headers: token ? { token } : {} })
  return res.json()
}

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await server().inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json;charset=UTF-8', ...(token ? { token } : {}) },
  })
  return res.json()
}

type Row = Record<string, unknown> & { cId: number; skuId: number; count: number; stock: number; freight: unknown }

async function cart(token: string): Promise<Row[]> {
  const res = await get('/api/dgCart?userType=2&userId=102&deptId=1016', token)
  expect(res.code).toBe(0)
  return res.rows as Row[]
}

describe('cart routes', () => {
  it('lists only the caller\'s lines, whatever user is named in the query', async () => {
    const a = login('13800000002')
    const b = login('13800000003')
    const rows = await get(`/api/dgCart?userType=9&userId=${b.userId}&deptId=1016`, a.token)
    const ids = (rows.rows as Row[]).map((r) => r.cId)
    expect(ids).toEqual(cartLinesOf(a.userId).map((l) => l.cId))
    expect(ids.some((id) => cartLinesOf(b.userId).some((l) => l.cId === id))).toBe(false)
  })

  it('seeds a line out of stock and sends freight as text', async () => {
    const rows = await cart(login('13800000002').token)
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows.some((r) => r.stock < 1)).toBe(true)
    expect(typeof rows[0].freight).toBe('string')
  })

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
    const [first] = (await cart(a.token)).filter((r) => r.stock >= 5)
    const foreign = (await cart(other.token))[0]
    const cases: [unknown, number][] = [
      [{ skuId: first.skuId, cId: first.cId, nval: 4 }, 0],
      [{ skuId: first.skuId, cId: first.cId, nval: Math.floor(first.stock) + 1 }, 301],
      [{ skuId: first.skuId, cId: first.cId, nval: 0 }, 301],
      [{ skuId: first.skuId, cId: first.cId, nval: 2.5 }, 301],
      [{ skuId: first.skuId + 99999, cId: first.cId, nval: 2 }, 301],
      [{ skuId: foreign.skuId, cId: foreign.cId, nval: 2 }, 301],
    ]
    for (const [body, code] of cases) expect((await post('/api/cartModifyCount', body, a.token)).code, JSON.stringify(body)).toBe(code)
    expect((await cart(a.token)).find((r) => r.cId === first.cId)?.count).toBe(4)
    expect((await cart(other.token)).find((r) => r.cId === foreign.cId)?.count).toBe(foreign.count)
  })

  it('removes own lines only, all or nothing', async () => {
    const a = login('13800000002')
    const other = login('13800000003')
    const mine = await cart(a.token)
    const foreign = (await cart(other.token))[0]
    expect((await get(`/api/cartRemove?account_id_=${other.userId}&carIds=${mine[0].cId},${foreign.cId}`, a.token)).code).toBe(301)
    expect(await cart(other.token)).toHaveLength(cartLinesOf(other.userId).length)
    expect((await get(`/api/cartRemove?account_id_=1&carIds=${mine[0].cId},${mine[1].cId}`, a.token)).code).toBe(0)
    expect((await cart(a.token)).map((r) => r.cId)).toEqual(mine.slice(2).map((r) => r.cId))
    expect((await get('/api/cartRemove?carIds=1%20OR%201%3D1', a.token)).code).toBe(301)
  })

  it('adds to the cart, merges the same unit and keeps within stock', async () => {
    const a = login('13800000002')
    const found = findSku(2001)
    if (!found) throw new Error('no sku 2001')
    const stock = levelOf(found.goods, found.sku, 1).stock
    const add = (count: unknown, unitType: unknown = 1) =>
      post('/api/createCart', { customer: 999, skuId: 2001, count, deptId: 1016, unit: found.goods.unit, unitType }, a.token)
    expect((await add(2)).code).toBe(0)
    expect((await add(3)).code).toBe(0)
    expect((await add(stock)).code).toBe(301)
    expect((await add(0)).code).toBe(500)
    expect((await add(1, 9)).code).toBe(500)
    const lines = cartLinesOf(a.userId).filter((l) => l.skuId === 2001 && l.unitType === 1)
    expect(lines.map((l) => l.count)).toEqual([5])
    expect(cartLinesOf(999)).toHaveLength(0)
    expect((await post('/api/createCart', { skuId: 2001, count: 1, unitType: 1 })).code).toBe(201)
  })
})

describe('home routes', () => {
  it('pages the featured goods without overlap', async () => {
    const p1 = await get('/api/dgGoodsTop?limit=30&offset=0')
    const p2 = await get('/api/dgGoodsTop?limit=30&offset=30')
    const rows = p1.rows as { id: number }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(p2.rows).toEqual([])
    const small = [await get('/api/dgGoodsTop?limit=5&offset=0'), await get('/api/dgGoodsTop?limit=5&offset=5')]
    const ids = small.flatMap((r) => (r.rows as { id: number }[]).map((g) => g.id))
    expect(ids).toEqual(rows.slice(0, 10).map((g) => g.id))
  })

  it('answers banners, newest goods and the unread count', async () => {
    const banners = await get('/api/banner_image')
    expect((banners.data as { imageUrl: string }[])[0].imageUrl).toMatch(/\.png$/)
    expect(((await get('/api/newProduct?member_type_=2')).rows as unknown[]).length).toBeGreaterThan(0)
    expect((await get('/api/homepage?memberId=5102', login('13800000002').token)).data).toEqual(expect.any(Number))
    expect((await get('/api/homepage?memberId=5102')).code).toBe(201)
  })
})

describe('keyword routes', () => {
  function encQuery(data: Record<string, unknown>): string {
    const q = buildEncryptedQuery(data, payloadKey())
    return Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
  }

  async function list(type: number): Promise<{ name: string; count: number }[]> {
    const res = await get('/app/keyword/list?' + encQuery({ pageNum: 1, pageSize: 30, type }))
    expect(res.key).toBeTruthy()
    const plain = JSON.parse(desDecrypt(String(res.data), payloadKey()))
    expect(plain.code).toBe(0)
    return plain.rows
  }

  it('lists suggestions by type and records searches as plain values', async () => {
    expect((await list(0)).length).toBeGreaterThan(0)
    const odd = "'; DROP TABLE keyword; --"
    expect((await get('/app/keyword/add?' + encQuery({ name: odd }))).code).toBe(0)
    expect((await get('/app/keyword/add?' + encQuery({ name: odd }))).code).toBe(0)
    expect((await list(1)).find((k) => k.name === odd)?.count).toBe(2)
    expect((await get('/app/keyword/add?' + encQuery({ name: '' }))).code).toBe(500)
  })

  it('counts a tapped suggestion once', async () => {
    const before = (await list(0))[0]
    expect((await get('/app/keyword/edit?' + encQuery({ name: before.name, count: 1000 }))).code).toBe(0)
    expect((await list(0)).find((k) => k.name === before.name)?.count).toBe(before.count + 1)
  })
})
