// The answer envelope of every named call, as both ends read and write it.

/** The back end's JSON answer; each call names its `data` and `rows` in the app's answer types. */
export interface ApiResponse<T = unknown, R = unknown> {
  code: number
  msg?: string
  message?: string
  data?: T
  rows?: R[]
  total?: number
  /** Set when `data` holds an encrypted answer. */
  key?: unknown
}
