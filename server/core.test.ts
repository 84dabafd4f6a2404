/*
 * Exercises the server from outside, mostly by injecting requests into one built by
 * `useTestServer`, and checks both the HTTP status and the `code` in the body, since many refusals
 * travel with status 200. Probe routes expose what request parsing yields, and some account tests
 * call the user functions on the server's store directly. Dev hooks set faults, reset data and
 * read the request log, so a fault has to be posted before the request it should hit. Tests that
 * need a real socket or production mode build their own server and close it in `finally`.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import { encryptedQuery, multipartBody, requests, useTestServer, pngFile } from './testing'
import { registerUpload } from './core/uploads'
import { LOG_BYTES, LOG_ENTRIES, LOG_PART_CHARS, type LogEntry } from './core/dev'
import { CLEAR_QUERY_REFUSED } from './core/encryptedPaths'
import { desDecrypt, desEncrypt } from '#contract/des'
import { encrypted, input } from './core/input'
import { findUserByPhone, verifyPassword, setPassword, toUserRecord, addUser, findUser } from './core/users'
import { DEFAULT_PAYLOAD_KEY } from './core/secrets'

// A probe route that echoes what input() makes of a request.
const server = useTestServer((app) => {
  app.get('/test/echo', async (req) => ({ code: 0, data: input(req) }))
  app.post('/test/echo', async (req) => ({ code: 0, data: input(req) }))
  // The 1024-byte limit is far below the 64 KiB body limit, so a refusal just above it can come
  // only from the route's own bound.
  registerUpload(app, { path: '/test/upload', folder: 'test', maxBytes: 1024 })
})
const { get, session } = requests(server)
const tokenFor = (phone: string) => session(phone).token


describe('session and userinfo', () => {
  // A missing, an empty and an unknown token must look the same to the caller. The HTTP status
  // stays 200; 201 is the code in the body that tells the app to sign in again.
  it.each([
    ['no token header', {}],
    ['empty token', { token: '' }],
    ['unknown token', { token: 'f'.repeat(32) }],
  ])('answers 201 for %s', async (_name, headers) => {
    const res = await server().inject({ method: 'GET', url: '/api/userinfo', headers })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 201, message: '登录已过期，请重新登录' })
  })

  it('answers the caller its own record without password material', async () => {
    const token = tokenFor('13800000002')
    const res = await server().inject({ method: 'GET', url: '/api/userinfo?userId=102', headers: { token } })
    const body = res.json()
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ userId: 102, userType: 2, flag: 1016, account: '13800000002', verifyStatus: 2 })
    // Searches the whole serialized answer, so a password field nested at any depth, or the demo
    // password under another name, fails the test.
    expect(JSON.stringify(body)).not.toMatch(/password|demo1234/i)
  })

  // The token belongs to user 102 and the query asks for 109. The mismatch is refused, rather than
  // answered with either user's record.
  it('refuses a userId that names another user; identity comes from the token', async () => {
    const token = tokenFor('13800000002')
    const res = await server().inject({ method: 'GET', url: '/api/userinfo?userId=109', headers: { token } })
    expect(res.json()).toEqual({ code: 500, msg: '无权查看该用户' })
  })

  it('drops sessions on reset', async () => {
    // The token is taken before the reset on purpose: the same text must stop working once the
    // data is rebuilt.
    const token = tokenFor('13800000002')
    await server().inject({ method: 'POST', url: '/__dev/reset', payload: {} })
    const res = await server().inject({ method: 'GET', url: '/api/userinfo', headers: { token } })
    expect(res.json().code).toBe(201)
  })
})

describe('demo accounts', () => {
  it('checks passwords against a salted hash and accepts a changed one', async () => {
    const u = findUserByPhone(server().store, '13800000009')!
    expect(await verifyPassword(u, 'demo1234')).toBe(true)
    // The wrong password merely adds one character to the right one, so a check that compared just
    // the beginning would be caught.
    expect(await verifyPassword(u, 'demo12345')).toBe(false)
    // `setPassword` changes the user object in place, which is why the same `u` serves for the
    // checks before and after it.
    await setPassword(u, 'n3w-pass')
    expect(await verifyPassword(u, 'n3w-pass')).toBe(true)
    expect(await verifyPassword(u, 'demo1234')).toBe(false)
    expect(Object.keys(toUserRecord(u))).not.toContain('passwordHash')
  })

  // The second column merely says whether to look up the demo account; undefined passes no user at
  // all. The object turns into the right password when converted to text, so the check must test
  // the type before it compares.
  it.each([
    ['no account', undefined, 'demo1234'],
    ['a password that is no text', 'account', { toString: (): string => 'demo1234' }],
    ['an empty password', 'account', ''],
  ])('refuses %s', async (_n, who, pwd) => {
    const u = who ? findUserByPhone(server().store, '13800000009') : undefined
    expect(await verifyPassword(u, pwd)).toBe(false)
  })

  it('registers a new walk-in account with an unguessable member id and refuses a taken phone', async () => {
    const u = await addUser(server().store, { account: '13900000000', password: 'abc12345' })
    const v = await addUser(server().store, { account: '13900000001', password: 'abc12345' })
    // `toBe` asks for the very object `addUser` returned, so the store holds that object and not a
    // copy.
    expect(findUser(server().store, u.userId)).toBe(u)
    expect(u).toMatchObject({ userType: 1, flag: 1016, verifyStatus: 0 })
    expect(u.memberId).toBeGreaterThan(10 ** 10)
    // Two accounts made in a row must lie more than 1000 apart, which a simple counter would fail.
    expect(Math.abs(v.memberId - u.memberId)).toBeGreaterThan(1000)
    await expect(addUser(server().store, { account: '13800000002', password: 'x' })).rejects.toThrow()
  })
})

describe('request data', () => {
  // The same key the server uses for payloads. The tests below send different `key_` texts with
  // it, so decoding does not depend on what `key_` holds.
  const key = DEFAULT_PAYLOAD_KEY

  // `pageSize` is in both places and the encrypted number 15 wins over the clear text "15".
  // `pageNum` is sent in clear alone, so it arrives as the string "2".
  it('decodes an encrypted query and fills pageNum/pageSize from the clear copies', async () => {
    const data_ = desEncrypt(JSON.stringify({ name: '薯片', pageSize: 15 }), key)
    const url = `/test/echo?key_=abcDEF0123456789&data_=${encodeURIComponent(data_)}&pageNum=2&pageSize=15`
    const res = await server().inject({ method: 'GET', url })
    expect(res.json().data).toEqual({ name: '薯片', pageSize: 15, pageNum: '2' })
  })

  it('keeps a raw "+" of Base64 cipher text that was not URI-encoded', async () => {
    // Find data whose cipher text holds a "+", so the test shows the fault when "+" becomes a space.
    let text = ''
    let data_ = ''
    // An empty `data_` holds no plus sign, so the loop runs at least once; `text` ends as the
    // record behind the accepted cipher text.
    for (let i = 0; !data_.includes('+'); i++) {
      text = JSON.stringify({ keyword: `k${i}` })
      data_ = desEncrypt(text, key)
    }
    const res = await server().inject({ method: 'GET', url: `/test/echo?key_=k&data_=${data_}` })
    expect(res.json()).toEqual({ code: 0, data: JSON.parse(text) })
  })

  // The rows break at different steps: Base64, decryption, JSON, the shape of the record and
  // percent-decoding. All must end in the same message, so the caller learns no more than that the
  // parameter is unreadable.
  it.each([
    ['not Base64', 'not-base64!!'],
    ['wrong key', encodeURIComponent(desEncrypt('{"a":1}', 'another-key-text-24chars'))],
    ['not JSON inside', encodeURIComponent(desEncrypt('hello', key))],
    ['a JSON list inside', encodeURIComponent(desEncrypt('[1,2]', key))],
    ['bad percent-encoding', '%E0%A4%A'],
  ])('answers code 500 for malformed data_ (%s)', async (_name, data_) => {
    const res = await server().inject({ method: 'GET', url: `/test/echo?key_=k&data_=${data_}` })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 500, msg: '加密参数无法解析' })
  })

  // The empty body carries the JSON content type, as posts with an id in the path do, and must
  // read as an empty record instead of a parse error.
  it.each([
    ['a JSON record', 'application/json;charset=UTF-8', '{"skuId":3,"count":2}', { skuId: 3, count: 2 }],
    ['an empty body', 'application/json;charset=UTF-8', '', {}],
  ])('reads a POST body given as %s', async (_n, type, payload, expected) => {
    const res = await server().inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': type }, payload })
    expect(res.json()).toEqual({ code: 0, data: expected })
  })

  it.each([
    ['JSON just under the limit', 'application/json', 64 * 1024 - 100, 200],
    ['JSON over the limit', 'application/json', 64 * 1024 + 1, 413],
    ['ten megabytes of JSON', 'application/json;charset=UTF-8', 10 * 1024 * 1024, 413],
  ])('%s', async (_n, type, size, status) => {
    // The length of the record with an empty pad, 34 characters. For the first row the pad is
    // 65436 - 34 = 65402, which makes the payload exactly `size`; it is all ASCII, so characters
    // equal bytes.
    const frame = JSON.stringify({ account: '13800000002', pad: '' }).length
    const payload = JSON.stringify({ account: '13800000002', pad: 'x'.repeat(size - frame) })
    expect(payload.length).toBe(size)
    const res = await server().inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(status)
    if (status === 413) expect(res.json()).toEqual({ code: 413, msg: '请求数据过大' })
    else expect(res.json().data.account).toBe('13800000002')
  })

  // The first two rows stand on either side of the probe route's 1024 bytes. The third, 300 KiB,
  // is above the 64 KiB limit for JSON and must still pass, because uploads are bounded by their
  // route.
  it.each([
    ['a picture within its route\'s own limit', '/test/upload', 1000, 0, '上传成功'],
    ['a picture over its route\'s own limit', '/test/upload', 1025, 500, '图片不能超过1KB'],
    ['a picture far over the JSON limit on a route of the default limit', '/api/refund/uploadImages', 300 * 1024, 0, '上传成功'],
  ])('takes %s', async (_n, url, size, code, msg) => {
    const png = pngFile(size)
    const res = await server().inject({ method: 'POST', url, ...multipartBody([{ name: 'file', filename: 'a.png', type: 'image/png', data: png }]) })
    expect(res.statusCode).toBe(200)
    // Byte order marks are removed first, since `JSON.parse` rejects them.
    expect(JSON.parse(res.body.replace(/\uFEFF/g, ''))).toMatchObject({ code, msg })
  })

  // The content type parser hands over an `InputError`, which the error handler turns into code
  // 500 with its own message instead of a server fault.
  it('answers code 500 for a POST body that is not JSON', async () => {
    const res = await server().inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': 'application/json' }, payload: '{oops' })
    expect(res.json()).toEqual({ code: 500, msg: '请求数据格式错误' })
  })

  it('builds encrypted answers the app can read back', () => {
    const ans = encrypted({ code: 0, rows: [{ id: 1 }], total: 1 })
    expect(ans.code).toBe(0)
    expect(ans.key).toBeTruthy()
    // The whole answer is inside the cipher text, `code` and `total` included; outside it the
    // caller sees a clear `code` and the key field.
    expect(JSON.parse(desDecrypt(String(ans.data), key))).toEqual({ code: 0, rows: [{ id: 1 }], total: 1 })
  })
})

describe('fixed paths', () => {
  it('answers the version record', async () => {
    const res = await server().inject({ method: 'GET', url: '/api/version' })
    // An exact match: a change to the version record has to be made here too.
    expect(res.json()).toEqual({ code: 0, data: { versionCode: 3179, versionName: '3.1.0824.-79', url: '', force: false } })
  })

  it.each([['GET', '/api/nope'], ['POST', '/api/nope'], ['GET', '/app/nope/list']] as const)('answers 404 JSON for unknown %s %s', async (method, url) => {
    const res = await server().inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.json().code).toBe(404)
  })

  // Rendering must depend on the name alone, so two requests for one name are compared byte for
  // byte. The answer is a PNG even where the name ends in .jpg.
  it('renders a distinct PNG per picture name, the same each time', async () => {
    const a = await server().inject({ method: 'GET', url: '/files/goods/1.jpg' })
    const a2 = await server().inject({ method: 'GET', url: '/files/goods/1.jpg' })
    const b = await server().inject({ method: 'GET', url: '/images/logo.png' })
    expect(a.headers['content-type']).toBe('image/png')
    // Byte 0 of a PNG signature is not text; the letters stand in bytes 1 to 3.
    expect(a.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect(a.rawPayload.equals(a2.rawPayload)).toBe(true)
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false)
  })

  // Escaped slashes keep the path under its prefix while the route is matched, so it is the name
  // check that must refuse the decoded name. `%20` does the same for a space.
  it.each(['/files/..%2F..%2Fpackage.json', '/files/a%20b.png', '/images/..%2Fserver%2Fapp.ts'])('refuses the picture name %s', async (url) => {
    const res = await server().inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
  })
})

describe('fault injection', () => {
  // Checks that the fault was accepted, so a bad record fails here and not later as a puzzling
  // healthy answer.
  async function fault(spec: Record<string, unknown>) {
    const res = await server().inject({ method: 'POST', url: '/__dev/fault', payload: spec })
    expect(res.json().code).toBe(0)
  }
  const version = () => server().inject({ method: 'GET', url: '/api/version' })

  // Without `times` a fault serves one request and is then spent.
  it('answers an injected code once, then the path is healthy again', async () => {
    await fault({ path: '/api/version', code: 7 })
    expect((await version()).json()).toEqual({ code: 7, msg: '注入的错误', message: '注入的错误' })
    expect((await version()).json().code).toBe(0)
  })

  // The path with a trailing slash gets its ordinary 404 and uses up none of the two turns; the
  // query string is ignored when matching. So the answers run 503, 503, 200.
  it('honours times and matches the path exactly', async () => {
    await fault({ path: '/api/version', status: 503, times: 2 })
    expect((await server().inject({ method: 'GET', url: '/api/version/' })).statusCode).toBe(404)
    expect((await version()).statusCode).toBe(503)
    expect((await server().inject({ method: 'GET', url: '/api/version?x=1' })).statusCode).toBe(503)
    expect((await version()).statusCode).toBe(200)
  })

  it('answers invalid JSON when asked for a malformed answer', async () => {
    await fault({ path: '/api/version', malformed: true })
    const res = await version()
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('delays and then answers normally', async () => {
    await fault({ path: '/api/version', delayMs: 150 })
    // Just `setTimeout` is faked, so promises and the request's other machinery keep running. This
    // comes before `version()`, whose delay must be set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      let settled = false
      const res = version().finally(() => (settled = true))
      // At 149 ms the answer must still be pending; the next millisecond reaches the 150 of the
      // fault.
      await vi.advanceTimersByTimeAsync(149)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect((await res).json().code).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  // A dropped connection shows up as a rejected `fetch`, so this test listens on a real port; port
  // 0 lets the system choose one. The second request is healthy because the fault is spent.
  it('drops the connection without an answer', async () => {
    const live = await buildServer({ mode: 'test', distDir: '/nonexistent' })
    try {
      const base = await live.listen({ port: 0, host: '127.0.0.1' })
      await fetch(`${base}/__dev/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/version', drop: true }) })
      await expect(fetch(`${base}/api/version`)).rejects.toThrow()
      const after = (await (await fetch(`${base}/api/version`)).json()) as { code: number }
      expect(after.code).toBe(0)
    } finally {
      await live.close()
    }
  })

  describe('a held answer', () => {
    const release = async (path: string) => (await server().inject({ method: 'POST', url: '/__dev/fault/release', payload: { path } })).json()
    // Returns the record itself, whose `settled` flips later; read it from the record, as a copied
    // value would stay false. The request is left running so that a test can act while it is held.
    function watched(res: ReturnType<typeof version>) {
      const w = { settled: false, res }
      void res.then(() => (w.settled = true))
      return w
    }

    // With `times: 2` the first two requests are held and the third passes at once. Releasing
    // another path frees nobody. Releasing this one frees both, which then get the fault's code 7,
    // and a further release finds none left.
    it('waits until released, then gets the rest of its fault; later requests pass', async () => {
      await fault({ path: '/api/version', hold: true, code: 7, times: 2 })
      const first = watched(version())
      const second = watched(version())
      expect((await version()).json().code).toBe(0)
      expect(await release('/api/userinfo')).toMatchObject({ code: 0, data: { released: 0 } })
      expect([first.settled, second.settled]).toEqual([false, false])
      expect(await release('/api/version')).toMatchObject({ data: { released: 2 } })
      expect((await first.res).json().code).toBe(7)
      expect((await second.res).json().code).toBe(7)
      expect(await release('/api/version')).toMatchObject({ data: { released: 0 } })
    })

    // Clearing the faults must also let go of requests already waiting. Unlike a release, it drops
    // the rest of the fault, so they get the ordinary answer.
    it.each([
      ['DELETE', () => server().inject({ method: 'DELETE', url: '/__dev/fault' })],
      ['a reset', () => server().inject({ method: 'POST', url: '/__dev/reset', payload: {} })],
    ])('goes on normally on %s', async (_n, clear) => {
      await fault({ path: '/api/version', hold: true })
      const held = watched(version())
      await clear()
      expect((await held.res).json().code).toBe(0)
      expect(await release('/api/version')).toMatchObject({ data: { released: 0 } })
    })

    it('does not keep the server from closing', async () => {
      const live = await buildServer({ mode: 'test', distDir: '/nonexistent' })
      const base = await live.listen({ port: 0, host: '127.0.0.1' })
      await live.inject({ method: 'POST', url: '/__dev/fault', payload: { path: '/api/version', hold: true } })
      // Both outcomes become a value, so `held` cannot reject while nobody awaits it. Either is
      // accepted; what matters is that it settles once the server has closed.
      const held = fetch(`${base}/api/version`).then((r) => r.status, () => 'no answer')
      // Waits until the log shows the request, so that it has reached the server before `close` is
      // called. The dev calls themselves are not logged, hence a length of 1.
      await expect.poll(async () => (await live.inject({ method: 'GET', url: '/__dev/log' })).json().data.length).toBe(1)
      await live.close()
      expect(await held).toBeDefined()
    })

    it.each([{}, { path: 'api/version' }, { path: '/api/version?x=1' }])('refuses to release %j', async (body) => {
      expect((await server().inject({ method: 'POST', url: '/__dev/fault/release', payload: body })).json().code).toBe(500)
    })
  })

  // Five turns are set and none is used before the clearing, so a healthy answer shows that the
  // fault was removed and not merely spent.
  it('clears every fault on DELETE and on reset', async () => {
    await fault({ path: '/api/version', code: 9, times: 5 })
    await server().inject({ method: 'DELETE', url: '/__dev/fault' })
    expect((await version()).json().code).toBe(0)
    await fault({ path: '/api/version', code: 9, times: 5 })
    await server().inject({ method: 'POST', url: '/__dev/reset', payload: {} })
    expect((await version()).json().code).toBe(0)
  })

  // The rows cover path form, number ranges, types, combinations that exclude each other, a record
  // without effect, a misspelt field and the dev paths. `%72` is the letter r, so the last row
  // names `/__dev/reset` and must be caught after decoding.
  it.each([
    [{ code: 7 }, 'path 必须以 / 开头'],
    [{ path: 'api/version', code: 7 }, 'path 必须以 / 开头'],
    [{ path: '/api/version?x=1', code: 7 }, 'path 只能是路径，不能带查询、片段或空白'],
    [{ path: '/api/version', times: 0, code: 7 }, 'times 必须是 1 到 1000 的整数'],
    [{ path: '/api/version', times: 2.5, code: 7 }, 'times 必须是 1 到 1000 的整数'],
    [{ path: '/api/version', status: 99 }, 'status 必须是 200 到 599 的整数'],
    [{ path: '/api/version', status: 'abc' }, 'status 必须是 200 到 599 的整数'],
    [{ path: '/api/version', code: 'abc' }, 'code 必须是整数'],
    [{ path: '/api/version', delayMs: 3e9 }, 'delayMs 必须是 0 到 120000 的整数'],
    [{ path: '/api/version', delayMs: -5 }, 'delayMs 必须是 0 到 120000 的整数'],
    [{ path: '/api/version', drop: 'yes' }, 'drop 必须是 true 或 false'],
    [{ path: '/api/version', hold: 1 }, 'hold 必须是 true 或 false'],
    [{ path: '/api/version', drop: true, code: 7 }, 'drop 不能与其他应答一起设置'],
    [{ path: '/api/version' }, '故障设置没有任何效果'],
    [{ path: '/api/version', cod: 7 }, '未知的故障字段：cod'],
    [{ path: '/__dev/fault', code: 7 }, '不能对开发接口设置故障'],
    [{ path: '/__dev/%72eset', status: 500 }, '不能对开发接口设置故障'],
  ])('refuses the bad record %j with a clear message, and keeps the path healthy', async (record, msg) => {
    const res = await server().inject({ method: 'POST', url: '/__dev/fault', payload: record })
    expect(res.json()).toEqual({ code: 500, msg })
    // A refused record must leave nothing behind, not even the fields that were valid.
    expect((await version()).json().code).toBe(0)
  })

  // A web page can post text and forms to another origin without a CORS preflight, so the hooks
  // insist on JSON. The disguised row has JSON in a parameter while its type is still text, and
  // `%5F` and `%5f` both decode to an underscore.
  it.each([
    ['text', '/__dev/reset', 'text/plain', '{}'],
    ['a form', '/__dev/fault', 'application/x-www-form-urlencoded', 'path=/api/version&code=7'],
    ['nothing', '/__dev/pay/confirm', undefined, undefined],
    ['JSON in disguise', '/__dev/reset', 'text/plain; charset=application/json', '{}'],
    ['text to an escaped path', '/%5F%5Fdev/reset', 'text/plain', '{}'],
    ['a form to an escaped path', '/%5f%5fdev/fault', 'application/x-www-form-urlencoded', 'path=/api/version&code=7'],
  ])('refuses a hook post of %s, as a foreign page could send it', async (_n, url, type, payload) => {
    // Undefined columns are left out of the request altogether, so the row for nothing sends
    // neither a content type nor a body.
    const res = await server().inject({ method: 'POST', url, ...(type ? { headers: { 'content-type': type } } : {}), ...(payload !== undefined ? { payload } : {}) })
    expect(res.statusCode).toBe(415)
    expect(res.json()).toEqual({ code: 415, msg: '开发接口只接受 JSON 请求' })
  })

  // The session made before the refused post still works, so the refusal comes before any data is
  // cleared.
  it('a refused reset keeps the data', async () => {
    const token = tokenFor('13800000002')
    await server().inject({ method: 'POST', url: '/__dev/reset', headers: { 'content-type': 'text/plain' }, payload: '{}' })
    expect((await server().inject({ method: 'GET', url: '/api/userinfo', headers: { token } })).json().code).toBe(0)
  })

  // `%76` is the letter v. One row escapes the request and the other the fault, so both sides have
  // to be decoded before they are compared.
  it.each([
    ['an escaped request path', '/api/version', '/api/%76ersion'],
    ['an escaped fault path', '/api/%76ersion', '/api/version'],
  ])('matches %s on the decoded path', async (_n, path, url) => {
    await fault({ path, code: 7 })
    expect((await server().inject({ method: 'GET', url })).json().code).toBe(7)
  })
})

describe('request log', () => {
  // Whether these requests succeed does not matter, as they are logged either way. Field names are
  // masked at depth and in any mix of case, while `phone`, `account` and `pageNum` stay readable.
  it('masks secrets in queries, bodies and the token header', async () => {
    await server().inject({ method: 'POST', url: '/api/login', headers: { token: 'secret-token-value' }, payload: { account: '13800000002', pwd: 'demo1234', nested: { newPassword: 'x', PassWord: 'y' } } })
    await server().inject({ method: 'GET', url: '/api/updatePassword?password=p1&password2=p2&oldPassword=p3&phone=138&token=t' })
    await server().inject({ method: 'GET', url: '/app/keyword/list?key_=abc&data_=xyz&pageNum=1' })
    const res = await server().inject({ method: 'GET', url: '/__dev/log' })
    const log = res.json().data
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/api/login', '/api/updatePassword', '/app/keyword/list'])
    expect(log[0]).toMatchObject({ method: 'POST', headers: { token: '***' }, body: { account: '13800000002', pwd: '***', nested: { newPassword: '***', PassWord: '***' } } })
    expect(log[1].query).toEqual({ password: '***', password2: '***', oldPassword: '***', phone: '138', token: '***' })
    expect(log[2].query).toEqual({ key_: '***', data_: '***', pageNum: '1' })
    // The raw text of the log is searched as well, so a secret that slipped into an unexpected
    // field would still be found.
    expect(res.body).not.toMatch(/demo1234|secret-token-value|xyz/)
  })
})

describe('request log bounds', () => {
  const log = async () => (await server().inject({ method: 'GET', url: '/__dev/log' })).json().data as LogEntry[]
  // The index goes into the path, so the tests can tell from an entry which request it was. These
  // routes do not exist, yet their requests are logged.
  const send = (i: number, body: unknown, query = '') =>
    server().inject({ method: 'POST', url: `/api/nope${i}${query}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })

  // The first case hits the bound on entries, the second the bound on bytes. The second leaves the
  // expected count undefined, because it follows from the size of the entries.
  it.each([
    ['many small requests keep the newest entries', 2100, () => ({ n: 1 }), '', LOG_ENTRIES],
    ['large bodies and queries keep the newest two megabytes', 700, () => ({ pad: 'x'.repeat(10_000) }), `?q=${'y'.repeat(6000)}`, undefined],
  ])('%s', async (_n, count, body, query, entries) => {
    // Sent one after another, so the log order is the index order.
    for (let i = 0; i < count; i++) await send(i, body(), query)
    const kept = await log()
    if (entries !== undefined) expect(kept).toHaveLength(entries)
    expect(kept.length).toBeLessThan(count)
    expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThanOrEqual(LOG_BYTES + 1000)
    expect(kept[kept.length - 1]!.path).toBe(`/api/nope${count - 1}`)
    // Together with the check on the last entry, this shows that the oldest go first: were 2000 of
    // 2100 kept, the first would be number 100.
    expect(kept[0]!.path).toBe(`/api/nope${count - kept.length}`)
  })

  // A body that is too long is logged as text instead of a record. Masking has to come before the
  // cut, because field names can no longer be followed in a piece of text.
  it.each([
    ['a long body', { pwd: 'hunter22', pad: 'x'.repeat(10_000) }],
    ['a long list', Array.from({ length: 3000 }, (_, i) => ({ password: `p${i}` }))],
  ])('cuts %s to its first characters, secrets masked first', async (_n, body) => {
    await send(1, body)
    const entry = (await log())[0]!
    expect(typeof entry.body).toBe('string')
    expect((entry.body as string).length).toBeLessThan(LOG_PART_CHARS + 40)
    // The pattern `"p\d` finds the list's values such as "p0" but not the field name `password`.
    expect(entry.body).not.toMatch(/hunter22|"p\d/)
  })

  it('logs a body nested ten thousand deep without failing the request', async () => {
    // Joined as text, with 10,001 closing braces for the outer record and its 10,000 levels. At
    // about 60,000 bytes it stays under the 64 KiB limit, so it is read and logged rather than
    // refused for its size.
    const deep = '{"phone":"13800000002","code":"1","a":' + '{"a":'.repeat(10_000) + '{"pwd":"hunter22"}' + '}'.repeat(10_001)
    const res = await server().inject({ method: 'POST', url: '/api/verifyCode', headers: { 'content-type': 'application/json' }, payload: deep })
    // The route's ordinary answer to a wrong code, which shows that the deep body was parsed and
    // passed on.
    expect(res.json()).toEqual({ code: 500, msg: '验证码错误或已过期' })
    const text = JSON.stringify(await log())
    expect(text).toContain('/api/verifyCode')
    expect(text).not.toContain('hunter22')
  })
})

describe('encrypted call-table entries', () => {
  const enc = encryptedQuery({ name: '小张' })
  // No row sends a token. The first five are therefore refused for their query before the session
  // is looked at, and the encrypted one gets past that check to the sign-in message. Both fields
  // are needed, and `%6D` is the letter m.
  it.each([
    ['a clear query', '/app/account/modifyAccount', { name: 'x' }, CLEAR_QUERY_REFUSED],
    ['no query at all', '/app/keyword/list', {}, CLEAR_QUERY_REFUSED],
    ['data_ without key_', '/app/account/modifyAccount', { data_: enc.data_ }, CLEAR_QUERY_REFUSED],
    ['key_ without data_', '/app/stock/getSkuList', { key_: enc.key_, name: 'x' }, CLEAR_QUERY_REFUSED],
    ['an escaped path', '/app/account/%6DodifyAccount', { name: 'x' }, CLEAR_QUERY_REFUSED],
    ['an encrypted query', '/app/account/modifyAccount', enc, '登录已过期，请重新登录'],
  ])('%s', async (_n, path, query, msg) => {
    const body = await get(path, query)
    expect(body.msg).toBe(msg)
  })
})

// In this mode the hooks are not installed, so the posts without a JSON type get the plain 404 of
// an unknown path and not the 415 the hooks would give.
describe('production mode', () => {
  it('has no dev hooks', async () => {
    const prod = await buildServer({ mode: 'prod', distDir: '/nonexistent' })
    try {
      for (const [method, url] of [['POST', '/__dev/reset'], ['POST', '/__dev/fault'], ['GET', '/__dev/log']] as const) {
        expect((await prod.inject({ method, url })).statusCode).toBe(404)
      }
    } finally {
      await prod.close()
    }
  })
})
