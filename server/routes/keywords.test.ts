/*
 * Drives the keyword routes as different users on a fake clock and reads the results back through
 * the public list route. The first suite covers the once-per-user-and-day rule, the second how a
 * sales force shrinks to one searcher, the third the order and size of the list. Expected counts
 * are the seeded ones plus the counted searches, so each test relies on starting from fresh seed
 * data.
 */
import { describe, expect, it } from 'vitest'
import { requests, useFakeClock, useTestServer, type Query } from '../testing'
import { KEYWORD_CAP } from './keywords'

const server = useTestServer()
const { encryptedGet, post, session } = requests(server)
const clock = useFakeClock(server)
const DAY = 86_400_000

type Row = { name: string; count: number }
/**
 * Asks for 100 rows, the most the route gives per page, so a full list of 200 searched keywords
 * takes two calls.
 */
async function listPage(type: 0 | 1, pageNum: number): Promise<{ rows: Row[]; total: number }> {
  const plain = await encryptedGet('/app/keyword/list', { pageNum, pageSize: 100, type })
  expect(plain.code).toBe(0)
  return plain as { rows: Row[]; total: number }
}
/** Every keyword of the type, page after page. */
async function list(type: 0 | 1): Promise<Row[]> {
  const rows: Row[] = []
  for (let n = 1; ; n++) {
    const p = await listPage(type, n)
    rows.push(...p.rows)
    // Stops at the reported total; the empty-page check also ends the loop if the total were ever
    // larger than the rows delivered.
    if (p.rows.length === 0 || rows.length >= p.total) return rows
  }
}
/**
 * Gives undefined for a name that is not listed, which callers turn into 0 where they need a
 * number.
 */
const countOf = async (type: 0 | 1, name: string) => (await list(type)).find((k) => k.name === name)?.count
const call = (path: string, q: Query, token?: string) => encryptedGet(path, q, token)

describe('keyword counts', () => {
  const shop = () => session('13800000002').token
  const other = () => session('13800000003').token
  const third = () => session('13800000005').token
  // An empty object means the shop searching through the add route at once. A wait moves the clock
  // before that search, not after it.
  type Search = { who?: 'shop' | 'other' | 'third' | 'visitor' | 'stale'; wait?: number; path?: 'add' | 'edit' }
  // The last two columns are the listed count before and after. A new name appears with 3 because
  // it enters the list with the number of its searchers; one user on three days stays a set of one
  // and is never listed. Tapping and then searching 薯片 adds one, since both routes share the same
  // record of today's counts.
  it.each<[string, string, 0 | 1, Search[], number, number]>([
    ['a signed-in search counts', '辣条', 1, [{}], 90, 91],
    ['the same user again the same day does not', '辣条', 1, [{}, {}, {}], 90, 91],
    ['the same user the next day counts again', '辣条', 1, [{}, { wait: DAY }], 90, 92],
    ['two users count twice', '辣条', 1, [{}, { who: 'other' }], 90, 92],
    ['a visitor does not count', '辣条', 1, [{ who: 'visitor' }], 90, 90],
    ['a tapped suggestion counts once whatever count is sent', '薯片', 0, [{ path: 'edit' }, { path: 'edit' }], 40, 41],
    ['a tapped suggestion then its search counts once', '薯片', 0, [{ path: 'edit' }, { path: 'add' }], 40, 41],
    ['a new keyword is listed once three users searched it', "'; DROP TABLE keyword; --", 1, [{}, { who: 'other' }, { who: 'third' }], 0, 3],
    ['two users are not enough for a new keyword', '新词', 1, [{}, { who: 'other' }], 0, 0],
    ['one user on three days is not either', '新词', 1, [{}, { wait: DAY }, { wait: DAY }], 0, 0],
  ])('%s', async (_n, name, type, searches, before, after) => {
    expect((await countOf(type, name)) ?? 0).toBe(before)
    for (const s of searches) {
      if (s.wait) clock.advance(s.wait)
      const token = s.who === 'visitor' ? undefined : s.who === 'other' ? other() : s.who === 'third' ? third() : shop()
      // The large count goes along with each request to show that it is ignored: a counted search
      // adds one. An uncounted search still answers 0.
      expect((await call(`/app/keyword/${s.path ?? 'add'}`, { name, count: 1000 }, token)).code).toBe(0)
    }
    expect((await countOf(type, name)) ?? 0).toBe(after)
  })

  // 51 characters is one past the longest name taken. The edit case fails on the unknown name,
  // before the route looks at who is asking.
  it.each([
    ['add', { name: '' }, 500],
    ['add', { name: 'x'.repeat(51) }, 500],
    ['edit', { name: '没有这个词' }, 500],
  ])('%s refuses %j', async (path, q, code) => {
    expect((await call(`/app/keyword/${path}`, q, shop())).code).toBe(code)
  })

  it('a stale token is sent to sign in', async () => {
    // A token that is present but unknown is not treated as a visitor: it gets 201 and the count
    // stays at its seeded 90.
    expect((await call('/app/keyword/add', { name: '辣条' }, 'f'.repeat(32))).code).toBe(201)
    expect(await countOf(1, '辣条')).toBe(90)
  })
})

