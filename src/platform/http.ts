// The HTTP client under the request layer and the direct requests: fetch with a time-out.
import { SLICED_TASK_MS, taskBudget } from './tasks'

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
    const text = await readText(res)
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

// A long answer (a whole category of goods is megabytes) decoded at once, as `text()` does, is a
// long task on a slow phone: it is read as it comes and decoded a slice at a time, and the task
// ends whenever it has run its budget, so the page can draw in between.
const DECODE_SLICE = 128 * 1024

async function readText(res: Response): Promise<string> {
  const reader = res.body?.getReader()
  if (!reader) return res.text()
  // As `text()`: UTF-8 whatever the header says, a leading byte-order mark dropped.
  const decoder = new TextDecoder()
  const parts: string[] = []
  const pause = taskBudget(SLICED_TASK_MS)
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    for (let at = 0; at < value.byteLength; at += DECODE_SLICE) {
      await pause()
      parts.push(decoder.decode(value.subarray(at, at + DECODE_SLICE), { stream: true }))
    }
  }
  parts.push(decoder.decode())
  // The join copies the whole text: not on top of a task that has run its budget.
  await pause()
  return parts.join('')
}
