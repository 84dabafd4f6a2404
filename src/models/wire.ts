// A typed answer says what the back end should send; a field can still come missing or of
// another shape. Every answer field a page uses is read through one of these (or through its
// model's own reader, built on them, where a record needs more than its shape checked).

/** The record, or undefined when the field is missing or not a record. */
export function recordOf<T extends object>(raw: T | null | undefined): T | undefined {
  return raw && typeof raw === 'object' ? raw : undefined
}

/** The list, or an empty one when the field is missing or not a list. */
export function listOf<T>(raw: readonly T[] | null | undefined): T[] {
  return Array.isArray(raw) ? (raw as T[]) : []
}

/** The list's records only: a null or a stray value in a list is no row. */
export function recordsOf<T extends object>(raw: readonly T[] | null | undefined): T[] {
  return listOf(raw).filter((r) => !!r && typeof r === 'object')
}

/** A direct request's body read as an answer: its record, or one with no fields (a text, a number). */
export function bodyOf(body: unknown): { data?: unknown; rows?: unknown; total?: unknown } | undefined {
  if (body === undefined || body === null) return undefined
  return typeof body === 'object' ? body : {}
}

declare const jsonOf: unique symbol
/** The JSON text of a value of type T: the body of the calls that take their record as text. */
export type JsonText<T> = string & { readonly [jsonOf]: T }

export function jsonText<T>(value: T): JsonText<T> {
  return JSON.stringify(value) as JsonText<T>
}
