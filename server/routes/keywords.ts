import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, page } from '../core/envelope'
import { encrypted, input } from '../core/input'
import { requireUser, tokenOf } from '../core/session'
import { slice, type Store } from '../core/store'
import { headOf } from '../seed/team'

/** Type 0: "you may like" suggestions; type 1: what everybody searches. */
export interface Keyword {
  id: number
  name: string
  type: 0 | 1
  count: number
  /** When it was last counted: the oldest of the least searched go first when the list is full. */
  countedAt: number
}

/** Searched keywords kept at most; suggestions are seeded and never grow. */
export const KEYWORD_CAP = 200
/** Counts remembered per day, beyond which further searches of new keywords are not counted. */
const COUNTED_CAP = 100_000
/** A new name joins the shared list once this many different users searched it. */
export const NEW_NAME_USERS = 3
/** New names waiting for their users, at most; the oldest are forgotten first. */
const PENDING_CAP = 10_000


const SEED: [string, 0 | 1, number][] = [
  ['薯片', 0, 40], ['坚果', 0, 32], ['巧克力', 0, 28], ['牛肉干', 0, 20], ['果汁', 0, 12],
  ['辣条', 1, 90], ['可乐', 1, 75], ['饼干', 1, 60], ['瓜子', 1, 44], ['海苔', 1, 30],
]

interface Keywords {
  keywords: Keyword[]
  nextId: number
  sorted: Map<0 | 1, Keyword[]>
  /** "user|keyword" pairs counted today: each user counts a keyword once a day. */
  counted: Set<string>
  countedDay: number
  /** New names searched by too few users yet, with who searched them. */
  pending: Map<string, Set<number>>
}

export const keywordsData = slice<Keywords>('keywords', () => ({
  keywords: SEED.map(([name, type, count], i) => ({ id: i + 1, name, type, count, countedAt: 0 })),
  nextId: SEED.length + 1,
  sorted: new Map(),
  counted: new Set(),
  countedDay: -1,
  pending: new Map(),
}))

/**
 * Counts a search of a name not in the list. One account alone cannot put names in front of
 * everybody: a name is listed only once enough different users searched it.
 */
function searchedNew(d: Keywords, userId: number, name: string, at: number): boolean {
  const users = d.pending.get(name) ?? new Set<number>()
  users.add(userId)
  if (users.size < NEW_NAME_USERS) {
    d.pending.delete(name)
    d.pending.set(name, users)
    if (d.pending.size > PENDING_CAP) d.pending.delete(d.pending.keys().next().value as string)
    return false
  }
  d.pending.delete(name)
  d.keywords.push({ id: d.nextId++, name, type: 1, count: users.size, countedAt: at })
  return true
}

/** Most searched first; equal counts in the order they came. Sorted again only after a change. */
function listOf(d: Keywords, type: 0 | 1): Keyword[] {
  const { keywords, sorted } = d
  let list = sorted.get(type)
  if (!list) {
    list = keywords.filter((k) => k.type === type).sort((a, b) => b.count - a.count || a.id - b.id)
    sorted.set(type, list)
  }
  return list
}

function changed(d: Keywords, type: 0 | 1): void {
  d.sorted.delete(type)
}

/** Drops the oldest of the least searched keywords of the type beyond the cap. */
function cap(d: Keywords, type: 0 | 1): void {
  const list = d.keywords.filter((k) => k.type === type)
  if (list.length <= KEYWORD_CAP) return
  const drop = new Set(
    list.sort((a, b) => a.count - b.count || a.countedAt - b.countedAt).slice(0, list.length - KEYWORD_CAP),
  )
  d.keywords = d.keywords.filter((k) => !drop.has(k))
}

/** Whether this user's search of the keyword counts: once per user, keyword and day. */
function firstToday(db: Store, userId: number, name: string): boolean {
  const d = db.get(keywordsData)
  const day = db.clock.day()
  if (day !== d.countedDay) {
    d.counted = new Set()
    d.countedDay = day
  }
  const key = `${userId}|${name}`
  if (d.counted.has(key) || d.counted.size >= COUNTED_CAP) return false
  d.counted.add(key)
  return true
}

const MAX_NAME = 50

/** The keyword exactly as sent; only its kind and length are checked. */
function keywordName(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_NAME ? value : undefined
}

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : fallback
}

/**
 * Who a search is counted for. The accounts a sales force makes for itself are one searcher, its
 * head's, so a head cannot vote a name onto everybody's list with the salesmen it made. A
 * visitor's search goes unanswered by a count but not refused, so the search page carries on to
 * the mall; a stale token is answered 201 as anywhere.
 */
function counter(req: FastifyRequest, reply: FastifyReply): { userId: number } | 'visitor' | undefined {
  if (!tokenOf(req)) return 'visitor'
  const user = requireUser(req, reply)
  return user && { userId: headOf(req.server.store, user.userId) }
}

export default function (app: FastifyInstance): void {
  const db = app.store
  app.get('/app/keyword/list', async (req) => {
    const q = input(req)
    const type = Number(q.type) === 1 ? 1 : 0
    const pageSize = Math.min(whole(q.pageSize, 30), 100)
    const pageNum = whole(q.pageNum, 1)
    const rows = listOf(db.get(keywordsData), type).map(({ countedAt: _at, ...k }) => k)
    return encrypted(page(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length))
  })

  app.get('/app/keyword/add', async (req, reply) => {
    const name = keywordName(input(req).name)
    if (!name) return fail(500, '关键字不能为空')
    const who = counter(req, reply)
    if (!who) return reply
    if (who === 'visitor' || !firstToday(db, who.userId, name)) return ok()
    const d = db.get(keywordsData)
    const at = db.clock.now()
    const found = d.keywords.find((k) => k.type === 1 && k.name === name)
    if (found) {
      found.count += 1
      found.countedAt = at
    } else if (searchedNew(d, who.userId, name, at)) {
      cap(d, 1)
    } else {
      return ok()
    }
    changed(d, 1)
    return ok()
  })

  // A suggestion was tapped: one more search for it, whatever count is sent.
  app.get('/app/keyword/edit', async (req, reply) => {
    const name = keywordName(input(req).name)
    const d = db.get(keywordsData)
    const found = name ? d.keywords.find((k) => k.name === name) : undefined
    if (!found) return fail(500, '关键字不存在')
    const who = counter(req, reply)
    if (!who) return reply
    if (who === 'visitor' || !firstToday(db, who.userId, found.name)) return ok()
    found.count += 1
    found.countedAt = db.clock.now()
    changed(d, found.type)
    return ok()
  })
}
