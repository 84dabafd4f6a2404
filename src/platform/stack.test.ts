/*
 * Drives PageStack without Vue and checks which pages stand on the stack and which lifecycle
 * events each instance receives. A harness plays the shell: on every change it registers recording
 * hooks on new instances, attaches them and marks them mounted. A table of navigation cases runs
 * through it, comparing the stack, the event log and the number of errors. The later tests mostly
 * build a bare PageStack and call register, attach and mounted by hand, to control what happens
 * before and after a page is set up. The last table checks how target addresses are parsed.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageStack, type PageEvent, type PageRecord } from './stack'
import { parseUrl } from './url'

/**
 * Written without a leading slash, because PageStack asks isTab and has about the parsed path, not
 * about the address as given.
 */
const TABS = ['pages/index/index', 'pages/shop/index', 'pages/car/index', 'pages/my/index']
const OTHERS = ['pages/Login', 'pagesA/goods/details', 'pagesA/order/confirm', 'pagesA/order/detail', 'pagesA/my/add']
const EVENTS: PageEvent[] = ['load', 'show', 'ready', 'hide', 'unload']

/**
 * Shortens paths for the expected lists: 'pages/index/index' becomes 'index',
 * 'pagesA/goods/details' becomes 'goods/details' and 'pages/Login' becomes 'Login'.
 */
