// The page runtime: the stack (stack.ts) wired to Vue rendering, the address bar and history,
// the back key and the app's foreground/background lifecycle.
import { markRaw, reactive, shallowRef, type Component, type InjectionKey } from 'vue'
import { isNative } from './native'
import { PageStack, type PageRecord } from './stack'
import { hashOf, parseUrl } from './url'
import type { PageConfig, RuntimeConfig } from './types'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('zv-page')

export type AppEvent = 'launch' | 'show' | 'hide'
type AppHook = () => unknown

interface HistoryState {
  zv: string
  depth: number
}

export class Runtime {
  readonly stack: PageStack
  /** Bumped on every stack change; the shell's render reads it. */
  readonly version = shallowRef(0)
  readonly native = isNative()
  private readonly byPath = new Map<string, PageConfig>()
  private readonly tabPaths: Set<string>
  private readonly components = new Map<string, Promise<Component>>()
  private readonly appHooks: Record<AppEvent, Set<AppHook>> = { launch: new Set(), show: new Set(), hide: new Set() }
  private started = false
  // The history mirror: one entry per stacked page, so the browser's back closes the top page.
  private readonly sid = Math.random().toString(36).slice(2)
  private histDepth = 0
  private pendingGo = false
  private pendingTimer: ReturnType<typeof setTimeout> | undefined
  private readonly cleanups: Array<() => void> = []

  constructor(
    readonly config: RuntimeConfig,
    private readonly placeholder: Component,
  ) {
    for (const p of config.pages) this.byPath.set(p.path, p)
    this.tabPaths = new Set(config.tabBar.list.map((t) => t.pagePath))
    this.stack = new PageStack({
      isTab: (path) => this.tabPaths.has(path),
      has: (path) => this.byPath.has(path),
      titleOf: (path) => this.byPath.get(path)?.title ?? '',
      makeUi: (ui) => reactive(ui),
      onChange: () => {
        for (const rec of this.stack.live) markRaw(rec)
        this.version.value++
      },
    })
  }

  get entry(): string {
    return this.config.entry ?? this.config.pages[0]?.path ?? ''
  }

  configOf(path: string): PageConfig | undefined {
    return this.byPath.get(path)
  }

  component(path: string): Promise<Component> {
    let p = this.components.get(path)
    if (!p) {
      const cfg = this.byPath.get(path)
      p = (cfg ? cfg.component() : Promise.resolve(this.placeholder)).then(
        (m) => ((m as { default?: Component }).default ?? m) as Component,
        (err: unknown) => {
          console.error(`page "${path}" could not be loaded:`, err)
          this.components.delete(path)
          return this.placeholder
        },
      )
      this.components.set(path, p)
    }
    return p
  }

  // Navigation runs after the current callback, in call order, as on the platform; a hook that
  // navigates while the shell renders then never changes the stack mid-render.
  private later(fn: () => void): void {
    queueMicrotask(() => {
      try {
        fn()
      } catch (err) {
        console.error('navigation failed:', err)
      }
    })
  }

  navigateTo(url: string): void {
    this.later(() => this.stack.navigateTo(url) && this.syncHistory())
  }
  redirectTo(url: string): void {
    this.later(() => this.stack.redirectTo(url) && this.syncHistory())
  }
  reLaunch(url: string): void {
    this.later(() => this.stack.reLaunch(url) && this.syncHistory())
  }
  switchTab(url: string): void {
    this.later(() => this.stack.switchTab(url) && this.syncHistory())
  }
  navigateBack(delta = 1): void {
    this.later(() => this.stack.navigateBack(delta) && this.syncHistory())
  }

  /** The bar's back arrow. */
  backArrow(): void {
    if (this.stack.backPress()) return
    this.navigateBack(1)
  }

  onApp(event: AppEvent, fn: AppHook): () => void {
    this.appHooks[event].add(fn)
    return () => this.appHooks[event].delete(fn)
  }

  private emitApp(event: AppEvent): void {
    for (const fn of [...this.appHooks[event]]) {
      try {
        const r = fn()
        if (r && typeof (r as PromiseLike<unknown>).then === 'function') {
          ;(r as PromiseLike<unknown>).then(undefined, (err: unknown) => console.error(`app ${event} hook failed:`, err))
        }
      } catch (err) {
        console.error(`app ${event} hook failed:`, err)
      }
    }
  }

  appShow(): void {
    if (this.stack.appVisible) return
    this.emitApp('show')
    this.stack.appShow()
  }

  appHide(): void {
    if (!this.stack.appVisible) return
    this.stack.appHide()
    this.emitApp('hide')
  }

