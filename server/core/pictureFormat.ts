// Whether uploaded bytes really are the PNG or JPEG they start as. The file is first walked through
// its whole structure (PNG chunks with their checksums, JPEG segments and scans up to the end of
// the image, which must be the end of the file), so a page or script after a picture is refused;
// then its size is read from its header and held to a bound, and only then is it decoded, by
// pngjs or jpeg-js with their own caps, so data that does not decode is refused too. The size is
// checked before any decoding: a few hundred bytes may claim a picture of gigabytes.
import { crc32, inflateSync } from 'node:zlib'
import { PNG } from 'pngjs'
import jpeg from 'jpeg-js'

export type PictureType = 'image/png' | 'image/jpeg'

/** Neither side of a picture may be longer. */
export const MAX_PICTURE_SIDE = 8000
/** Nor may it hold more pixels: twice a phone camera's full-size photo. */
export const MAX_PICTURE_PIXELS = 24_000_000
/** What the JPEG decoder may allocate for one picture of that size. */
const JPEG_MEMORY_MB = 512

interface Size {
  width: number
  height: number
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
// Bit depths each PNG colour type allows, and its samples per pixel.
const PNG_DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] }
const PNG_SAMPLES: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }
// The seven passes of Adam7 interlacing: start and step, across and down.
const ADAM7 = [[0, 8, 0, 8], [4, 8, 0, 8], [0, 4, 4, 8], [2, 4, 0, 4], [0, 2, 2, 4], [1, 2, 0, 2], [0, 1, 1, 2]] as const

function fits({ width, height }: Size): boolean {
  return width > 0 && height > 0 && width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE && width * height <= MAX_PICTURE_PIXELS
}

/** The bytes the image data inflates to: each row of each pass with its filter byte. */
function pngDataLength(width: number, height: number, bitsPerPixel: number, interlaced: boolean): number {
  const rows = (w: number, h: number) => (w === 0 || h === 0 ? 0 : h * (1 + Math.ceil((w * bitsPerPixel) / 8)))
  if (!interlaced) return rows(width, height)
  let n = 0
  for (const [x0, dx, y0, dy] of ADAM7) n += rows(Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy))
  return n
}

/** The walked PNG's size and its image data, or undefined when the structure is broken. */
function walkPng(b: Buffer): { size: Size; data: Buffer; length: number } | undefined {
  if (b.length < 8 + 25 + 12 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined
  let at = 8
  let header: { size: Size; bits: number; interlaced: boolean } | undefined
  const data: Buffer[] = []
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at)
    const end = at + 12 + length
    if (length > 0x7fffffff || end > b.length) return undefined
    const type = b.toString('latin1', at + 4, at + 8)
    if (!/^[A-Za-z]{4}$/.test(type)) return undefined
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) return undefined
    if (!header) {
      if (type !== 'IHDR' || length !== 13) return undefined
      const size = { width: b.readUInt32BE(at + 8), height: b.readUInt32BE(at + 12) }
      const [depth, colour, interlace] = [b[at + 16]!, b[at + 17]!, b[at + 20]!]
      if (!PNG_DEPTHS[colour]?.includes(depth) || interlace > 1) return undefined
      header = { size, bits: depth * PNG_SAMPLES[colour]!, interlaced: interlace === 1 }
    } else if (type === 'IDAT') {
      data.push(b.subarray(at + 8, at + 8 + length))
    } else if (type === 'IEND') {
      // Nothing may follow the end of the image.
      if (data.length === 0 || end !== b.length) return undefined
      const { size, bits, interlaced } = header
      return { size, data: Buffer.concat(data), length: fits(size) ? pngDataLength(size.width, size.height, bits, interlaced) : 0 }
    }
    at = end
  }
  return undefined
}

function pngDecodes(b: Buffer): boolean {
  const walked = walkPng(b)
  if (!walked || !fits(walked.size)) return false
  try {
    // Inflated with a cap first: pngjs inflates an interlaced picture without one.
    if (inflateSync(walked.data, { maxOutputLength: walked.length }).length !== walked.length) return false
    const png = PNG.sync.read(b)
    return png.width === walked.size.width && png.height === walked.size.height
  } catch {
    return false
  }
}

// Start-of-frame markers: every coding process, not the DHT (C4), JPG (C8) or DAC (CC) ones.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])
const SOS = 0xda
const EOI = 0xd9

/** The walked JPEG's size, or undefined when its structure is broken or anything follows its end. */
function walkJpeg(b: Buffer): Size | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined
  let at = 2
  let size: Size | undefined
  let scans = 0
  for (;;) {
    if (at + 2 > b.length || b[at] !== 0xff) return undefined
    const marker = b[at + 1]!
    if (marker === 0xff) {
      at += 1 // fill byte
      continue
    }
    if (marker === EOI) return size && scans > 0 && at + 2 === b.length ? size : undefined
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || at + 4 > b.length) return undefined
    const length = b.readUInt16BE(at + 2)
    if (length < 2 || at + 2 + length > b.length) return undefined
    if (SOF.has(marker)) {
      if (size || length < 8) return undefined
      const [height, width, parts] = [b.readUInt16BE(at + 5), b.readUInt16BE(at + 7), b[at + 9]!]
      if (height === 0 || width === 0 || parts < 1 || parts > 4 || length !== 8 + 3 * parts) return undefined
      size = { width, height }
    }
    at += 2 + length
    if (marker !== SOS) continue
    if (!size) return undefined
    scans++
    // The coded data runs to the next marker; FF 00 is a coded FF and FF D0–D7 a restart.
    while (at < b.length) {
      if (b[at] !== 0xff) {
        at++
        continue
      }
      const next = b[at + 1]
      if (next === 0x00 || (next !== undefined && next >= 0xd0 && next <= 0xd7)) at += 2
      else break
    }
  }
}

function jpegDecodes(b: Buffer): boolean {
  const size = walkJpeg(b)
  if (!size || !fits(size)) return false
  try {
    const image = jpeg.decode(b, {
      useTArray: true,
      formatAsRGBA: false,
      tolerantDecoding: false,
      maxResolutionInMP: MAX_PICTURE_PIXELS / 1e6,
      maxMemoryUsageInMB: JPEG_MEMORY_MB,
    })
    return image.width === size.width && image.height === size.height
  } catch {
    return false
  }
}

/** The type the bytes are a whole, decodable picture of, or undefined. */
export function pictureType(bytes: Buffer): PictureType | undefined {
  if (bytes[0] === 0x89 && pngDecodes(bytes)) return 'image/png'
  if (bytes[0] === 0xff && jpegDecodes(bytes)) return 'image/jpeg'
  return undefined
}
