// Draws the eight tab icons (81x81 PNG): house, bag, trolley, person, grey and dark; and the
// favicon (the app icon of the start screen: a white "Z" on a red rounded square).
// Run: npx tsx scripts/make-icons.ts
import { writeFileSync, mkdirSync } from 'node:fs'
import { PNG } from 'pngjs'

const SIZE = 81
const GREY: [number, number, number] = [0x90, 0x93, 0x99]
const DARK: [number, number, number] = [0x30, 0x31, 0x33]

/**
 * Points are in pixel units and may be fractional, since `paint` samples inside each pixel; true
 * means ink.
 */
type Shape = (x: number, y: number) => boolean

const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * The band lies inward from the outer radius: with r 14 and w 6, distances 8 to 14 are ink.
 */
const ring = (x: number, y: number, cx: number, cy: number, r: number, w: number) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const disc = (x: number, y: number, cx: number, cy: number, r: number) => Math.hypot(x - cx, y - cy) <= r
/** Distance from a point to a segment, for strokes. */
const seg = (x: number, y: number, ax: number, ay: number, bx: number, by: number, w: number) => {
  const dx = bx - ax
  const dy = by - ay
  // Clamping t to 0..1 measures from the nearer end beyond the segment, which gives strokes round
  // caps. The two ends must differ: equal ones make t NaN, and nothing is drawn.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
}

const W = 6 // stroke width

const house: Shape = (x, y) =>
  seg(x, y, 12, 38, 40.5, 12, W) ||
  seg(x, y, 40.5, 12, 69, 38, W) ||
  seg(x, y, 20, 34, 20, 68, W) ||
  seg(x, y, 61, 34, 61, 68, W) ||
  seg(x, y, 20, 68, 61, 68, W) ||
  inRect(x, y, 34, 48, 47, 68)

/**
 * The handle is a ring cut at y 28, so its lower half does not show inside the bag.
 */
const bag: Shape = (x, y) =>
  seg(x, y, 16, 28, 65, 28, W) ||
  seg(x, y, 16, 28, 13, 70, W) ||
  seg(x, y, 65, 28, 68, 70, W) ||
  seg(x, y, 13, 70, 68, 70, W) ||
  (ring(x, y, 40.5, 28, 14, W) && y <= 28) ||
  disc(x, y, 30, 40, 3.5) ||
  disc(x, y, 51, 40, 3.5)

const trolley: Shape = (x, y) =>
  seg(x, y, 8, 14, 18, 14, W) ||
  seg(x, y, 18, 14, 26, 54, W) ||
  seg(x, y, 22, 24, 72, 24, W) ||
  seg(x, y, 72, 24, 66, 46, W) ||
  seg(x, y, 24, 46, 66, 46, W) ||
  seg(x, y, 26, 54, 66, 54, W) ||
  disc(x, y, 30, 66, 6) ||
  disc(x, y, 62, 66, 6)

const person: Shape = (x, y) =>
  ring(x, y, 40.5, 26, 14, W) || (ring(x, y, 40.5, 72, 28, W) && y <= 72) || inRect(x, y, 12.5, 69, 68.5, 72)

type Paint = (x: number, y: number) => [number, number, number] | null

/**
 * The ink colour is also passed as `clear`, so scaling a picture blends its edges with the same
 * colour rather than with black.
 */
function draw(shape: Shape, rgb: [number, number, number], size = SIZE): Buffer {
  return paint((x, y) => (shape(x, y) ? rgb : null), size, rgb)
}

/** `clear` is the colour kept under fully transparent pixels. */
function paint(at: Paint, SIZE: number, clear: [number, number, number] = [0, 0, 0]): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE })
  const S = 4 // supersampling for smooth edges
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      const sum = [0, 0, 0]
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          // With S = 4 the samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel on both axes.
          const c = at(x + (sx + 0.5) / S, y + (sy + 0.5) / S)
          if (!c) continue
          hits++
          for (let k = 0; k < 3; k++) sum[k] += c[k]
        }
      }
      const i = (y * SIZE + x) * 4
      // The average is over the hits, not all 16 samples, so a partly covered pixel keeps its full
      // colour and only alpha falls: 4 hits give alpha 64.
      for (let k = 0; k < 3; k++) png.data[i + k] = hits ? Math.round(sum[k] / hits) : clear[k]
      png.data[i + 3] = Math.round((255 * hits) / (S * S))
    }
  }
  return PNG.sync.write(png)
}

/**
 * Resolved from this script, not the working directory. The closing slash matters: without it `new
 * URL(name, out)` would replace `static` instead of going below it.
 */
const out = new URL('../public/static/', import.meta.url)
mkdirSync(out, { recursive: true })
const icons: Array<[string, Shape]> = [
  ['index', house],
  ['shop', bag],
  ['car', trolley],
  ['my', person],
]
for (const [name, shape] of icons) {
  writeFileSync(new URL(`${name}.png`, out), draw(shape, GREY))
  writeFileSync(new URL(`${name}-selected.png`, out), draw(shape, DARK))
}
console.log('tab icons written to public/static/')

// The favicon: 32x32, one PNG inside an ICO container.
const ICON = 32
const RED: [number, number, number] = [0xff, 0x56, 0x5d]
const WHITE: [number, number, number] = [0xff, 0xff, 0xff]
/**
 * Measures from the nearest point of the square inset by r. With r 7, (16, 0.125) is 6.875 from
 * (16, 7) and inside, while the corner (0.125, 0.125) is about 9.7 from (7, 7) and outside.
 */
const rounded = (x: number, y: number, r: number) => {
  const cx = Math.min(Math.max(x, r), ICON - r)
  const cy = Math.min(Math.max(y, r), ICON - r)
  return Math.hypot(x - cx, y - cy) <= r
}
const zed: Shape = (x, y) => seg(x, y, 9, 9, 23, 9, 4) || seg(x, y, 23, 9, 9, 23, 4) || seg(x, y, 9, 23, 23, 23, 4)
const png = paint((x, y) => (!rounded(x, y, 7) ? null : zed(x, y) ? WHITE : RED), ICON)
/**
 * A 6-byte ICO header and one 16-byte directory entry; the PNG follows directly.
 */
const head = Buffer.alloc(22)
head.writeUInt16LE(0, 0)
head.writeUInt16LE(1, 2) // icon
head.writeUInt16LE(1, 4) // one image
head.writeUInt8(ICON, 6)
head.writeUInt8(ICON, 7)
head.writeUInt16LE(1, 10) // planes
head.writeUInt16LE(32, 12) // bits per pixel
head.writeUInt32LE(png.length, 14)
// The picture's offset in the file, equal to the length of `head`; change both together.
head.writeUInt32LE(22, 18)
writeFileSync(new URL('../public/favicon.ico', import.meta.url), Buffer.concat([head, png]))
console.log('favicon written to public/favicon.ico')