describe('who counts as a different searcher', () => {
  // Salesmen the head 110 made for itself, each its own sign-in account.
  async function salesmen(n: number): Promise<string[]> {
    const head = session('13800000019').token
    const phones: string[] = []
    for (let i = 1; i <= n; i++) {
      // The index is the last digit of the phone, so n has to stay below 10 to keep the length
      // right.
      const phone = `1391111000${i}`
      expect((await post('/api/dyRegisterSalesman', { userName: `业务员${i}`, phone, password: 'abc12345' }, head)).code).toBe(0)
      phones.push(phone)
    }
    return phones
  }
  const listed = async () => (await list(1)).some((k) => k.name === '加微信 abc123')

  // What matters is how many searchers remain once each account is mapped to its head. The head,
  // its agent and its salesmen come to one, short of the three a new name needs; a salesman, a
  // shop and another manager come to three.
  it.each<[string, ('head' | 'agent' | 'made' | 'shop' | 'other' | 'manager')[], boolean]>([
    ['three salesmen of one head', ['made', 'made', 'made'], false],
    ['the head and two salesmen it made', ['head', 'made', 'made'], false],
    ['the head, its agent and a salesman', ['head', 'agent', 'made'], false],
    ['a salesman, a shop and another manager', ['made', 'shop', 'manager'], true],
    ['two shops and a manager', ['shop', 'other', 'manager'], true],
  ])('%s: listed %s', async (_n, who, expected) => {
    const made = await salesmen(3)
    let next = 0
    for (const w of who) {
      // Each "made" takes the next salesman, so the cases really use different accounts rather
      // than one account searching again.
      const token =
        w === 'made' ? session(made[next++]!).token
        : w === 'head' ? session('13800000019').token
        : w === 'agent' ? session('13800000029').token
        : w === 'shop' ? session('13800000002').token
        : w === 'other' ? session('13800000003').token
        : session('13800000009').token
      expect((await call('/app/keyword/add', { name: '加微信 abc123' }, token)).code).toBe(0)
    }
    expect(await listed()).toBe(expected)
  })
})

describe('keyword list', () => {
  it('stays sorted by count as counts change', async () => {
    const shops = ['13800000002', '13800000003', '13800000005', '13800000006'].map((p) => session(p).token)
    // Four shops lift 海苔 from 30 to 34; three of them are just enough to list 豆干, which enters at
    // 3 and so comes last.
    for (const t of shops) await call('/app/keyword/add', { name: '海苔' }, t)
    for (const t of shops.slice(0, 3)) await call('/app/keyword/add', { name: '豆干' }, t)
    const rows = await list(1)
    expect(rows.map((r) => r.count)).toEqual([...rows.map((r) => r.count)].sort((a, b) => b - a))
    expect(rows.find((r) => r.name === '海苔')?.count).toBe(34)
    expect(rows[rows.length - 1]).toMatchObject({ name: '豆干', count: 3 })
  })

  it('drops the oldest of the least searched keywords beyond its cap', async () => {
    const tokens = ['13800000002', '13800000003', '13800000005'].map((p) => session(p).token)
    for (let i = 0; i < KEYWORD_CAP + 5; i++) {
      // A second between names gives each its own counting time, which decides who is dropped
      // among names that all have 3 searches.
      clock.advance(1000)
      for (const token of tokens) await call('/app/keyword/add', { name: `词${i}` }, token)
    }
    const names = (await list(1)).map((r) => r.name)
    expect(names).toHaveLength(KEYWORD_CAP)
    expect((await listPage(1, 1)).total).toBe(KEYWORD_CAP)
    // With 5 seeded and 205 new names, ten must go, and they are the earliest new ones. 辣条 was
    // never counted since seeding but stays, because the count is compared before the age.
    expect(names).toContain('辣条')
    expect(names).toContain(`词${KEYWORD_CAP + 4}`)
    expect(names).not.toContain('词0')
  })

  it('cannot be filled by one account', async () => {
    const before = (await list(1)).map((r) => r.name)
    const token = session('13800000002').token
    // 250 names exceed the cap of 200, so if one user could list a name, seeded ones would be
    // pushed out. Each name just waits with a single searcher.
    for (let i = 0; i < 250; i++) await call('/app/keyword/add', { name: `垃圾${i}` }, token)
    expect((await list(1)).map((r) => r.name)).toEqual(before)
  })
})
