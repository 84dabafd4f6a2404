/** Codes arrive as numbers or number texts; absent or unreadable gives NaN. */
export function code(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}
