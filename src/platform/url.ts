/** A navigation target split into its page path and its query, values kept exactly as written. */
export interface ParsedUrl {
  /** Page path without leading "/", e.g. "pagesA/goods/details". */
  path: string
  /** The text after "?", unchanged ("" when there is none). */
  search: string
  query: Record<string, string>
}

/**
 * Pages decode what their opener encoded, so the runtime never decodes: the query is split at
 * "&" and each pair at its first "=" only.
 */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return query
}

/**
 * Reads "/path?k=v". A target without a leading "/" is relative to the directory of `from`
 * (the current page's path), as the platform resolves it.
 */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const q = url.indexOf('?')
  let path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  if (path.startsWith('/')) {
    path = path.replace(/^\/+/, '')
  } else if (from) {
    const dir = from.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') dir.pop()
      else if (seg !== '.' && seg !== '') dir.push(seg)
    }
    path = dir.join('/')
  }
  return { path, search, query: parseQuery(search) }
}

/** The address shown for a page: "#/" + path + query. */
export function hashOf(path: string, search: string): string {
  return '#/' + path + (search ? '?' + search : '')
}
