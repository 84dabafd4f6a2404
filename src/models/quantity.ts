/**
 * A typed quantity: a text of digits alone (spaces around it aside), brought within the bounds.
 * Any other text ("3a5", "1e2", "2.5", "") gives back the last value: a text that is not a whole
 * number is not read as one.
 */
export function typedQuantity(text: string, bounds: { min: number; max?: number }, last: number): number {
  const t = text.trim()
  if (!/^\d+$/.test(t)) return last
  const n = Number(t)
  return Math.min(bounds.max ?? Infinity, Math.max(bounds.min, n))
}
