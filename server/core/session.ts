import type { FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { now } from './clock'
import { onReset } from './state'
import { findUser, type DemoUser } from './users'

export const EXPIRED_MESSAGE = '登录已过期，请重新登录'

const DAY = 86_400_000
/** A token unused this long ends. */
export const IDLE_MS = 7 * DAY
/** No token lives longer than this, however often it is used. */
export const LIFETIME_MS = 30 * DAY
const PRUNE_EVERY_MS = 60_000

interface Session {
  userId: number
  createdAt: number
  seenAt: number
}

let sessions = new Map<string, Session>()
let prunedAt = 0

onReset(() => {
  sessions = new Map()
  prunedAt = 0
})

function expired(s: Session, at: number): boolean {
  return at - s.seenAt > IDLE_MS || at - s.createdAt > LIFETIME_MS
}

/** Drops ended sessions; runs at most once a minute, on the way of a new sign-in. */
function prune(at: number): void {
  if (at - prunedAt < PRUNE_EVERY_MS) return
  prunedAt = at
  for (const [t, s] of sessions) if (expired(s, at)) sessions.delete(t)
}

export function issueToken(userId: number): string {
  const at = now()
  prune(at)
  const token = randomBytes(16).toString('hex')
  sessions.set(token, { userId, createdAt: at, seenAt: at })
  return token
}

export function revokeToken(token: string): void {
  sessions.delete(token)
}

/** Ends every session of a user (e.g. after a password change). */
export function revokeUserTokens(userId: number): void {
  for (const [t, s] of sessions) if (s.userId === userId) sessions.delete(t)
}

/** Live sessions, ended ones not yet pruned included. */
export function sessionCount(): number {
  return sessions.size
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
  const s = sessions.get(token)
  if (!s) return undefined
  const at = now()
  if (expired(s, at)) {
    sessions.delete(token)
    return undefined
  }
  s.seenAt = at
  return findUser(s.userId)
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
