// The HTTP client under the request layer and the direct requests: fetch with a time-out.
export const DEFAULT_TIMEOUT = 60_000

export type TransportErrorKind = 'network' | 'timeout' | 'status'

/** No answer body came: the network failed, the time-out struck, or the status was an error. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind
  readonly status?: number

  constructor(kind: TransportErrorKind, message?: string, status?: number)
  constructor(init: { kind: TransportErrorKind; message?: string; status?: number })
  constructor(
    a: TransportErrorKind | { kind: TransportErrorKind; message?: string; status?: number },
    message?: string,
    status?: number,
  ) {
    const init = typeof a === 'string' ? { kind: a, message, status } : a
    super(init.message ?? (init.kind === 'status' ? `HTTP status ${init.status}` : `request failed (${init.kind})`))
    this.name = 'TransportError'
    this.kind = init.kind
    if (init.status !== undefined) this.status = init.status
  }
}

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** A text, or multipart form data (the browser then sets the content type and boundary). */
  body?: string | FormData
  timeout?: number
}

export interface RawResponse {
  status: number
  text: string
}

export async function request(opts: RequestOptions): Promise<RawResponse> {
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(opts.url, {
      method: opts.method,
      headers: opts.headers,
      body: opts.method === 'GET' ? undefined : opts.body,
      signal: controller.signal,
    })
    const text = await res.text()
    return { status: res.status, text }
  } catch {
    // The URL is not put into the text: it may carry an encrypted payload.
    throw timedOut
      ? new TransportError('timeout', `no answer within ${timeout} ms`)
      : new TransportError('network', 'network request failed')
  } finally {
    clearTimeout(timer)
  }
}
