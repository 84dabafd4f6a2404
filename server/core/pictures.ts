/*
 * Turns a picture name and an optional subject into PNG bytes. A request first looks in a shared
 * cache; on a miss the subject's kind selects a template, which builds an SVG string for Resvg to
 * rasterise with the packaged fonts. Goods cards, banners and plain tiles take their hue from a
 * hash of the name, so no clock or random source enters. Icon outlines are read synchronously from
 * an installed package on first use and kept in a second cache. Both package folders are resolved
 * while the module loads, so a missing package fails the import rather than a later request.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'

// Demo pictures drawn as SVG and rendered to PNG, so the stand-in looks like a real shop:
// product cards for goods, icon tiles for categories and the app's fixed pictures, banners
// with a headline. Names decide everything, so a picture is the same on every request.

/** What a picture shows. */
export type PictureSubject =
  | { kind: 'goods'; title: string; brand?: string }
  | { kind: 'icon'; icon: string; color?: string; ground?: string; round?: boolean }
  | { kind: 'banner'; headline: string; line: string; icon: string; button?: string }
  | { kind: 'strip'; icon: string; tone: 'light' | 'red' }
  | { kind: 'heading' }
  | { kind: 'brand'; name: string }

/**
 * Finished PNGs by name and subject. Callers receive the cached Buffer itself, so writing into one
 * would change later answers.
 */
const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 3000

const MAIN = '#FF565D'
// Chinese text needs a CJK font, and without one resvg leaves the text out: the pictures draw with
// the one the font package brings, never with the machine's, so they look the same everywhere.
const FONT = 'Noto Sans S Chinese'
/**
 * The generic fallback maps to the same font in the options below, as system fonts are not loaded.
 */
const FONT_FAMILY = `${FONT}, sans-serif`
/**
 * Found from the package's resolved entry file: the fonts folder must sit beside the folder
 * holding that entry.
 */
const fontDir = join(dirname(createRequire(import.meta.url).resolve('@embedpdf/fonts-sc')), '..', 'fonts')
const FONT_OPTIONS = {
  loadSystemFonts: false,
  fontFiles: ['NotoSansHans-Regular.otf', 'NotoSansHans-Bold.otf'].map((f) => join(fontDir, f)),
  defaultFontFamily: FONT,
  sansSerifFamily: FONT,
}

/** Picture names are relative paths of plain segments; anything else is not a picture. */
export function isPictureName(name: string): boolean {
  if (!name || name.length > 200) return false
  // Each segment needs at least one character, so a leading, trailing or doubled slash is refused:
  // "a//b" splits into "a", "" and "b".
  return name.split('/').every((seg) => /^[A-Za-z0-9_\-.]+$/.test(seg) && seg !== '.' && seg !== '..')
}

/**
 * 32-bit FNV-1a, taken over UTF-16 code units rather than bytes. Changing it recolours every
 * picture whose hue comes from its name.
 */
export function hashOf(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them.
    h = Math.imul(h, 0x01000193)
  }
  // The XOR and imul leave a signed number. Made unsigned here, since a negative remainder would
  // give a negative hue or miss the banner's hue list.
  return h >>> 0
}

const iconDir = join(dirname(createRequire(import.meta.url).resolve('@tabler/icons/package.json')), 'icons', 'outline')
/**
 * Keyed by the name asked for, so an unknown icon's fallback is also read only once. Nothing is
 * evicted.
 */
const iconCache = new Map<string, string>()

/** The inner elements of a tabler outline icon (24 × 24, stroked). */
function iconBody(name: string): string {
  let body = iconCache.get(name)
  if (body === undefined) {
    // The name becomes part of a file path, so one with a dot, slash or capital is replaced by the
    // photo icon.
    const safe = /^[a-z0-9-]+$/.test(name) ? name : 'photo'
    let svg: string
    try {
      svg = readFileSync(join(iconDir, `${safe}.svg`), 'utf8')
    } catch {
      // Outside any try: if the photo icon cannot be read either, the error reaches the caller.
      svg = readFileSync(join(iconDir, 'photo.svg'), 'utf8')
    }
    // Drops everything up to and including the opening svg tag, plus the closing one. The stroke
    // attributes lost with that tag are set again by the group in icon().
    body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
    iconCache.set(name, body)
  }
  return body
}

