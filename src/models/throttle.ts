/**
 * Leading-edge throttle: the first call runs, further calls within `ms` are ignored.
 * `now` is injectable for tests.
 */
export function throttle(ms: number, now: () => number = Date.now): (fn: () => void) => void {
  let last = -Infinity
  return (fn) => {
    const t = now()
    if (t - last < ms) return
    last = t
    fn()
  }
}
