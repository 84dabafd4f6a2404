// What pages call: navigation, lifecycle hooks and window chrome of the current page.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { getRuntime, PAGE_KEY, type AppEvent } from './runtime'
import type { Hook, PageEvent, PageInstance, PageRecord } from './stack'

function runtimeOr(api: string) {
  const rt = getRuntime()
  if (!rt) console.warn(`${api}: the page runtime is not running`)
  return rt
}

export function navigateTo(url: string): void {
  runtimeOr('navigateTo')?.navigateTo(url)
}
export function redirectTo(url: string): void {
  runtimeOr('redirectTo')?.redirectTo(url)
}
export function reLaunch(url: string): void {
  runtimeOr('reLaunch')?.reLaunch(url)
}
/** Tab pages take no query; one given is ignored. */
export function switchTab(url: string): void {
  runtimeOr('switchTab')?.switchTab(url)
}
export function navigateBack(delta = 1): void {
  runtimeOr('navigateBack')?.navigateBack(delta)
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return (getRuntime()?.stack.stack ?? []).map((r) => ({ id: r.id, path: r.path, query: { ...r.query } }))
}

function register(event: PageEvent, fn: Hook): void {
  const rec = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  const rt = getRuntime()
  // Outside a page (a component mounted on its own in a test) there is nothing to hook into.
  if (!rec || !rt) return
  const off = rt.stack.register(rec, event, fn)
  onBeforeUnmount(off)
}

export function onLoad(fn: (query: Record<string, string>) => unknown): void {
  register('load', fn)
}
export function onShow(fn: () => unknown): void {
  register('show', fn)
}
export function onReady(fn: () => unknown): void {
  register('ready', fn)
}
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => unknown): void {
  register('pageScroll', fn)
}
/** Return true to take over the back key and the bar's back arrow. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

/** The root component's app lifecycle: launch once, show on each return to the foreground, hide on leaving. */
function registerApp(event: AppEvent, fn: () => unknown): void {
  const rt = getRuntime()
  if (!rt) return
  const off = rt.onApp(event, fn)
  if (getCurrentInstance()) onBeforeUnmount(off)
}
export function onLaunch(fn: () => unknown): void {
  registerApp('launch', fn)
}
export function onAppShow(fn: () => unknown): void {
  registerApp('show', fn)
}
export function onAppHide(fn: () => unknown): void {
  registerApp('hide', fn)
}

function topPage(): PageRecord | undefined {
  return getRuntime()?.stack.top
}

/** Ends the refresh indicator; also on a page that was covered while refreshing, so none stays up. */
export function stopPullDownRefresh(): void {
  for (const rec of getRuntime()?.stack.live ?? []) rec.ui.refreshing = false
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.ui.title = opts.title
}

export function showNavigationBarLoading(): void {
  const top = topPage()
  if (top) top.ui.navLoading = true
}

export function hideNavigationBarLoading(): void {
  const top = topPage()
  if (top) top.ui.navLoading = false
}

/** Scroll elements of mounted pages, by instance id; set by the page host. */
export const scrollers = new Map<number, HTMLElement>()

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const top = topPage()
  const el = top && scrollers.get(top.id)
  if (!el) return
  const duration = opts.duration ?? 300
  el.scrollTo({ top: opts.scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

/**
 * For the calling page: a check that is true while the page is open and the one on screen.
 * An answer that comes after the user left (or opened a page on top) asks it before it moves
 * anybody. Outside a page (a component mounted alone in a test) it is always true.
 */
export function usePageOnTop(): () => boolean {
  const rec = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!rec) return () => true
  return () => !rec.unloaded && getRuntime()?.stack.top === rec
}

/**
 * For the calling component: the scroll element of the page that holds it (the runtime's, not
 * the window). Undefined outside a page, and until the page host has mounted.
 */
export function usePageScroller(): () => HTMLElement | undefined {
  const rec = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return () => (rec ? scrollers.get(rec.id) : undefined)
}

/** Fixed layers of mounted pages, by instance id: outside the scroll area and its pull-down. */
export const layers = new Map<number, HTMLElement>()

/**
 * For the calling component: the page's fixed layer, to teleport bars and overlays into. A
 * fixed element inside the pull-down area would move with the drag (the area is transformed).
 */
export function usePageLayer(): () => HTMLElement | undefined {
  const rec = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return () => (rec ? layers.get(rec.id) : undefined)
}
