// Whether uploaded bytes really are the PNG or JPEG they start as: the file is walked through
// its whole structure (PNG chunks with their checksums, JPEG segments up to the end of the
// scan), so a page, a script or a broken file behind a picture's first bytes is refused. The
// pixels themselves are not decoded: that would cost the server far more than a check.
import { crc32 } from 'node:zlib'

export type PictureType = 'image/png' | 'image/jpeg'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
// Bit depths each PNG colour type allows.
const PNG_DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] }

function isPng(b: Buffer): boolean {
  if (b.length < 8 + 25 + 12 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return false
  let at = 8
  let first = true
  let sawData = false
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at)
    const end = at + 12 + length
    if (length > 0x7fffffff || end > b.length) return false
    const type = b.toString('latin1', at + 4, at + 8)
    if (!/^[A-Za-z]{4}$/.test(type)) return false
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) return false
    if (first) {
      if (type !== 'IHDR' || length !== 13) return false
      const [width, height] = [b.readUInt32BE(at + 8), b.readUInt32BE(at + 12)]
      const [depth, colour] = [b[at + 16]!, b[at + 17]!]
      if (width === 0 || height === 0 || !PNG_DEPTHS[colour]?.includes(depth)) return false
      first = false
    } else if (type === 'IDAT') {
      sawData = true
    } else if (type === 'IEND') {
      return sawData
    }
    at = end
  }
  return false
}

const EOI = Buffer.from([0xff, 0xd9])
// Start-of-frame markers: every coding process, not the DHT (C4), JPG (C8) or DAC (CC) ones.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])

function isJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false
  let at = 2
  let sawFrame = false
  for (;;) {
    if (at + 4 > b.length || b[at] !== 0xff) return false
    const marker = b[at + 1]!
    if (marker === 0xff) {
      at += 1 // fill byte
      continue
    }
    // Before the scan every segment has a length; an image that ends here has no picture.
    if (marker === 0xd8 || marker === 0xd9 || (marker >= 0xd0 && marker <= 0xd7)) return false
    const length = b.readUInt16BE(at + 2)
    if (length < 2 || at + 2 + length > b.length) return false
    if (SOF.has(marker)) {
      if (length < 8) return false
      const [height, width, parts] = [b.readUInt16BE(at + 5), b.readUInt16BE(at + 7), b[at + 9]!]
      if (height === 0 || width === 0 || parts < 1 || parts > 4 || length !== 8 + 3 * parts) return false
      sawFrame = true
    }
    at += 2 + length
    if (marker === 0xda) break
  }
  // The coded data of the scans runs to the end-of-image marker.
  return sawFrame && b.indexOf(EOI, at) >= 0
}

/** The type the bytes are a whole picture of, or undefined. */
export function pictureType(bytes: Buffer): PictureType | undefined {
  if (isPng(bytes)) return 'image/png'
  if (isJpeg(bytes)) return 'image/jpeg'
  return undefined
}
