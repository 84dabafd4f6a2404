/*
 * Checks four small services through their public calls: masking of log values, the HTTP request
 * wrapper, key-value storage and the update check. The request tests replace the global fetch with
 * stubs that answer, break off, reject or hang, so no network is used. The storage test works on
 * the environment's localStorage, while the masking and update tests are plain tables of input and
 * expected result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mask } from './logger'
import { request, TransportError } from './http'
import { storage } from './storage'
import { newerVersion } from './appUpdate'

describe('logger masking', () => {
  // Masking goes by key name at any depth these rows reach, in nested objects and in arrays;
  // neighbours such as userId, device and account must come through unchanged.
  it.each([
    [{ token: 'abc', userId: 1 }, { token: '***', userId: 1 }],
    [{ headers: { token: 'abc', device: 'APP' } }, { headers: { token: '***', device: 'APP' } }],
    [{ account: '138', password: 'p', pwd: 'q', newPassword: 'n', key: 'k', payloadKey: 'pk', data_: 'd', key_: 'x' }, { account: '138', password: '***', pwd: '***', newPassword: '***', key: '***', payloadKey: '***', data_: '***', key_: '***' }],
    [[{ sessionId: 's' }], [{ sessionId: '***' }]],
    ['plain text', 'plain text'],
  ])('%j', (value, want) => {
    expect(mask(value)).toEqual(want)
  })

  it('masks the session token inside any text', () => {
    expect(mask({ msg: 'bad token tok-12345 here' }, 'tok-12345')).toEqual({ msg: 'bad token *** here' })
  })
})

describe('request', () => {
  afterEach(() => {
    // Without this the stubbed fetch, and below it the fake clock, would carry over into the next
    // test.
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('returns any HTTP status with its text', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('oops', { status: 502 })))
    await expect(request({ url: '/x', method: 'GET' })).resolves.toEqual({ status: 502, text: 'oops' })
  })

  it('reads a long answer in slices to the same text as a whole read', async () => {
    // Chunk edges fall inside a character (3 bytes in UTF-8), and the answer spans several slices.
    const text = '\uFEFF' + '{"rows":[' + Array.from({ length: 40_000 }, (_, i) => `{"id":${i},"name":"零食${i}"}`).join(',') + ']}'
    const bytes = new TextEncoder().encode(text)
    // Offsets 1 and 2 cut the leading U+FEFF, which is the three bytes EF BB BF, so no single
    // chunk holds it whole.
    const cuts = [0, 1, 2, 9, 10, 300_001, 300_002, 700_000, bytes.length]
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (let i = 1; i < cuts.length; i++) c.enqueue(bytes.slice(cuts[i - 1], cuts[i]))
        c.close()
      },
    })
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(body, { status: 200 })))
    const got = await request({ url: '/x', method: 'GET' })
    // Response.text() drops a leading byte order mark, so the sliced read must drop it too;
    // JSON.parse on the next line would throw on it.
    expect(got.text).toBe(await new Response(bytes).text())
    expect(JSON.parse(got.text).rows).toHaveLength(40_000)
  })

  it('rejects with a network TransportError when the answer breaks off', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"code":'))
        // The status 200 has already arrived by now, so the failure shows up while the body is
        // read, not in the fetch call.
        c.error(new TypeError('network error'))
      },
    })
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(body, { status: 200 })))
    await expect(request({ url: '/x', method: 'GET' })).rejects.toMatchObject({ name: 'TransportError', kind: 'network' })
  })

  it('rejects with a network TransportError when no answer came', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(request({ url: '/x', method: 'GET' })).rejects.toMatchObject({ name: 'TransportError', kind: 'network' })
  })

  it('gives up after the time-out with a timeout TransportError', async () => {
    // The fake clock has to be in place before request is called, or its time-out would run on the
    // real one.
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the promise can end only if the time-out
    // really aborts it.
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    )
    const p = request({ url: '/x?data_=secret', method: 'GET', timeout: 5000 })
    vi.advanceTimersByTime(5000)
    const err = await p.catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect(err).toMatchObject({ kind: 'timeout' })
    // The query string may carry private values, so the message must not quote it.
    expect(String((err as Error).message)).not.toContain('secret')
  })
})

describe('storage', () => {
  it('keeps records as records, each under its own key', () => {
    storage.set('user', { userId: 1 })
    expect(localStorage.getItem('user')).toBe('{"userId":1}')
    expect(storage.get('user')).toEqual({ userId: 1 })
    storage.set('isLogout', true)
    expect(storage.get('isLogout')).toBe(true)
    storage.remove('user')
    // A missing key reads as undefined, not as the null that localStorage.getItem gives.
    expect(storage.get('user')).toBeUndefined()
  })
})

describe('app update', () => {
  it.each([
    [{ versionCode: 3180, versionName: '3.1.0901', url: 'https://example.com/app.apk' }, true],
    [{ versionCode: '3200', versionName: '3.2', url: 'https://example.com/app.apk' }, true],
    [{ versionCode: 3179, versionName: '3.1.0824.-79', url: 'https://example.com/app.apk' }, false],
    [{ versionCode: 3180, url: 'javascript:alert(1)' }, false],
    [{ versionName: 'x', url: 'https://example.com' }, false],
    [undefined, false],
    ['text', false],
  ])('%j offers an update: %s', (data, offered) => {
    // The installed version is 3179: 3180 and the string '3200' count as newer, while an equal
    // 3179, a javascript: address or a record without versionCode offers nothing.
    expect(!!newerVersion(data, 3179)).toBe(offered)
  })
})
