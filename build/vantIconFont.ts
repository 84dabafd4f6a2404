import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// The kit's icon stylesheet carries its font as a base64 data URL (and a fallback on an
// outside host). Served as its own file instead, the font stays out of the first visit's CSS,
// is fetched only when an icon is drawn, and is cached apart from the app's styles.
export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'zanvelo:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(code)
      if (!match) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      const src = `src:url("${url}") format("woff2")`
      return code.replace(/src:url\(data:font\/woff2[^}]*/, src)
    },
  }
}
