import type { FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { slice, type Store } from './store'
import { findUser, type DemoUser } from './users'

export const EXPIRED_MESSAGE = '登录已过期，请重新登录'

const DAY = 86_400_000
/** A token unused this long ends. */
export const IDLE_MS = 7 * DAY
/** No token lives longer than this, however often it is used. */
export const LIFETIME_MS = 30 * DAY
const PRUNE_EVERY_MS = 60_000
/** Live tokens per account; a new sign-in beyond it ends the oldest. */
export const TOKENS_PER_ACCOUNT = 20

interface Session {
  userId: number
  createdAt: number
  seenAt: number
}

export const sessionsData = slice('sessions', () => ({ sessions: new Map<string, Session>(), prunedAt: 0 }))

function expired(s: Session, at: number): boolean {
  return at - s.seenAt > IDLE_MS || at - s.createdAt > LIFETIME_MS
}

/** Drops ended sessions; runs at most once a minute, on the way of a new sign-in. */
function prune(d: { sessions: Map<string, Session>; prunedAt: number }, at: number): void {
  if (at - d.prunedAt < PRUNE_EVERY_MS) return
  d.prunedAt = at
  for (const [t, s] of d.sessions) if (expired(s, at)) d.sessions.delete(t)
}

export function issueToken(db: Store, userId: number): string {
  const at = db.clock.now()
  const d = db.get(sessionsData)
  prune(d, at)
  // The map keeps insertion order, so the first of the user's tokens found is the oldest.
  let live = 0
  for (const s of d.sessions.values()) if (s.userId === userId) live++
  for (const [t, s] of d.sessions) {
    if (live < TOKENS_PER_ACCOUNT) break
    if (s.userId !== userId) continue
    d.sessions.delete(t)
    live--
  }
  const token = randomBytes(16).toString('hex')
  d.sessions.set(token, { userId, createdAt: at, seenAt: at })
  return token
}

export function revokeToken(db: Store, token: string): void {
  db.get(sessionsData).sessions.delete(token)
}

/** Ends every session of a user (e.g. after a password change). */
export function revokeUserTokens(db: Store, userId: number): void {
  const { sessions } = db.get(sessionsData)
  for (const [t, s] of sessions) if (s.userId === userId) sessions.delete(t)
}

/** Live sessions, ended ones not yet pruned included. */
export function sessionCount(db: Store): number {
  return db.get(sessionsData).sessions.size
}

/** The `token` header, when one came. */
export function tokenOf(req: FastifyRequest): string | undefined {
  const t = req.headers.token
  return typeof t === 'string' && t !== '' ? t : undefined
}

/** The signed-in user, known only from the `token` header; a use keeps the session alive. */
export function currentUser(req: FastifyRequest): DemoUser | undefined {
  const token = tokenOf(req)
  if (!token) return undefined
  const db = req.server.store
  const { sessions } = db.get(sessionsData)
  const s = sessions.get(token)
  if (!s) return undefined
  const at = db.clock.now()
  if (expired(s, at)) {
    sessions.delete(token)
    return undefined
  }
  s.seenAt = at
  return findUser(db, s.userId)
}

/**
 * The signed-in user, or undefined after answering code 201. Use as
 * `const u = requireUser(req, reply); if (!u) return reply`.
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply): DemoUser | undefined {
  const user = currentUser(req)
  if (!user) void reply.send({ code: 201, msg: EXPIRED_MESSAGE, message: EXPIRED_MESSAGE })
  return user
}
