/*
 * Sends pictures through an upload route and checks what is stored, served, refused and dropped.
 * Multipart requests go through upload, which returns the raw answer text, and read strips its
 * marks and parses it. The data of a successful answer is the path then fetched under /files/.
 * Faulty pictures are derived from valid ones or assembled chunk by chunk, and the last group uses
 * a second server with much smaller storage bounds.
 */
import { describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import { PNG as PNGJS } from 'pngjs'
import jpeg from 'jpeg-js'
import type { FastifyInstance } from 'fastify'
import { jpegFile, multipartBody, pngChunk, pngFile, useTestServer } from '../testing'
import { TOO_MANY } from './limits'
import { MAX_UPLOAD_BYTES, UPLOADS_PER_MINUTE } from './uploads'
import { MAX_PICTURE_SIDE } from './pictureFormat'

const server = useTestServer()

const PNG = pngFile()
const JPEG = jpegFile()

/**
 * Refusals also arrive with HTTP 200 and carry their code in the body, so the status is asserted
 * for them too. The address is a parameter because uploads are counted per address.
 */
async function upload(parts: Parameters<typeof multipartBody>[0], from = '127.0.0.1', on: FastifyInstance = server()): Promise<string> {
  const res = await on.inject({ method: 'POST', url: '/api/refund/uploadImages', remoteAddress: from, ...multipartBody(parts) })
  expect(res.statusCode).toBe(200)
  return res.body
}

function read(text: string): { code: number; msg: string; data?: string } {
  return JSON.parse(text.replace(/\uFEFF/g, ''))
}

describe('picture uploads', () => {
  it('stores a picture, answers with marks that plain JSON parsing chokes on, and serves it at the stored path', async () => {
    const text = await upload([{ name: 'file', filename: 'shot.png', type: 'image/png', data: PNG }])
    expect(text.startsWith('\uFEFF')).toBe(true)
    // With the leading mark gone there is still one between the members, outside a string, where
    // JSON does not allow it.
    expect(() => JSON.parse(text.slice(1))).toThrow()
    const answer = read(text)
    expect(answer.code).toBe(0)
    expect(answer.data).toMatch(/^uploads\/refund\/\d{8}\/[0-9a-f]{16}\.png$/)
    const served = await server().inject({ method: 'GET', url: '/files/' + answer.data })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PNG)).toBe(true)
    // A path still carrying the mark is not the stored one.
    const stale = JSON.parse(text.slice(1).replace(/,\uFEFF/, ',')).data as string
    // Only the mark after the comma was removed, so parsing succeeds and the path keeps the one
    // before its file name. Stored keys have no mark, so the lookup misses.
    expect((await server().inject({ method: 'GET', url: '/files/' + encodeURI(stale) })).statusCode).toBe(404)
  })

  // The rows stop at different checks: the bytes, the suffix, the field name and the size. The GIF
  // row holds real PNG bytes, so its name alone causes the refusal.
  it.each([
    ['a text file named as a picture', [{ name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: 'not a picture' }], '只能上传jpg、png、jpeg格式的图片'],
    ['a picture with a foreign suffix', [{ name: 'file', filename: 'a.gif', type: 'image/gif', data: PNG }], '只能上传jpg、png、jpeg格式的图片'],
    ['the picture in another field', [{ name: 'image', filename: 'a.jpg', type: 'image/jpeg', data: JPEG }], '请上传图片文件'],
    ['too large', [{ name: 'file', filename: 'big.jpg', type: 'image/jpeg', data: jpegFile(MAX_UPLOAD_BYTES + 10) }], '图片不能超过6MB'],
  ])('refuses %s', async (_name, parts, msg) => {
    const answer = read(await upload(parts))
    expect(answer).toEqual({ code: 500, msg })
  })

  const withBadChecksum = (() => {
    // Buffer.from copies, so the shared PNG stays intact. The file ends with the checksum of its
    // IEND chunk, which flipping the last byte breaks.
    const b = Buffer.from(PNG)
    b[b.length - 1] ^= 0xff
    return b
  })()
  // Cutting 12 bytes removes the whole IEND chunk (length 4, type 4, checksum 4, no data); cutting
  // 2 from the JPEG removes its end marker.
  it.each([
    ['a page behind a PNG signature', 'a.png', Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')])],
    ['a PNG cut short', 'a.png', PNG.subarray(0, PNG.length - 12)],
    ['a PNG with a broken checksum', 'a.png', withBadChecksum],
    ['a JPEG without the end of its scan', 'a.jpg', JPEG.subarray(0, JPEG.length - 2)],
    ['a JPEG start and nothing more', 'a.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ['a JPEG named as a PNG', 'a.png', JPEG],
    ['a PNG named as a JPEG', 'a.jpeg', PNG],
  ])('refuses %s', async (_n, filename, data) => {
    // JPEG rows are declared as image/png too: the route compares the bytes with the name's
    // suffix, not with this type.
    expect(read(await upload([{ name: 'file', filename, type: 'image/png', data }]))).toEqual({ code: 500, msg: '只能上传jpg、png、jpeg格式的图片' })
  })

  it('stores a picture just under the size limit', async () => {
    const big = jpegFile(MAX_UPLOAD_BYTES)
    const answer = read(await upload([{ name: 'file', filename: 'big.jpg', type: 'image/jpeg', data: big }]))
    expect(answer.code).toBe(0)
  })

  it('refuses a request that is not multipart', async () => {
    const res = await server().inject({ method: 'POST', url: '/api/refund/uploadImages', payload: '{}', headers: { 'content-type': 'application/json' } })
    expect(read(res.body)).toEqual({ code: 500, msg: '请上传图片文件' })
  })

  it('forgets stored pictures on reset', async () => {
    const answer = read(await upload([{ name: 'fileName', data: 'a.jpg' }, { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: JPEG }]))
    expect(answer.code).toBe(0)
    await server().inject({ method: 'POST', url: '/__dev/reset', payload: {} })
    expect((await server().inject({ method: 'GET', url: '/files/' + answer.data })).statusCode).toBe(404)
  })

  it('takes only so many uploads a minute from one address', async () => {
    const send = (from: string) => upload([{ name: 'file', filename: 'a.png', data: PNG }], from)
    // The loop uses up the address's allowance of 20, so the 21st upload is refused, while another
    // address has its own count.
    for (let i = 0; i < UPLOADS_PER_MINUTE; i++) expect(read(await send('10.0.3.1')).code).toBe(0)
    expect(read(await send('10.0.3.1'))).toMatchObject({ code: 500, msg: TOO_MANY })
    expect(read(await send('10.0.3.2')).code).toBe(0)
  })
})

/** A PNG of the given header and image data, every chunk's checksum right. */
function pngOf(width: number, height: number, data: Buffer, { interlace = 0, after = '' } = {}): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Bytes 8 to 12 of the header: bit depth 8, colour type 2 (RGB), compression, filter and
  // interlace method.
  ihdr.set([8, 2, 0, 0, interlace], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, pngChunk('IHDR', ihdr), pngChunk('IDAT', data), pngChunk('IEND', Buffer.alloc(0)), Buffer.from(after)])
}

