import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail } from './envelope'
import { maskSecrets } from './secrets'
import { confirmPayment, type ConfirmRequest } from './dev-pay'
import { decodedPath, pathOf } from './paths'

/** An injected fault for one exact request path. */
export interface FaultRecord {
  path: string
  code?: number
  status?: number
  delayMs?: number
  drop?: boolean
  malformed?: boolean
  /** Wait for POST /__dev/fault/release (or a clear, a reset, MAX_DELAY_MS) before the rest. */
  hold?: boolean
  times?: number
}

export interface LogEntry {
  time: number
  method: string
  path: string
  query: unknown
  body?: unknown
  headers: { token?: string; device?: string }
}

/** The request log keeps the newest entries within both bounds. */
export const LOG_ENTRIES = 2000
export const LOG_BYTES = 2 * 1024 * 1024
/** A query or body longer than this (as JSON text) is kept as its first characters only. */
export const LOG_PART_CHARS = 2048

export const MAX_DELAY_MS = 120_000
export const MAX_TIMES = 1000
const INJECTED = '注入的错误'
const FAULT_KEYS = new Set(['path', 'code', 'status', 'delayMs', 'drop', 'malformed', 'hold', 'times'])

// Pictures, app files and the hooks themselves are not "received requests" worth logging.
function isLogged(path: string): boolean {
  if (/^\/(__dev|files|images|assets|static)\//.test(path)) return false
  const last = path.slice(path.lastIndexOf('/') + 1)
  return path !== '/' && !/\.[a-z0-9]+$/i.test(last)
}

/** A masked part of a request, cut to its first characters when long. */
function logPart(value: unknown): unknown {
  const masked = maskSecrets(value)
  const text = JSON.stringify(masked) ?? ''
  return text.length <= LOG_PART_CHARS ? masked : `${text.slice(0, LOG_PART_CHARS)}…[${text.length} characters]`
}

function maskBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return logPart(JSON.parse(body))
    } catch {
      return `[text, ${body.length} characters]`
    }
  }
  return logPart(body)
}

function sizeOf(entry: LogEntry): number {
  return Buffer.byteLength(JSON.stringify(entry))
}

/** The newest requests, at most LOG_ENTRIES of them and LOG_BYTES of JSON text in all. */
export class RequestLog {
  private entries: { entry: LogEntry; bytes: number }[] = []
  private bytes = 0

  add(entry: LogEntry): void {
    const bytes = sizeOf(entry)
    this.entries.push({ entry, bytes })
    this.bytes += bytes
    this.trim()
  }

  /** An entry got its body after it was added. */
  grew(entry: LogEntry): void {
    // Almost always the newest entry: look from the end.
    let held: { entry: LogEntry; bytes: number } | undefined
    for (let i = this.entries.length - 1; i >= 0 && !held; i--) if (this.entries[i]!.entry === entry) held = this.entries[i]
    if (!held) return
    const bytes = sizeOf(entry)
    this.bytes += bytes - held.bytes
    held.bytes = bytes
    this.trim()
  }

  private trim(): void {
    let drop = 0
    while (this.entries.length - drop > LOG_ENTRIES || (this.bytes > LOG_BYTES && drop < this.entries.length)) {
      this.bytes -= this.entries[drop]!.bytes
      drop++
    }
    if (drop > 0) this.entries.splice(0, drop)
  }

  list(): LogEntry[] {
    return this.entries.map((e) => e.entry)
  }

  get totalBytes(): number {
    return this.bytes
  }

  clear(): void {
    this.entries = []
    this.bytes = 0
  }
}

function isWhole(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max
}

