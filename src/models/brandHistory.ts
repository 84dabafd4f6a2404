/** Storage key of the brand classes of goods the user opened, oldest first. */
export const BRAND_HISTORY_KEY = 'classifyBrandId'
export const BRAND_HISTORY_MAX = 6

function isWholeNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v)
}

/** A whole-number id, also when it came as a number text; anything else gives undefined. */
function wholeId(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v
  return isWholeNumber(n) ? n : undefined
}

/** Only whole-number ids survive: the list ends up inside a where-clause. */
export function sanitizeBrandHistory(raw: unknown): number[] {
  if (!Array.isArray(raw)) return []
  const out: number[] = []
  for (const v of raw) {
    const n = wholeId(v)
    if (n !== undefined && !out.includes(n)) out.push(n)
  }
  return out
}

/**
 * The list after opening goods of brand class `id`: a new id is appended and the
 * oldest dropped beyond six; an id already present leaves the list as it was.
 */
export function addBrandClass(list: readonly number[], id: unknown): number[] {
  const next = [...list]
  const n = wholeId(id)
  if (n === undefined || next.includes(n)) return next
  next.push(n)
  while (next.length > BRAND_HISTORY_MAX) next.shift()
  return next
}

/** The goods-list filter for a brand history: featured goods when there is none. */
export function whereClauseFor(list: readonly number[]): string {
  if (list.length === 0) return ' top_=1 '
  return ' classify_brand_id_ IN(' + list.join(',') + ')'
}
