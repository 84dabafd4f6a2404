/**
 * Drops answers that arrive after a newer request for the same view:
 *   const isCurrent = guard.next(); const res = await call(); if (!isCurrent()) return
 */
export function useLatest(): { next(): () => boolean; invalidate(): void } {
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
