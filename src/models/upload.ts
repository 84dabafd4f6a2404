// The answer of a picture upload. Some back ends put byte-order marks (U+FEFF) at the start and
// even inside the body, which breaks JSON parsing or leaks into the stored path.
import { code } from './codes'

export interface UploadResult {
  /** 0 when the picture was stored. */
  code?: unknown
  /** The stored picture's path, relative to the image host. */
  data?: unknown
  msg?: unknown
}

/** Picture suffixes the after-sales and check-in uploads accept. */
export const PICTURE_SUFFIXES = ['jpg', 'png', 'jpeg'] as const

/** The input's accept list for those suffixes. */
export const PICTURE_ACCEPT = 'image/jpeg,image/png,.jpg,.jpeg,.png'

/**
 * Reads an upload answer: every U+FEFF removed, an empty text as an empty record, the rest as
 * JSON. Undefined when the text is no JSON record.
 */
export function readUploadResult(text: unknown): UploadResult | undefined {
  if (typeof text !== 'string') return undefined
  const clean = text.replace(/\uFEFF/g, '')
  if (clean.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(clean)
  } catch {
    return undefined
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as UploadResult) : undefined
}

/** The stored path of an upload answer, or undefined when the picture was not stored. */
export function storedPath(text: unknown): string | undefined {
  const r = readUploadResult(text)
  if (!r || code(r.code) !== 0) return undefined
  return typeof r.data === 'string' && r.data.trim() !== '' ? r.data.trim() : undefined
}

/** Whether a chosen file has one of the accepted picture suffixes. */
export function isPictureName(name: string): boolean {
  const dot = name.lastIndexOf('.')
  if (dot < 0) return false
  return (PICTURE_SUFFIXES as readonly string[]).includes(name.slice(dot + 1).toLowerCase())
}
