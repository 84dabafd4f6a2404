// Draws the eight tab icons (81x81 PNG): house, bag, trolley, person, grey and dark.
// Run: npx tsx scripts/make-icons.ts
import { writeFileSync, mkdirSync } from 'node:fs'
import { PNG } from 'pngjs'

const SIZE = 81
const GREY: [number, number, number] = [0x90, 0x93, 0x99]
const DARK: [number, number, number] = [0x30, 0x31, 0x33]

type Shape = (x: number, y: number) => boolean

const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const ring = (x: number, y: number, cx: number, cy: number, r: number, w: number) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const disc = (x: number, y: number, cx: number, cy: number, r: number) => Math.hypot(x - cx, y - cy) <= r
/** Distance from a point to a segment, for strokes. */
const seg = (x: number, y: number, ax: number, ay: number, bx: number, by: number, w: number) => {
  const dx = bx - ax
  const dy = by - ay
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

function draw(shape: Shape, [r, g, b]: [number, number, number]): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE })
  const S = 4 // supersampling for smooth edges
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) if (shape(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++
      const i = (y * SIZE + x) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = Math.round((255 * hits) / (S * S))
    }
  }
  return PNG.sync.write(png)
}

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
