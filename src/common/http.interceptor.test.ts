/*
 * Tests the request layer from outgoing request to handled answer, on a fake clock and a faked
 * platform. `beforeEach` loads a fresh copy of the layer; a test then seeds `fake.store`, queues
 * an answer with `answer()` or holds one open with `deferred()`, and makes the call. The results
 * are read from what the fakes recorded: the request sent, toasts, indicator calls, relaunches and
 * the remaining storage. An answer must be queued before the call that is to consume it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { desEncrypt, desDecrypt } from '#contract/des'

/**
 * The settings factory reads this only when `beforeEach` first imports the layer, so it need not
 * be hoisted as `fake` is.
 */
const KEY = 'zanvelo-demo-payload-key'

const fake = vi.hoisted(() => {
  // Tests seed and inspect this map directly, while the layer reaches the same entries through
  // `storage`.
  const store = new Map<string, unknown>()
  return {
    store,
    storage: {
      // Cloning on read and write means that changing an object after storing or reading it cannot
      // alter what is stored, so a change has to go through `set`.
      get: (k: string) => (store.has(k) ? structuredClone(store.get(k)) : undefined),
      set: (k: string, v: unknown) => void store.set(k, structuredClone(v)),
      remove: (k: string) => void store.delete(k),
      clear: () => store.clear(),
    },
    request: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    reLaunch: vi.fn(),
    debug: vi.fn(),
  }
})

vi.mock('@/platform', async () => {
  // The real error class and the real task helpers are kept; the tests depend on `instanceof` and
  // on the layer giving up its turn for long answers.
  const { TransportError } = await import('@/platform/http')
  return {
    ...(await import('@/platform/tasks')),
    TransportError,
    storage: fake.storage,
    request: fake.request,
    showToast: fake.showToast,
    showLoading: fake.showLoading,
    hideLoading: fake.hideLoading,
    reLaunch: fake.reLaunch,
    logger: { debug: fake.debug },
  }
})
vi.mock('@/config/settings', () => ({ settings: { baseUrl: 'https://api.test', payloadKey: KEY } }))

type Layer = typeof import('./http.interceptor')
/**
 * Assigned anew before each test, so table rows that use it must wrap the use in a function; rows
 * are built before any `beforeEach` has run.
 */
let layer: Layer
/**
 * Read from the same mocked module the layer imports, so `instanceof` compares against the very
 * class the layer throws.
 */
let TransportError: typeof import('@/platform/http').TransportError

