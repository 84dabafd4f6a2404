// The page runtime for unit tests of page logic: lifecycle hooks the test fires, and navigation,
// indicators and storage that only record.
//   vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, effectScope, h } from 'vue'
import { storage, mem } from './memoryStorage'

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

const hooks = new Map<PageEvent, Array<(arg?: unknown) => unknown>>()
const on = (event: PageEvent) => (fn: (arg?: never) => unknown) => {
  const list = hooks.get(event) ?? []
  list.push(fn as (arg?: unknown) => unknown)
  hooks.set(event, list)
}

export const page = {
  /** False once the page was left or covered: answers that come then move nobody. */
  onTop: true,
  /** A masked or plain loading indicator is on screen. */
  loading: false,
  /** Runs the page's hooks for `event` in order and waits for each. */
  async fire(event: PageEvent, arg?: unknown): Promise<void> {
    for (const fn of hooks.get(event) ?? []) await fn(arg)
  },
  /** Forgets the hooks, storage and every recorded call; for `beforeEach`. */
  reset(): void {
    hooks.clear()
    mem.clear()
    page.onTop = true
    page.loading = false
    for (const f of [...Object.values(platform), platform.logger.debug]) if (vi.isMockFunction(f)) f.mockClear()
  },
}

export const platform = {
  onLoad: on('load'),
  onShow: on('show'),
  onReady: on('ready'),
  onHide: on('hide'),
  onUnload: on('unload'),
  onPullDownRefresh: on('pullDownRefresh'),
  onReachBottom: on('reachBottom'),
  usePageOnTop: () => () => page.onTop,
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showNotify: vi.fn(),
  showLoading: vi.fn(() => void (page.loading = true)),
  hideLoading: vi.fn(() => void (page.loading = false)),
  logger: { debug: vi.fn() },
  storage,
}

/** The texts of every toast shown so far, whether given as a text or as options. */
export function toasts(): string[] {
  return platform.showToast.mock.calls.map(([o]: unknown[]) => (typeof o === 'string' ? o : (o as { message: string }).message))
}

/** Runs a page composable inside a mounted component with its own store, as a page's setup would. */
export function inPage<T>(setup: () => T): T {
  let out!: T
  mount(defineComponent({ setup: () => ((out = setup()), () => null) }), { global: { plugins: [createPinia()] } })
  return out
}

/** An owner of page logic that a test can end: its page unloaded, its component unmounted, its effect scope stopped. */
export interface Owner {
  run<T>(make: () => T): T
  end(): Promise<void>
}

/** Each way page logic can lose its owner, by name; a fresh owner each call. */
export const owners: Record<string, () => Owner> = {
  'its page unloaded': () => ({ run: inPage, end: () => page.fire('unload') }),
  'its component unmounted': () => {
    let wrapper: ReturnType<typeof mount> | undefined
    return {
      run: <T>(make: () => T) => {
        let out!: T
        wrapper = mount(defineComponent({ setup: () => ((out = make()), () => h('div')) }))
        return out
      },
      end: async () => wrapper?.unmount(),
    }
  },
  'its effect scope stopped': () => {
    const scope = effectScope()
    return { run: <T>(make: () => T) => scope.run(make)!, end: async () => scope.stop() }
  },
}
