// Record ids as a client may send them: a JSON integer, or its decimal digits without a leading
// zero. "0201", "201.0", "0x23", "3.5e1" and " 35" all read as numbers in JavaScript; taken
// leniently, one record would answer to many spellings and a per-id sum could be split.

const ID_TEXT = /^(0|[1-9]\d{0,15})$/

/** The id the value names, or undefined when it is not one written the one way. */
export function readId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  if (typeof value !== 'string' || !ID_TEXT.test(value)) return undefined
  const n = Number(value)
  return Number.isSafeInteger(n) ? n : undefined
}

/** The value names exactly this id. */
export function sameId(value: unknown, id: number): boolean {
  return readId(value) === id
}

/** Left out of the request: undefined, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A comma list of ids ("12,13"); every item an id, or the whole list is none. */
export function readIdList(value: unknown): number[] | undefined {
  if (typeof value === 'number') {
    const id = readId(value)
    return id === undefined ? undefined : [id]
  }
  if (typeof value !== 'string' || value === '') return undefined
  const ids: number[] = []
  for (const item of value.split(',')) {
    const id = readId(item)
    if (id === undefined) return undefined
    ids.push(id)
  }
  return ids
}
