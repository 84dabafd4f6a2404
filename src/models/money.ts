// Exact money arithmetic. Amounts travel as yuan (decimal numbers, sometimes as text) or as
// whole fen; binary floats cannot hold 0.1 exactly, so every sum here runs on integers in
// millionths of a yuan and is rounded half-up (away from zero) only when a text is made.

const SCALE = 1_000_000n
const SCALE_DIGITS = 6

/** A number or numeric text as exact millionths of a yuan; anything unreadable counts as 0. */
export function toMicro(value: unknown): bigint {
  if (typeof value === 'bigint') return value * SCALE
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0n
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return 0n
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0n
  const negative = m[1] === '-'
  let digits = (m[2] || '0') + (m[3] ?? '')
  let point = (m[2] || '0').length + Number(m[4] ?? 0)
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  digits = digits.padEnd(point + SCALE_DIGITS + 1, '0')
  const whole = BigInt(digits.slice(0, point + SCALE_DIGITS) || '0')
  const next = Number(digits[point + SCALE_DIGITS])
  const micro = whole + (next >= 5 ? 1n : 0n)
  return negative ? -micro : micro
}

function fromMicro(micro: bigint): number {
  return Number(microText(micro, SCALE_DIGITS))
}

function roundMicro(micro: bigint, decimals: number): bigint {
  const unit = 10n ** BigInt(SCALE_DIGITS - decimals)
  const negative = micro < 0n
  const abs = negative ? -micro : micro
  const rounded = ((abs + unit / 2n) / unit) * unit
  return negative ? -rounded : rounded
}

function microText(micro: bigint, decimals: number): string {
  const rounded = roundMicro(micro, decimals)
  const negative = rounded < 0n
  const abs = negative ? -rounded : rounded
  const int = abs / SCALE
  const frac = (abs % SCALE).toString().padStart(SCALE_DIGITS, '0').slice(0, decimals)
  const sign = negative && abs !== 0n ? '-' : ''
  return decimals > 0 ? `${sign}${int}.${frac}` : `${sign}${int}`
}

// An amount of at most six decimals, written plainly: it reads as itself.
const PLAIN_AMOUNT = /^[+-]?\d+(?:\.\d{0,6})?$/

/** Reads a yuan amount that may arrive as text ("12.50") or as a number. */
export function yuan(value: unknown): number {
  // A cart or a category answers thousands of amounts: the exact path only where it rounds.
  if (typeof value === 'number' || typeof value === 'string') {
    const text = typeof value === 'number' ? String(value) : value.trim()
    if (PLAIN_AMOUNT.test(text)) return Number(text) || 0
  }
  return fromMicro(toMicro(value))
}

export function add(...values: unknown[]): number {
  return fromMicro(values.reduce<bigint>((sum, v) => sum + toMicro(v), 0n))
}

export function sub(a: unknown, b: unknown): number {
  return fromMicro(toMicro(a) - toMicro(b))
}

export function mul(a: unknown, b: unknown): number {
  const product = toMicro(a) * toMicro(b)
  const negative = product < 0n
  const abs = negative ? -product : product
  const micro = (abs + SCALE / 2n) / SCALE
  return fromMicro(negative ? -micro : micro)
}

export function div(a: unknown, b: unknown): number {
  const d = toMicro(b)
  if (d === 0n) return 0
  const n = toMicro(a) * SCALE
  const negative = n < 0n !== d < 0n
  const an = n < 0n ? -n : n
  const ad = d < 0n ? -d : d
  const micro = (an * 2n + ad) / (ad * 2n)
  return fromMicro(negative ? -micro : micro)
}

/** The amount rounded half-up to two decimals, as a number. */
export function round2(value: unknown): number {
  return Number(microText(toMicro(value), 2))
}

/** The amount as text with exactly two decimals: 0.1 + 0.2 → "0.30", 1.005 → "1.01". */
export function fmt2(value: unknown): string {
  return microText(toMicro(value), 2)
}

/** The amount rounded to two decimals without trailing zeros: 12.50 → "12.5", 3.00 → "3". */
export function plain(value: unknown): string {
  return microText(toMicro(value), 2).replace(/\.?0+$/, '')
}

/** Integer part and two-digit decimal part of the amount rounded to two decimals. */
export function priceParts(value: unknown): { int: string; dec: string } {
  const [int, dec] = fmt2(value).split('.')
  return { int, dec: dec ?? '00' }
}

/** Whole fen of a yuan amount, rounded half-up. */
export function toFen(value: unknown): number {
  return Number(roundMicro(toMicro(value), 2) / 10_000n)
}

/** Yuan of a whole-fen amount. */
export function fromFen(fen: unknown): number {
  return div(fen, 100)
}
