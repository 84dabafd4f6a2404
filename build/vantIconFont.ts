import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** What the app imports, after its first frame, for the icons' glyph rules. */
export const ICON_GLYPHS_ID = 'virtual:zv-icon-glyphs.css'

const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/
// `.van-icon-cart-o:before{content:"\e6c2"}`: one rule per icon, some 260 of them.
const GLYPH_RULE = /\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g

/** The kit's icon stylesheet without its glyph rules, and the glyph rules alone. */
export function splitIconCss(code: string): { base: string; glyphs: string } {
  const glyphs = code.match(GLYPH_RULE) ?? []
  return { base: code.replace(GLYPH_RULE, ''), glyphs: glyphs.join('') }
}

/** The icon names the glyph rules draw. */
export function glyphNames(glyphs: string): string[] {
  return [...glyphs.matchAll(/\.van-icon-([\w-]+):before/g)].map((m) => m[1])
}

/** The glyph rules of the given icons only. */
export function keepGlyphs(glyphs: string, names: ReadonlySet<string>): string {
  return (glyphs.match(GLYPH_RULE) ?? []).filter((rule) => names.has(/\.van-icon-([\w-]+):before/.exec(rule)![1])).join('')
}

function filesUnder(dir: string, ext: RegExp, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) filesUnder(path, ext, out)
    else if (ext.test(name)) out.push(path)
  }
  return out
}

// Every quoted word and every `van-icon-…` class: names picked at run time from literal
// strings (a map of icons, a ternary) are kept too, and a name built as `arrow-${…}` keeps every
// icon it can become. More than is drawn, never less.
function namesIn(code: string, known: ReadonlySet<string>, into: Set<string>): void {
  for (const m of code.matchAll(/["'`]([a-z][\w-]*)["'`]/g)) if (known.has(m[1])) into.add(m[1])
  for (const m of code.matchAll(/van-icon-([\w-]+)/g)) if (known.has(m[1])) into.add(m[1])
  for (const m of code.matchAll(/`([a-z][\w-]*-)\$\{/g)) for (const name of known) if (name.startsWith(m[1])) into.add(name)
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The kit's folders the app's code reaches: its tags, its imports, and all they import in turn. */
export function kitModules(srcDir: string, kitDir: string): string[] {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*["'](\.{1,2}\/[^"']+\.mjs)["']/g)) visit(resolve(dirname(file), m[1]))
  }
  for (const file of filesUnder(srcDir, /\.(vue|ts)$/)) {
    const code = readFileSync(file, 'utf8')
    const dirs = [
      ...[...code.matchAll(/<van-([a-z][a-z-]*)/g)].map((m) => m[1]),
      ...[...code.matchAll(/\bVan([A-Z]\w*)/g)].map((m) => kebab(m[1])),
      ...[...code.matchAll(/["']vant\/es\/([a-z][a-z-]*)/g)].map((m) => m[1]),
    ]
    for (const dir of dirs) for (const entry of ['index.mjs', 'function-call.mjs']) visit(join(kitDir, dir, entry))
  }
  return [...seen]
}

/** The icons the app can draw: named in its code, or by the kit's components it uses. */
export function usedIconNames(srcDir: string, kitDir: string, known: ReadonlySet<string>): Set<string> {
  const names = new Set<string>()
  for (const file of filesUnder(srcDir, /\.(vue|ts)$/)) if (!/\.test\.ts$/.test(file)) namesIn(readFileSync(file, 'utf8'), known, names)
  for (const file of kitModules(srcDir, kitDir)) namesIn(readFileSync(file, 'utf8'), known, names)
  return names
}

// The kit's icon stylesheet carries its font as a base64 data URL (and a fallback on an
// outside host), and a rule per icon. Served as its own file instead, the font stays out of
// the first visit's CSS, is fetched only when an icon is drawn, and is cached apart from the
// app's styles. The glyph rules come after the first frame: the font they point at arrives
// later than that anyway, and the tab bar draws pictures, not icons. Only the rules of icons
// the app can draw are kept: every first visit fetches them.
export function vantIconFont(cacheDir: string, srcDir: string): Plugin {
  const glyphsFile = join(cacheDir, 'glyphs.css')
  return {
    name: 'zanvelo:vant-icon-font',
    enforce: 'pre',
    resolveId(id) {
      if (id !== ICON_GLYPHS_ID) return null
      const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
      const { glyphs } = splitIconCss(readFileSync(iconCss, 'utf8'))
      const used = usedIconNames(srcDir, resolve(dirname(iconCss), '..'), new Set(glyphNames(glyphs)))
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(glyphsFile, keepGlyphs(glyphs, used))
      return glyphsFile
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(code)
      if (!match) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      const src = `src:url("${url}") format("woff2")`
      return splitIconCss(code.replace(/src:url\(data:font\/woff2[^}]*/, src)).base
    },
  }
}
