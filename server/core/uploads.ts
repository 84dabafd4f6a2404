// Picture uploads (direct multipart requests) and the image host's copy of what was stored.
// Each upload route takes one picture in the field "file", checks that it really is the JPEG or
// PNG its name says (walked whole and decoded, see pictureFormat.ts), of at most 6 MB, stores it
// in memory and answers an upload result as text with byte-order marks at its start and inside
// it, as the production back end does. The routes take no token by contract, so what is stored
// is bounded in count and bytes, and each address may upload only so often.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import { pictureType, type PictureType } from './pictureFormat'
import { slice, type Store } from './store'

export const MAX_UPLOAD_BYTES = 6 * 1024 * 1024
/** Oldest pictures are dropped beyond this many, or beyond these bytes in all (a server may set others). */
export const MAX_STORED = 500
export const MAX_STORED_BYTES = 64 * 1024 * 1024
/** Uploads one client address may send a minute to one upload route. */
export const UPLOADS_PER_MINUTE = 20
const PREFIX = 'uploads/'

export interface StoredPicture {
  type: PictureType
  bytes: Buffer
}

export const uploadsData = slice('uploads', () => ({ pictures: new Map<string, StoredPicture>(), bytes: 0 }))

const served = new WeakSet<FastifyInstance>()

const SUFFIXES: Record<string, PictureType> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' }

/** The type a file name claims; a missing name claims nothing. */
function claimedType(name: string): PictureType | 'none' | undefined {
  if (name === '') return 'none'
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? SUFFIXES[name.slice(dot + 1).toLowerCase()] : undefined
}

/** The answer text: a mark before the record, one between its members and one inside the path. */
export function uploadAnswer(record: { code: number; msg: string; data?: string }): string {
  const data = record.data === undefined ? '' : `,"data":${JSON.stringify(markInside(record.data))}`
  return `\uFEFF{"code":${record.code},\uFEFF"msg":${JSON.stringify(record.msg)}${data}}`
}

function markInside(path: string): string {
  const slash = path.lastIndexOf('/')
  return path.slice(0, slash + 1) + '\uFEFF' + path.slice(slash + 1)
}

/** A stored picture by its path relative to the image host. */
export function storedPicture(db: Store, path: string): StoredPicture | undefined {
  return db.get(uploadsData).pictures.get(path)
}

function keep(db: Store, path: string, picture: StoredPicture): void {
  const d = db.get(uploadsData)
  const bound = db.settings.uploads
  d.pictures.set(path, picture)
  d.bytes += picture.bytes.length
  // The map keeps insertion order: the first entry is the oldest.
  while (d.pictures.size > bound.pictures || d.bytes > bound.bytes) {
    const [oldest, dropped] = d.pictures.entries().next().value as [string, StoredPicture]
    d.pictures.delete(oldest)
    d.bytes -= dropped.bytes.length
  }
}

function fieldText(fields: Record<string, unknown>, name: string): string {
  const f = fields[name] as { type?: string; value?: unknown } | undefined
  return f && f.type === 'field' && typeof f.value === 'string' ? f.value : ''
}

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024)
  return mb >= 1 ? `${+mb.toFixed(1)}MB` : `${Math.max(1, Math.round(bytes / 1024))}KB`
}

export interface UploadRoute {
  /** Path of the upload, exactly as the app sends it. */
  path: string
  /** Folder of the stored paths ("refund" → "uploads/refund/…"). */
  folder: string
  /** Largest picture this route takes; default MAX_UPLOAD_BYTES. JSON bodies stay under the server's own limit. */
  maxBytes?: number
  /** A refusal message when the request may not upload; the fields are the form's text fields. */
  check?: (req: FastifyRequest, fields: Record<string, string>) => string | undefined
}

function answer(reply: FastifyReply, record: { code: number; msg: string; data?: string }): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(uploadAnswer(record))
}

function serveStored(app: FastifyInstance): void {
  if (served.has(app)) return
  served.add(app)
  // More specific than the generated tiles of "/files/*", so it wins for stored pictures.
  app.get('/files/uploads/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*']
    const picture = storedPicture(app.store, PREFIX + rest)
    if (!picture) return reply.code(404).send({ code: 404, msg: '图片不存在' })
    return reply
      .type(picture.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(picture.bytes)
  })
}

/** Registers one upload route and, once per server, the image host's path of stored pictures. */
export function registerUpload(app: FastifyInstance, route: UploadRoute): void {
  serveStored(app)
  app.register(async (scope) => {
    const maxBytes = route.maxBytes ?? MAX_UPLOAD_BYTES
    const tooLarge = `图片不能超过${sizeText(maxBytes)}`
    await scope.register(multipart, { limits: { fileSize: maxBytes, files: 1, fields: 10, parts: 12 } })
    // Counted per address before the body is read.
    scope.post(route.path, { config: { rateLimit: { max: UPLOADS_PER_MINUTE, timeWindow: 60_000 } } }, async (req, reply) => {
      if (!req.isMultipart()) return answer(reply, { code: 500, msg: '请上传图片文件' })
      let part
      try {
        part = await req.file()
      } catch {
        return answer(reply, { code: 500, msg: '上传数据无法读取' })
      }
      if (!part || part.fieldname !== 'file') return answer(reply, { code: 500, msg: '请上传图片文件' })
      let bytes: Buffer
      try {
        bytes = await part.toBuffer()
      } catch {
        return answer(reply, { code: 500, msg: tooLarge })
      }
      const fields: Record<string, string> = {}
      for (const name of Object.keys(part.fields)) fields[name] = fieldText(part.fields, name)
      const refusal = route.check?.(req, fields)
      if (refusal) return answer(reply, { code: 500, msg: refusal })
      const type = pictureType(bytes)
      const claimed = claimedType(part.filename ?? '')
      if (!type || (claimed !== 'none' && claimed !== type)) {
        return answer(reply, { code: 500, msg: '只能上传jpg、png、jpeg格式的图片' })
      }
      const day = app.store.clock.dayText().replace(/-/g, '')
      const path = `${PREFIX}${route.folder}/${day}/${randomBytes(8).toString('hex')}.${type === 'image/png' ? 'png' : 'jpg'}`
      keep(app.store, path, { type, bytes })
      return answer(reply, { code: 0, msg: '上传成功', data: path })
    })
  })
}
