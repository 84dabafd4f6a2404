import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { splitIconCss } from './vantIconFont'

// On the kit's own stylesheet: a new kit release that writes its glyph rules another way must
// fail here, not leave every icon blank or the first visit heavy again.
describe('the icon stylesheet split', () => {
  const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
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
