import { describe, expect, it } from 'vitest'
import { multipartBody, useTestServer } from '../testing'
import { MAX_UPLOAD_BYTES } from './uploads'

const server = useTestServer()

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest-of-png')])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('rest-of-jpeg')])

async function upload(parts: Parameters<typeof multipartBody>[0]): Promise<string> {
  const res = await server().inject({ method: 'POST', url: '/api/refund/uploadImages', ...multipartBody(parts) })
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
    expect(served.rawPayload.equals(PNG)).toBe(true)
    // A path still carrying the mark is not the stored one.
    const stale = JSON.parse(text.slice(1).replace(/,\uFEFF/, ',')).data as string
    expect((await server().inject({ method: 'GET', url: '/files/' + encodeURI(stale) })).statusCode).toBe(404)
  })

  it.each([
    ['a text file named as a picture', [{ name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: 'not a picture' }], '只能上传jpg、png、jpeg格式的图片'],
    ['a picture with a foreign suffix', [{ name: 'file', filename: 'a.gif', type: 'image/gif', data: PNG }], '只能上传jpg、png、jpeg格式的图片'],
    ['the picture in another field', [{ name: 'image', filename: 'a.jpg', type: 'image/jpeg', data: JPEG }], '请上传图片文件'],
    ['too large', [{ name: 'file', filename: 'big.jpg', type: 'image/jpeg', data: Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES)]) }], '图片不能超过6MB'],
  ])('refuses %s', async (_name, parts, msg) => {
    const answer = read(await upload(parts))
    expect(answer).toEqual({ code: 500, msg })
  })

  it('stores a picture just under the size limit', async () => {
    const big = Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES - JPEG.length)])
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
    await server().inject({ method: 'POST', url: '/__dev/reset' })
    expect((await server().inject({ method: 'GET', url: '/files/' + answer.data })).statusCode).toBe(404)
  })
})
