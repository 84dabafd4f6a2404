// Settings of the stand-in that must match the app's build settings.

export const DEFAULT_PAYLOAD_KEY = 'zanvelo-demo-payload-key'
export const DEFAULT_DEMO_PASSWORD = 'demo1234'

/** The 24-character key text shared with the app (VITE_PAYLOAD_KEY on the app side). */
export function payloadKey(): string {
  return process.env.PAYLOAD_KEY || DEFAULT_PAYLOAD_KEY
}

/** The one password of every seeded demo account. */
export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
}

/** Key names whose values never appear in a log. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase()
  return k.includes('pass') || k.includes('token') || k === 'pwd' || k === 'key_' || k === 'data_'
}

/** Nesting below this is shown as a placeholder: the log never needs it, and no secret hides there. */
export const MASK_DEPTH = 20
export const TOO_DEEP = '[nested too deep]'

/** A copy of a value with every secret field replaced by "***", at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth >= MASK_DEPTH) return TOO_DEEP
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? '***' : maskSecrets(v, depth + 1)
  return out
}
