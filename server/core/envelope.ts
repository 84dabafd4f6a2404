// The answer envelope every API call of the app expects.
import type { ApiResponse } from '#contract/envelope'

export const OK_MSG = '操作成功'

export interface Envelope extends ApiResponse {
  key?: string
  [extra: string]: unknown
}

/**
 * `extra` is spread last, so a `code`, `msg` or `data` in it replaces the value set here.
 */
export function ok(data?: unknown, extra?: Record<string, unknown>): Envelope {
  return { code: 0, msg: OK_MSG, data, ...extra }
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg }
}

/**
 * The rows sit beside `code` at the top level, not under `data`.
 */
export function page(rows: unknown[], total: number): Envelope {
  return { code: 0, msg: OK_MSG, rows, total }
}
