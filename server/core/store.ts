// One server's data. Each domain module declares its slice (an empty value and how a reset
// fills it); the server lists the slices in the order a reset seeds them, and every route
// reads the data of its own server through `app.store` (or `req.server.store`).
import { Clock } from './clock'
import type { StandinSettings } from './types'

export interface Slice<T> {
  readonly name: string
  readonly empty: () => T
  /** Fills the fresh slice; it may read the slices listed before it. */
  readonly seed?: (db: Store, data: T) => void
}

/** Slices of different data kept side by side; each is read back through its own `Slice<T>`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a slice's type is invariant in T, so no one T covers the list
export type AnySlice = Slice<any>

export function slice<T>(name: string, empty: () => T, seed?: (db: Store, data: T) => void): Slice<T> {
  return { name, empty, seed }
}

/** A step of a reset that fills slices declared elsewhere (demo data for the rules' own slices). */
export function seedStep(name: string, fill: (db: Store) => void): Slice<null> {
  return slice(name, () => null, (db) => fill(db))
}

export class Store {
  readonly clock: Clock
  private data = new Map<AnySlice, unknown>()

  constructor(
    readonly settings: StandinSettings,
    private readonly order: readonly AnySlice[],
  ) {
    this.clock = new Clock(settings.zone)
  }

  get<T>(s: Slice<T>): T {
    if (!this.data.has(s)) throw new Error(`"${s.name}" is read before a reset seeded it: list its slice in the seed order`)
    return this.data.get(s) as T
  }

  /** Drops all data, then seeds every slice in the listed order. */
  reset(): void {
    this.data.clear()
    for (const s of this.order) {
      const value = s.empty()
      this.data.set(s, value)
      s.seed?.(this, value)
    }
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store
  }
}
