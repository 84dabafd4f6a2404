import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { createReadStream, existsSync } from 'node:fs'
import { extname, join } from 'node:path'

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
}

/**
 * Serves a build folder; a file of `assets/` goes gzipped to a browser that takes gzip when the
 * build wrote its copy (build/gzipAssets.ts), as a web host would send it.
 */
export async function serveBuild(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, { root, prefix: '/', index: 'index.html', wildcard: true })
  app.get('/assets/:name', (req, reply) => {
    const { name } = req.params as { name: string }
    const type = TYPES[extname(name)]
    const gz = join(root, 'assets', `${name}.gz`)
    const takesGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    reply.header('vary', 'accept-encoding')
    if (!/^[\w.-]+$/.test(name) || !type || !takesGzip || !existsSync(gz)) return reply.sendFile(`assets/${name}`)
    return reply.type(type).header('content-encoding', 'gzip').send(createReadStream(gz))
  })
}
