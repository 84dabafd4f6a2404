// Counters over a sliding window: wrong passwords, SMS codes sent. Each counter keeps only
// the moments inside its window, so memory follows the traffic of the last window alone.
// Caps of what one account has open (unpaid orders, pending requests), below the counters.
import type { FastifyRateLimitStore } from '@fastify/rate-limit'
import { slice, type Store } from './store'

export const TOO_MANY = '尝试次数过多，请稍后再试'
export const SIGN_UPS_DAY_USED = '今日新增成员数量已达上限，请明天再试'
export const SIGN_UPS_TOO_SOON = '新增成员太频繁，请稍后再试'
export const OPEN_ORDERS_FULL = '今日未支付的订单已达上限，请先完成支付或明天再试'
export const OPEN_REQUESTS_FULL = '待审批的改价申请已达上限，请等待客户经理审批'
export const PENDING_RECHARGES_FULL = '今日未支付的充值已达上限，请先完成支付或明天再试'
export const CHECK_INS_DAY_USED = '今日打卡次数已达上限，请明天再试'
export const TRANSFERS_DAY_USED = '今日调拨单数量已达上限，请明天再试'

/** The counters' hits and the rate limit's windows of one server; a reset empties them. */
export const limitsData = slice('limits', () => ({
  counters: new Map<WindowCounter, { hits: Map<string, number[]>; sweptAt: number }>(),
  windows: new Map<string, FixedWindow>(),
  open: new Map<OpenCap<never>, Map<number, OpenItems>>(),
}))

export class WindowCounter {
  constructor(
    private readonly db: Store,
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private get state(): { hits: Map<string, number[]>; sweptAt: number } {
    const all = this.db.get(limitsData).counters
    let s = all.get(this)
    if (!s) {
      s = { hits: new Map(), sweptAt: 0 }
      all.set(this, s)
    }
    return s
  }

  private get hits(): Map<string, number[]> {
    return this.state.hits
  }

  private now(): number {
    return this.db.clock.now()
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
    return this.live(key, this.now()).length
  }

  /** The key has used up its window. */
  full(key: string): boolean {
    return this.count(key) >= this.max
  }

  hit(key: string): void {
    const at = this.now()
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
    this.hits.clear()
  }

  /** Keys no longer in use, once a window. */
  private sweep(at: number): void {
    const s = this.state
    if (at - s.sweptAt < this.windowMs) return
    s.sweptAt = at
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
 * The request counts of `@fastify/rate-limit` for one server: on its clock and emptied with the
 * rest of its data on a reset, so one test's requests never count against the next. The plugin
 * makes the store itself, so it is handed a class bound to the server's data.
 */
export function rateStoreOf(db: Store): new () => FastifyRateLimitStore {
  class RateStore implements FastifyRateLimitStore {
    constructor(private readonly prefix = '') {}

    incr(key: string, cb: (err: Error | null, res: { current: number; ttl: number }) => void, timeWindow: number): void {
      const at = db.clock.now()
      const windows = db.get(limitsData).windows
      const k = this.prefix + key
      let w = windows.get(k)
      if (!w || at - w.start >= timeWindow) {
        if (windows.size > 10_000) for (const [old, x] of windows) if (at - x.start >= timeWindow) windows.delete(old)
        w = { current: 0, start: at }
        windows.set(k, w)
      }
      w.current++
      cb(null, { current: w.current, ttl: timeWindow - (at - w.start) })
    }

    child(route: Parameters<FastifyRateLimitStore['child']>[0]): RateStore {
      const info = (route as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo
      return new RateStore(`${String(info?.method ?? '')} ${String(info?.url ?? '')} `)
    }
  }
  return RateStore
}

interface OpenItems {
  day: string
  items: unknown[]
}

/**
 * What one account made and is still open (unpaid orders, pending recharges), at most `max` at
 * once; a daily cap counts only what was made on the business day. Closed items leave the list
 * when it is next counted, so each account's list stays within the cap.
 */
export class OpenCap<T> {
  constructor(
    private readonly db: Store,
    readonly max: number,
    private readonly isOpen: (item: T) => boolean,
    private readonly daily = false,
  ) {}

  private listOf(account: number): OpenItems {
    const all = this.db.get(limitsData).open
    let lists = all.get(this as OpenCap<never>)
    if (!lists) {
      lists = new Map()
      all.set(this as OpenCap<never>, lists)
    }
    const day = this.daily ? this.db.clock.dayText() : ''
    let l = lists.get(account)
    if (!l || l.day !== day) {
      l = { day, items: [] }
      lists.set(account, l)
    }
    return l
  }

  /** How many of the account's items are open. */
  count(account: number): number {
    const l = this.listOf(account)
    l.items = (l.items as T[]).filter((t) => this.isOpen(t))
    return l.items.length
  }

  full(account: number): boolean {
    return this.count(account) >= this.max
  }

  add(account: number, item: T): void {
    this.listOf(account).items.push(item)
  }

  /**
   * Runs a call that adds to `store` (at its end or at its front) when the account has room,
   * else answers `refusal`; whatever the call added counts against the account.
   */
  guard(account: number, store: () => readonly T[], refusal: unknown, run: () => unknown): unknown {
    if (this.full(account)) return refusal
    const { length, 0: first } = store()
    const answer = run()
    const after = store()
    const added = after.length - length
    if (added > 0) for (const item of after[0] !== first ? after.slice(0, added) : after.slice(-added)) this.add(account, item)
    return answer
  }
}
