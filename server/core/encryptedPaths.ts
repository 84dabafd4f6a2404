// The entries of the app's call table that travel as an encrypted query: the stand-in refuses
// such a path in clear, whichever route module answers it.
import type { FastifyInstance } from 'fastify'
import { apiTable } from '#contract/apiTable'
import { fail } from './envelope'
import { decodedPath } from './paths'

const ENCRYPTED = new Set(apiTable.filter((e) => e.encrypted).map((e) => '/' + e.path.replace(/^\//, '')))

export const CLEAR_QUERY_REFUSED = '请求参数必须加密'

export function isEncryptedPath(path: string): boolean {
  return ENCRYPTED.has(path)
}

export function refuseClearQueries(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    if (!isEncryptedPath(decodedPath(req.url))) return
    const q = (req.query ?? {}) as Record<string, unknown>
    if (typeof q.key_ === 'string' && q.key_ !== '' && typeof q.data_ === 'string' && q.data_ !== '') return
    return reply.send(fail(500, CLEAR_QUERY_REFUSED))
  })
}
