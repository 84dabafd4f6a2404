/*
 * Checks that each server keeps its own state and that a store seeds its slices in the listed
 * order. Two servers with different settings are asked the same questions, so shared data would
 * show up as equal answers. The seeding test needs no server: it builds a Store directly from two
 * tiny slices.
 */
import { describe, expect, it } from 'vitest'
import { requests, useTestServer } from '../testing'
import { Store, slice } from './store'
import { LARGE, LARGE_CATALOGUE_SIZE } from '../routes/largeCatalogue'
import { DEFAULT_LIMITS } from './types'

describe('two servers in one process', () => {
  const plain = useTestServer()
  const large = useTestServer(undefined, { largeCatalogue: true, largeCatalogueSize: { goods: 10, cartLines: 3 }, zone: 'UTC' })
  const a = requests(plain)
  const b = requests(large)

  it('keep apart their data, their settings and their resets', async () => {
    const tokenA = a.session('13800000002').token
    const tokenB = b.session('13800000002').token
    expect((await a.encryptedGet('/app/account/modifyAccount', { accountId: 102, name: '只在甲' }, tokenA)).code).toBe(0)
    expect((await a.get('/api/findUser', {}, tokenA)).data.receiver).toBe('只在甲')
    expect((await b.get('/api/findUser', {}, tokenB)).data.receiver).toBe('张伟')

    const level2 = { limit: 5, offset: 0, classify_id_: LARGE.level2Id }
    expect((await a.get('/api/dgGoods', level2)).rows).toHaveLength(0)
    expect((await b.get('/api/dgGoods', level2)).rows).toHaveLength(5)

    // One moment, written on each server's own business clock.
    const at = Date.UTC(2027, 0, 1, 17, 30)
    // 17:30 UTC is already 01:30 the next day eight hours ahead, so the two texts differ in date
    // as well as hour.
    expect([plain().store.clock.text(at), large().store.clock.text(at)]).toEqual(['2027-01-02 01:30:00', '2027-01-01 17:30:00'])

    // The reset comes last because it ends tokenA's session: the same call then answers 201, while
    // tokenB still gets 0.
    await plain().inject({ method: 'POST', url: '/__dev/reset', payload: {} })
    expect((await a.get('/api/findUser', {}, tokenA)).code).toBe(201)
    expect((await b.get('/api/findUser', {}, tokenB)).code).toBe(0)
  })
})

describe('the seed order', () => {
  const settings = { mode: 'test' as const, limits: DEFAULT_LIMITS, largeCatalogue: false, largeCatalogueSize: LARGE_CATALOGUE_SIZE, zone: 'UTC', uploads: { pictures: 5, bytes: 1024 } }

  it('seeds in the listed order, each slice reading only those before it', () => {
    const first = slice('first', () => ({ n: 1 }))
    const second = slice('second', () => ({ n: 0 }), (db, d) => {
      d.n = db.get(first).n + 1
    })
    // The reset gives first its 1, so second's seed stores 1 + 1 = 2. With the order swapped, that
    // seed runs before first is in the map, and get throws.
    const db = new Store(settings, [first, second])
    db.reset()
    expect(db.get(second).n).toBe(2)
    expect(() => new Store(settings, [second, first]).reset()).toThrow(/"first" is read before a reset seeded it/)
  })
})
