// Rules of the two linked panes of the categories page.

/** Section tops relative to the first section, so the first entry is 0. */
export function sectionTops(absoluteTops: readonly number[]): number[] {
  if (absoluteTops.length === 0) return []
  const first = absoluteTops[0]
  return absoluteTops.map((t) => t - first)
}

/**
 * The section in view for a probe position: the first whose top is at most the probe while
 * the next one's is above it, else the last. A probe above the first section is the first.
 */
export function activeSection(tops: readonly number[], probe: number): number {
  if (tops.length === 0) return 0
  if (probe < tops[0]) return 0
  for (let r = 0; r < tops.length - 1; r++) {
    if (tops[r] <= probe && tops[r + 1] > probe) return r
  }
  return tops.length - 1
}

/** Left-menu scroll position that puts the middle of item i at the middle of the menu. */
export function centredMenuTop(i: number, itemHeight: number, menuHeight: number): number {
  return i * itemHeight + itemHeight / 2 - menuHeight / 2
}

export interface RetryOptions {
  intervalMs: number
  maxTries: number
  /** False once the page is gone: the retries stop at once. */
  alive: () => boolean
  schedule?: (fn: () => void, ms: number) => void
}

/**
 * Asks `probe` until it gives a value, every `intervalMs`, at most `maxTries` times;
 * resolves undefined when it gives up or the page is gone.
 */
export function retryUntil<T>(probe: () => T | undefined, opts: RetryOptions): Promise<T | undefined> {
  const schedule = opts.schedule ?? ((fn, ms) => void setTimeout(fn, ms))
  return new Promise((resolve) => {
    let tries = 0
    const attempt = (): void => {
      if (!opts.alive()) return resolve(undefined)
      const value = probe()
      if (value !== undefined) return resolve(value)
      tries++
      if (tries >= opts.maxTries) return resolve(undefined)
      schedule(attempt, opts.intervalMs)
    }
    attempt()
  })
}
