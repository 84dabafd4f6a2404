import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { useTestServer } from './testing'
import { desEncrypt } from '../src/common/des'
import { encrypted, input } from './core/input'
import { issueToken } from './core/session'
import { findUserByPhone, verifyPassword, setPassword, toUserRecord, addUser, findUser } from './core/users'
import { DEFAULT_PAYLOAD_KEY } from './core/secrets'
import { desDecrypt } from '../src/common/des'

// A probe route that echoes what input() makes of a request.
const server = useTestServer((app) => {
  app.get('/test/echo', async (req) => ({ code: 0, data: input(req) }))
  app.post('/test/echo', async (req) => ({ code: 0, data: input(req) }))
})

function tokenFor(phone: string): string {
  const u = findUserByPhone(phone)
  if (!u) throw new Error(`no demo user ${phone}`)
  return issueToken(u.userId)
}

describe('session and userinfo', () => {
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
    expect(JSON.stringify(body)).not.toMatch(/password|demo1234/i)
  })

  it('refuses a userId that names another user; identity comes from the token', async () => {
    const token = tokenFor('13800000002')
    const res = await server().inject({ method: 'GET', url: '/api/userinfo?userId=109', headers: { token } })
    expect(res.json()).toEqual({ code: 500, msg: '无权查看该用户' })
  })

  it('drops sessions on reset', async () => {
    const token = tokenFor('13800000002')
    await server().inject({ method: 'POST', url: '/__dev/reset' })
    const res = await server().inject({ method: 'GET', url: '/api/userinfo', headers: { token } })
    expect(res.json().code).toBe(201)
  })
})

describe('demo accounts', () => {
  it('checks passwords against a salted hash and accepts a changed one', async () => {
    const u = findUserByPhone('13800000009')!
    expect(await verifyPassword(u, 'demo1234')).toBe(true)
    expect(await verifyPassword(u, 'demo12345')).toBe(false)
    await setPassword(u, 'n3w-pass')
    expect(await verifyPassword(u, 'n3w-pass')).toBe(true)
    expect(await verifyPassword(u, 'demo1234')).toBe(false)
    expect(Object.keys(toUserRecord(u))).not.toContain('passwordHash')
  })

  it.each([
    ['no account', undefined, 'demo1234'],
    ['a password that is no text', 'account', { toString: (): string => 'demo1234' }],
    ['an empty password', 'account', ''],
  ])('refuses %s', async (_n, who, pwd) => {
    const u = who ? findUserByPhone('13800000009') : undefined
    expect(await verifyPassword(u, pwd)).toBe(false)
  })

  it('registers a new walk-in account with an unguessable member id and refuses a taken phone', async () => {
    const u = await addUser({ account: '13900000000', password: 'abc12345' })
    const v = await addUser({ account: '13900000001', password: 'abc12345' })
    expect(findUser(u.userId)).toBe(u)
    expect(u).toMatchObject({ userType: 1, flag: 1016, verifyStatus: 0 })
    expect(u.memberId).toBeGreaterThan(10 ** 10)
    expect(Math.abs(v.memberId - u.memberId)).toBeGreaterThan(1000)
    await expect(addUser({ account: '13800000002', password: 'x' })).rejects.toThrow()
  })
})

