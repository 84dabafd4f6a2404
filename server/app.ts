import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { installDevHooks } from './core/dev'
import { fail } from './core/envelope'
import { InputError } from './core/input'
import { isPictureName, renderPicture } from './core/pictures'
import { pictureSubject } from './seed/pictures'
import { resetAll } from './core/state'
import { routes } from './routes/index'

export type ServerMode = 'dev' | 'test' | 'prod'

export interface ServerOptions {
  mode: ServerMode
  /** The built app; default dist/ beside the server folder. */
  distDir?: string
  logger?: boolean
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })

  // Posts without a body (an id in the path) still carry the JSON content type.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new InputError('请求数据格式错误'), undefined)
    }
  })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof InputError) return reply.code(200).send(fail(500, err.message))
    if (err.statusCode && err.statusCode < 500) return reply.code(err.statusCode).send(fail(err.statusCode, err.message))
    req.log.error(err)
    return reply.code(500).send(fail(500, '服务器内部错误'))
  })

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail(404, '接口不存在'))
  })

  if (opts.mode !== 'prod') installDevHooks(app)

  for (const register of routes) register(app)

  // The image host and the static picture host: any plain name renders a generated picture.
  for (const prefix of ['/files', '/images']) {
    app.get(`${prefix}/*`, async (req, reply) => {
      const name = (req.params as { '*': string })['*']
      if (!isPictureName(name)) return reply.code(404).send(fail(404, '图片不存在'))
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(renderPicture(name, pictureSubject(name)))
    })
  }

  const distDir = opts.distDir ?? DEFAULT_DIST
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', index: 'index.html', wildcard: true })
  }

  resetAll()
  return app
}