  /** Opens the entry page (and a page named by the address) once the shell is mounted. */
  start(): void {
    if (this.started) return
    this.started = true
    this.emitApp('launch')
    this.emitApp('show')
    const deep = this.deepLink()
    // Beneath a page opened by address the entry page waits to be shown before it loads.
    this.stack.reLaunch('/' + this.entry, { unseen: !!deep })
    if (deep) {
      if (this.tabPaths.has(deep.path)) this.stack.switchTab('/' + deep.path)
      else this.stack.navigateTo('/' + deep.path + (deep.search ? '?' + deep.search : ''))
    }
    if (!this.native && typeof history !== 'undefined') {
      this.histDepth = 0
      history.replaceState(this.state(0), '', hashOf(this.stack.stack[0].path, this.stack.stack[0].search))
      const onPop = (e: PopStateEvent) => this.onPopState(e)
      window.addEventListener('popstate', onPop)
      this.cleanups.push(() => window.removeEventListener('popstate', onPop))
    }
    this.syncHistory()
    this.listen()
  }

  /** Stops listening to the window and the device. */
  dispose(): void {
    clearTimeout(this.pendingTimer)
    for (const fn of this.cleanups.splice(0)) fn()
  }

  private deepLink(): { path: string; search: string } | undefined {
    if (typeof location === 'undefined') return undefined
    const h = location.hash.replace(/^#\/?/, '')
    if (!h) return undefined
    const { path, search } = parseUrl('/' + h)
    if (!this.byPath.has(path) || path === this.entry) return undefined
    return { path, search }
  }

  private listen(): void {
    if (this.native) {
      const plugin = import('@capacitor/app').then(({ App: CapApp }) => [
        CapApp.addListener('appStateChange', ({ isActive }) => (isActive ? this.appShow() : this.appHide())),
        // On a tab page (or any bottom page) the back key quits the app.
        CapApp.addListener('backButton', () => {
          if (this.stack.backPress()) return
          if (this.stack.stack.length > 1) this.navigateBack(1)
          else void CapApp.exitApp()
        }),
      ])
      this.cleanups.push(() => void plugin.then((handles) => handles.forEach((h) => void h.then((x) => x.remove()))))
    } else if (typeof document !== 'undefined') {
      const onVisibility = () => (document.visibilityState === 'hidden' ? this.appHide() : this.appShow())
      document.addEventListener('visibilitychange', onVisibility)
      this.cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))
    }
  }

  private state(depth: number): HistoryState {
    return { zv: this.sid, depth }
  }

  /** Brings the browser history in line with the stack: depth and the top page's address. */
  private syncHistory(): void {
    if (!this.started) return
    const top = this.stack.top
    if (!top) return
    const want = this.stack.stack.length - 1
    if (this.native || typeof history === 'undefined') {
      if (typeof history !== 'undefined') history.replaceState(null, '', hashOf(top.path, top.search))
      return
    }
    if (this.pendingGo) return
    if (want < this.histDepth) {
      this.pendingGo = true
      // Should the browser never report the move, do not stay stuck.
      this.pendingTimer = setTimeout(() => {
        this.pendingGo = false
        this.histDepth = want
        this.syncHistory()
      }, 1000)
      history.go(want - this.histDepth)
      return
    }
    while (this.histDepth < want) {
      this.histDepth++
      const rec = this.stack.stack[this.histDepth]
      history.pushState(this.state(this.histDepth), '', hashOf(rec.path, rec.search))
    }
    history.replaceState(this.state(want), '', hashOf(top.path, top.search))
  }

  private onPopState(e: PopStateEvent): void {
    const st = e.state as Partial<HistoryState> | null
    const ours = !!st && st.zv === this.sid && typeof st.depth === 'number'
    if (this.pendingGo) {
      this.pendingGo = false
      clearTimeout(this.pendingTimer)
      if (ours) this.histDepth = st!.depth!
      this.syncHistory()
      return
    }
    if (!st) {
      // The address was edited by hand: a new entry; open what it names.
      this.histDepth++
      const { path, search } = parseUrl('/' + location.hash.replace(/^#\/?/, ''))
      if (this.tabPaths.has(path)) this.stack.switchTab('/' + path)
      else if (this.byPath.has(path)) this.stack.navigateTo('/' + path + (search ? '?' + search : ''))
      this.syncHistory()
      return
    }
    const depth = ours ? st.depth! : -1
    if (depth >= this.histDepth) {
      this.histDepth = depth
      this.syncHistory()
      return
    }
    const n = this.histDepth - depth
    this.histDepth = depth
    // Back from the bottom page leaves the app's entries: the web build's "quit". An entry left
    // over from an earlier visit in this tab still shows the page that is on top now.
    if (depth < 0) {
      const top = this.stack.top
      if (top) history.replaceState(this.state(-1), '', hashOf(top.path, top.search))
      return
    }
    if (!this.stack.backPress()) this.stack.navigateBack(n)
    this.syncHistory()
  }
}

let current: Runtime | undefined

/** The app has one runtime; creating another (in a test) retires the previous one. */
export function createRuntime(config: RuntimeConfig, placeholder: Component): Runtime {
  current?.dispose()
  current = new Runtime(config, placeholder)
  return current
}

export function getRuntime(): Runtime | undefined {
  return current
}
