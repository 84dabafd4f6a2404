import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { installDevHooks } from './core/dev'
import { serveBuild } from './core/staticBuild'
import { refuseClearQueries } from './core/encryptedPaths'
import { rateStoreOf, TOO_MANY } from './core/limits'
import { fail } from './core/envelope'
import { clientErrorAnswer, refusalText, refuseForeignBodies, routerRefusal } from './core/refusals'
import { InputError } from './core/input'
import { isPictureName, renderPicture } from './core/pictures'
import { pictureSubject } from './seed/pictures'
import { DEFAULT_ZONE } from './core/clock'
import { Store } from './core/store'
import { catalogueOf } from './core/catalogue'
import { SEED_ORDER } from './data'
import { routes } from './routes/index'
import { DEFAULT_LIMITS, type AccountLimits, type LargeCatalogueSize, type ServerMode, type UploadBounds } from './core/types'
import { MAX_STORED, MAX_STORED_BYTES } from './core/uploads'
import { LARGE_CATALOGUE_SIZE } from './routes/largeCatalogue'

export type { ServerMode } from './core/types'

export interface ServerOptions {
  mode: ServerMode
  /** The built app; default dist/ beside the server folder. */
  distDir?: string
  logger?: boolean
  /** Sign-in and SMS limits other than the defaults (the load check raises them). */
  limits?: Partial<AccountLimits>
  /** Add the large catalogue at every reset; default from the env LARGE_CATALOGUE=1. */
  largeCatalogue?: boolean
  /** A large catalogue of other sizes than the documented ones (tests make it small). */
  largeCatalogueSize?: Partial<LargeCatalogueSize>
  /** The business's time zone (an IANA name); default from the env BUSINESS_TZ, else Asia/Shanghai. */
  zone?: string
  /** Bounds of the stored uploads other than the defaults (tests take small ones). */
  uploads?: Partial<UploadBounds>
  /** How long a request may take to arrive, headers and body, and how often that is checked. */
  timeouts?: { requestMs: number; checkEveryMs: number }
}

/** A client that trickles its request is cut off after this; Node checks only every few seconds. */
export const REQUEST_TIMEOUTS = { requestMs: 30_000, checkEveryMs: 2_000 }

/** JSON and text bodies above this are refused before they are read; uploads set their own limit. */
export const BODY_LIMIT = 64 * 1024

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const timeouts = opts.timeouts ?? REQUEST_TIMEOUTS
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    http: { headersTimeout: timeouts.requestMs, requestTimeout: timeouts.requestMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    clientErrorHandler: clientErrorAnswer,
    frameworkErrors: routerRefusal,
  })
  const settings = {
    mode: opts.mode,
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    largeCatalogue: opts.largeCatalogue ?? process.env.LARGE_CATALOGUE === '1',
    largeCatalogueSize: { ...LARGE_CATALOGUE_SIZE, ...opts.largeCatalogueSize },
    zone: opts.zone ?? (process.env.BUSINESS_TZ || DEFAULT_ZONE),
    uploads: { pictures: MAX_STORED, bytes: MAX_STORED_BYTES, ...opts.uploads },
  }
  app.decorate('standin', settings)
  // This server's data and clock; nothing of it is shared with another server in the process.
  app.decorate('store', new Store(settings, SEED_ORDER))

  // JSON only: a text body is not read as data, whatever it holds.
  app.removeContentTypeParser('text/plain')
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
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send(fail(413, '请求数据过大'))
    if (err.statusCode && err.statusCode < 500) return reply.code(err.statusCode).send(fail(err.statusCode, refusalText(err.statusCode)))
    req.log.error(err)
    return reply.code(500).send(fail(500, '服务器内部错误'))
  })

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail(404, '接口不存在'))
  })

  refuseForeignBodies(app)
  if (opts.mode !== 'prod') installDevHooks(app)
  refuseClearQueries(app)
  // Only routes that ask for it (`config.rateLimit`) are counted.
  await app.register(rateLimit, {
    global: false,
    store: rateStoreOf(app.store),
    errorResponseBuilder: () => new InputError(TOO_MANY),
  })

  for (const register of routes) register(app)

  // The image host and the static picture host: any plain name renders a generated picture.
  for (const prefix of ['/files', '/images']) {
    app.get(`${prefix}/*`, async (req, reply) => {
      const name = (req.params as { '*': string })['*']
      if (!isPictureName(name)) return reply.code(404).send(fail(404, '图片不存在'))
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(renderPicture(name, pictureSubject(name, catalogueOf(app.store))))
    })
  }

  const distDir = opts.distDir ?? DEFAULT_DIST
  if (existsSync(distDir)) {
    await serveBuild(app, distDir)
  }

  app.store.reset()
  return app
}
