import type { FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { desDecrypt, desEncrypt } from '#contract/des'
import { payloadKey } from './secrets'
import type { Envelope } from './envelope'

/** Bad request data; the error handler answers it as code 500 with this message. */
export class InputError extends Error {
  override name = 'InputError'
}

/**
 * The raw (still percent-encoded) value of one query parameter. The generic query parser
 * reads "+" as a space, which would corrupt Base64 cipher text sent without URI-encoding.
 */
function rawQueryValue(url: string, name: string): string | undefined {
  const q = url.indexOf('?')
  if (q < 0) return undefined
  let found: string | undefined
  for (const pair of url.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    if (k === name) found = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return found
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {}
}

function decodeEncryptedQuery(req: FastifyRequest, clear: Record<string, unknown>): Record<string, unknown> {
  const raw = rawQueryValue(req.raw.url ?? req.url, 'data_') ?? ''
  let data: unknown
  try {
    data = JSON.parse(desDecrypt(decodeURIComponent(raw), payloadKey()))
  } catch {
    throw new InputError('加密参数无法解析')
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new InputError('加密参数无法解析')
  const out = { ...(data as Record<string, unknown>) }
  // The clear copies only fill in; the cipher text is the authoritative one.
  for (const k of ['pageNum', 'pageSize']) {
    if (out[k] === undefined && clear[k] !== undefined) out[k] = clear[k]
  }
  return out
}

/** The call's data: a GET's query (an encrypted query decoded) or a POST's JSON body. */
export function input(req: FastifyRequest): Record<string, unknown> {
  if (req.method === 'GET' || req.method === 'DELETE') {
    const query = asRecord(req.query)
    if (query.key_ !== undefined && query.data_ !== undefined) return decodeEncryptedQuery(req, query)
    return query
  }
  // Only JSON bodies are parsed at all (see refusals.ts): anything else never gets here.
  return asRecord(req.body)
}

/** An answer whose whole envelope travels encrypted; the app decrypts it when `key` and `data` are set. */
export function encrypted(payload: Envelope | Record<string, unknown>): Envelope {
  return { code: 0, key: randomBytes(8).toString('hex'), data: desEncrypt(JSON.stringify(payload), payloadKey()) }
}
