// The stand-in's one clock. Tests move it by hand so that windows and expiry are shown
// without waiting.

let source: () => number = () => Date.now()

export function now(): number {
  return source()
}

/** Replaces the clock; with no argument the real clock comes back. */
export function setClock(fn?: () => number): void {
  source = fn ?? (() => Date.now())
}

/** The calendar day (China time) of a moment, as a number that changes at local midnight. */
export function chinaDay(at: number): number {
  return Math.floor((at + 8 * 3_600_000) / 86_400_000)
}