const short = (path: string) => path.replace(/^pages(A)?\//, '').replace(/\/index$/, '')

/** A stack whose pages "render" at once: every new instance gets recording hooks, attaches and mounts. */
function harness(failing: Partial<Record<PageEvent, 'throw' | 'reject'>> = {}) {
  const log: string[] = []
  const errors: unknown[][] = []
  const s: PageStack = new PageStack({
    isTab: (p) => TABS.includes(p),
    has: (p) => TABS.includes(p) || OTHERS.includes(p),
    logError: (...a) => errors.push(a),
    onChange: () => {
      // Walks live rather than stack so that a tab hidden before it was rendered is set up too;
      // the attached check keeps each instance to one render. The stack calls onChange after it
      // has queued load and show, so these are replayed by attach and ready follows from mounted.
      // An unseen page is also attached and mounted here but logs nothing until its first show,
      // when dispatch sends load, show and, as it is already mounted, ready.
      for (const rec of s.live) if (!rec.attached) render(rec)
    },
  })
  function render(rec: PageRecord) {
    for (const ev of EVENTS) {
      s.register(rec, ev, ((q?: Record<string, string>) => {
        // The entry is written before any failure below, so a failing hook still leaves its event
        // in the log. A query is added for load alone, and only when it has keys, as in
        // goods/details#2:load{"_id":"3"}.
        log.push(`${short(rec.path)}#${rec.id}:${ev}` + (ev === 'load' && q && Object.keys(q).length ? JSON.stringify(q) : ''))
        if (failing[ev] === 'throw') throw new Error('boom')
        if (failing[ev] === 'reject') return Promise.reject(new Error('late boom'))
      }) as never)
    }
    // The hooks must be registered before this call: attach replays the queued events at once, and
    // an event that finds no hook is dropped.
    s.attach(rec)
    s.mounted(rec)
  }
  const paths = () => s.stack.map((r) => short(r.path))
  return { s, log, errors, paths }
}

/**
 * The result of a step is ignored; a refused navigation shows in the error count and in the
 * unchanged stack.
 */
type Step = (s: PageStack) => unknown

const launch: Step = (s) => s.reLaunch('/pages/index/index')

const open = (url: string): Step => (s) => s.navigateTo(url)
const tab = (url: string): Step => (s) => s.switchTab(url)

interface Row {
  name: string
  /** Brings the stack to the starting point; its events are not checked. */
  given: Step[]
  act: Step[]
  /**
   * Shortened paths, bottom page first; tabs that are kept but hidden do not appear here.
   */
  stack: string[]
  /** Exactly the events `act` caused, in order. */
  events: string[]
  /**
   * Counts errors from given and act together; when left out, none may occur.
   */
  errors?: number
}

/**
 * The number after # is the instance id, counted from 1 in each row and not reused, so it tells a
 * kept page from a new one. In the relaunch row index is 1, car 2 and order/confirm 3. Relaunch
 * first empties the stack from the top, unloading 3 and then 2, and then closes the hidden tab 1.
 * Login becomes 4, and index comes back as 5 with a fresh load instead of as 1.
 */
const rows: Row[] = [
  { name: 'launch opens the entry page: load, show, ready', given: [], act: [launch], stack: ['index'], events: ['index#1:load', 'index#1:show', 'index#1:ready'] },
  {
    name: 'open covers the current page; query values arrive exactly as written',
    given: [launch],
    act: [open('/pagesA/goods/details?_id=3&name=a%20b&x=1=2&flag')],
    stack: ['index', 'goods/details'],
    events: ['index#1:hide', 'goods/details#2:load{"_id":"3","name":"a%20b","x":"1=2","flag":""}', 'goods/details#2:show', 'goods/details#2:ready'],
  },
  {
    name: 'several instances of one page stand on the stack, each with its own query',
    given: [launch, open('/pagesA/goods/details?_id=1')],
    act: [open('/pagesA/goods/details?_id=2')],
    stack: ['index', 'goods/details', 'goods/details'],
    events: ['goods/details#2:hide', 'goods/details#3:load{"_id":"2"}', 'goods/details#3:show', 'goods/details#3:ready'],
  },
  {
    name: 'redirect replaces the top page',
    given: [launch, open('/pagesA/order/confirm')],
    act: [(s) => s.redirectTo('/pagesA/order/detail?orderId=9')],
    stack: ['index', 'order/detail'],
    events: ['order/confirm#2:unload', 'order/detail#3:load{"orderId":"9"}', 'order/detail#3:show', 'order/detail#3:ready'],
  },
  {
    name: 'open or redirect of a tab page, and switch tab to a non-tab or unknown page, are refused',
    given: [launch],
    act: [open('/pages/shop/index'), (s) => s.redirectTo('/pages/my/index'), open('/pagesA/nowhere'), tab('/pages/Login')],
    stack: ['index'],
    events: [],
    errors: 4,
  },
  {
    name: 'back n closes n pages, top first, and shows the one below',
    given: [launch, open('/pagesA/goods/details'), open('/pagesA/order/confirm'), open('/pagesA/order/detail')],
    act: [(s) => s.navigateBack(2)],
    stack: ['index', 'goods/details'],
    events: ['order/detail#4:unload', 'order/confirm#3:unload', 'goods/details#2:show'],
  },
  {
    name: 'back past the bottom stops at the bottom page; back on the bottom does nothing',
    given: [launch, open('/pagesA/goods/details')],
    act: [(s) => s.navigateBack(5), (s) => s.navigateBack()],
    stack: ['index'],
    events: ['goods/details#2:unload', 'index#1:show'],
  },
  {
    name: 'switch tab closes every non-tab page and keeps the covered tab',
    given: [launch, open('/pagesA/goods/details')],
    act: [tab('/pages/shop/index')],
    stack: ['shop'],
    events: ['goods/details#2:unload', 'shop#3:load', 'shop#3:show', 'shop#3:ready'],
  },
  {
    name: 'a kept tab comes back as the same instance without a new load; its own tab again does nothing',
    given: [launch, tab('/pages/shop/index')],
    act: [tab('/pages/index/index?ignored=1'), tab('/pages/index/index')],
    stack: ['index'],
    events: ['shop#2:hide', 'index#1:show'],
  },
  {
    name: 'relaunch unloads every page and every kept tab; a tab is created anew afterwards',
    given: [launch, tab('/pages/car/index'), open('/pagesA/order/confirm')],
    act: [(s) => s.reLaunch('/pages/Login'), tab('/pages/index/index')],
    stack: ['index'],
    events: ['order/confirm#3:unload', 'car#2:unload', 'index#1:unload', 'Login#4:load', 'Login#4:show', 'Login#4:ready', 'Login#4:unload', 'index#5:load', 'index#5:show', 'index#5:ready'],
  },
  {
    name: 'redirect away from a tab page hides it and keeps it',
    given: [launch],
    act: [(s) => s.redirectTo('/pages/Login'), tab('/pages/index/index')],
    stack: ['index'],
    events: ['index#1:hide', 'Login#2:load', 'Login#2:show', 'Login#2:ready', 'Login#2:unload', 'index#1:show'],
  },
  {
    name: 'background and foreground hide and show the top page once each',
    given: [launch, open('/pagesA/order/detail')],
    act: [(s) => s.appHide(), (s) => s.appHide(), (s) => s.appShow(), (s) => s.appShow()],
    stack: ['index', 'order/detail'],
    events: ['order/detail#2:hide', 'order/detail#2:show'],
  },
  {
    name: 'an entry page put beneath a tab opened by address loads only when first shown',
    given: [],
    act: [(s) => s.reLaunch('/pages/index/index', { unseen: true }), tab('/pages/shop/index'), tab('/pages/index/index'), tab('/pages/shop/index'), tab('/pages/index/index')],
    stack: ['index'],
    events: ['shop#2:load', 'shop#2:show', 'shop#2:ready', 'shop#2:hide', 'index#1:load', 'index#1:show', 'index#1:ready', 'index#1:hide', 'shop#2:show', 'shop#2:hide', 'index#1:show'],
  },
  {
    name: 'an entry page beneath a page opened by address loads when the user goes back to it, or unloads without a load',
    given: [],
    act: [(s) => s.reLaunch('/pages/Login', { unseen: true }), open('/pagesA/goods/details?_id=3'), (s) => s.navigateBack(), (s) => s.reLaunch('/pages/Login', { unseen: true }), (s) => s.reLaunch('/pages/index/index')],
    stack: ['index'],
    events: ['goods/details#2:load{"_id":"3"}', 'goods/details#2:show', 'goods/details#2:ready', 'goods/details#2:unload', 'Login#1:load', 'Login#1:show', 'Login#1:ready', 'Login#1:unload', 'Login#3:unload', 'index#4:load', 'index#4:show', 'index#4:ready'],
  },
]

describe('page stack', () => {
  it.each(rows)('$name', ({ given, act, stack, events, errors = 0 }) => {
    const h = harness()
    for (const step of given) step(h.s)
    // Marks where the events of given end, so that the comparison below sees just those caused by
    // act.
    const from = h.log.length
    for (const step of act) step(h.s)
    expect(h.paths()).toEqual(stack)
    expect(h.log.slice(from)).toEqual(events)
    expect(h.errors).toHaveLength(errors)
  })

  it('lists hidden tabs among the mounted instances, in creation order', () => {
    const { s } = harness()
    launch(s)
    s.switchTab('/pages/my/index')
    s.navigateTo('/pagesA/goods/details')
    // The hidden index tab is found through the kept tabs and sorted by id to the front, although
    // it is no longer on the stack.
    expect(s.live.map((r) => short(r.path))).toEqual(['index', 'my', 'goods/details'])
    expect(s.stack.map((r) => short(r.path))).toEqual(['my', 'goods/details'])
  })

  it.each(['throw', 'reject'] as const)('a hook that fails (%s) is logged and the runtime goes on', async (how) => {
    const h = harness({ load: how, show: how })
    launch(h.s)
    h.s.navigateTo('/pagesA/goods/details')
    h.s.navigateBack()
    // A rejected hook is reported in a microtask, so the last one needs this turn before the
    // errors are counted; a thrown error is logged at once.
    await Promise.resolve()
    expect(h.paths()).toEqual(['index'])
    expect(h.log).toEqual([
      'index#1:load', 'index#1:show', 'index#1:ready',
      'index#1:hide', 'goods/details#2:load', 'goods/details#2:show', 'goods/details#2:ready',
      'goods/details#2:unload', 'index#1:show',
    ])
    // Two failures come from opening index (load and show), two from opening goods/details, and
    // one from the second show of index on the way back.
    expect(h.errors).toHaveLength(5)
    expect(String(h.errors[0][0])).toContain('pages/index/index')
  })

  it('delivers events that came before the page was set up, and none once it was closed before', () => {
    // With no onChange nothing is rendered, so every event waits in the pending queue of its
    // record.
    const s = new PageStack({ isTab: (p) => TABS.includes(p), has: () => true })
    s.reLaunch('/pages/index/index')
    s.navigateTo('/pagesA/goods/details')
    s.navigateBack()
    const [index] = s.stack
    const seen: string[] = []
    for (const ev of EVENTS) s.register(index, ev, (() => seen.push(ev)) as never)
    s.attach(index)
    s.mounted(index)
    // Launch queued load and show, opening the second page queued hide, and going back queued
    // show. Attach replays them in that order, and ready comes last because mounted is called
    // after it.
    expect(seen).toEqual(['load', 'show', 'hide', 'show', 'ready'])
    // The second page was closed before it was attached: its queue was emptied and, not being a
    // tab, it is kept nowhere.
    const closed = s.live.find((r) => r.path === 'pagesA/goods/details')
    expect(closed).toBeUndefined()
  })

  it.each([
    ['no refresh handler', undefined, false],
    ['a handler that throws', () => {
      throw new Error('x')
    }, false],
    ['a handler that rejects', () => Promise.reject(new Error('x')), false],
    ['a handler that stops it later itself', () => undefined, true],
  ])('pull-down refresh with %s: the indicator stays only while a handler runs', async (_name, handler, stillUp) => {
    const s = new PageStack({ isTab: () => false, has: () => true, logError: () => undefined })
    s.reLaunch('/pagesA/business/transfer_order')
    const [rec] = s.stack
    // Must come before the dispatch: a refresh event for a page that is not attached is dropped
    // without queueing, and the indicator would stay up.
    s.attach(rec)
    if (handler) s.register(rec, 'pullDownRefresh', handler as never)
    // Stands in for the shell, which raises the indicator; dispatch itself only ever lowers it.
    rec.ui.refreshing = true
    s.dispatch(rec, 'pullDownRefresh')
    // Lets the rejecting handler reach the failure path, which clears the indicator in a
    // microtask.
    await Promise.resolve()
    expect(rec.ui.refreshing).toBe(stillUp)
  })

  it('back press: true from any hook takes the back key over; a throwing hook does not', () => {
    const errors = vi.fn()
    const s = new PageStack({ isTab: () => false, has: () => true, logError: errors })
    s.reLaunch('/pagesA/order/confirm')
    const [rec] = s.stack
    // An unattached page is not asked about the back key, and backPress would return false.
    s.attach(rec)
    const off = s.register(rec, 'backPress', (() => true) as never)
    s.register(rec, 'backPress', (() => {
      throw new Error('x')
    }) as never)
    expect(s.backPress()).toBe(true)
    off()
    expect(s.backPress()).toBe(false)
    // One error per press: the first press also reaches the throwing hook, although the hook
    // before it has already returned true.
    expect(errors).toHaveBeenCalledTimes(2)
  })
})

describe('navigation targets', () => {
  // Values stay undecoded, only the first = splits a pair, and the later of two equal names wins,
  // so a=1 followed by a=2 gives '2'. An address without a leading slash is resolved against the
  // folder of the current page: 'detail' from 'pagesA/order/index' gives 'pagesA/order/detail',
  // and '..' climbs one folder.
  it.each([
    ['/pagesA/goods/details?_id=3', undefined, 'pagesA/goods/details', { _id: '3' }],
    ['/pages/Login', undefined, 'pages/Login', {}],
    ['/pagesA/order/confirm?_skus=%5B%7B%22a%22%3A1%7D%5D&t=', undefined, 'pagesA/order/confirm', { _skus: '%5B%7B%22a%22%3A1%7D%5D', t: '' }],
    ['/p?a=1&&b=x=y&a=2', undefined, 'p', { a: '2', b: 'x=y' }],
    ['detail?id=1', 'pagesA/order/index', 'pagesA/order/detail', { id: '1' }],
    ['../my/info', 'pagesA/order/index', 'pagesA/my/info', {}],
  ])('%s from %s', (url, from, path, query) => {
    expect(parseUrl(url, from)).toMatchObject({ path, query })
  })
})