/** The fault record a hook request asks for, or the reason it is refused. */
export function checkFault(body: unknown): FaultRecord | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '故障设置必须是 JSON 对象'
  const b = body as Record<string, unknown>
  const unknown = Object.keys(b).filter((k) => !FAULT_KEYS.has(k))
  if (unknown.length) return `未知的故障字段：${unknown.join(', ')}`
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path 必须以 / 开头'
  if (/[?#\s]/.test(b.path)) return 'path 只能是路径，不能带查询、片段或空白'
  const path = decodedPath(b.path)
  // A fault on the hooks themselves would leave no way to reset or clear it.
  if (path.startsWith('/__dev/')) return '不能对开发接口设置故障'
  const f: FaultRecord = { path, times: 1 }
  if (b.times !== undefined) {
    if (!isWhole(b.times, 1, MAX_TIMES)) return `times 必须是 1 到 ${MAX_TIMES} 的整数`
    f.times = b.times
  }
  if (b.status !== undefined) {
    if (!isWhole(b.status, 200, 599)) return 'status 必须是 200 到 599 的整数'
    f.status = b.status
  }
  if (b.code !== undefined) {
    if (!isWhole(b.code, -(2 ** 31), 2 ** 31 - 1)) return 'code 必须是整数'
    f.code = b.code
  }
  if (b.delayMs !== undefined) {
    if (!isWhole(b.delayMs, 0, MAX_DELAY_MS)) return `delayMs 必须是 0 到 ${MAX_DELAY_MS} 的整数`
    f.delayMs = b.delayMs
  }
  for (const flag of ['drop', 'malformed', 'hold'] as const) {
    if (b[flag] === undefined) continue
    if (typeof b[flag] !== 'boolean') return `${flag} 必须是 true 或 false`
    if (b[flag]) f[flag] = true
  }
  if (f.drop && (f.malformed || f.status !== undefined || f.code !== undefined)) return 'drop 不能与其他应答一起设置'
  if (f.code === undefined && f.status === undefined && !f.drop && !f.malformed && !f.delayMs && !f.hold) return '故障设置没有任何效果'
  return f
}

/** The path a release names, or the reason it is refused. */
function releasePath(body: unknown): string | undefined {
  const path = body && typeof body === 'object' ? (body as { path?: unknown }).path : undefined
  return typeof path === 'string' && path.startsWith('/') && !/[?#\s]/.test(path) ? decodedPath(path) : undefined
}

/** Requests held by a fault until a test lets them go; none waits longer than MAX_DELAY_MS. */
class HeldRequests {
  private held = new Set<{ path: string; go: () => void }>()

  wait(path: string): Promise<void> {
    return new Promise((resolve) => {
      const go = () => {
        clearTimeout(timer)
        this.held.delete(h)
        resolve()
      }
      const h = { path, go }
      const timer = setTimeout(go, MAX_DELAY_MS)
      this.held.add(h)
    })
  }

  /** Lets go the requests held on the path (every path when none is given); answers how many. */
  release(path?: string): number {
    const going = [...this.held].filter((h) => path === undefined || h.path === path)
    for (const h of going) h.go()
    return going.length
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LogEntry
  }
}

/** The development and test hooks: reset, faults, request log, simulated payment. */
export function installDevHooks(app: FastifyInstance): void {
  const faults = new Map<string, FaultRecord & { left: number }>()
  const held = new HeldRequests()
  const log = new RequestLog()
  // A held request would keep the server from closing.
  app.addHook('preClose', async () => void held.release())

  // Any page open in the developer's browser may post a form or plain text to this origin
  // without asking; a JSON post it may not. So the hooks take JSON only.
  app.addHook('onRequest', async (req, reply) => {
    // The decoded path, as the router matches it: "/%5F%5Fdev/reset" is the reset hook too.
    if (!decodedPath(req.url).startsWith('/__dev/') || ['GET', 'HEAD', 'DELETE', 'OPTIONS'].includes(req.method)) return
    const type = req.headers['content-type']
    if (typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type)) return
    return reply.code(415).send(fail(415, '开发接口只接受 JSON 请求'))
  })

  app.addHook('onRequest', async (req: FastifyRequest) => {
    const path = pathOf(req.url)
    if (!isLogged(path)) return
    const token = req.headers.token
    const device = req.headers.device
    const entry: LogEntry = {
      time: app.store.clock.now(),
      method: req.method,
      path,
      query: logPart(req.query),
      headers: {
        ...(token !== undefined ? { token: '***' } : {}),
        ...(typeof device === 'string' ? { device: device.slice(0, 64) } : {}),
      },
    }
    req.logEntry = entry
    log.add(entry)
  })

  app.addHook('preHandler', async (req: FastifyRequest) => {
    if (req.logEntry && req.body !== undefined) {
      req.logEntry.body = maskBody(req.body)
      log.grew(req.logEntry)
    }
  })

  app.addHook('onRequest', async (req, reply) => {
    const path = decodedPath(req.url)
    const f = faults.get(path)
    if (!f) return
    if (--f.left <= 0) faults.delete(path)
    if (f.delayMs) await sleep(f.delayMs)
    if (f.hold) await held.wait(path)
    if (f.drop) {
      reply.hijack()
      // A silent close on a reused keep-alive connection makes browsers resend the request;
      // a few bytes that are not HTTP make it a plain failure with no answer.
      req.raw.socket.end('\0')
      req.raw.socket.destroySoon()
      return reply
    }
    if (f.malformed) {
      return reply.code(f.status ?? 200).type('application/json; charset=utf-8').send('{"code":0,"data":')
    }
    if (f.status !== undefined) {
      return reply.code(f.status).send({ code: f.code ?? f.status, msg: INJECTED, message: INJECTED })
    }
    if (f.code !== undefined) {
      return reply.send({ code: f.code, msg: INJECTED, message: INJECTED })
    }
    // A delay alone lets the request go on normally.
  })

  app.post('/__dev/reset', async () => {
    app.store.reset()
    faults.clear()
    held.release()
    log.clear()
    return ok()
  })

  app.post('/__dev/fault', async (req) => {
    const f = checkFault(req.body)
    if (typeof f === 'string') return fail(500, f)
    faults.set(f.path, { ...f, left: f.times ?? 1 })
    return ok()
  })

  app.delete('/__dev/fault', async () => {
    faults.clear()
    held.release()
    return ok()
  })

  app.post('/__dev/fault/release', async (req) => {
    const path = releasePath(req.body)
    if (path === undefined) return fail(500, 'path 必须以 / 开头，且只能是路径')
    return ok({ released: held.release(path) })
  })

  app.get('/__dev/log', async () => ok(log.list()))

  app.post('/__dev/pay/confirm', async (req) => {
    const b = req.body && typeof req.body === 'object' ? (req.body as ConfirmRequest) : {}
    return confirmPayment(app.store, b)
  })
}
