// The request layer: every named back-end call goes through get/post here, so that pages
// only ever see code-0 answers and never handle a rejected session themselves.
import {
  hideLoading, logger, nextTask, reLaunch, request, showLoading, showToast, SLICED_TASK_MS, storage, taskBudget, TransportError, uploadFile,
} from '@/platform'
import { settings } from '@/config/settings'
import { code } from '@/models/codes'
import type * as Cipher from './cipher'
import { login } from '@/models/links'
import type { ApiResponse } from '#contract/envelope'

export type { ApiResponse }

/** A call's data: a record (sent as query or JSON body) or a text (a ready JSON body). */
export type RequestData = object | string

const LOADING_TEXT = '请求中...'
const LOADING_DELAY_MS = 800
const TIMEOUT_MS = 60_000
const SIGN_OUT_DELAY_MS = 100

// Set on code 201: the user record stays stored, and the sign-in page must not send the
// user straight back to the home tab, whose next call would answer 201 again.
let rejected = false

/** True after the back end answered 201 and until a successful sign-in clears it. */
export function sessionRejected(): boolean {
  return rejected
}

export function clearSessionRejected(): void {
  rejected = false
}

/** Base URL, exactly one "/", then the path (written with or without a leading "/"). */
function urlOf(path: string): string {
  return settings.baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function queryValue(v: unknown): string {
  if (v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** key=value pairs joined by "&", values URI-encoded; undefined fields are left out. */
function queryText(data: RequestData | undefined): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data.replace(/^\?/, '')
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
    .join('&')
}

function withQuery(url: string, data: RequestData | undefined): string {
  const q = queryText(data)
  return q ? `${url}?${q}` : url
}

function bodyText(data: RequestData | undefined): string | undefined {
  if (data === undefined || data === null) return undefined
  return typeof data === 'string' ? data : JSON.stringify(data)
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

// An answer this long takes a slow phone tens of ms to parse: its long lists are parsed a piece
// per task, and what is done with it then runs in a task of its own, so that parsing it and
// drawing its first rows are not one long task.
const LONG_ANSWER_CHARS = 200_000
const PIECE_CHARS = 200_000

async function parseAnswer(text: string): Promise<{ ok: true; value: unknown } | { ok: false }> {
  if (text.length < LONG_ANSWER_CHARS) return parseJson(text)
  // Not in the task that decoded the answer's last bytes.
  await nextTask()
  let value: unknown
  try {
    // Only long answers need the sliced parser: it comes with the first of them.
    const { parseJsonInSlices } = await import('./longJson')
    value = await parseJsonInSlices(text, { sliceChars: PIECE_CHARS, pause: taskBudget(SLICED_TASK_MS) })
  } catch {
    return { ok: false }
  }
  await nextTask()
  return { ok: true, value }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300
}

// ---- the "请求中..." indicator -------------------------------------------------------
// One indicator for all calls: up while at least one call has been waiting longer than
// 800 ms, closed when the last such call ends.
let slowCalls = 0
let indicatorUp = false

function trackLoading(): () => void {
  let slow = false
  const timer = setTimeout(() => {
    slow = true
    slowCalls++
    if (!indicatorUp) {
      indicatorUp = true
      showLoading({ title: LOADING_TEXT, mask: false })
    }
  }, LOADING_DELAY_MS)
  let done = false
  return () => {
    if (done) return
    done = true
    clearTimeout(timer)
    if (!slow) return
    slowCalls--
    if (slowCalls === 0 && indicatorUp) {
      indicatorUp = false
      hideLoading()
    }
  }
}

// ---- answer codes ------------------------------------------------------------------------

/** The answer's code, read like every other code (a number or a number text). */
function codeOf(answer: unknown): number {
  return answer && typeof answer === 'object' ? code((answer as { code?: unknown }).code) : NaN
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === false
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function toast(message: string): void {
  if (message) showToast(message)
}

let signOutTimer: ReturnType<typeof setTimeout> | undefined

function forcedSignOut(answer: unknown): void {
  logger.debug('报错退出登录', answer)
  const isLogout = storage.get('isLogout')
  const remember = storage.get<{ checked?: unknown }>('remember')
  const lskeywords = storage.get('lskeywords')
  const menuMode = storage.get('menuMode')
  storage.clear()
  if (remember && typeof remember === 'object' && remember.checked === true) storage.set('remember', remember)
  if (!isLogout) showToast('!' + text((answer as { msg?: unknown } | null)?.msg))
  if (lskeywords !== undefined && lskeywords !== null) storage.set('lskeywords', lskeywords)
  if (menuMode !== undefined && menuMode !== null && Number(menuMode) !== 2) storage.set('menuMode', menuMode)
  showToast('登录过期，请重新登录！')
  // Several calls failing together relaunch the sign-in page once.
  if (signOutTimer === undefined) {
    signOutTimer = setTimeout(() => {
      signOutTimer = undefined
      reLaunch(login())
    }, SIGN_OUT_DELAY_MS)
  }
}

// The cipher loads with the first call that needs it; most screens never do.
let cipherModule: Promise<typeof Cipher> | undefined
function cipher(): Promise<typeof Cipher> {
  cipherModule ??= import('./cipher').catch(() => {
    cipherModule = undefined
    throw new TransportError('network', 'the payload cipher could not be loaded')
  })
  return cipherModule
}

function undecryptable(): TransportError {
  return new TransportError('status', 'the encrypted answer could not be read')
}

async function answerStep(answer: unknown): Promise<ApiResponse | undefined> {
  const answerCode = codeOf(answer)
  const res = answer as ApiResponse
  switch (answerCode) {
    case 0: {
      if (isEmpty(res.key) || isEmpty(res.data)) return res
      if (typeof res.data !== 'string') throw undecryptable()
      let plain: string
      try {
        plain = (await cipher()).decryptDes(res.data)
      } catch {
        throw undecryptable()
      }
      const parsed = parseJson(plain)
      if (!parsed.ok) throw undecryptable()
      return parsed.value as ApiResponse
    }
    case 201:
      rejected = true
      toast(text(res.message))
      reLaunch(login())
      return undefined
    case 301:
      toast(text(res.msg))
      return undefined
    case 500:
    case 1004:
      showToast('错误：' + text(res.msg))
      return undefined
    default:
      forcedSignOut(answer)
      return undefined
  }
}

// ---- get / post -------------------------------------------------------------------------

function headers(): Record<string, string> {
  const h: Record<string, string> = {
    device: 'APP',
    'content-type': 'application/json;charset=UTF-8',
  }
  // Read at every call, so a sign-in or sign-out takes effect with the next one.
  const token = storage.get('sessionId')
  if (token !== undefined && token !== null && token !== '') h.token = String(token)
  return h
}

async function send(method: 'GET' | 'POST', path: string, data: RequestData | undefined, encrypted: boolean): Promise<ApiResponse | undefined> {
  const payload: RequestData | undefined = encrypted ? (await cipher()).buildEncryptedQuery(data) : data
  const url = urlOf(path)
  const endLoading = trackLoading()
  let reply: { status: number; text: string }
  try {
    reply = await request({
      url: method === 'GET' ? withQuery(url, payload) : url,
      method,
      headers: headers(),
      body: method === 'POST' ? bodyText(payload) : undefined,
      timeout: TIMEOUT_MS,
    })
  } finally {
    // Closed before any toast of the answer step, so the layer never hides its own toast.
    endLoading()
  }
  if (!isSuccess(reply.status)) throw new TransportError('status', `HTTP ${reply.status}`, reply.status)
  const parsed = await parseAnswer(reply.text)
  if (!parsed.ok) throw new TransportError('status', 'the answer is not JSON', reply.status)
  return answerStep(parsed.value)
}

export function get(path: string, data?: RequestData, encrypted = false): Promise<ApiResponse | undefined> {
  return send('GET', path, data, encrypted)
}

export function post(path: string, data?: RequestData, encrypted = false): Promise<ApiResponse | undefined> {
  return send('POST', path, data, encrypted)
}

// ---- direct requests ----------------------------------------------------------------------
// Calls outside the API table: no device/token header, no indicator, no answer codes.

async function direct(method: 'GET' | 'POST', url: string, body?: string): Promise<unknown> {
  const reply = await request({
    url,
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json;charset=UTF-8' } : undefined,
    body,
    timeout: TIMEOUT_MS,
  })
  if (!isSuccess(reply.status)) throw new TransportError('status', `HTTP ${reply.status}`, reply.status)
  const parsed = parseJson(reply.text)
  return parsed.ok ? parsed.value : reply.text
}

/** GET of the base URL followed by `path`; resolves the parsed body, or its text when not JSON. */
export function directGet(path: string, query?: RequestData): Promise<unknown> {
  return direct('GET', withQuery(urlOf(path), query))
}

/** POST of `body` (a record as JSON text, a text unchanged); resolves like `directGet`. */
export function directPost(path: string, body?: RequestData): Promise<unknown> {
  return direct('POST', urlOf(path), bodyText(body))
}

/**
 * Multipart POST of one picture in the file field "file" (plus any extra text fields); resolves
 * the answer's raw text, which the caller reads as an `UploadResult`.
 */
export async function directUpload(path: string, file: Blob, opts: { fileName?: string; fields?: Record<string, string> } = {}): Promise<string> {
  const reply = await uploadFile({ url: urlOf(path), file, name: 'file', fileName: opts.fileName, formData: opts.fields, timeout: TIMEOUT_MS })
  if (!isSuccess(reply.status)) throw new TransportError('status', `HTTP ${reply.status}`, reply.status)
  return reply.text
}