// The order matters: the clock is faked before the layer can start a timer, and the registry is
// reset before the import so that state such as the rejected-session mark starts afresh. Clearing
// the mocks empties the call lists that `sent()` and `toasts()` read from the start.
beforeEach(async () => {
  vi.useFakeTimers()
  vi.resetModules()
  fake.store.clear()
  vi.clearAllMocks()
  layer = await import('./http.interceptor')
  TransportError = (await import('@/platform')).TransportError
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Queues one answer for one request, first in, first out. A text goes out as it is, which allows
 * broken or empty bodies; anything else is turned into JSON.
 */
function answer(body: unknown, status = 200): void {
  fake.request.mockResolvedValueOnce({ status, text: typeof body === 'string' ? body : JSON.stringify(body) })
}

/**
 * `i` counts the requests of the current test from 0, in the order they were sent.
 */
function sent(i = 0): { url: string; method: string; headers?: Record<string, string>; body?: string } {
  return fake.request.mock.calls[i][0]
}

function toasts(): unknown[] {
  return fake.showToast.mock.calls.map((c) => c[0])
}

/**
 * Queues a request that stays open until the test settles it, so time can pass while the call is
 * under way. A promise runs its executor at once, so both functions are set before they are
 * returned.
 */
function deferred(): { resolve: (v: { status: number; text: string }) => void; reject: (e: unknown) => void } {
  let resolve!: (v: { status: number; text: string }) => void
  let reject!: (e: unknown) => void
  fake.request.mockReturnValueOnce(
    new Promise((res, rej) => {
      resolve = res
      reject = rej
    }),
  )
  return { resolve, reject }
}

describe('request step', () => {
  // In the first row `c` is undefined and left out, the nested `d` travels as JSON text, and the
  // space becomes `%20`, not `+`.
  it.each([
    ['GET with a record', 'get', 'api/x', { a: 1, b: '零 食&', c: undefined, d: { e: [1] } }, 'https://api.test/api/x?a=1&b=%E9%9B%B6%20%E9%A3%9F%26&d=%7B%22e%22%3A%5B1%5D%7D', undefined],
    ['GET with a leading "/" and no data', 'get', '/api/x', undefined, 'https://api.test/api/x', undefined],
    ['GET with an empty record', 'get', '/api/x', {}, 'https://api.test/api/x', undefined],
    ['POST of a record', 'post', 'api/x', { a: 1, b: '零' }, 'https://api.test/api/x', '{"a":1,"b":"零"}'],
    ['POST of a text, unchanged', 'post', '/api/x', '{"raw": true}', 'https://api.test/api/x', '{"raw": true}'],
  ] as const)('%s', async (_name, verb, path, data, url, body) => {
    answer({ code: 0 })
    await layer[verb](path, data as object | string | undefined, false)
    expect(sent()).toMatchObject({ url, method: verb.toUpperCase(), timeout: 60_000 })
    expect(sent().body).toBe(body)
    // The store is empty here, so a token header would make this comparison fail.
    expect(sent().headers).toEqual({ device: 'APP', 'content-type': 'application/json;charset=UTF-8' })
  })

  // An empty stored token counts as none: the header is left out, not sent empty.
  it.each([
    ['a stored token', 'tok-123', 'tok-123'],
    ['an empty token', '', undefined],
    ['no token', undefined, undefined],
  ])('sends the token header with %s', async (_name, stored, header) => {
    if (stored !== undefined) fake.store.set('sessionId', stored)
    answer({ code: 0 })
    await layer.get('/api/x', undefined, false)
    expect(sent().headers?.token).toBe(header)
  })

  // The store changes between two calls on the same layer, so a token remembered from the first
  // call would show up as a missing header on the second.
  it('reads the token again at each call', async () => {
    answer({ code: 0 })
    answer({ code: 0 })
    await layer.get('/api/x')
    fake.store.set('sessionId', 'fresh')
    await layer.get('/api/x')
    expect(sent(0).headers).not.toHaveProperty('token')
    expect(sent(1).headers?.token).toBe('fresh')
  })

  it('sends an encrypted call as key_, data_ and the clear page fields only', async () => {
    answer({ code: 0 })
    // `pageSize` is 0 on purpose: it is dropped from the clear fields, leaving `pageNum` alone
    // there, yet the cipher text still holds the whole record with its 0.
    const data = { pageNum: 2, pageSize: 0, phone: '13800000000', name: '零食' }
    await layer.get('/app/keyword/list', data, true)
    const q = new URL(sent().url).searchParams
    expect([...q.keys()].sort()).toEqual(['data_', 'key_', 'pageNum'])
    expect(q.get('pageNum')).toBe('2')
    expect(JSON.parse(desDecrypt(q.get('data_')!, KEY))).toEqual(data)
    expect(sent().url).not.toContain('13800000000')
  })
})

/**
 * Builds the cipher text that an encrypted answer carries in `data`.
 */
const encrypted = (v: unknown) => desEncrypt(JSON.stringify(v), KEY)

describe('answer step', () => {
  // Each row gives the answer, what the caller receives and the toasts shown. Decryption needs
  // both `key` and non-empty `data`, and the decrypted record then replaces the whole outer
  // answer. Code 301 shows its message bare, while 500 and 1004 put `错误：` in front; all three
  // resolve to undefined.
  it.each([
    ['code 0', { code: 0, data: { a: 1 } }, { code: 0, data: { a: 1 } }, []],
    ['code "0" as text', { code: '0', rows: [] }, { code: '0', rows: [] }, []],
    ['code 0 with key but empty data', { code: 0, key: 'k', data: '' }, { code: 0, key: 'k', data: '' }, []],
    ['code 0 without key is never decrypted', { code: 0, data: encrypted({ x: 1 }) }, { code: 0, data: encrypted({ x: 1 }) }, []],
    ['code 0 encrypted', { code: 0, key: 'k', data: encrypted({ code: 0, rows: [{ id: 1 }], total: 1 }) }, { code: 0, rows: [{ id: 1 }], total: 1 }, []],
    ['code 301', { code: 301, msg: '库存不足' }, undefined, ['库存不足']],
    ['code 500', { code: 500, msg: 'boom' }, undefined, ['错误：boom']],
    ['code 1004', { code: '1004', msg: '参数错误' }, undefined, ['错误：参数错误']],
  ])('%s', async (_name, body, result, shown) => {
    // A signed-in state is seeded so that an unwanted sign-out would be noticed as a missing user.
    fake.store.set('user', { userId: 1 })
    fake.store.set('sessionId', 't')
    answer(body)
    await expect(layer.get('/api/x')).resolves.toEqual(result)
    // A forced sign-out relaunches after a delay, so the timers must run out before the absence of
    // a relaunch proves anything.
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(shown)
    expect(fake.reLaunch).not.toHaveBeenCalled()
    expect(fake.store.get('user')).toEqual({ userId: 1 })
  })

  // A long answer is handed on after a task of its own; it must still come whole, codes handled.
  it.each([
    ['a long list', { code: 0, rows: Array.from({ length: 4000 }, (_, id) => ({ id, title: `零食 ${id} 号`.repeat(4) })) }, 'list', []],
    ['a long answer with code 500', { code: 500, msg: 'x'.repeat(300_000) }, undefined, [`错误：${'x'.repeat(300_000)}`]],
  ])('%s comes once the parsing task has ended', async (_name, body, result, shown) => {
    answer(body)
    let settled = false
    const call = layer.get('/api/x').then((r) => {
      settled = true
      return r
    })
    // Twenty microtask turns would let a plain promise chain finish. The call is still open after
    // them, so it is waiting for a timer task, which the 0 ms advance below releases.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    // `'list'` stands for the body itself, which saves writing the 4000 rows twice.
    await expect(call).resolves.toEqual(result === 'list' ? body : result)
    expect(toasts()).toEqual(shown)
  })

  // This code carries its text in `message`, not `msg`. No timer is advanced before the checks, so
  // the relaunch has to happen within the call, unlike the delayed one of a forced sign-out.
  it('code 201 shows message and relaunches sign-in at once, storage untouched', async () => {
    fake.store.set('user', { userId: 1 })
    fake.store.set('sessionId', 't')
    answer({ code: 201, message: '登录已过期，请重新登录' })
    await expect(layer.get('/api/userinfo')).resolves.toBeUndefined()
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(fake.reLaunch).toHaveBeenCalledWith('/pages/Login')
    expect(fake.store.get('user')).toEqual({ userId: 1 })
    expect(fake.store.get('sessionId')).toBe('t')
  })

  // A good answer leaves the mark alone and code 201 sets it; here it goes away through
  // `clearSessionRejected()`.
  it('code 201 marks the session rejected until cleared, which stops the sign-in ↔ home cycle', async () => {
    expect(layer.sessionRejected()).toBe(false)
    answer({ code: 0 })
    await layer.get('/api/x')
    expect(layer.sessionRejected()).toBe(false)
    answer({ code: 201, message: 'x' })
    await layer.get('/api/userinfo')
    expect(layer.sessionRejected()).toBe(true)
    layer.clearSessionRejected()
    expect(layer.sessionRejected()).toBe(false)
  })

  // Whatever is not a known code ends the session, a missing or empty code included. An empty text
  // must not pass for 0, although `Number('')` is 0.
  it.each([
    ['an unknown code', { code: 777, msg: '会话失效' }],
    ['an answer without code', { msg: '会话失效' }],
    ['an empty code text', { code: '', msg: '会话失效' }],
  ])('%s signs out by force', async (_name, body) => {
    fake.store.set('user', { userId: 1 })
    fake.store.set('sessionId', 'secret-token')
    answer(body)
    await expect(layer.get('/api/x')).resolves.toBeUndefined()
    expect(fake.debug).toHaveBeenCalledWith('报错退出登录', body)
    expect(toasts()).toEqual(['!会话失效', '登录过期，请重新登录！'])
    // Storage is already empty before the clock moves; only the relaunch waits, until exactly 100
    // ms.
    expect(fake.store.size).toBe(0)
    expect(fake.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(99)
    expect(fake.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/Login')
  })

  // Each row gives the extra entries stored, what must survive and the toasts. `remember` survives
  // only if `checked` is the boolean true, so the text `'true'` is not enough. `isLogout`
  // suppresses the toast with the answer's own message and is itself removed.
  it.each([
    [
      'keeps a checked remember, lskeywords and menuMode 1',
      { remember: { checked: true, phone: '138' }, lskeywords: ['薯片'], menuMode: 1 },
      { remember: { checked: true, phone: '138' }, lskeywords: ['薯片'], menuMode: 1 },
      ['!x', '登录过期，请重新登录！'],
    ],
    ['keeps menuMode 3', { menuMode: 3 }, { menuMode: 3 }, ['!x', '登录过期，请重新登录！']],
    ['drops menuMode 2', { menuMode: 2 }, {}, ['!x', '登录过期，请重新登录！']],
    ['drops a remember not checked true', { remember: { checked: 'true' } }, {}, ['!x', '登录过期，请重新登录！']],
    ['drops a remember without checked', { remember: {} }, {}, ['!x', '登录过期，请重新登录！']],
    ['isLogout shows only the expiry toast', { isLogout: true }, {}, ['登录过期，请重新登录！']],
  ])('forced sign-out %s', async (_name, kept, after, shown) => {
    // These entries are present in every row and must be gone in every row.
    const everything = {
      user: { userId: 1 },
      sessionId: 't',
      form: { a: 1 },
      classifyBrandId: 5,
      orderHistory: { goods: [] },
      ...kept,
    }
    for (const [k, v] of Object.entries(everything)) fake.store.set(k, v)
    answer({ code: 9, msg: 'x' })
    await layer.get('/api/x')
    // The whole store is compared, so one extra surviving entry fails the row.
    expect(Object.fromEntries(fake.store)).toEqual(after)
    expect(toasts()).toEqual(shown)
  })

  // Both calls meet an unknown code before the delay has run out, so the two sign-outs have to
  // share one relaunch.
  it('relaunches once when several calls are signed out together', async () => {
    answer({ code: 9 })
    answer({ code: 9 })
    await Promise.all([layer.get('/a'), layer.get('/b')])
    await vi.runAllTimersAsync()
    expect(fake.reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('transport faults', () => {
  // The answers are arranged inside functions because `TransportError` is unset while the table is
  // built, and queueing there would mix the answers of all rows. The first row pairs status 502
  // with a code 0 body: the status decides.
  it.each([
    ['an HTTP error status', () => answer({ code: 0 }, 502)],
    ['a body that is not JSON', () => answer('<html>oops</html>')],
    ['an empty body', () => answer('')],
    ['encrypted data that is not cipher text', () => answer({ code: 0, key: 'k', data: 'not base64!' })],
    ['encrypted data that is not JSON inside', () => answer({ code: 0, key: 'k', data: desEncrypt('not json', KEY) })],
    ['encrypted data that is not a text', () => answer({ code: 0, key: 'k', data: { a: 1 } })],
    ['a network failure', () => fake.request.mockRejectedValueOnce(new TransportError('network'))],
  ])('%s rejects with TransportError and no sign-out', async (_name, arrange) => {
    fake.store.set('user', { userId: 1 })
    arrange()
    await expect(layer.get('/api/x')).rejects.toBeInstanceOf(TransportError)
    // Lets a delayed relaunch show itself before the checks that there was none.
    await vi.runAllTimersAsync()
    expect(fake.store.get('user')).toEqual({ userId: 1 })
    expect(fake.reLaunch).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('"请求中..." indicator', () => {
  it('shows after 800 ms without mask and closes when the answer comes', async () => {
    const d = deferred()
    const call = layer.get('/api/x')
    await vi.advanceTimersByTimeAsync(799)
    expect(fake.showLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.showLoading).toHaveBeenCalledExactlyOnceWith({ title: '请求中...', mask: false })
    // Code 301 is used because it shows a toast, which gives the closing of the indicator
    // something to be ordered against.
    d.resolve({ status: 200, text: '{"code":301,"msg":"稍后再试"}' })
    await call
    expect(fake.hideLoading).toHaveBeenCalledTimes(1)
    // the indicator is closed before the answer's own toast, never after it
    expect(fake.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(fake.showToast.mock.invocationCallOrder[0])
  })

  it('never shows for a fast call', async () => {
    answer({ code: 0 })
    await layer.get('/api/x')
    // Well past the 800 ms threshold, so an indicator timer left running by the finished call
    // would fire here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.showLoading).not.toHaveBeenCalled()
    expect(fake.hideLoading).not.toHaveBeenCalled()
  })

  // The first call starts at 0 ms and the second at 100 ms, so by 1000 ms both have passed their
  // 800 ms and still share one indicator. The end of the first must leave it up; the end of the
  // second closes it.
  it('stays up while any slow call is under way and closes once', async () => {
    const a = deferred()
    const b = deferred()
    const first = layer.get('/a')
    await vi.advanceTimersByTimeAsync(100)
    const second = layer.get('/b')
    await vi.advanceTimersByTimeAsync(900)
    expect(fake.showLoading).toHaveBeenCalledTimes(1)
    a.resolve({ status: 200, text: '{"code":0}' })
    await first
    expect(fake.hideLoading).not.toHaveBeenCalled()
    b.resolve({ status: 200, text: '{"code":0}' })
    await second
    expect(fake.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The indicator has been up since 800 ms when the fast call starts and ends at 1000 ms. Only
  // calls that have become slow may count towards closing it.
  it('a fast call does not close the indicator of a slow one', async () => {
    const slow = deferred()
    const first = layer.get('/slow')
    await vi.advanceTimersByTimeAsync(1000)
    answer({ code: 0 })
    await layer.get('/fast')
    expect(fake.hideLoading).not.toHaveBeenCalled()
    slow.resolve({ status: 200, text: '{"code":0}' })
    await first
    expect(fake.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('closes when the call fails without an answer', async () => {
    const d = deferred()
    const call = layer.get('/api/x')
    // Attached before the failure is triggered, so the rejection has a handler by the time it
    // arrives.
    const settled = expect(call).rejects.toBeInstanceOf(TransportError)
    await vi.advanceTimersByTimeAsync(1000)
    d.reject(new TransportError('timeout'))
    await settled
    expect(fake.showLoading).toHaveBeenCalledTimes(1)
    expect(fake.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('direct requests', () => {
  // Each call is wrapped in a function because `layer` is not loaded until `beforeEach`.
  it.each([
    ['GET with a query', () => layer.directGet('/api/orderExpand', { orderId: 7 }), 'https://api.test/api/orderExpand?orderId=7', 'GET', undefined],
    ['GET without query', () => layer.directGet('/api/version'), 'https://api.test/api/version', 'GET', undefined],
    ['POST of a record', () => layer.directPost('/api/register', { phone: '1' }), 'https://api.test/api/register', 'POST', '{"phone":"1"}'],
  ])('%s goes without device, token, indicator or code handling', async (_name, run, url, method, body) => {
    fake.store.set('sessionId', 'tok')
    const d = deferred()
    const call = run()
    // Long enough for `get` to have shown its indicator. The answer below has code 201, which
    // `get` would turn into a toast and a relaunch, while here it comes back as it is.
    await vi.advanceTimersByTimeAsync(2000)
    d.resolve({ status: 200, text: '{"code":201,"message":"x"}' })
    await expect(call).resolves.toEqual({ code: 201, message: 'x' })
    expect(sent()).toMatchObject({ url, method })
    expect(sent().body).toBe(body)
    // Headers may be absent altogether, hence the empty fallback.
    expect(sent().headers ?? {}).not.toHaveProperty('token')
    expect(sent().headers ?? {}).not.toHaveProperty('device')
    expect(fake.showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(fake.reLaunch).not.toHaveBeenCalled()
  })

  it('resolves the text of a body that is not JSON', async () => {
    // `JSON.parse` refuses a leading byte order mark, so this text counts as not JSON and is
    // returned unchanged, mark included.
    answer('\uFEFF{"code":0}')
    await expect(layer.directPost('/api/clockIn/uploadImages', 'x')).resolves.toBe('\uFEFF{"code":0}')
  })

  // A bad status still rejects, although a body that is not JSON would by itself resolve as text.
  // The error carries the status for the caller.
  it('rejects with TransportError on an HTTP error status', async () => {
    answer('bad gateway', 502)
    await expect(layer.directGet('/api/version')).rejects.toMatchObject({ kind: 'status', status: 502 })
  })
})
