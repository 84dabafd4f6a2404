/** A suggested search word, as the back end sends it. */
export interface SearchKeyword {
  name: string
}

/** Storage key of the search history, newest first. */
export const KEYWORD_HISTORY_KEY = 'lskeywords'
export const KEYWORD_HISTORY_MAX = 10

/** Only texts survive whatever an older build may have stored. */
export function sanitizeKeywords(raw: unknown): string[] {
  if (!Array.isArray(raw)) return []
  const out: string[] = []
  for (const v of raw) if (typeof v === 'string' && !out.includes(v)) out.push(v)
  return out
}

/** The history after searching `keyword`: it moves to the front, at most ten are kept. */
export function addKeyword(list: readonly string[], keyword: string): string[] {
  const next = [keyword, ...list.filter((k) => k !== keyword)]
  return next.slice(0, KEYWORD_HISTORY_MAX)
}

export function removeKeyword(list: readonly string[], keyword: string): string[] {
  return list.filter((k) => k !== keyword)
}
