// The payload cipher of encrypted calls and answers. Each side passes its own key setting.
// Only the pieces the cipher uses; each module adds itself to the core object.
import CryptoJS from 'crypto-js/core.js'
import 'crypto-js/enc-base64.js'
import 'crypto-js/cipher-core.js'
import 'crypto-js/tripledes.js'
import 'crypto-js/mode-ecb.js'
import 'crypto-js/pad-nopadding.js'

type WordArray = CryptoJS.lib.WordArray

/** Request data of an encrypted call, sent in place of the call's own data. */
export interface EncryptedQuery {
  key_: string
  data_: string
  pageNum?: unknown
  pageSize?: unknown
}

const BLOCK = 8

function bytesToWords(bytes: Uint8Array): WordArray {
  const words: number[] = []
  for (let i = 0; i < bytes.length; i++) {
    words[i >>> 2] = (words[i >>> 2] ?? 0) | (bytes[i] << (24 - (i % 4) * 8))
  }
  return CryptoJS.lib.WordArray.create(words, bytes.length)
}

function wordsToBytes(wa: WordArray): Uint8Array {
  const out = new Uint8Array(wa.sigBytes)
  for (let i = 0; i < wa.sigBytes; i++) {
    out[i] = (wa.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff
  }
  return out
}

// The key is the first 8 bytes of the key text's UTF-8 form, so a key text with
// multibyte characters is cut by bytes, not by characters.
function keyOf(keyText: string): WordArray {
  const bytes = new TextEncoder().encode(keyText)
  if (bytes.length < BLOCK) throw new Error('payload key text is shorter than 8 bytes')
  return bytesToWords(bytes.subarray(0, BLOCK))
}

const noPadding = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.NoPadding }

/** DES-ECB with PKCS#7 padding of the UTF-8 bytes of `text`; Base64 of the cipher bytes. */
export function desEncrypt(text: string, keyText: string): string {
  const plain = new TextEncoder().encode(text)
  const pad = BLOCK - (plain.length % BLOCK)
  const padded = new Uint8Array(plain.length + pad)
  padded.set(plain)
  padded.fill(pad, plain.length)
  const enc = CryptoJS.DES.encrypt(bytesToWords(padded), keyOf(keyText), noPadding)
  return CryptoJS.enc.Base64.stringify(enc.ciphertext)
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/**
 * Inverse of `desEncrypt`. Throws on text that is not Base64 of whole blocks, on bad
 * padding (a wrong key nearly always shows as bad padding) and on bytes that are not UTF-8,
 * instead of handing back garbage.
 */
export function desDecrypt(base64: string, keyText: string): string {
  const clean = base64.replace(/\s+/g, '')
  if (!clean || !BASE64.test(clean)) throw new Error('cipher text is not Base64')
  const cipher = CryptoJS.enc.Base64.parse(clean)
  if (cipher.sigBytes === 0 || cipher.sigBytes % BLOCK !== 0) {
    throw new Error('cipher text is not a whole number of blocks')
  }
  const params = CryptoJS.lib.CipherParams.create({ ciphertext: cipher })
  const plain = wordsToBytes(CryptoJS.DES.decrypt(params, keyOf(keyText), noPadding))
  const pad = plain[plain.length - 1]
  if (pad < 1 || pad > BLOCK || pad > plain.length) throw new Error('bad padding')
  for (let i = plain.length - pad; i < plain.length; i++) {
    if (plain[i] !== pad) throw new Error('bad padding')
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, plain.length - pad))
}

const LETTERS_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A fresh random 16-character identifier of letters and digits (not a cipher key). */
export function makeQueryKey(): string {
  // 248 = 4 × 62: bytes from 248 up are dropped so every character is equally likely.
  const limit = 256 - (256 % LETTERS_DIGITS.length)
  let out = ''
  const buf = new Uint8Array(32)
  while (out.length < 16) {
    globalThis.crypto.getRandomValues(buf)
    for (const b of buf) {
      if (b < limit && out.length < 16) out += LETTERS_DIGITS[b % LETTERS_DIGITS.length]
    }
  }
  return out
}

/**
 * The encrypted form of a call's data: `data_` holds the whole data's JSON text;
 * `pageNum` and `pageSize` also travel in clear when set to something other than 0 or empty.
 * A text is taken as the data's JSON text already.
 */
export function buildEncryptedQuery(data: object | string | undefined | null, keyText: string): EncryptedQuery {
  let json: string
  let record: Record<string, unknown>
  if (typeof data === 'string') {
    json = data
    record = parseRecord(data)
  } else {
    record = (data ?? {}) as Record<string, unknown>
    json = JSON.stringify(record)
  }
  const query: EncryptedQuery = { key_: makeQueryKey(), data_: desEncrypt(json, keyText) }
  if (isSet(record.pageNum)) query.pageNum = record.pageNum
  if (isSet(record.pageSize)) query.pageSize = record.pageSize
  return query
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

function parseRecord(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
