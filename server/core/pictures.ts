import { PNG } from 'pngjs'

const SIZE = 120
const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 500

/** Picture names are relative paths of plain segments; anything else is not a picture. */
export function isPictureName(name: string): boolean {
  if (!name || name.length > 200) return false
  return name.split('/').every((seg) => /^[A-Za-z0-9_\-.]+$/.test(seg) && seg !== '.' && seg !== '..')
}

function fnv1a(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

type Shape = (x: number, y: number) => boolean

const c = SIZE / 2
const shapes: Shape[] = [
  (x, y) => (x - c) ** 2 + (y - c) ** 2 < 38 ** 2, // disc
  (x, y) => Math.abs(x - c) < 32 && Math.abs(y - c) < 32, // square
  (x, y) => Math.abs(x - c) + Math.abs(y - c) < 42, // diamond
  (x, y) => y > 24 && y < 96 && Math.abs(x - c) < (y - 24) / 1.6, // triangle
  (x, y) => { const d = (x - c) ** 2 + (y - c) ** 2; return d < 40 ** 2 && d > 22 ** 2 }, // ring
  (x, y) => Math.abs(x - c) < 12 || Math.abs(y - c) < 12, // cross
]

/** A small PNG tile, always the same for the same name and different across names. */
export function renderPicture(name: string): Buffer {
  const hit = cache.get(name)
  if (hit) return hit
  const h = fnv1a(name)
  const hue = h % 360
  const bg = hsl(hue, 0.55, 0.86)
  const fg = hsl((hue + 150 + ((h >>> 9) % 60)) % 360, 0.6, 0.45)
  const shape = shapes[(h >>> 16) % shapes.length]!
  const png = new PNG({ width: SIZE, height: SIZE })
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4
      const [r, g, b] = shape(x, y) ? fg : bg
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  }
  const buf = PNG.sync.write(png)
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  cache.set(name, buf)
  return buf
}
