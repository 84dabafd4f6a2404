import type { Plugin } from 'vite'

const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/]style[\\/]index\.mjs$/

/** The group of what the entry needs. */
export const ENTRY_GROUP = 'start'

export interface ModuleLinks {
  importedIds: readonly string[]
  isEntry?: boolean
}

/** Every module `from` reaches by static imports, itself included; a dynamic import ends a path. */
export function staticClosure(from: string, links: (id: string) => ModuleLinks | null): Set<string> {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    const info = links(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
  }
  return seen
}

/**
 * Which group each module joins: what the entry reaches by static imports is the entry's; then
 * what each page reaches, its own file (the page's chunk) left out. A module two of the pages
 * share goes with the first named.
 */
export function assignFirstVisits(pages: Record<string, string>, ids: readonly string[], info: (id: string) => ModuleLinks | null): Map<string, string> {
  // Components take the kit's pieces from its index, which re-exports every piece, with each
  // piece's style module beside: the style module tells which piece is used.
  const links = (id: string): ModuleLinks | null => {
    if (KIT_INDEX.test(id)) return null
    const found = info(id)
    if (!found || !KIT_STYLE.test(id)) return found
    return { importedIds: [...found.importedIds, id.replace(/style[\\/]index\.mjs$/, 'index.mjs')] }
  }
  // What the entry needs is the entry's: the first frame waits for none of the pages' modules.
  const entry = ids.find((id) => info(id)?.isEntry)
  const taken = new Map<string, string>()
  if (entry) for (const id of staticClosure(entry, links)) taken.set(id, ENTRY_GROUP)
  for (const [name, file] of Object.entries(pages)) {
    const page = ids.find((id) => id.endsWith(file))
    if (!page) continue
    // The page's script and styles are modules of its own file, with a query.
    for (const id of staticClosure(page, links)) {
      if (id.split('?')[0] !== page && !taken.has(id)) taken.set(id, name)
    }
  }
  return taken
}

export interface ChunkGroup {
  name: string
  test: (id: string) => boolean
}

/**
 * One chunk group for what the entry needs, and one for each named page (a lazily loaded chunk):
 * what it imports beyond the entry and its own file. Left to the bundler, these modules come as a
 * dozen tiny chunks, each shared with a different set of pages, and every file is a round trip on
 * a slow phone link; the entry's group keeps the pages' modules out of what the first frame waits
 * for. Each group takes exactly its modules: their imports are in a group of their own.
 */
export function firstVisitChunks(pages: Record<string, string>): { plugin: Plugin; groups: ChunkGroup[] } {
  let taken = new Map<string, string>()
  const plugin: Plugin = {
    name: 'zanvelo:first-visit-chunks',
    apply: 'build',
    buildEnd() {
      taken = assignFirstVisits(pages, [...this.getModuleIds()], (id) => this.getModuleInfo(id))
    },
  }
  const groups = [ENTRY_GROUP, ...Object.keys(pages)].map((name) => ({ name, test: (id: string) => taken.get(id) === name, includeDependenciesRecursively: false }))
  return { plugin, groups }
}