/** Rows of an RGB picture as the image data holds them: a filter byte, then the pixels. */
const rgbRows = (width: number, height: number): Buffer => deflateSync(Buffer.alloc(height * (1 + 3 * width), 0))

function jpegOf(width: number, height: number): Buffer {
  return jpeg.encode({ width, height, data: Buffer.alloc(width * height * 4, 128) }, 80).data
}

/** The JPEG with the size in its frame header changed. */
function jpegClaiming(b: Buffer, width: number, height: number): Buffer {
  const out = Buffer.from(b)
  // Two marker bytes, a two-byte length and one precision byte come first, so the height sits at
  // offset 5 and the width at 7.
  const sof = out.indexOf(Buffer.from([0xff, 0xc0]))
  out.writeUInt16BE(height, sof + 5)
  out.writeUInt16BE(width, sof + 7)
  return out
}

describe('a picture is stored only once it decodes', () => {
  const drawn = PNGJS.sync.write(Object.assign(new PNGJS({ width: 40, height: 30 }), { data: Buffer.alloc(40 * 30 * 4, 200) }))
  const photo = jpegOf(40, 30)
  // Start of the scan. Its header takes 14 bytes with the marker for three components, so cutting
  // at scanAt + 20 leaves 6 bytes of coded data before the end marker is put back.
  const scanAt = photo.lastIndexOf(Buffer.from([0xff, 0xda]))
  // Most faults lie in sizes that disagree. A 4 × 4 RGB picture needs 4 × (1 + 12) = 52 bytes, but
  // rgbRows(4, 2) supplies 26. The 30000 × 30000 claim would need about 2.7 GB of rows and brings
  // 4 bytes.
  it.each<[string, string, Buffer, boolean]>([
    ['a PNG drawn by a library', 'a.png', drawn, true],
    ['a JPEG of a camera\'s kind', 'a.jpg', photo, true],
    [`a PNG ${MAX_PICTURE_SIDE} pixels wide`, 'a.png', pngOf(MAX_PICTURE_SIDE, 1, rgbRows(MAX_PICTURE_SIDE, 1)), true],
    [`a PNG ${MAX_PICTURE_SIDE + 1} pixels wide`, 'a.png', pngOf(MAX_PICTURE_SIDE + 1, 1, rgbRows(MAX_PICTURE_SIDE + 1, 1)), false],
    ['a PNG whose image data is not deflate at all', 'a.png', pngOf(1, 1, Buffer.from('not deflate at all')), false],
    ['a PNG claiming 30000 × 30000 pixels in a few bytes', 'a.png', pngOf(30_000, 30_000, rgbRows(1, 1)), false],
    ['a PNG whose data is too short for its rows', 'a.png', pngOf(4, 4, rgbRows(4, 2)), false],
    ['an interlaced PNG whose data inflates to ten megabytes', 'a.png', pngOf(4, 4, deflateSync(Buffer.alloc(10 * 1024 * 1024)), { interlace: 1 }), false],
    ['a page after the end of a PNG', 'a.png', Buffer.concat([drawn, Buffer.from('<html><script>alert(1)</script></html>')]), false],
    ['a page after the end of a JPEG', 'a.jpg', Buffer.concat([photo, Buffer.from('<html><script>alert(1)</script></html>')]), false],
    ['a JPEG claiming 30000 × 30000 pixels', 'a.jpg', jpegClaiming(photo, 30_000, 30_000), false],
    ['a JPEG whose coded data is cut off', 'a.jpg', Buffer.concat([photo.subarray(0, scanAt + 20), Buffer.from([0xff, 0xd9])]), false],
  ])('%s: stored %s', async (_n, filename, data, stored) => {
    const answer = read(await upload([{ name: 'file', filename, type: 'image/png', data }]))
    expect(answer.code).toBe(stored ? 0 : 500)
  })
})

describe('the stored pictures, within their bounds', () => {
  const small = useTestServer(undefined, { uploads: { pictures: 5, bytes: 1024 * 1024 } })
  const status = async (path: string) => (await small().inject({ method: 'GET', url: '/files/' + path })).statusCode
  // Each row passes one bound only. Six small pictures exceed the count of 5; four of 300 KB make
  // 1200 KB, over the 1024 KB allowed, and dropping one leaves 900.
  it.each([
    ['the count', pngFile(), 6],
    ['the bytes', jpegFile(300 * 1024), 4],
  ])('keep the newest within %s, the oldest dropped first', async (_n, data, count) => {
    const paths: string[] = []
    // An empty file name claims no type, so one call serves both PNG and JPEG. Awaiting each
    // upload in turn fixes the order of storing, which decides what is dropped first.
    for (let i = 0; i < count; i++) paths.push(read(await upload([{ name: 'file', filename: '', data }], `10.0.2.${i}`, small())).data!)
    expect(await Promise.all(paths.map(status))).toEqual([404, ...paths.slice(1).map(() => 200)])
  })
})
