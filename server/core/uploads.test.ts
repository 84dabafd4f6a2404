import { describe, expect, it } from 'vitest'
import { jpegFile, multipartBody, pngFile, useTestServer } from '../testing'
import { TOO_MANY } from './limits'
import { MAX_STORED_BYTES, MAX_UPLOAD_BYTES, UPLOADS_PER_MINUTE } from './uploads'

const server = useTestServer()

const PNG = pngFile()
const JPEG = jpegFile()

async function upload(parts: Parameters<typeof multipartBody>[0], from = '127.0.0.1'): Promise<string> {
  const res = await server().inject({ method: 'POST', url: '/api/refund/uploadImages', remoteAddress: from, ...multipartBody(parts) })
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
    expect((await server().inject({ method: 'GET', url: '/files/' + encodeURI(stale) })).statusCode).toBe(404)
  })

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
    const b = Buffer.from(PNG)
    b[b.length - 1] ^= 0xff
    return b
  })()
  it.each([
    ['a page behind a PNG signature', 'a.png', Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')])],
    ['a PNG cut short', 'a.png', PNG.subarray(0, PNG.length - 12)],
    ['a PNG with a broken checksum', 'a.png', withBadChecksum],
    ['a JPEG without the end of its scan', 'a.jpg', JPEG.subarray(0, JPEG.length - 2)],
    ['a JPEG start and nothing more', 'a.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ['a JPEG named as a PNG', 'a.png', JPEG],
    ['a PNG named as a JPEG', 'a.jpeg', PNG],
  ])('refuses %s', async (_n, filename, data) => {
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

  it('keeps the newest pictures within the byte bound, the oldest dropped first', async () => {
    const big = jpegFile(MAX_UPLOAD_BYTES)
    const paths: string[] = []
    const count = Math.ceil(MAX_STORED_BYTES / MAX_UPLOAD_BYTES) + 1
    for (let i = 0; i < count; i++) paths.push(read(await upload([{ name: 'file', filename: 'big.jpg', data: big }], `10.0.2.${i}`)).data!)
    const status = async (path: string) => (await server().inject({ method: 'GET', url: '/files/' + path })).statusCode
    expect([await status(paths[0]!), await status(paths[1]!), await status(paths.at(-1)!)]).toEqual([404, 404, 200])
  })

  it('takes only so many uploads a minute from one address', async () => {
    const send = (from: string) => upload([{ name: 'file', filename: 'a.png', data: PNG }], from)
    for (let i = 0; i < UPLOADS_PER_MINUTE; i++) expect(read(await send('10.0.3.1')).code).toBe(0)
    expect(read(await send('10.0.3.1'))).toMatchObject({ code: 500, msg: TOO_MANY })
    expect(read(await send('10.0.3.2')).code).toBe(0)
  })
})
