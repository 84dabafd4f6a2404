import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import { toUserRecord } from '../core/users'
import { isBlank, sameId } from '../core/ids'

/** The version record the app-update component compares with the app's own version code. */
export const VERSION_RECORD = { versionCode: 3179, versionName: '3.1.0824.-79', url: '', force: false }

export default function (app: FastifyInstance): void {
  app.get('/api/userinfo', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const { userId } = input(req)
    // Identity comes from the token; a userId may only name the caller.
    if (!isBlank(userId) && !sameId(userId, user.userId)) return fail(500, '无权查看该用户')
    return ok(toUserRecord(user))
  })

  app.get('/api/version', async () => ({ code: 0, data: { ...VERSION_RECORD } }))
}
