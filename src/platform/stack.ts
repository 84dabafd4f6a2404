// The page stack without any rendering: which page instances exist, which one shows, and the
// lifecycle events each receives. The Vue shell (runtime.ts) renders what this class holds.
import { parseUrl } from './url'

export type PageEvent =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'

export interface PageInstance {
  id: number
  path: string
  query: Record<string, string>
}

/** Per-instance window state the shell draws (title, bar loading, refresh indicator). */
export interface PageUi {
  title: string
  navLoading: boolean
  refreshing: boolean
}

// Hooks are user code with varied signatures; they are called with at most one argument.
export type Hook = (arg: never) => unknown

export class PageRecord implements PageInstance {
  readonly hooks = new Map<PageEvent, Set<Hook>>()
  /** Events that arrived before the page's component was set up. */
  pending: Array<[PageEvent, unknown]> = []
  attached = false
  ready = false
  unloaded = false
  /** What the page opened outside its own tree (sheets, dialogs): closed with it. */
  readonly endings = new Set<() => void>()
  /**
   * Created beneath a page opened by address and not shown yet: it gets its load, show and
   * ready when it is first shown, so its calls wait until then.
   */
  unseen = false

  constructor(
    readonly id: number,
    readonly path: string,
    readonly search: string,
    readonly query: Record<string, string>,
    readonly isTab: boolean,
    readonly ui: PageUi,
  ) {}
}

export interface StackOptions {
  isTab(path: string): boolean
  /** Whether the path is a registered page. */
  has(path: string): boolean
  /** Registry title, used as the initial bar title. */
  titleOf?(path: string): string
  /** Called after every change of the stack (the shell re-renders). */
  onChange?(): void
  /** Wraps the per-instance UI record (the shell passes Vue's `reactive`). */
  makeUi?(ui: PageUi): PageUi
  logError?(...args: unknown[]): void
}

export class PageStack {
  /** Bottom first; only the last one shows. */
  readonly stack: PageRecord[] = []
  /** Tab instances, kept while another tab or page shows. */
  readonly tabs = new Map<string, PageRecord>()
  private nextId = 1
  appVisible = true

  constructor(private readonly opts: StackOptions) {}

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every mounted instance: the stack and the hidden tabs. */
  get live(): PageRecord[] {
    // Creation order, so that an instance's element never moves in the page.
    const out = [...this.stack]
    for (const t of this.tabs.values()) if (!out.includes(t)) out.push(t)
    return out.sort((a, b) => a.id - b.id)
  }

  private error(...args: unknown[]): void {
    ;(this.opts.logError ?? console.error)(...args)
  }

  private resolve(url: string, api: string): ReturnType<typeof parseUrl> | undefined {
    const target = parseUrl(url, this.top?.path)
    if (!this.opts.has(target.path)) {
      this.error(`${api}:fail page "${target.path}" is not found`)
      return undefined
    }
    return target
  }

  private create(path: string, search: string, query: Record<string, string>, unseen = false): PageRecord {
    const ui: PageUi = { title: this.opts.titleOf?.(path) ?? '', navLoading: false, refreshing: false }
    const isTab = this.opts.isTab(path)
    const rec = new PageRecord(this.nextId++, path, search, query, isTab, this.opts.makeUi ? this.opts.makeUi(ui) : ui)
    if (isTab) this.tabs.set(path, rec)
    this.stack.push(rec)
    if (unseen) {
      rec.unseen = true
      return rec
    }
    this.dispatch(rec, 'load', query)
    this.dispatch(rec, 'show')
    return rec
  }

  private close(rec: PageRecord): void {
    this.dispatch(rec, 'unload')
    rec.unloaded = true
    rec.pending = []
    for (const end of [...rec.endings]) {
      try {
        end()
      } catch (err) {
        this.error(`[page ${rec.path}] closing what it opened failed:`, err)
      }
    }
    rec.endings.clear()
    if (rec.isTab && this.tabs.get(rec.path) === rec) this.tabs.delete(rec.path)
  }

  private changed(): void {
    this.opts.onChange?.()
  }

  navigateTo(url: string): boolean {
    const t = this.resolve(url, 'navigateTo')
    if (!t) return false
    if (this.opts.isTab(t.path)) {
      this.error(`navigateTo:fail can not navigateTo a tabbar page "${t.path}"`)
      return false
    }
    const below = this.top
    if (below) this.dispatch(below, 'hide')
    this.create(t.path, t.search, t.query)
    this.changed()
    return true
  }

  redirectTo(url: string): boolean {
    const t = this.resolve(url, 'redirectTo')
    if (!t) return false
    if (this.opts.isTab(t.path)) {
      this.error(`redirectTo:fail can not redirectTo a tabbar page "${t.path}"`)
      return false
    }
    const old = this.stack.pop()
    if (old) {
      // A tab page is only ever unloaded by reLaunch: it leaves the stack but stays kept.
      if (old.isTab) this.dispatch(old, 'hide')
      else this.close(old)
    }
    this.create(t.path, t.search, t.query)
    this.changed()
    return true
  }

