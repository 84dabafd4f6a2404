/*
 * Drives the list pager with fetch functions the tests control and reads back its rows, state and
 * derived flags. The first group covers page order, late answers, how each kind of answer ends or
 * fails a page, the reach-bottom wait and the Vant binding. The second checks the line shown under
 * a list and the first-page indicator, the third several lists behind tabs. Tests that fire page
 * events build their list through `inPage`, because the pager registers its page hooks while it is
 * being created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))

import { inPage, page, platform } from '@/testing/fakePage'
import { deferred, flush } from '@/testing/deferred'
import { usePagedList, usePagedTabs, type ListLine, type PageAnswer, type PageRequest, type PagedListOptions } from './pagedList'

beforeEach(() => page.reset())
// Restored here rather than at the end of each test, so a failed assertion can't leave fake timers
// on for the next one.
afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  // Walks one list through a handled answer, a full page, a short page and an empty one. Only the
  // empty page ends it.
  it('keeps one request in flight and advances only on an answer', async () => {
    const calls: PageRequest[] = []
    const pending: ReturnType<typeof deferred<PageAnswer>>[] = []
    const list = usePagedList<number>((p) => {
      calls.push(p)
      const d = deferred<PageAnswer>()
      pending.push(d)
      return d.promise
    }, { pageSize: 2 })

    const first = list.loadNext()
    void list.loadNext() // ignored: a page is in flight
    expect(calls).toHaveLength(1)
    pending[0].resolve(undefined) // handled elsewhere (a toast): same page again next time
    await first
    expect(list.state.value).toBe('idle')

    const second = list.loadNext()
    pending[1].resolve({ rows: [1, 2] })
    await second
    const third = list.loadNext()
    pending[2].resolve({ rows: [3] }) // short, but not the end
    await third
    const fourth = list.loadNext()
    pending[3].resolve({ rows: [] })
    await fourth
    await list.loadNext() // ended: no further request

    // The handled answer moved nothing, so page 1 is asked twice at offset 0. Offsets count the
    // rows held, not pages times size: page 2 brought one row of a possible two, so page 3 starts
    // at 3, not 4. Four entries also show that neither the overlapping load nor the one after the
    // end asked anything.
    expect(calls.map((c) => [c.pageNum, c.offset])).toEqual([[1, 0], [1, 0], [2, 2], [3, 3]])
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
  })

  it('drops an answer that arrives after a reset', async () => {
    const pending: ReturnType<typeof deferred<PageAnswer>>[] = []
    const list = usePagedList<string>(() => {
      const d = deferred<PageAnswer>()
      pending.push(d)
      return d.promise
    }, { pageSize: 10 })

    const stale = list.loadNext()
    // The reset forgets the request in flight, so a second one goes out at once as `pending[1]`.
    // It also raises the generation, and the first run, still holding the old number, returns
    // before it touches the rows or the state.
    const fresh = list.reset()
    pending[1].resolve({ rows: ['new'] })
    await fresh
    pending[0].resolve({ rows: ['old'] })
    await stale
    expect(list.items.value).toEqual(['new'])
    expect(list.state.value).toBe('idle')
  })

  // The columns are the answer, the extra options, and the state and rows expected after one load
  // with a page size of 2. A total of 2 ends the list once two rows are held, while the text '2'
  // is ignored and leaves it idle. Unreadable rows throw before the end is worked out, so even
  // `whole` can't turn them into 'done'.
  it.each<[string, PageAnswer | 'lost', Partial<PagedListOptions>, string, number[]]>([
    ['a short page', { rows: [1] }, {}, 'idle', [1]],
    ['an empty page', { rows: [] }, {}, 'done', []],
    ['rows missing', { total: 9 }, {}, 'done', []],
    ['rows null', { rows: null }, {}, 'done', []],
    ['total reached', { rows: [1, 2], total: 2 }, {}, 'done', [1, 2]],
    ['total not reached', { rows: [1, 2], total: 5 }, {}, 'idle', [1, 2]],
    ['total as text is not trusted', { rows: [1, 2], total: '2' }, {}, 'idle', [1, 2]],
    ['a whole list', { rows: [1, 2, 3] }, { whole: true }, 'done', [1, 2, 3]],
    ['rows kept elsewhere', { data: [4, 5] }, { rowsOf: (a) => a.data }, 'idle', [4, 5]],
    // An answer that cannot be read, or none at all, is never an empty list.
    ['rows not a list', { rows: 'x' }, {}, 'error', []],
    ['rows kept elsewhere not a list', { data: { rows: [1] } }, { rowsOf: (a) => a.data, whole: true }, 'error', []],
    ['no answer', 'lost', { whole: true }, 'error', []],
  ])('after %s', async (_name, answer, opts, state, items) => {
    const list = usePagedList<number>(async () => {
      if (answer === 'lost') throw new Error('network')
      return answer
    }, { pageSize: 2, ...opts })
    await list.loadNext()
    expect(list.state.value).toBe(state)
    expect(list.items.value).toEqual(items)
    // No rows alone doesn't make a list empty: the error cases hold none either, and must not be
    // shown as an empty result.
    expect(list.empty.value).toBe(state === 'done' && items.length === 0)
  })

  it('a failed page is asked again, at the same offset, by the next load', async () => {
    const offsets: number[] = []
    let fail = false
    const list = usePagedList<number>(async ({ offset }) => {
      offsets.push(offset)
      if (fail) throw new Error('network')
      // Each page is a single row holding its own offset, so a skipped or repeated page would show
      // up in the rows.
      return { rows: [offset] }
    }, { pageSize: 5 })
    await list.loadNext()
    fail = true
    await list.loadNext()
    expect(list.state.value).toBe('error')
    fail = false
    await list.loadNext()
    // The first page brings one row, so the second is asked at offset 1. It fails without adding a
    // row or moving the page on, and the retry uses offset 1 again.
    expect(offsets).toEqual([0, 1, 1])
    expect(list.items.value).toEqual([0, 1])
  })

  it('owns the reach-bottom: waits, counts as loading meanwhile, stops at the end', async () => {
    vi.useFakeTimers()
    const answers: PageAnswer[] = [{ rows: [1] }, { rows: [] }]
    const fetch = vi.fn(async () => answers.shift())
    const list = inPage(() => usePagedList<number>(fetch, { pageSize: 30, reachBottom: true }))

    await page.fire('reachBottom')
    // The state turns to 'loading' as the wait starts, before any request. That is what makes the
    // handler ignore the second reach.
    expect(list.state.value).toBe('loading')
    await page.fire('reachBottom') // still waiting: no second request
    // The default wait is 200 ms: nothing may go out at 199, and the next millisecond sends the
    // request.
    vi.advanceTimersByTime(199)
    expect(fetch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flush()
    expect(fetch).toHaveBeenCalledTimes(1)
    await page.fire('reachBottom')
    vi.advanceTimersByTime(200)
    await flush()
    expect(list.state.value).toBe('done')
    await page.fire('reachBottom')
    vi.advanceTimersByTime(200)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a reset drops a reach-bottom still waiting', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async () => ({ rows: [1] }))
    const list = inPage(() => usePagedList<number>(fetch, { pageSize: 30, reachBottom: true }))
    await page.fire('reachBottom')
    // Clearing stops the waiting timer and also undoes the 'loading' state the reach had set;
    // otherwise later reaches would be ignored.
    list.clear()
    vi.advanceTimersByTime(500)
    expect(fetch).not.toHaveBeenCalled()
    expect(list.state.value).toBe('idle')
  })

  it('drives a Vant list: flags from the state, a tap on the error text asks again', async () => {
    let fail = true
    const list = usePagedList<number>(async () => {
      if (fail) throw new Error('down')
      return { rows: [] }
    }, { pageSize: 10 })
    list.vanList.value.onLoad()
    expect(list.vanList.value.loading).toBe(true)
    await flush()
    expect(list.vanList.value).toMatchObject({ loading: false, error: true, finished: false })
    fail = false
    // A tap on the error text is played as two steps: the error flag is cleared, which takes the
    // state from 'error' to 'idle', and then the list asks to load.
    list.vanList.value['onUpdate:error'](false)
    list.vanList.value.onLoad()
    await flush()
    expect(list.vanList.value).toMatchObject({ loading: false, error: false, finished: true })
  })
})

describe('the line under a paged list', () => {
  // The columns are the name, whether the list pages from the bottom, the answer and the line
  // expected. A bottom-paged list follows `fromBottom`, not the state, so after a page with rows
  // it still says 'loading' although the state is idle.
  it.each<[string, boolean, PageAnswer | 'fail' | 'pending', ListLine]>([
    ['by tap, a page coming', false, 'pending', 'loading'],
    ['by tap, a page came', false, { rows: [1] }, 'loadmore'],
    ['by tap, the end', false, { rows: [] }, 'nomore'],
    ['by tap, a failed page', false, 'fail', 'error'],
    ['by tap, an unreadable page', false, { rows: {} }, 'error'],
    ['from the bottom, between pages', true, { rows: [1] }, 'loading'],
    ['from the bottom, a handled answer', true, undefined, 'loadmore'],
    ['from the bottom, a failed page', true, 'fail', 'error'],
    ['from the bottom, the end', true, { rows: [] }, 'nomore'],
  ])('%s: %s', async (_name, fromBottom, answer, line) => {
    vi.useFakeTimers()
    const list = inPage(() =>
      usePagedList<number>(
        () => (answer === 'pending' ? new Promise(() => {}) : answer === 'fail' ? Promise.reject(new Error('down')) : Promise.resolve(answer)),
        { pageSize: 1, reachBottom: fromBottom },
      ),
    )
    if (fromBottom) {
      await page.fire('reachBottom')
      // Runs out the default wait, without which the request would never be sent.
      vi.advanceTimersByTime(200)
    } else void list.loadNext()
    await flush()
    expect(list.line.value).toBe(line)
  })

  it('after a failed page the next load asks again and the line follows its answer', async () => {
    let fail = true
    const list = usePagedList<number>(async () => {
      if (fail) throw new Error('down')
      return { rows: [] }
    }, { pageSize: 1 })
    await list.loadNext()
    // The failed page held no rows, yet `empty` must stay false until an answer says so.
    expect([list.line.value, list.empty.value]).toEqual(['error', false])
    fail = false
    await list.loadNext()
    expect([list.line.value, list.empty.value]).toEqual(['nomore', true])
  })

  it.each([
    ['answered', () => Promise.resolve({ rows: [1] })],
    ['failed', () => Promise.reject(new Error('down'))],
  ])('a first page under the indicator: it ends when the page has %s', async (_name, fetch) => {
    const list = usePagedList<number>(fetch, { pageSize: 1 })
    // The indicator goes up before the first await, so it can be checked at once. A failed fetch
    // ends in the list's state and not in a rejection, so awaiting `first` is fine in both cases.
    const first = list.reset({ loading: '加载中···' })
    expect(page.loading).toBe(true)
    await first
    expect(page.loading).toBe(false)
  })
})

describe('usePagedTabs', () => {
  it('pages the tab on show: a reach-bottom, a pull-down, a tab change; the end is told', async () => {
    const asked: [number, number][] = []
    const atEnd = vi.fn()
    const paged = inPage(() =>
      usePagedTabs<string>(
        2,
        async (tab, p) => {
          asked.push([tab, p.pageNum])
          // Pages 1 and 2 hold one row each, named tab.page; page 3 is empty and ends the tab.
          return { rows: p.pageNum < 3 ? [`${tab}.${p.pageNum}`] : [] }
        },
        { pageSize: 1, pullDown: true, reachBottom: { atEnd } },
      ),
    )
    await paged.tabs[0]!.loadNext()
    await paged.select(1)
    // Tabs page without the 200 ms wait, as their lists get no reach-bottom option of their own,
    // so real timers will do.
    await page.fire('reachBottom')
    await flush()
    await paged.select(1) // the tab on show: left as it is
    await page.fire('pullDownRefresh')
    await flush()
    await page.fire('reachBottom')
    await flush()
    await page.fire('reachBottom')
    await flush()
    await page.fire('reachBottom')
    await flush()
    // The second [1, 1] comes from the pull-down, which starts the shown tab over. Selecting the
    // tab already on show adds no entry, and neither does the last reach: it finds the list ended
    // and runs `atEnd` instead.
    expect(asked).toEqual([[0, 1], [1, 1], [1, 2], [1, 1], [1, 2], [1, 3]])
    expect(paged.tabs[0]!.items.value).toEqual(['0.1'])
    expect(paged.active.value.items.value).toEqual(['1.1', '1.2'])
    expect(atEnd).toHaveBeenCalledTimes(1)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
