// Money the stand-in takes from a client: read once, as whole fen, or refused. A figure such
// as 1e21 or 1e300 would otherwise turn into null on the way back out and into the wallet.

/** The most one order (or one recharge) may be worth: 10,000,000 yuan. */
export const MAX_ORDER_FEN = 1_000_000_000

/** A total as the pages write it: digits, a point and exactly two decimals. */
export const TOTAL_TEXT = /^\d{1,9}\.\d{2}$/

const YUAN_TEXT = /^\d{1,9}(\.\d{1,2})?$/

function toFen(text: string): number {
  const [whole, part = ''] = text.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/**
 * An amount in yuan, sent as a JSON number or as decimal text: finite, not negative, at most two
 * decimals and within the ceiling. Answers whole fen, or undefined when it is none of that.
 */
export function readYuan(value: unknown, maxFen = MAX_ORDER_FEN): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  if (!YUAN_TEXT.test(text)) return undefined
  const fen = toFen(text)
  return fen <= maxFen ? fen : undefined
}

/** A total text ("12.50") within the ceiling, as fen. */
export function readTotal(value: unknown, maxFen = MAX_ORDER_FEN): number | undefined {
  return typeof value === 'string' && TOTAL_TEXT.test(value) ? readYuan(value, maxFen) : undefined
}

/** A manager's set unit price: an amount above 0. */
export function readSetPrice(value: unknown): number | undefined {
  const fen = readYuan(value)
  return fen !== undefined && fen > 0 ? fen : undefined
}

/** A wallet may only move by a whole, positive, finite number of fen within the ceiling. */
export function isWalletMove(fen: unknown): fen is number {
  return typeof fen === 'number' && Number.isSafeInteger(fen) && fen > 0 && fen <= MAX_ORDER_FEN
}

/** Fen written as decimal digits only, as a recharge amount travels ("5e5" and "0x7A120" are none). */
export function readFenDigits(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : undefined
}
