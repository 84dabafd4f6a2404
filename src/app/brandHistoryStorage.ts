// The brand history in storage ("classifyBrandId"): written on opening goods, read by the guess list.
import { storage } from '@/platform'
import { addBrandClass, BRAND_HISTORY_KEY, sanitizeBrandHistory, whereClauseFor } from '@/models/brandHistory'

export function readBrandHistory(): number[] {
  return sanitizeBrandHistory(storage.get(BRAND_HISTORY_KEY))
}

/** Records the brand class of opened goods; an id that is not a whole number is ignored. */
export function rememberBrandClass(id: unknown): number[] {
  const next = addBrandClass(readBrandHistory(), id)
  if (next.length > 0) storage.set(BRAND_HISTORY_KEY, next)
  return next
}

/** The where-clause for the current stored history, read anew on every call. */
export function brandHistoryWhereClause(): string {
  return whereClauseFor(readBrandHistory())
}