describe('request data', () => {
  const key = DEFAULT_PAYLOAD_KEY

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
    for (let i = 0; !data_.includes('+'); i++) {
      text = JSON.stringify({ keyword: `k${i}` })
      data_ = desEncrypt(text, key)
    }
    const res = await server().inject({ method: 'GET', url: `/test/echo?key_=k&data_=${data_}` })
    expect(res.json()).toEqual({ code: 0, data: JSON.parse(text) })
  })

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

  it.each([
    ['a JSON record', 'application/json;charset=UTF-8', '{"skuId":3,"count":2}', { skuId: 3, count: 2 }],
    ['an empty body', 'application/json;charset=UTF-8', '', {}],
    ['a JSON text as plain text', 'text/plain', '{"a":"b"}', { a: 'b' }],
  ])('reads a POST body given as %s', async (_n, type, payload, expected) => {
    const res = await server().inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': type }, payload })
    expect(res.json()).toEqual({ code: 0, data: expected })
  })

  it.each([
    ['JSON just under the limit', 'application/json', 64 * 1024 - 100, 200],
    ['JSON over the limit', 'application/json', 64 * 1024 + 1, 413],
    ['ten megabytes of JSON', 'application/json;charset=UTF-8', 10 * 1024 * 1024, 413],
    ['plain text over the limit', 'text/plain', 64 * 1024 + 1, 413],
  ])('%s', async (_n, type, size, status) => {
    const frame = JSON.stringify({ account: '13800000002', pad: '' }).length
    const payload = JSON.stringify({ account: '13800000002', pad: 'x'.repeat(size - frame) })
    expect(payload.length).toBe(size)
    const res = await server().inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(status)
    if (status === 413) expect(res.json()).toEqual({ code: 413, msg: '请求数据过大' })
    else expect(res.json().data.account).toBe('13800000002')
  })

  it('answers code 500 for a POST body that is not JSON', async () => {
    const res = await server().inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': 'application/json' }, payload: '{oops' })
    expect(res.json()).toEqual({ code: 500, msg: '请求数据格式错误' })
  })

  it('builds encrypted answers the app can read back', () => {
    const ans = encrypted({ code: 0, rows: [{ id: 1 }], total: 1 })
    expect(ans.code).toBe(0)
    expect(ans.key).toBeTruthy()
    expect(JSON.parse(desDecrypt(String(ans.data), key))).toEqual({ code: 0, rows: [{ id: 1 }], total: 1 })
  })
})

describe('fixed paths', () => {
  it('answers the version record', async () => {
    const res = await server().inject({ method: 'GET', url: '/api/version' })
    expect(res.json()).toEqual({ code: 0, data: { versionCode: 3179, versionName: '3.1.0824.-79', url: '', force: false } })
  })

  it.each([['GET', '/api/nope'], ['POST', '/api/nope'], ['GET', '/app/nope/list']] as const)('answers 404 JSON for unknown %s %s', async (method, url) => {
    const res = await server().inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.json().code).toBe(404)
  })

  it('renders a distinct PNG per picture name, the same each time', async () => {
    const a = await server().inject({ method: 'GET', url: '/files/goods/1.jpg' })
    const a2 = await server().inject({ method: 'GET', url: '/files/goods/1.jpg' })
    const b = await server().inject({ method: 'GET', url: '/images/logo.png' })
    expect(a.headers['content-type']).toBe('image/png')
    expect(a.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect(a.rawPayload.equals(a2.rawPayload)).toBe(true)
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false)
  })

  it.each(['/files/..%2F..%2Fpackage.json', '/files/a%20b.png', '/images/..%2Fserver%2Fapp.ts'])('refuses the picture name %s', async (url) => {
    const res = await server().inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
  })
})

describe('fault injection', () => {
  async function fault(spec: Record<string, unknown>) {
    const res = await server().inject({ method: 'POST', url: '/__dev/fault', payload: spec })
    expect(res.json().code).toBe(0)
  }
  const version = () => server().inject({ method: 'GET', url: '/api/version' })

  it('answers an injected code once, then the path is healthy again', async () => {
    await fault({ path: '/api/version', code: 7 })
    expect((await version()).json()).toEqual({ code: 7, msg: '注入的错误', message: '注入的错误' })
    expect((await version()).json().code).toBe(0)
  })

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
    const t = Date.now()
    const res = await version()
    expect(Date.now() - t).toBeGreaterThanOrEqual(140)
    expect(res.json().code).toBe(0)
  })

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

  it('clears every fault on DELETE and on reset', async () => {
    await fault({ path: '/api/version', code: 9, times: 5 })
    await server().inject({ method: 'DELETE', url: '/__dev/fault' })
    expect((await version()).json().code).toBe(0)
    await fault({ path: '/api/version', code: 9, times: 5 })
    await server().inject({ method: 'POST', url: '/__dev/reset' })
    expect((await version()).json().code).toBe(0)
  })

  it.each([[{ code: 7 }], [{ path: 'api/version', code: 7 }], [{ path: '/api/version', times: 0 }]])('refuses the bad spec %j', async (spec) => {
    const res = await server().inject({ method: 'POST', url: '/__dev/fault', payload: spec })
    expect(res.json().code).toBe(500)
  })
})

describe('request log', () => {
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
    expect(res.body).not.toMatch(/demo1234|secret-token-value|xyz/)
  })
})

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
