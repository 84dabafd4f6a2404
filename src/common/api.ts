// The named back-end calls. Each entry only picks verb, path and encrypted flag; the
// request layer does the rest and the entry never looks at the answer.
import { get, post, type ApiResponse, type RequestData } from './http.interceptor'
import { apiTable, type ApiEntry, type ApiSends } from './apiTable'

export { apiTable, type ApiEntry, type ApiSends, type ApiVerb } from './apiTable'

type Table = (typeof apiTable)[number]
export type ApiName = Table['name']
export type ApiResult = Promise<ApiResponse | undefined>

type CallOf<S extends ApiSends> = S extends 'none'
  ? () => ApiResult
  : S extends 'idInPath'
    ? (id: string | number) => ApiResult
    : (data?: RequestData) => ApiResult

export type Api = { [E in Table as E['name']]: CallOf<E['sends']> }

function call(entry: ApiEntry, data: unknown): ApiResult {
  const send = entry.verb === 'GET' ? get : post
  switch (entry.sends) {
    case 'none':
      return send(entry.path, undefined, entry.encrypted)
    case 'idInPath':
      // The id is outside input: it may only ever add one path segment.
      return send(entry.path + encodeURIComponent(String(data)), undefined, entry.encrypted)
    case 'dataOrEmpty':
      return send(entry.path, (data ?? {}) as RequestData, entry.encrypted)
    case 'data':
      return send(entry.path, (data ?? undefined) as RequestData | undefined, entry.encrypted)
  }
}

function build(): Api {
  const out: Record<string, (data?: unknown) => ApiResult> = {}
  for (const entry of apiTable) out[entry.name] = (data?: unknown) => call(entry, data)
  return out as Api
}

export const api: Api = build()
