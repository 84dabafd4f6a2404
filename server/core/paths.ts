/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** The path as the router sees it: percent-escapes decoded ("/api/%64gCart" is "/api/dgCart"). */
export function decodedPath(url: string): string {
  const path = pathOf(url)
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}
