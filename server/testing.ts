// A stand-in for server tests: built once per file, its data reset before every test, and the
// request helpers every server test uses.
import { crc32, deflateSync } from 'node:zlib'
import jpeg from 'jpeg-js'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from './app'
import { DEFAULT_ZONE } from './core/clock'
import { buildEncryptedQuery, desDecrypt, desEncrypt } from '#contract/des'
import { payloadKey } from './core/secrets'
import { issueToken } from './core/session'
import { findUserByPhone } from './core/users'

export function useTestServer(
  setup?: (app: FastifyInstance) => void,
  options: Partial<ServerOptions> = {},
): () => FastifyInstance {
  let app: FastifyInstance | undefined
  beforeAll(async () => {
    // The default business zone whatever BUSINESS_TZ says, so dates in tests are fixed.
    app = await buildServer({ mode: 'test', distDir: '/nonexistent', zone: DEFAULT_ZONE, ...options })
    setup?.(app)
    await app.ready()
  })
  afterAll(() => app?.close())
  beforeEach(async () => {
    // A prod-mode server has no reset hook: its data is reset directly.
    if (app?.standin.mode === 'prod') app.store.reset()
    else await app?.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
  })
  return () => {
    if (!app) throw new Error('the test server is not running')
    return app
  }
}

/**
 * The server's clock, moved by hand by the test; the data is seeded again at its start, so seeded
 * times are fixed too. The real clock comes back after each test.
 */
export function useFakeClock(
  server: () => FastifyInstance,
  start = Date.UTC(2027, 0, 1, 2, 0, 0),
): { now: () => number; advance: (ms: number) => void } {
  let t = start
  beforeEach(() => {
    t = start
    server().store.clock.set(() => t)
    server().store.reset()
  })
  afterEach(() => server().store.clock.set())
  return { now: () => t, advance: (ms) => void (t += ms) }
}

export type Query = Record<string, unknown>
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers are whatever JSON the route sent; tests read their fields freely
export type Answer = Record<string, any>

/** A query string with every value URI-encoded. */
export function queryString(q: Query): string {
  return Object.entries(q)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** The query of an encrypted call-table entry for this data. */
export function encryptedQuery(data: Query): Query {
  return { key_: 'k'.repeat(16), data_: desEncrypt(JSON.stringify(data), payloadKey()) }
}

export interface Requests {
  /** GET the path; a query record is appended, a path that holds "?" is sent as it is. */
  get(path: string, query?: Query, token?: string): Promise<Answer>
  /** POST a JSON body; `from` is the client address the server sees. */
  post(path: string, body: unknown, token?: string, from?: string): Promise<Answer>
  /** GET an encrypted call-table entry as the app sends it; an encrypted answer comes back decrypted. */
  encryptedGet(path: string, data: Query, token?: string): Promise<Answer>
  /** Signs a demo account in through `/api/login` and answers its token. */
  login(account: string, pwd?: string): Promise<string>
  /** A session for a demo account, made without a sign-in (no password checks, no limits). */
  session(phone: string): { token: string; userId: number }
}

export function requests(server: () => FastifyInstance): Requests {
  const r: Requests = {
    async get(path, query, token) {
      const qs = query && Object.keys(query).length ? `${path.includes('?') ? '&' : '?'}${queryString(query)}` : ''
      const res = await server().inject({ method: 'GET', url: path + qs, headers: token ? { token } : {} })
      return res.json()
    },
    async post(path, body, token, from) {
      const res = await server().inject({
        method: 'POST',
        url: path,
        ...(from ? { remoteAddress: from } : {}),
        headers: { 'content-type': 'application/json;charset=UTF-8', ...(token ? { token } : {}) },
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      })
      return res.json()
    },
    async encryptedGet(path, data, token) {
      const body = await r.get(path, buildEncryptedQuery(data, payloadKey()) as unknown as Query, token)
      return body.key && body.data ? JSON.parse(desDecrypt(String(body.data), payloadKey())) : body
    },
    async login(account, pwd = 'demo1234') {
      const body = await r.post('/api/login', { account, pwd, rememberMe: false, managerType: false, deptId: 1016 })
      if (body.code !== 0) throw new Error(`sign-in of ${account} failed: ${JSON.stringify(body)}`)
      return body.data.token as string
    },
    session(phone) {
      const u = findUserByPhone(server().store, phone)
      if (!u) throw new Error(`no demo user ${phone}`)
      return { token: issueToken(server().store, u.userId), userId: u.userId }
    },
  }
  return r
}

/** A multipart/form-data request body and its content type. */
export function multipartBody(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----zanvelo-test-boundary'
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disp = `form-data; name="${p.name}"` + (p.filename !== undefined ? `; filename="${p.filename}"` : '')
    const head = `--${boundary}\r\nContent-Disposition: ${disp}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n'
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** One PNG chunk with its length and checksum. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])))
  return Buffer.concat([head, data, crc])
}

/** A whole 1 × 1 PNG, padded with a comment chunk to `size` bytes when given. */
export function pngFile(size?: number): Buffer {
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0])
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0])))]
  const end = pngChunk('IEND', Buffer.alloc(0))
  const used = parts.reduce((n, p) => n + p.length, 0) + end.length
  if (size !== undefined && size - used >= 12) parts.push(pngChunk('tEXt', Buffer.alloc(size - used - 12, 0x61)))
  return Buffer.concat([...parts, end])
}

/** A whole 1 × 1 JPEG that decodes, padded with comment segments to `size` bytes when given. */
export function jpegFile(size?: number): Buffer {
  const image = jpeg.encode({ width: 1, height: 1, data: Buffer.from([200, 40, 40, 255]) }, 90).data
  const pads: Buffer[] = []
  for (let left = (size ?? image.length) - image.length; left >= 4; ) {
    const n = Math.min(left, 65_537)
    pads.push(Buffer.concat([Buffer.from([0xff, 0xfe, (n - 2) >> 8, (n - 2) & 0xff]), Buffer.alloc(n - 4, 0x61)]))
    left -= n
  }
  return Buffer.concat([image.subarray(0, 2), ...pads, image.subarray(2)])
}
