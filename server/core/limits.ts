// Counters over a sliding window: wrong passwords, SMS codes sent. Each counter keeps only
// the moments inside its window, so memory follows the traffic of the last window alone.
import type { FastifyRateLimitStore } from '@fastify/rate-limit'
import { now } from './clock'
import { onReset } from './state'

export const TOO_MANY = '尝试次数过多，请稍后再试'

export class WindowCounter {
  private hits = new Map<string, number[]>()
  private sweptAt = 0

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {
    onReset(() => this.clear())
  }

  private live(key: string, at: number): number[] {
    const list = this.hits.get(key)
    if (!list) return []
    const from = at - this.windowMs
    let i = 0
    while (i < list.length && list[i]! <= from) i++
    if (i > 0) list.splice(0, i)
    if (list.length === 0) this.hits.delete(key)
    return list
  }

  /** How many hits the key has inside the window. */
  count(key: string): number {
    return this.live(key, now()).length
  }

  /** The key has used up its window. */
  full(key: string): boolean {
    return this.count(key) >= this.max
  }

  hit(key: string): void {
    const at = now()
    const list = this.live(key, at)
    list.push(at)
    this.hits.set(key, list)
    this.sweep(at)
  }

  /** Takes back the latest hit of the key. */
  undo(key: string): void {
    const list = this.hits.get(key)
    list?.pop()
    if (list && list.length === 0) this.hits.delete(key)
  }

  forget(key: string): void {
    this.hits.delete(key)
  }

  clear(): void {
    this.hits = new Map()
  }

  /** Keys no longer in use, once a window. */
  private sweep(at: number): void {
    if (at - this.sweptAt < this.windowMs) return
    this.sweptAt = at
    for (const key of [...this.hits.keys()]) this.live(key, at)
  }

  get size(): number {
    return this.hits.size
  }
}

interface FixedWindow {
  current: number
  start: number
}

/**
 * The request counts of `@fastify/rate-limit`, on the stand-in's clock and emptied with the
 * rest of the data on a reset, so one test's requests never count against the next.
 */
export class RateStore implements FastifyRateLimitStore {
  private windows = new Map<string, FixedWindow>()
  private prefix = ''

  constructor() {
    onReset(() => {
      this.windows = new Map()
    })
  }

  incr(key: string, cb: (err: Error | null, res: { current: number; ttl: number }) => void, timeWindow: number): void {
    const at = now()
    const k = this.prefix + key
    let w = this.windows.get(k)
    if (!w || at - w.start >= timeWindow) {
      if (this.windows.size > 10_000) this.drop(at, timeWindow)
      w = { current: 0, start: at }
      this.windows.set(k, w)
    }
    w.current++
    cb(null, { current: w.current, ttl: timeWindow - (at - w.start) })
  }

  child(route: Parameters<FastifyRateLimitStore['child']>[0]): RateStore {
    const store = new RateStore()
    const info = (route as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo
    store.prefix = `${String(info?.method ?? '')} ${String(info?.url ?? '')} `
    return store
  }

  private drop(at: number, timeWindow: number): void {
    for (const [k, w] of this.windows) if (at - w.start >= timeWindow) this.windows.delete(k)
  }
}
