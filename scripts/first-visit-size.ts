// The home tab's first visit in bytes: the entry, the home page chunk, everything they import
// statically and their CSS, each gzip -9, from the build manifest. Fails above the budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const BUDGET = 80_000
export const HOME_PAGE = 'src/pages/index/index.vue'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/** Files of the first visit, in the order they are reached. */
export function firstVisitFiles(manifest: Manifest): string[] {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('the build manifest has no entry')
  if (!manifest[HOME_PAGE]) throw new Error(`the build manifest has no chunk for ${HOME_PAGE}`)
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
  visit(HOME_PAGE)
  return [...files]
}

function main(): void {
  const dist = process.env.DIST_DIR ?? 'dist'
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
  let total = 0
  const rows = firstVisitFiles(manifest).map((file) => {
    const gz = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
    total += gz
    return `${String(gz).padStart(8)}  ${file}`
  })
  console.log(`home tab, first visit (gzip -9), ${rows.length} files:\n${rows.join('\n')}\n${String(total).padStart(8)}  total (budget ${BUDGET})`)
  if (total > BUDGET) {
    console.error(`first visit is ${total} B, over the budget of ${BUDGET} B`)
    process.exit(1)
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) main()
