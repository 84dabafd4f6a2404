/** A view's latest-answer guard. */
export interface Latest {
  /** Starts a request; the function it returns tells whether that request is still the newest. */
  next(): () => boolean
  /** Makes every request under way stale. */
  invalidate(): void
}

/**
 * Drops answers that arrive after a newer request for the same view:
 *   const isCurrent = guard.next(); const res = await call(); if (!isCurrent()) return
 */
export function useLatest(): Latest {
  let seq = 0
  return {
    next() {
      const mine = ++seq
      return () => mine === seq
    },
    invalidate() {
      seq++
    },
  }
}
