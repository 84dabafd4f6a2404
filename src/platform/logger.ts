// Debug lines for the console. Secrets never reach it: values under the keys below are masked,
// at any depth, and so is the stored session token wherever it appears as a text.
import { storage } from './storage'

const SECRET_KEYS = new Set([
  'token',
  'sessionid',
  'password',
  'pwd',
  'newpassword',
  'oldpassword',
  'confirmpassword',
  'key',
  'key_',
  'payloadkey',
  'data_',
  'authorization',
  'secret',
])

const MASK = '***'

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase()
  return SECRET_KEYS.has(k) || k.includes('password') || k.includes('token')
}

function maskText(text: string, token: string | undefined): string {
  return token && token.length >= 4 ? text.split(token).join(MASK) : text
}

/** A copy of `value` that is safe to print. */
export function mask(value: unknown, token?: string, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return maskText(value, token)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) return `${value.name}: ${maskText(value.message, token)}`
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => mask(v, token, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : mask(v, token, seen)
  return out
}

function currentToken(): string | undefined {
  const t = storage.get<unknown>('sessionId')
  return typeof t === 'string' ? t : undefined
}

export const logger = {
  debug(...args: unknown[]): void {
    const token = currentToken()
    console.log(...args.map((a) => mask(a, token)))
  },
}