function icon(name: string, x: number, y: number, size: number, color: string, width = 1.8): string {
  // The scale applies to the stroke too: size 72 gives 3, so a width of 1.7 is drawn 5.1 units
  // thick.
  const k = size / 24
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${iconBody(name)}</g>`
}

function escapeXml(text: string): string {
  // Done in one pass, so the ampersands of the references it inserts are not escaped again.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function hsl(h: number, s: number, l: number): string {
  return `hsl(${h} ${s}% ${l}%)`
}

/** Splits a title into at most two lines of at most four characters. */
function titleLines(title: string): string[] {
  // Counts code points, so a character outside the basic plane counts as one.
  const chars = [...title]
  if (chars.length <= 4) return [title]
  // Rounding up makes the first line the longer or equal one: 5 characters split 3 and 2, 7 split
  // 4 and 3.
  const cut = Math.ceil(Math.min(chars.length, 8) / 2)
  const lines = [chars.slice(0, cut).join(''), chars.slice(cut, 8).join('')]
  // With 9 or more characters the eighth gives way to the ellipsis, keeping the second line at
  // four.
  if (chars.length > 8) lines[1] = lines[1].slice(0, -1) + '…'
  return lines
}

function goodsCard(name: string, title: string, brand: string | undefined): string {
  // A thumbnail takes the colour of the goods' own picture.
  const hue = hashOf(name.replace(/^goods_thumbnail\//, 'goods/')) % 360
  const bag = hsl(hue, 70, 52)
  const bagDark = hsl(hue, 70, 40)
  const lines = titleLines(title)
  // The first line is never the shorter, so it alone sets the size. Full-width characters then fit
  // the 112-unit panel: 4 × 25 = 100, 3 × 32 = 96.
  const size = [...lines[0]].length > 3 ? 25 : 32
  // Baselines are 150 for a single line, or 136 and 174 for two; the white panel grows from 84 to
  // 100 units to hold the second.
  const text = lines
    .map((line, i) => `<text x="120" y="${lines.length === 1 ? 150 : 136 + i * 38}" font-size="${size}" font-weight="bold" fill="${bagDark}" text-anchor="middle" font-family="${FONT_FAMILY}">${escapeXml(line)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${hsl(hue, 60, 95)}"/>
<ellipse cx="120" cy="222" rx="72" ry="8" fill="rgba(0,0,0,0.08)"/>
<path d="M52 36 L60 26 L68 36 L76 26 L84 36 L92 26 L100 36 L108 26 L116 36 L124 26 L132 36 L140 26 L148 36 L156 26 L164 36 L172 26 L180 36 L188 26 L188 44 Q194 120 188 200 L188 212 L52 212 L52 200 Q46 120 52 44 Z" fill="${bag}"/>
<rect x="52" y="36" width="136" height="10" fill="${bagDark}" opacity="0.35"/>
<rect x="64" y="96" width="112" height="${lines.length === 1 ? 84 : 100}" rx="14" fill="#fff"/>
${brand ? `<text x="120" y="78" font-size="20" fill="#fff" text-anchor="middle" font-family="${FONT_FAMILY}">${escapeXml(brand)}</text>` : icon('cookie', 104, 56, 32, '#fff')}
${text}
<circle cx="164" cy="62" r="6" fill="#fff" opacity="0.5"/>
</svg>`
}

function iconTile(subject: Extract<PictureSubject, { kind: 'icon' }>): string {
  const color = subject.color ?? MAIN
  const ground = subject.ground
  // Without a ground colour the tile stays transparent, and `round` has no effect.
  const shape = ground
    ? subject.round
      ? `<circle cx="60" cy="60" r="58" fill="${ground}"/>`
      : `<rect x="2" y="2" width="116" height="116" rx="26" fill="${ground}"/>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${shape}${icon(subject.icon, 24, 24, 72, color, 1.7)}</svg>`
}

function banner(headline: string, line: string, iconName: string, button: string | undefined, name: string): string {
  // Picked by the picture's name, not its headline, so rewording a banner keeps its colour. The
  // gradient's end adds 25 and wraps: 358 becomes 23.
  const hue = [358, 20, 340][hashOf(name) % 3]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 100, 67)}"/><stop offset="1" stop-color="${hsl((hue + 25) % 360, 100, 62)}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="60" r="120" fill="#fff" opacity="0.12"/>
<circle cx="700" cy="260" r="90" fill="#fff" opacity="0.10"/>
<text x="56" y="140" font-size="64" font-weight="bold" fill="#fff" font-family="${FONT_FAMILY}">${escapeXml(headline)}</text>
<text x="58" y="200" font-size="30" fill="#fff" opacity="0.92" font-family="${FONT_FAMILY}">${escapeXml(line)}</text>
${button ? `<rect x="56" y="226" width="150" height="44" rx="22" fill="#fff"/>
<text x="131" y="256" font-size="24" fill="${hsl(hue, 90, 55)}" text-anchor="middle" font-family="${FONT_FAMILY}">${escapeXml(button)}</text>` : ''}
${icon(iconName, 480, 50, 200, '#fff', 1.4)}
</svg>`
}

function strip(iconName: string, tone: 'light' | 'red'): string {
  const [from, to, mark] = tone === 'red' ? ['#FF565D', '#FF8A65', 'rgba(255,255,255,0.35)'] : ['#FFF3F1', '#FFD9D6', '#FFB3B0']
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="240" fill="url(#g)"/>
<circle cx="690" cy="40" r="110" fill="#fff" opacity="0.15"/>
${icon(iconName, 600, 70, 110, mark, 1.3)}
${icon('sparkles', 520, 36, 40, mark, 1.5)}
</svg>`
}

// A heading ground: the text sits in the empty middle.
function heading(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="72" viewBox="0 0 480 72">
<defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="${MAIN}" stop-opacity="0"/><stop offset="1" stop-color="${MAIN}"/></linearGradient>
<linearGradient id="r" x1="1" x2="0"><stop offset="0" stop-color="${MAIN}" stop-opacity="0"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>
<rect x="40" y="34" width="96" height="4" rx="2" fill="url(#l)"/><path d="M146 36 l8 -8 l8 8 l-8 8 Z" fill="${MAIN}"/>
<rect x="344" y="34" width="96" height="4" rx="2" fill="url(#r)"/><path d="M318 36 l8 -8 l8 8 l-8 8 Z" fill="${MAIN}"/>
</svg>`
}

// The home tab's name plate on the red bar; the avatar is drawn over its left end.
function brand(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="85" viewBox="0 0 320 85">
<rect x="4" y="14" width="312" height="57" rx="28.5" fill="#fff" opacity="0.2"/>
<text x="84" y="53" font-size="28" fill="#fff" font-family="${FONT_FAMILY}">${escapeXml(name)}</text>
</svg>`
}

function plainTile(name: string): string {
  const hue = hashOf(name) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${hsl(hue, 50, 92)}"/>${icon('photo', 30, 30, 60, hsl(hue, 45, 55), 1.5)}</svg>`
}

function svgOf(name: string, subject: PictureSubject | undefined): string {
  // A missing subject also reaches the default branch and gets a plain tile.
  switch (subject?.kind) {
    case 'goods':
      return goodsCard(name, subject.title, subject.brand)
    case 'icon':
      return iconTile(subject)
    case 'banner':
      return banner(subject.headline, subject.line, subject.icon, subject.button, name)
    case 'strip':
      return strip(subject.icon, subject.tone)
    case 'heading':
      return heading()
    case 'brand':
      return brand(subject.name)
    default:
      return plainTile(name)
  }
}

/** The PNG of a picture, always the same for the same name and subject. */
export function renderPicture(name: string, subject?: PictureSubject): Buffer {
  // The name serves only as cache key and hash input here, not as a file path. Subjects with equal
  // fields in a different order serialise differently and are cached separately.
  const key = `${name}\n${JSON.stringify(subject ?? null)}`
  const hit = cache.get(key)
  if (hit) return hit
  const png = new Resvg(svgOf(name, subject), { font: FONT_OPTIONS }).render().asPng()
  // A Map iterates in insertion order and a hit does not move its entry, so the oldest rendered
  // picture goes first, however often it is used.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  cache.set(key, png)
  return png
}
