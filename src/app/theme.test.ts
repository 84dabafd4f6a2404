/*
 * Keeps the main colour defined in one place by comparing theme.ts with the stylesheet and
 * searching the other source files for copies.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { kitTheme, MAIN_COLOR } from './theme'

// Vitest runs from the project root.
const src = process.cwd() + '/src/'
const read = (file: string): string => readFileSync(src + file, 'utf8')
const sources = (readdirSync(src, { recursive: true }) as string[])
  .filter((f) => /\.(vue|ts|css)$/.test(f) && !f.endsWith('.test.ts') && f !== 'app/theme.ts')

/**
 * Skips the '#' and reads three hex pairs: '#FF565D' gives '255, 86, 93'.
 */
const rgbOf = (hex: string): string => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')

describe('theme', () => {
  it('the tints are the main colour', () => {
    expect(kitTheme.primaryColor).toBe(MAIN_COLOR)
    expect(read('styles/app.css')).toContain(`--zv-brand-rgb: ${rgbOf(MAIN_COLOR)};`)
  })

  it('the main colour is written nowhere else', () => {
    const hex = new RegExp(MAIN_COLOR, 'i')
    const rgb = new RegExp(rgbOf(MAIN_COLOR).replace(/, /g, ',\\s*'))
    const holders = sources.filter((f) => hex.test(read(f)) || (f !== 'styles/app.css' && rgb.test(read(f))))
    // Guards the check below, which would also pass if no files were found.
    expect(sources.length).toBeGreaterThan(100)
    expect(holders).toEqual([])
  })
})
