import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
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

// The kit's icon stylesheet carries its font as a base64 data URL (and a fallback on an
// outside host), and a rule per icon. Served as its own file instead, the font stays out of
// the first visit's CSS, is fetched only when an icon is drawn, and is cached apart from the
// app's styles. The glyph rules (10 kB) come after the first frame: the font they point at
// arrives later than that anyway, and the tab bar draws pictures, not icons.
export function vantIconFont(cacheDir: string): Plugin {
  const glyphsFile = join(cacheDir, 'glyphs.css')
  return {
    name: 'zanvelo:vant-icon-font',
    enforce: 'pre',
    resolveId(id) {
      if (id !== ICON_GLYPHS_ID) return null
      const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(glyphsFile, splitIconCss(readFileSync(iconCss, 'utf8')).glyphs)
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
