/*
 * Runs the page runtime with its shell component mounted on the document, and checks hook order,
 * rendered pages, page state and the address. Before each test a new runtime is created and
 * mounted, and its entry page has loaded by the time the test starts. Navigation calls only queue
 * their work, so a test moves, awaits settle(), and then looks at the shared log or the DOM. The
 * scrolling test replaces that runtime with one of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createRuntime } from './runtime'
import PageRuntime from './PageRuntime.vue'
import PagePlaceholder from './PagePlaceholder.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onPageScroll,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  setNavigationBarTitle,
  stopPullDownRefresh,
  switchTab,
} from './page'
import type { PageConfig, TabBarConfig } from './types'
import { holdWithTopPage } from './owner'

/**
 * Emptied in place before each test. The entry page then writes three lines (load, show, ready),
 * which is why later checks start at slice(3).
 */
const log: string[] = []

/** A page that records its hooks and counts its own taps (its state per instance). */
function recordingPage(name: string, extra?: () => void) {
  return defineComponent({
    // Setup runs once per mounted instance, so two open pages of one component have separate
    // `taps` and `q`.
    setup() {
      const taps = ref(0)
      const q = ref('')
      onLoad((query) => {
        q.value = JSON.stringify(query)
        log.push(`${name}:load${q.value}`)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Called inside setup because the page hooks find their page by injection, which needs a
      // current component instance.
      extra?.()
      return () => h('div', { class: 'content' }, [h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value} ${q.value}`)])
    },
  })
}

const Home = recordingPage('home')
const Shop = recordingPage('shop')
const Detail = recordingPage('detail')
let takeOverBack = false
/**
 * The hook reads the variable at each press, so a test can change the answer while the page is
 * open.
 */
const Form = recordingPage('form', () => onBackPress(() => takeOverBack))
const Car = recordingPage('car', () => onPullDownRefresh(() => log.push('car:refresh')))

const page = (path: string, component: unknown, over: Partial<PageConfig> = {}): PageConfig => ({
  path,
  navigationStyle: 'default',
  barBackground: '#FF565D',
  barTextStyle: 'white',
  statusBarText: 'white',
  pullDownRefresh: false,
  // Has the shape of a dynamic import's module; the runtime unwraps `default`.
  component: () => Promise.resolve({ default: component as never }),
  ...over,
})

const tabBar: TabBarConfig = {
  color: '#909399',
  selectedColor: '#303133',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(255,255,255,0.4)',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/index.png', selectedIconPath: 'static/index-selected.png' },
    { pagePath: 'pages/shop/index', text: '商城', iconPath: 'static/shop.png', selectedIconPath: 'static/shop-selected.png' },
    { pagePath: 'pages/car/index', text: '购物车', iconPath: 'static/car.png', selectedIconPath: 'static/car-selected.png' },
  ],
}

const pages: PageConfig[] = [
  page('pages/index/index', Home, { navigationStyle: 'custom' }),
  page('pages/shop/index', Shop, { navigationStyle: 'custom' }),
  page('pages/car/index', Car, { navigationStyle: 'custom', pullDownRefresh: true }),
  page('pagesA/goods/details', Detail, { title: '详情' }),
  page('pagesA/order/confirm', Form, { title: '确认订单' }),
  page('pagesA/todo', PagePlaceholder, { title: '待写页面' }),
]

let wrapper: VueWrapper

/**
 * A move passes through a queued microtask, the component's promise and a render, and one step may
 * start the next, so a single round of waiting could end too early.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * Covered pages stay in the DOM with display none, so counting `.zv-page` elements alone would
 * include them.
 */
const visible = () => wrapper.findAll('.zv-page').filter((p) => (p.element as HTMLElement).style.display !== 'none')

beforeEach(async () => {
  log.length = 0
  takeOverBack = false
  // Clears the address the previous test left; start() would otherwise take it for a deep link and
  // open that page above the entry page.
  history.replaceState(null, '', '#/')
  // Also disposes the previous runtime, which takes its popstate and visibility listeners off, so
  // events dispatched in this test do not reach it.
  createRuntime({ pages, tabBar, entry: 'pages/index/index', defaultTitle: 'Zanvelo' }, PagePlaceholder)
  wrapper = mount(PageRuntime, { attachTo: document.body })
  await settle()
})
afterEach(() => wrapper.unmount())

describe('page runtime in the browser shell', () => {
  it('opens the entry page with load, show, ready and the first tab selected', () => {
    expect(log).toEqual(['home:load{}', 'home:show', 'home:ready'])
    expect(visible()).toHaveLength(1)
    expect(wrapper.find('.zv-tabbar [aria-selected="true"]').text()).toBe('首页')
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('keeps a covered page mounted with its state; the top page has a bar with a back arrow', async () => {
    await wrapper.find('.tap').trigger('click')
    navigateTo('/pagesA/goods/details?_id=3&t=a%20b')
    await settle()
    // Query values arrive still encoded: `a%20b` is not turned into `a b`.
    expect(log.slice(3)).toEqual(['home:hide', 'detail:load{"_id":"3","t":"a%20b"}', 'detail:show', 'detail:ready'])
    expect(wrapper.findAll('.zv-page')).toHaveLength(2)
    expect(visible()[0].find('.zv-navbar').text()).toBe('详情')
    expect(visible()[0].find('.zv-navbar__back').exists()).toBe(true)
    expect(wrapper.find('.zv-tabbar').exists()).toBe(false)
    expect(location.hash).toBe('#/pagesA/goods/details?_id=3&t=a%20b')
    navigateBack()
    await settle()
    expect(visible()[0].find('.tap').text()).toContain('home 1')
    // The closing page unloads before the page beneath it is shown, and home gets no second load.
    expect(log.slice(-2)).toEqual(['detail:unload', 'home:show'])
  })

  it('gives two instances of one page their own state', async () => {
    navigateTo('/pagesA/goods/details?_id=1')
    await settle()
    // Raises the first instance's count to 1; the second must start at 0, and the 1 must still be
    // there after going back.
    await visible()[0].find('.tap').trigger('click')
    navigateTo('/pagesA/goods/details?_id=2')
    await settle()
    expect(visible()[0].find('.tap').text()).toBe('detail 0 {"_id":"2"}')
    navigateBack()
    await settle()
    expect(visible()[0].find('.tap').text()).toBe('detail 1 {"_id":"1"}')
  })

  it('keeps tab instances while switching tabs', async () => {
    await wrapper.find('.tap').trigger('click')
    await wrapper.findAll('.zv-tabbar__item')[1].trigger('click')
    await settle()
    expect(wrapper.find('.zv-tabbar [aria-selected="true"]').text()).toBe('商城')
    switchTab('/pages/index/index')
    await settle()
    // Shop loads on its first visit and is hidden, not unloaded, on leaving; home comes back with
    // show alone.
    expect(log.slice(3)).toEqual(['home:hide', 'shop:load{}', 'shop:show', 'shop:ready', 'shop:hide', 'home:show'])
    expect(visible()[0].find('.tap').text()).toContain('home 1')
    // The hidden shop instance is kept alive but is not part of the stack.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('lets a page take over the back arrow', async () => {
    navigateTo('/pagesA/order/confirm')
    await settle()
    // With true the hook consumes the press, so backArrow() returns without navigating and both
    // pages stay.
    takeOverBack = true
    await visible()[0].find('.zv-navbar__back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pagesA/order/confirm'])
    takeOverBack = false
    await visible()[0].find('.zv-navbar__back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('shows the placeholder with the registry title and follows setNavigationBarTitle', async () => {
    navigateTo('/pagesA/todo')
    await settle()
    expect(visible()[0].find('.zv-placeholder').text()).toBe('待写页面')
    setNavigationBarTitle({ title: '新标题' })
    // The title is written straight to the page's reactive state, not through the navigation
    // queue, so one render is enough.
    await nextTick()
    expect(visible()[0].find('.zv-navbar').text()).toBe('新标题')
    expect(document.title).toBe('新标题')
  })

  it('offers pull-down refresh only where the registry enables it', async () => {
    expect(visible()[0].find('.van-pull-refresh').exists()).toBe(false)
    switchTab('/pages/car/index')
    await settle()
    // The pull-down piece loads with the first page that uses it: a module to transform, which
    // on a busy machine takes longer than waitFor's one second.
    await vi.waitFor(() => expect(visible()[0].find('.van-pull-refresh').exists()).toBe(true), { timeout: 10_000 })
    stopPullDownRefresh()
  })

  it('sends the browser back key to the stack', async () => {
    navigateTo('/pagesA/goods/details?_id=3')
    await settle()
    // Spreading the current state keeps the runtime's own id, so the entry counts as its own. The
    // mirrored depth is 1 here and the event says 0, which makes one step back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ...history.state, depth: 0 } }))
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    expect(log.slice(-2)).toEqual(['detail:unload', 'home:show'])
  })

  it('hides and shows the top page when the app leaves and returns', async () => {
    // Faked because both the handler and the runtime act on changes: hidden leads to appHide(),
    // and visible to appShow(), which does nothing unless the app was hidden. Both run
    // synchronously, so no settle() is needed.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockRestore()
    expect(log.slice(3)).toEqual(['home:hide', 'home:show'])
  })
})

describe('page scrolling', () => {
  // Fixes the two sizes on the element itself, so the distance to the end depends on scrollTop
  // alone.
  function layout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  }

  it('reports reaching the bottom once per arrival within 50 px', async () => {
    const seen: string[] = []
    const Long = defineComponent({
      setup() {
        onReachBottom(() => seen.push('bottom'))
        onPageScroll((e) => seen.push(`scroll ${e.scrollTop}`))
        return () => h('div')
      },
    })
    // No entry is named, so the runtime falls back to the first page of the list.
    createRuntime({ pages: [page('pages/index/index', Long, { navigationStyle: 'custom' })], tabBar }, PagePlaceholder)
    wrapper.unmount()
    // Stored in the shared variable so that afterEach unmounts this shell; the one from beforeEach
    // is already gone.
    wrapper = mount(PageRuntime, { attachTo: document.body })
    await settle()
    const body = wrapper.find('.zv-page__body').element as HTMLElement
    // Sizes of 1000 and 600 put the end at scrollTop 400 and the 50 px zone at 350. 360 enters it
    // and reports, 380 is still inside and stays silent, 200 leaves it, and 390 reports again.
    layout(body, 1000, 600)
    for (const top of [100, 360, 380, 200, 390]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(seen).toEqual(['scroll 100', 'scroll 360', 'bottom', 'scroll 380', 'scroll 200', 'scroll 390', 'bottom'])
  })
})

describe('what a page opened on <body> closes with it', () => {
  // The number is how often the close callback should run; a page that is merely covered is still
  // open, so its sheet stays.
  it.each<[string, () => void, number]>([
    ['its page goes back', () => navigateBack(), 1],
    ['a tab switch closes its page', () => switchTab('/pages/shop/index'), 1],
    ['a page opened on top only covers it', () => navigateTo('/pagesA/todo'), 0],
  ])('a sheet held by the page on top closes when %s', async (_name, move, closes) => {
    navigateTo('/pagesA/goods/details?_id=1')
    await settle()
    const closed = vi.fn()
    const released = vi.fn()
    // Taken after settle(), when the details page is on top; any earlier and the hold would belong
    // to home.
    const sheet = holdWithTopPage(closed)
    // Releasing removes the callback from the page's endings, so it must stay uncalled even in the
    // rows where the page closes.
    holdWithTopPage(released).release()
    move()
    await settle()
    expect(closed).toHaveBeenCalledTimes(closes)
    expect(released).not.toHaveBeenCalled()
    // open() follows the owning page: false in the two rows that close it, true when it is only
    // covered.
    expect(sheet.open()).toBe(closes === 0)
  })
})
