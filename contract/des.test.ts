/*
 * Checks the DES payload cipher against known answers and by round trips, then the query built
 * with it. That query holds the whole data encrypted in data_, a fresh identifier in key_, and the
 * paging fields again in clear. The query tests read data_ back with desDecrypt, so they rely on
 * the cipher tests before them.
 */
import { describe, expect, it } from 'vitest'
import { buildEncryptedQuery, desDecrypt, desEncrypt, makeQueryKey } from './des'

const KEY = 'zanvelo-demo-payload-key'

// Known answers made with an independent DES implementation:
//   printf '<plain>' | openssl enc -des-ecb -K <hex of the key's first 8 UTF-8 bytes> \
//     -nosalt -base64 -A -provider legacy -provider default
// 'zanvelo-' = 7a616e76656c6f2d; '零食ke' = e99bb6e9a39f6b65 (two 3-byte characters and two letters).
describe('DES payload cipher', () => {
  it.each([
    ['ASCII JSON', '{"userId":12,"pageNum":1}', KEY, '0WYqziFrGqpbGHfMb55fmnlmrEBoa+0bNd/W/lLwiPU='],
    ['Chinese text', '零食批发', KEY, 'VrIoFK0g7vsBTRtKK1H8xw=='],
    ['16 bytes gain a whole padding block', 'abcdefgh12345678', KEY, 'qwFuZw6BhVU4S5vFh0eaibKUrGZSKkpM'],
    ['JSON with Chinese', '{"a":"零食"}', KEY, 'OBT+Oe1/UgcSrqBLRJ5H2Q=='],
    ['key cut by bytes, not characters', 'hello', '零食key-for-the-test-123', 'ZEKngyefy1U='],
  ])('%s', (_name, plain, key, cipher) => {
    expect(desEncrypt(plain, key)).toBe(cipher)
    expect(desDecrypt(cipher, key)).toBe(plain)
  })

  it.each(['', 'a', '1234567', '12345678', '零', '零食'.repeat(40), '{"k":"\\u0000 \\n 😀"}'])(
    'round-trips %j',
    (text) => {
      const cipher = desEncrypt(text, KEY)
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
      // PKCS#7 always adds 1..8 bytes
      const bytes = new TextEncoder().encode(text).length
      // The empty text still fills one block of 8 bytes, '零' with its 3 bytes also gives 8, and
      // '12345678' grows from 8 to 16.
      expect(atob(cipher).length).toBe((Math.floor(bytes / 8) + 1) * 8)
      expect(desDecrypt(cipher, KEY)).toBe(text)
    },
  )

  // 'YWJj' decodes to 3 bytes, less than a block. The last cipher is the valid one of the Chinese
  // text above: DES does not notice a wrong key, so the refusal has to come from the decrypted
  // bytes.
  it.each([
    ['not Base64', '***', KEY],
    ['empty', '', KEY],
    ['not whole blocks', 'YWJj', KEY],
    ['wrong key', 'VrIoFK0g7vsBTRtKK1H8xw==', 'another-key-of-24-chars!'],
  ])('refuses %s instead of returning garbage', (_name, cipher, key) => {
    expect(() => desDecrypt(cipher, key)).toThrow()
  })

  it('refuses a key text shorter than 8 bytes', () => {
    expect(() => desEncrypt('x', 'short')).toThrow()
  })
})

describe('makeQueryKey', () => {
  it('makes fresh 16-character letter/digit identifiers', () => {
    const keys = Array.from({ length: 50 }, makeQueryKey)
    for (const k of keys) expect(k).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('buildEncryptedQuery', () => {
  // A page number of 0, an empty text and null stay out of the clear part but remain inside data_;
  // undefined data is encrypted as {}.
  it.each([
    [{ pageNum: 2, pageSize: 10, name: '薯片' }, { pageNum: 2, pageSize: 10 }],
    [{ pageNum: 0, pageSize: 15 }, { pageSize: 15 }],
    [{ pageNum: '', pageSize: null }, {}],
    [{ name: 'x' }, {}],
    [undefined, {}],
  ])('%j carries %j in clear and the whole data inside data_', (data, clear) => {
    const q = buildEncryptedQuery(data, KEY)
    // Whatever is neither key_ nor data_ lands in rest, so a field such as name copied out in
    // clear fails the comparison.
    const { key_, data_, ...rest } = q
    expect(rest).toEqual(clear)
    expect(key_).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(JSON.parse(desDecrypt(data_, KEY))).toEqual(data ?? {})
  })

  it('gives the same data_ and a different key_ for the same data', () => {
    const a = buildEncryptedQuery({ pageNum: 1, keyword: '饼干' }, KEY)
    const b = buildEncryptedQuery({ pageNum: 1, keyword: '饼干' }, KEY)
    // ECB uses no salt or starting vector: equal text under an equal key gives equal cipher text,
    // and only key_ tells the two queries apart.
    expect(a.data_).toBe(b.data_)
    expect(a.key_).not.toBe(b.key_)
  })

  it('takes a text as the JSON text itself', () => {
    // The text is encrypted as it stands, not turned into a JSON string again, yet its pageNum
    // still comes out in clear as the number 3.
    const q = buildEncryptedQuery('{"pageNum":3}', KEY)
    expect(desDecrypt(q.data_, KEY)).toBe('{"pageNum":3}')
    expect(q.pageNum).toBe(3)
  })
})
