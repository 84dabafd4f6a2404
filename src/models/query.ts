// Query values of the pages, as the runtime hands them over (undecoded).

/**
 * A query value as its opener encoded it (the runtime hands it over undecoded). A value that
 * is not valid URI encoding, as a hand-typed deep link may carry, counts as absent.
 */
export function queryValue(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

