import type { FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { onReset } from './state'
import { findUser, type DemoUser } from './users'

export const EXPIRED_MESSAGE = '登录已过期，请重新登录'

let sessions = new Map<string, number>()

onReset(() => {
  sessions = new Map()
})

export function issueToken(userId: number): string {
  const token = randomBytes(16).toString('hex')
  sessions.set(token, userId)
  return token
}

export function revokeToken(token: string): void {
  sessions.delete(token)
}

/** Ends every session of a user (e.g. after a password change). */
export function revokeUserTokens(userId: number): void {
  for (const [t, id] of sessions) if (id === userId) sessions.delete(t)
}

function tokenOf(req: FastifyRequest): string | undefined {
  const t = req.headers.token
  return typeof t === 'string' && t !== '' ? t : undefined
}

/** The signed-in user, known only from the `token` header. */
export function currentUser(req: FastifyRequest): DemoUser | undefined {
  const token = tokenOf(req)
  if (!token) return undefined
  const id = sessions.get(token)
  return id === undefined ? undefined : findUser(id)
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
