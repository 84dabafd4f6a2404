import { readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { glyphNames, keepGlyphs, splitIconCss, usedIconNames } from './vantIconFont'

const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
const css = readFileSync(iconCss, 'utf8')

// On the kit's own stylesheet: a new kit release that writes its glyph rules another way must
// fail here, not leave every icon blank or the first visit heavy again.
describe('the icon stylesheet split', () => {
  const { base, glyphs } = splitIconCss(css)

  it('moves every glyph rule out and keeps the font and the icon rules', () => {
    expect(base).not.toMatch(/\.van-icon-[\w-]+:before\{content:/)
    expect(base).toContain('@font-face')
    expect(base).toContain('.van-icon{')
    expect(glyphs).toContain('.van-icon-cart-o:before{content:')
    expect(glyphs).toContain('.van-icon-arrow-left:before{content:')
    expect(base.length + glyphs.length).toBe(css.length)
  })
})

describe('the glyph rules kept', () => {
  const src = fileURLToPath(new URL('../src', import.meta.url))
  const kit = resolve(dirname(iconCss), '..')
  const { glyphs } = splitIconCss(css)
  const known = new Set(glyphNames(glyphs))
  const kept = keepGlyphs(glyphs, usedIconNames(src, kit, known))
  const keptNames = new Set(glyphNames(kept))

  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : /\.(vue|ts)$/.test(n) && !n.endsWith('.test.ts') ? [join(dir, n)] : []))
  const code = files(src).map((f) => readFileSync(f, 'utf8'))

  // Read apart from the plugin's own scan: the icon attributes of the kit's tags (a bound value
  // by its quoted strings), the icon fields of records and maps of icons, and icon classes.
  const named = new Set<string>()
  for (const text of code) {
    for (const tag of text.matchAll(/<van-[a-z-]+\s[^>]*>/g)) {
      for (const m of tag[0].matchAll(/\s(:?)((?:[\w-]+-)?icon|name)="([^"]*)"/g)) {
        for (const word of m[1] ? [...m[3].matchAll(/'([\w-]+)'/g)].map((q) => q[1]) : [m[3]]) if (known.has(word)) named.add(word)
      }
    }
    for (const m of text.matchAll(/\bicon: '([\w-]+)'/g)) if (known.has(m[1])) named.add(m[1])
    for (const map of text.matchAll(/ICONS = \{([^}]*)\}/g)) for (const m of map[1].matchAll(/'([\w-]+)'/g)) if (known.has(m[1])) named.add(m[1])
    for (const m of text.matchAll(/van-icon-([\w-]+)/g)) if (known.has(m[1])) named.add(m[1])
  }

  it('keeps every icon the app names', () => {
    expect(named.size).toBeGreaterThan(20)
    expect([...named].filter((n) => !keptNames.has(n))).toEqual([])
  })

  // The icons the kit's components draw of their own, read in the kit's source.
  const KIT_ICONS: [component: string, icons: string[]][] = [
    ['cell', ['arrow', 'arrow-left', 'arrow-up', 'arrow-down']],
    ['field', ['clear', 'arrow']],
    ['search', ['search', 'clear']],
    ['checkbox', ['success', 'minus']],
    ['radio', ['success']],
    ['cascader', ['cross', 'success']],
    ['popup', ['cross']],
    ['action-sheet', ['cross']],
    ['image-preview', ['clear']],
    ['image', ['photo', 'photo-fail']],
    ['steps', ['checked']],
    ['tag', ['cross']],
    ['toast', ['success', 'fail']],
  ]
  const all = code.join('\n')
  it.each(KIT_ICONS)('keeps what the kit’s %s draws, where the app uses it', (component, icons) => {
    const used = all.includes(`<van-${component} `) || all.includes(`<van-${component}>`) || all.includes(`'vant/es/${component}`)
    if (!used) return
    expect(icons.filter((n) => !keptNames.has(n))).toEqual([])
  })

  it('keeps each rule as the kit wrote it, and not the icons nothing draws', () => {
    for (const rule of kept.match(/\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g) ?? []) expect(glyphs).toContain(rule)
    expect(keptNames.has('wechat-pay')).toBe(false)
    expect(keptNames.size).toBeLessThan(known.size / 2)
  })
})