  /** `unseen`: the page is only put beneath the one about to open (see PageRecord.unseen). */
  reLaunch(url: string, opts: { unseen?: boolean } = {}): boolean {
    const t = this.resolve(url, 'reLaunch')
    if (!t) return false
    while (this.stack.length) this.close(this.stack.pop()!)
    for (const tab of [...this.tabs.values()]) this.close(tab)
    this.create(t.path, this.opts.isTab(t.path) ? '' : t.search, this.opts.isTab(t.path) ? {} : t.query, opts.unseen)
    this.changed()
    return true
  }

  switchTab(url: string): boolean {
    const t = this.resolve(url, 'switchTab')
    if (!t) return false
    if (!this.opts.isTab(t.path)) {
      this.error(`switchTab:fail can not switch to no-tabBar page "${t.path}"`)
      return false
    }
    const top = this.top
    if (top && top.path === t.path) return true
    if (top?.isTab) this.dispatch(top, 'hide')
    // Close every page that is not a tab, top first; a tab at the bottom stays kept, hidden.
    while (this.stack.length) {
      const rec = this.stack.pop()!
      if (!rec.isTab) this.close(rec)
    }
    const kept = this.tabs.get(t.path)
    if (kept) {
      this.stack.push(kept)
      this.dispatch(kept, 'show')
    } else {
      this.create(t.path, '', {})
    }
    this.changed()
    return true
  }

  /** Closes `delta` pages (never the bottom one). Returns false when there is nothing below. */
  navigateBack(delta = 1): boolean {
    if (this.stack.length <= 1) return false
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    for (let i = 0; i < n; i++) {
      const rec = this.stack.pop()!
      if (rec.isTab) this.dispatch(rec, 'hide')
      else this.close(rec)
    }
    this.dispatch(this.top!, 'show')
    this.changed()
    return true
  }

  appShow(): void {
    if (this.appVisible) return
    this.appVisible = true
    if (this.top) this.dispatch(this.top, 'show')
  }

  appHide(): void {
    if (!this.appVisible) return
    this.appVisible = false
    if (this.top) this.dispatch(this.top, 'hide')
  }

  /** The page's component finished its setup: deliver what it missed. */
  attach(rec: PageRecord): void {
    if (rec.attached || rec.unloaded) return
    rec.attached = true
    const pending = rec.pending
    rec.pending = []
    for (const [event, arg] of pending) this.dispatch(rec, event, arg)
  }

  /** The page's component is mounted: it is ready. */
  mounted(rec: PageRecord): void {
    if (rec.ready || rec.unloaded) return
    rec.ready = true
    this.dispatch(rec, 'ready')
  }

  register(rec: PageRecord, event: PageEvent, fn: Hook): () => void {
    let set = rec.hooks.get(event)
    if (!set) rec.hooks.set(event, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  dispatch(rec: PageRecord, event: PageEvent, arg?: unknown): void {
    if (rec.unloaded) return
    if (rec.unseen) {
      if (event === 'unload') rec.unseen = false
      else if (event !== 'show') return
      else {
        rec.unseen = false
        this.dispatch(rec, 'load', rec.query)
        this.dispatch(rec, 'show')
        if (rec.ready) this.dispatch(rec, 'ready')
        return
      }
    }
    if (!rec.attached) {
      if (event === 'load' || event === 'show' || event === 'hide' || event === 'unload') rec.pending.push([event, arg])
      return
    }
    const set = rec.hooks.get(event)
    if (!set || set.size === 0) {
      // Nobody will stop the refresh indicator of a page that does not listen for it.
      if (event === 'pullDownRefresh') rec.ui.refreshing = false
      return
    }
    for (const fn of [...set]) this.call(rec, event, fn, arg)
  }

  /** The back key or the bar's back arrow: true when the top page took it over. */
  backPress(): boolean {
    const rec = this.top
    if (!rec || !rec.attached) return false
    let taken = false
    for (const fn of rec.hooks.get('backPress') ?? []) {
      if (this.call(rec, 'backPress', fn, { from: 'backbutton' }) === true) taken = true
    }
    return taken
  }

  private call(rec: PageRecord, event: PageEvent, fn: Hook, arg: unknown): unknown {
    const fail = (err: unknown): void => {
      this.error(`[page ${rec.path}] ${event} hook failed:`, err)
      // A refresh handler that failed will not stop its indicator.
      if (event === 'pullDownRefresh') rec.ui.refreshing = false
    }
    try {
      const result = (fn as (a: unknown) => unknown)(arg)
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        ;(result as PromiseLike<unknown>).then(undefined, fail)
      }
      return result
    } catch (err) {
      fail(err)
      return undefined
    }
  }
}
