// The search history in storage ("lskeywords").
import { storage } from '@/platform'
import { addKeyword, KEYWORD_HISTORY_KEY, sanitizeKeywords } from '@/models/searchHistory'

export function readKeywords(): string[] {
  return sanitizeKeywords(storage.get(KEYWORD_HISTORY_KEY))
}

export function storeKeywords(list: readonly string[]): void {
  storage.set(KEYWORD_HISTORY_KEY, [...list])
}

/** Records a searched keyword exactly as typed; an empty text records nothing. */
export function rememberKeyword(keyword: string): string[] {
  if (keyword === '') return readKeywords()
  const next = addKeyword(readKeywords(), keyword)
  storeKeywords(next)
  return next
}
