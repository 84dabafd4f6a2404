// First visits in bytes and files: the entry, what it imports dynamically as it starts, a page's
// chunk, everything they import statically and their CSS, each gzip -9, from the build manifest.
// Fails above a budget.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

export interface Budget {
  what: string
  page: string
  bytes: number
  /** Each file is a round trip on a slow phone link. */
  files?: number
  /**
   * Lazy chunks (by name) the page draws when an answer asks for them (an empty list): counted
   * too wherever the visit can reach them, so the budget holds the heavier case.
   */
  drawnOnAnswer?: string[]
}

/**
 * What `src/main.ts` imports dynamically as it starts, not on a touch or an answer, by its key in
 * the build manifest: every page's first visit fetches it, before the page's first frame or just
 * after it, so every budget counts it.
 */
export const ENTRY_AT_START: Record<string, string> = {
  'virtual:zv-icon-glyphs.css': 'node_modules/.cache/zanvelo-icons/glyphs.css',
}

export const BUDGETS: Budget[] = [
  { what: 'home tab', page: 'src/pages/index/index.vue', bytes: 75_000, files: 25, drawnOnAnswer: ['empty'] },
  // A signed-out user's first page; the start screen's animation player comes after its first frame.
  // The glyph rules are asked for as the entry starts, before the page's first frame: counted.
  { what: 'sign-in page', page: 'src/pages/Login.vue', bytes: 100_000 },
]

interface ManifestChunk {
  file: string
  name?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/**
 * Files of a page's first visit, in the order they are reached; `drawnOnAnswer` as in Budget,
 * `atStart` the manifest keys of what the entry imports dynamically as it starts.
 */
export function firstVisitFiles(manifest: Manifest, page: string, drawnOnAnswer: readonly string[] = [], atStart: readonly string[] = []): string[] {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('the build manifest has no entry')
  if (!manifest[page]) throw new Error(`the build manifest has no chunk for ${page}`)
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  visit(entry)
  for (const key of atStart) {
    if (!manifest[key]) throw new Error(`the build manifest has no ${key}, which the entry imports as it starts`)
    visit(key)
  }
  visit(page)
  // What the visit's own files load lazily when an answer asks for it, and all that brings.
  for (const key of [...seen]) {
    for (const lazy of manifest[key]?.dynamicImports ?? []) {
      const name = manifest[lazy]?.name
      if (name !== undefined && drawnOnAnswer.includes(name)) visit(lazy)
    }
  }
  return [...files]
}

/** What is over the budget, or nothing. */
export function overBudget(budget: Budget, bytes: number, files: number): string | undefined {
  if (bytes > budget.bytes) return `${budget.what}, first visit is ${bytes} B, over the budget of ${budget.bytes} B`
  if (budget.files !== undefined && files > budget.files) return `${budget.what}, first visit takes ${files} files, over the budget of ${budget.files}`
  return undefined
}

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const dist = resolve(root, process.env.DIST_DIR ?? 'dist')
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const faults: string[] = []
  for (const budget of BUDGETS) {
    let total = 0
    const files = firstVisitFiles(manifest, budget.page, budget.drawnOnAnswer, Object.values(ENTRY_AT_START))
    const rows = files.map((file) => {
      const gz = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
      total += gz
      return `${String(gz).padStart(8)}  ${file}`
    })
    const limit = `budget ${budget.bytes} B${budget.files === undefined ? '' : ` in ${budget.files} files`}`
    console.log(`${budget.what}, first visit (gzip -9), ${files.length} files:\n${rows.join('\n')}\n${String(total).padStart(8)}  total (${limit})\n`)
    const fault = overBudget(budget, total, files.length)
    if (fault) faults.push(fault)
  }
  if (faults.length) {
    console.error(faults.join('\n'))
    process.exit(1)
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) main()
