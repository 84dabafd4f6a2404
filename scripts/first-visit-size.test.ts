import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ICON_GLYPHS_ID } from '../build/vantIconFont'
import { ENTRY_AT_START, firstVisitFiles } from './first-visit-size'

// A build's manifest in small: the entry, a page, a lazy empty state, a stylesheet the entry
// asks for as it starts, and a page the entry only opens on a tap.
const manifest = {
  'index.html': { file: 'entry.js', isEntry: true, imports: ['_shared.js'], css: ['entry.css'], dynamicImports: ['src/home.vue', 'src/other.vue'] },
  '_shared.js': { file: 'shared.js' },
  'src/home.vue': { file: 'home.js', imports: ['index.html', '_shared.js'], css: ['home.css'], dynamicImports: ['_empty.js'] },
  'src/other.vue': { file: 'other.js', imports: ['index.html'] },
  '_empty.js': { file: 'empty.js', name: 'empty', imports: ['_shared.js'] },
  'cache/glyphs.css': { file: 'glyphs.css', src: 'cache/glyphs.css' },
}

describe('the files of a first visit', () => {
  it.each([
    ['the entry and the page', [], [], ['entry.js', 'entry.css', 'shared.js', 'home.js', 'home.css']],
    ['and what the entry asks for as it starts', [], ['cache/glyphs.css'], ['entry.js', 'entry.css', 'shared.js', 'glyphs.css', 'home.js', 'home.css']],
    ['and what an empty answer draws', ['empty'], ['cache/glyphs.css'], ['entry.js', 'entry.css', 'shared.js', 'glyphs.css', 'home.js', 'home.css', 'empty.js']],
  ])('%s', (_, drawn, atStart, files) => {
    expect(firstVisitFiles(manifest, 'src/home.vue', drawn, atStart)).toEqual(files)
  })

  it('fails on a start import the build lacks, rather than leave it out', () => {
    expect(() => firstVisitFiles(manifest, 'src/home.vue', [], ['cache/gone.css'])).toThrow(/gone\.css/)
  })

  // What the entry imports at its top level, outside any callback, is fetched on every visit.
  it('counts everything the entry imports dynamically as it starts', () => {
    const main = readFileSync(new URL('../src/main.ts', import.meta.url), 'utf8')
    const atStart = [...main.matchAll(/^(?:void |await )?import\('([^']+)'\)/gm)].map((m) => m[1])
    expect(atStart).toContain(ICON_GLYPHS_ID)
    expect(Object.keys(ENTRY_AT_START).sort()).toEqual([...new Set(atStart)].sort())
  })
})
