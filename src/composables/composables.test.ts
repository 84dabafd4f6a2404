/*
 * Tests the shared composables behind pages: paged lists and tabs, form submission, SMS codes,
 * timers, retries, loads and guards. A mocked platform records page hooks, toasts and the loading
 * indicator in one shared object, which is reset before each test. Tests fire the hooks by name,
 * settle requests by hand through deferred promises and move a fake clock where a wait matters.
 * The recurring questions are what happens to an answer that comes too late, whether the indicator
 * ends on each path, and whether anything still runs once its owner is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, effectScope, h } from 'vue'

// A fake page: its hooks are kept so a test can fire them, and it is "on top" until told.
const page = vi.hoisted(() => ({
  hooks: {} as Record<string, (() => void)[]>,
  onTop: true,
  loading: 0,
  toasts: [] as string[],
  log: vi.fn(),
  pullDownStops: 0,
}))
// This mock is hoisted above the imports, so the state it reads comes from `vi.hoisted`; an
// ordinary constant would not be initialised yet when the factory runs.
vi.mock('@/platform', () => {
  // Handlers are appended, since several composables on one page may listen to the same event. The
  // list is looked up at registration, so the fresh `hooks` object of each test is the one filled.
  const hook = (name: string) => (fn: () => void) => {
    ;(page.hooks[name] ??= []).push(fn)
  }
  // The tests import this same class from the mocked module, so an error they throw and the class
  // seen by code using that module are one and the same.
  class TransportError extends Error {}
  return {
    onUnload: hook('unload'),
    onHide: hook('hide'),
    onShow: hook('show'),
    onReachBottom: hook('reachBottom'),
    onPullDownRefresh: hook('pullDown'),
    stopPullDownRefresh: () => page.pullDownStops++,
    events: { on: vi.fn(), off: vi.fn() },
    // A count rather than a flag: two indicators shown at once read as 2, which a boolean would
    // hide.
    showLoading: () => page.loading++,
    // Held at 0, so a hide with nothing showing does not cancel out the next show: hide, then
    // show, gives 1 and not 0.
    hideLoading: () => {
      page.loading = Math.max(0, page.loading - 1)
    },
    showToast: (t: string) => page.toasts.push(t),
    // The inner function reads `onTop` when it is called, not when the composable is set up, so a
    // test can cover the page halfway through a request.
    usePageOnTop: () => () => page.onTop,
    logger: { debug: page.log },
    TransportError,
  }
})

import { usePagedList, usePagedTabs, type ListLine, type PageAnswer, type PageRequest, type PagedListOptions } from './pagedList'
import { useLatest } from './latest'
import { useLoad } from './load'
import { ref } from 'vue'
import { useSubmitGuard } from './submitGuard'
import { useCountdown } from './countdown'
import { useFormSubmit } from './formSubmit'
import { TransportError } from '@/platform'
import { useSmsCode } from './smsCode'
import { useFrameTask, useInterval, useRetry, useTimeout } from './timers'

/**
 * Runs the handlers in the order they were registered, and does nothing for an event without
 * handlers. Unmounting does not take handlers off this list.
 */
function fire(name: string): void {
  for (const fn of page.hooks[name] ?? []) fn()
}

/** Runs a composable inside a mounted component, as a page would. */
function inPage<T>(make: () => T): T {
  // `mount` runs `setup` synchronously, so the result is assigned before the return; the `!` tells
  // TypeScript so.
  let out!: T
  mount(defineComponent({ setup: () => ((out = make()), () => h('div')) }))
  return out
}

/**
 * Puts the moment of an answer in the test's hands. The promise executor runs at once, so both
 * functions are set by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Lets promise callbacks run without moving any timer, so it also works under a fake clock. Five
 * turns are enough for the chains here; a longer chain of awaits would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

// Handlers left from an earlier test would otherwise answer the next `fire`, and an indicator left
// showing would shift the counts.
beforeEach(() => {
  page.hooks = {}
  page.onTop = true
  page.loading = 0
  page.toasts = []
  page.log.mockClear()
  page.pullDownStops = 0
})
// Done here rather than at the end of a test, so a failed expectation cannot leave the fake clock
// on for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('usePagedList', () => {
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

    // The page number counts answered pages and the offset counts the rows received. The
    // unanswered first page is asked again as [1, 0]; two rows lead to [2, 2]; the short page adds
    // one row, so the next request is [3, 3] and not [3, 4].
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
    // The reset sends a request of its own while the first is still open, so `pending[1]` belongs
    // to the reset and `pending[0]` to the list left behind.
    const fresh = list.reset()
    pending[1].resolve({ rows: ['new'] })
    await fresh
    pending[0].resolve({ rows: ['old'] })
    await stale
    expect(list.items.value).toEqual(['new'])
    expect(list.state.value).toBe('idle')
  })

  // A short page does not end a list: one row of a possible two leaves it 'idle'. It ends on a
  // page without usable rows, on a numeric total that has been reached, or after a single answer
  // when `whole` is set. The text '2' does not count as a total, even with two rows loaded.
  it.each<[string, PageAnswer, Partial<PagedListOptions>, string, number[]]>([
    ['a short page', { rows: [1] }, {}, 'idle', [1]],
    ['an empty page', { rows: [] }, {}, 'done', []],
    ['rows missing', { total: 9 }, {}, 'done', []],
    ['rows not a list', { rows: 'x' }, {}, 'done', []],
    ['total reached', { rows: [1, 2], total: 2 }, {}, 'done', [1, 2]],
    ['total not reached', { rows: [1, 2], total: 5 }, {}, 'idle', [1, 2]],
    ['total as text is not trusted', { rows: [1, 2], total: '2' }, {}, 'idle', [1, 2]],
    ['a whole list', { rows: [1, 2, 3] }, { whole: true }, 'done', [1, 2, 3]],
    ['rows kept elsewhere', { data: [4, 5] }, { rowsOf: (a) => a.data }, 'idle', [4, 5]],
  ])('after %s', async (_name, answer, opts, state, items) => {
    const list = usePagedList<number>(async () => answer, { pageSize: 2, ...opts })
    await list.loadNext()
    expect(list.state.value).toBe(state)
    expect(list.items.value).toEqual(items)
    // A list is called empty only once it is known to have ended; an idle list without rows may
    // still get some.
    expect(list.empty.value).toBe(state === 'done' && items.length === 0)
  })

  it('a failed page is asked again, at the same offset, by the next load', async () => {
    const offsets: number[] = []
    let fail = false
    const list = usePagedList<number>(async ({ offset }) => {
      offsets.push(offset)
      if (fail) throw new Error('network')
      // The row is the offset itself, so the items show which requests were counted: offsets 0, 1,
      // 1 leave the rows 0 and 1, with no gap and no double from the failed try.
      return { rows: [offset] }
    }, { pageSize: 5 })
    await list.loadNext()
    fail = true
    await list.loadNext()
    expect(list.state.value).toBe('error')
    fail = false
    await list.loadNext()
    expect(offsets).toEqual([0, 1, 1])
    expect(list.items.value).toEqual([0, 1])
  })

  it('owns the reach-bottom: waits, counts as loading meanwhile, stops at the end', async () => {
    vi.useFakeTimers()
    const answers: PageAnswer[] = [{ rows: [1] }, { rows: [] }]
    const fetch = vi.fn(async () => answers.shift())
    const list = inPage(() => usePagedList<number>(fetch, { pageSize: 30, reachBottom: true }))

    fire('reachBottom')
    // The state changes as soon as the bottom is reached, before any request exists; that is what
    // makes the second event a no-op.
    expect(list.state.value).toBe('loading')
    fire('reachBottom') // still waiting: no second request
    // 199 ms and then 1 ms pin the wait at exactly 200 ms.
    vi.advanceTimersByTime(199)
    expect(fetch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flush()
    expect(fetch).toHaveBeenCalledTimes(1)
    fire('reachBottom')
    vi.advanceTimersByTime(200)
    await flush()
    expect(list.state.value).toBe('done')
    fire('reachBottom')
    vi.advanceTimersByTime(200)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a reset drops a reach-bottom still waiting', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async () => ({ rows: [1] }))
    const list = inPage(() => usePagedList<number>(fetch, { pageSize: 30, reachBottom: true }))
    fire('reachBottom')
    list.clear()
    // Well past the 200 ms wait, so a timer that survived the clear would have asked by now.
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
    // Read before the flush: the flag has to be up synchronously, as Vant's list uses it to hold
    // back another load.
    expect(list.vanList.value.loading).toBe(true)
    await flush()
    expect(list.vanList.value).toMatchObject({ loading: false, error: true, finished: false })
    fail = false
    // Both steps of a tap on Vant's error text are played here: the list first clears the error
    // flag, then asks for a load.
    list.vanList.value['onUpdate:error'](false)
    list.vanList.value.onLoad()
    await flush()
    expect(list.vanList.value).toMatchObject({ loading: false, error: false, finished: true })
  })
})

describe('the line under a paged list', () => {
  // An `undefined` answer stands for one handled elsewhere. Between pages the two modes differ:
  // with a reach-bottom the line stays at 'loading', as the next page comes by itself, while a
  // tapped list offers 'loadmore'. After a failed or handled page both offer 'loadmore'.
  it.each<[string, boolean, PageAnswer | 'fail' | 'pending', ListLine]>([
    ['by tap, a page coming', false, 'pending', 'loading'],
    ['by tap, a page came', false, { rows: [1] }, 'loadmore'],
    ['by tap, the end', false, { rows: [] }, 'nomore'],
    ['by tap, a failed page', false, 'fail', 'loadmore'],
    ['from the bottom, between pages', true, { rows: [1] }, 'loading'],
    ['from the bottom, a handled answer', true, undefined, 'loadmore'],
    ['from the bottom, a failed page', true, 'fail', 'loadmore'],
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
      fire('reachBottom')
      vi.advanceTimersByTime(200)
    } else void list.loadNext()
    await flush()
    expect(list.line.value).toBe(line)
  })

  it.each([
    ['answered', () => Promise.resolve({ rows: [1] })],
    ['failed', () => Promise.reject(new Error('down'))],
  ])('a first page under the indicator: it ends when the page has %s', async (_name, fetch) => {
    const list = usePagedList<number>(fetch, { pageSize: 1 })
    const first = list.reset({ loading: '加载中···' })
    expect(page.loading).toBe(1)
    // This await also shows that a failed page does not reject the reset: the error ends in the
    // list's state.
    await first
    expect(page.loading).toBe(0)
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
          return { rows: p.pageNum < 3 ? [`${tab}.${p.pageNum}`] : [] }
        },
        { pageSize: 1, pullDown: true, reachBottom: { atEnd } },
      ),
    )
    await paged.tabs[0]!.loadNext()
    await paged.select(1)
    fire('reachBottom')
    await flush()
    await paged.select(1) // the tab on show: left as it is
    fire('pullDown')
    await flush()
    fire('reachBottom')
    await flush()
    fire('reachBottom')
    await flush()
    fire('reachBottom')
    await flush()
    // Traced: tab 0 loads page 1, then choosing tab 1 loads its page 1 and the bottom brings page
    // 2. Choosing tab 1 again asks nothing. The pull-down starts over at page 1, two more bottoms
    // bring page 2 and the empty page 3, and the last bottom sends no request.
    expect(asked).toEqual([[0, 1], [1, 1], [1, 2], [1, 1], [1, 2], [1, 3]])
    expect(paged.tabs[0]!.items.value).toEqual(['0.1'])
    expect(paged.active.value.items.value).toEqual(['1.1', '1.2'])
    expect(atEnd).toHaveBeenCalledTimes(1)
    expect(page.pullDownStops).toBe(1)
  })
})

describe('useFormSubmit', () => {
  it.each<[string, { validate(): Promise<unknown> } | undefined, string[], boolean]>([
    ['no form', undefined, ['请完善'], false],
    ['invalid fields', { validate: () => Promise.reject(new Error('invalid')) }, ['请完善'], false],
    ['valid fields', { validate: () => Promise.resolve() }, [], true],
  ])('the form is validated first: %s', async (_name, form, toasts, sent) => {
    const request = vi.fn(async () => 'ok')
    const check = vi.fn(() => undefined)
    await useFormSubmit<string>({ form: ref(form), invalid: '请完善', check, request }).submit()
    expect(page.toasts).toEqual(toasts)
    // The zero count fixes the order: the page's own check does not run until the form's fields
    // have passed.
    expect(check).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(request).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

  // `sent`, `answered` and `followed` are kept apart because a submission can stop after each one:
  // an answer that arrives after the page was left is still taken by `answered`, but starts no
  // follow-up.
  type Case = {
    check?: string
    loadingFirst?: boolean
    answer: 'ok' | 'handled' | 'lost' | 'network'
    leave?: boolean
    toasts: string[]
    sent: boolean
    answered: boolean
    followed: boolean
  }
  it.each<[string, Case]>([
    ['check fails', { check: '请完善', answer: 'ok', toasts: ['请完善'], sent: false, answered: false, followed: false }],
    [
      'check fails under an early indicator',
      { check: '请完善', loadingFirst: true, answer: 'ok', toasts: ['请完善'], sent: false, answered: false, followed: false },
    ],
    ['answered', { answer: 'ok', toasts: [], sent: true, answered: true, followed: true }],
    ['handled by the request layer', { answer: 'handled', toasts: [], sent: true, answered: false, followed: false }],
    ['a fault of its own', { answer: 'lost', toasts: [], sent: true, answered: false, followed: false }],
    ['no answer', { answer: 'network', toasts: ['网络异常，请稍后重试'], sent: true, answered: false, followed: false }],
    ['no answer after the page was left', { answer: 'network', leave: true, toasts: [], sent: true, answered: false, followed: false }],
    ['answered after the page was left', { answer: 'ok', leave: true, toasts: [], sent: true, answered: true, followed: false }],
  ])('%s', async (_name, c) => {
    const request = vi.fn(async () => {
      // The page is left while the request runs, before its outcome is known.
      if (c.leave) page.onTop = false
      // A plain error and a `TransportError` part ways here: only the second brings the network
      // toast, and only while the page is on top.
      if (c.answer === 'lost') throw new Error('a fault')
      if (c.answer === 'network') throw new TransportError('network')
      return c.answer === 'ok' ? 'yes' : undefined
    })
    // The indicator is back at 0 by the time the submit ends, so its highest value is sampled
    // inside the check and the request. With `loadingFirst` the check already sees 1, even when it
    // then refuses and nothing is sent.
    let maxLoading = 0
    const answered = vi.fn()
    const followUp = vi.fn()
    const form = useFormSubmit<string>({
      check: () => {
        maxLoading = Math.max(maxLoading, page.loading)
        return c.check
      },
      loading: '提交中',
      loadingFirst: c.loadingFirst,
      request: async () => {
        maxLoading = Math.max(maxLoading, page.loading)
        return request()
      },
      answered,
      followUp,
    })
    await form.submit()
    expect(page.toasts).toEqual(c.toasts)
    expect(request).toHaveBeenCalledTimes(c.sent ? 1 : 0)
    expect(answered).toHaveBeenCalledTimes(c.answered ? 1 : 0)
    expect(followUp).toHaveBeenCalledTimes(c.followed ? 1 : 0)
    expect(maxLoading).toBe(c.sent || c.loadingFirst ? 1 : 0)
    expect(page.loading).toBe(0)
    expect(form.busy.value).toBe(false)
  })

  it('a masked step is off while its page is covered, back when it shows, gone when it closes', async () => {
    const d = deferred<string>()
    const form = inPage(() => useFormSubmit<string>({ request: (step) => step.masked('前往支付平台···', () => d.promise) }))
    const sent = form.submit()
    // One promise turn lets the submit reach its request and put the mask up; the request itself
    // stays open.
    await Promise.resolve()
    expect(page.loading).toBe(1)
    fire('hide')
    expect(page.loading).toBe(0)
    fire('show')
    expect(page.loading).toBe(1)
    // After hide and unload, a further show must not bring the mask back, although the request
    // behind it is still unanswered.
    fire('hide')
    fire('unload')
    fire('show')
    expect(page.loading).toBe(0)
    d.resolve('late')
    await sent
    expect(page.loading).toBe(0)
  })

  it('is inert while in flight, and with `once` after an accepted answer', async () => {
    const d = deferred<{ ok: boolean }>()
    // The mock has already recorded the current call when this body runs, so a length of 1 means
    // the first call. That one stays open; later ones are accepted at once.
    const request = vi.fn(() => (request.mock.calls.length === 1 ? d.promise : Promise.resolve({ ok: true })))
    const form = useFormSubmit({ request, once: (a) => a.ok })
    const first = form.submit()
    await form.submit()
    expect(request).toHaveBeenCalledTimes(1)
    d.resolve({ ok: false })
    await first
    await form.submit() // refused answers do not use the form up
    expect(request).toHaveBeenCalledTimes(2)
    // The second answer was accepted and used the form up, so this submit must leave the count at
    // 2.
    await form.submit()
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('a delayed follow-up runs only if the page is still on top then', async () => {
    vi.useFakeTimers()
    const moved = vi.fn()
    const form = inPage(() =>
      useFormSubmit<string>({ request: async () => 'ok', followUp: (_a, p) => p.later(moved, 1500) }),
    )
    await form.submit()
    page.onTop = false // a page was opened on top meanwhile
    vi.advanceTimersByTime(1500)
    expect(moved).not.toHaveBeenCalled()

    // The second round shows that a page marked as on top is not enough: unloading has to end the
    // wait by itself.
    page.onTop = true
    await form.submit()
    fire('unload')
    vi.advanceTimersByTime(1500)
    expect(moved).not.toHaveBeenCalled()
  })
})

describe('useSmsCode', () => {
  it.each<[string, number, boolean, string[], number]>([
    ['sent at once', 0, false, ['验证码已发送', '请稍后'], 60],
    ['sent after a pause', 1000, false, ['请稍后', '验证码已发送'], 60],
    ['left during the pause', 1000, true, ['请稍后'], 0],
  ])('%s', async (_name, waitMs, leave, toasts, remaining) => {
    vi.useFakeTimers()
    const request = vi.fn(async () => ({ code: 0 }))
    const seen: boolean[] = []
    const sms = inPage(() =>
      useSmsCode({
        check: (waiting) => {
          // Records what the check is told: false on the first send, true on the second, whether
          // that one falls in the pause or in the countdown.
          seen.push(waiting)
          return waiting ? '请稍后' : null
        },
        request,
        waitMs,
      }),
    )
    await sms.send()
    if (leave) page.onTop = false
    await sms.send() // in the pause or counting: told to wait
    vi.advanceTimersByTime(waitMs)
    // One request is made in all three cases. Leaving during the pause drops the notice and the
    // countdown, which is why `remaining` stays at 0 there.
    expect(request).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([false, true])
    expect(page.toasts).toEqual(toasts)
    expect(sms.remaining.value).toBe(remaining)
    expect(sms.waiting.value).toBe(remaining > 0)
  })
})

describe('useInterval', () => {
  it('pauses while its page is hidden and catches up when shown', () => {
    vi.useFakeTimers()
    const tick = vi.fn()
    const iv = inPage(() => useInterval(tick, 1000))
    iv.start()
    vi.advanceTimersByTime(2000)
    fire('hide')
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    fire('show')
    // The five seconds spent hidden are made up by a single tick on showing, not by five.
    expect(tick).toHaveBeenCalledTimes(3)
    fire('unload')
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(3)
    expect(iv.running.value).toBe(false)
  })
})

describe('timers end with their owner', () => {
  // Each starts a wait, then its owner goes before the wait is over: nothing may run after.
  const owners = {
    'an effect scope stopped': () => {
      const scope = effectScope()
      return { run: <T>(make: () => T) => scope.run(make)!, end: () => scope.stop() }
    },
    'a component unmounted': () => {
      // Assigned in `run`, so `end` has something to unmount only after the timer has been made.
      let wrapper: ReturnType<typeof mount> | undefined
      return {
        run: <T>(make: () => T) => {
          let out!: T
          wrapper = mount(defineComponent({ setup: () => ((out = make()), () => h('div')) }))
          return out
        },
        end: () => wrapper?.unmount(),
      }
    },
    'its page unloaded': () => ({ run: inPage, end: () => fire('unload') }),
  }
  // Each makes its timer in the owner's scope and hands back how to start it.
  type Start = (fn: () => void) => void
  // Each entry works in two steps: the outer call creates the timer and has to run inside the
  // owner, while the starter it returns may be called later, even after the owner has ended.
  const waits: Record<string, () => Start> = {
    useTimeout: () => {
      const t = useTimeout()
      return (fn) => t.start(fn, 100)
    },
    useInterval: () => {
      // `useInterval` takes its callback when it is created, before the test's function is known,
      // so the tick goes through a variable.
      let tick = () => {}
      const iv = useInterval(() => tick(), 100)
      return (fn) => {
        tick = fn
        iv.start()
      }
    },
    'useFrameTask, frame': () => {
      const t = useFrameTask('frame')
      return (fn) => t.start(fn)
    },
    'useFrameTask, paint': () => {
      const t = useFrameTask('paint')
      return (fn) => t.start(fn)
    },
  }
  // Three owners with four kinds of wait give twelve cases.
  const cases = (Object.keys(owners) as (keyof typeof owners)[]).flatMap((owner) => Object.keys(waits).map((wait) => [owner, wait] as const))

  it.each(cases)('%s: %s', (owner, wait) => {
    // Animation frames are faked along with the timers, so frame tasks follow the same clock. The
    // 1000 ms below exceed the 100 ms waits and many frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const fn = vi.fn()
    const o = owners[owner]()
    o.run(() => waits[wait]()(fn))
    o.end()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it.each(Object.keys(waits))('%s started after its owner ended waits for nothing', (wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const fn = vi.fn()
    const scope = effectScope()
    // Created while the scope is alive and started only after it has stopped, the order an
    // asynchronous answer can bring about.
    const later = scope.run(() => waits[wait]())!
    scope.stop()
    later(fn)
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    // A silent callback is not enough: no timer may be left pending either.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(['frame', 'paint', 'idle'] as const)('a frame task at %s runs once however often it is started', (at) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] })
    const fn = vi.fn()
    const later = inPage(() => useFrameTask(at))
    later.start(fn)
    // A second start before the first has run must not add a second call.
    later.start(fn)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('useRetry', () => {
  it.each([
    { name: 'found on the third try', found: 3, endAfterMs: undefined, want: 'x', probes: 3 },
    { name: 'never found: gives up after the most tries', found: 99, endAfterMs: undefined, want: undefined, probes: 5 },
    { name: 'its owner ends between tries', found: 99, endAfterMs: 25, want: undefined, probes: 3 },
  ])('$name', async ({ found, endAfterMs, want, probes }) => {
    vi.useFakeTimers()
    let n = 0
    const scope = effectScope()
    const retry = scope.run(() => useRetry({ intervalMs: 10, maxTries: 5 }))!
    // With tries at 0, 10 and 20 ms, an owner that ends at 25 ms has seen three. The promise must
    // then settle with `undefined`, or whoever awaits it would hang.
    const p = retry(() => (++n >= found ? 'x' : undefined))
    if (endAfterMs !== undefined) {
      await vi.advanceTimersByTimeAsync(endAfterMs)
      scope.stop()
    }
    await vi.advanceTimersByTimeAsync(1000)
    await expect(p).resolves.toBe(want)
    expect(n).toBe(probes)
  })
})

describe('useLatest', () => {
  it('only the newest request is current', () => {
    const guard = useLatest()
    const a = guard.next()
    const b = guard.next()
    // Each `next` hands back a check for its own request, and taking the second turns the first
    // one false.
    expect([a(), b()]).toEqual([false, true])
    guard.invalidate()
    expect(b()).toBe(false)
  })
})

describe('useLoad', () => {
  type Outcome = 'answer' | 'handled' | 'lost' | 'fault'
  // The columns are the value handed back, whether it is logged, and whether `failed` runs. A lost
  // connection calls `failed` without a log entry; a plain error does both; a handled answer does
  // neither.
  it.each<[Outcome, string | undefined, boolean, boolean]>([
    ['answer', 'yes', false, false],
    ['handled', undefined, false, false],
    ['lost', undefined, false, true],
    ['fault', undefined, true, true],
  ])('%s: hands back %s, logs only a fault, the indicators end', async (outcome, handed, logged, failed) => {
    const loading = ref(false)
    const onFailed = vi.fn()
    const ended = vi.fn()
    const seen: [boolean, number][] = []
    const load = useLoad(
      async () => {
        // Sampled inside the request, which shows that both indicators are up before it starts.
        seen.push([loading.value, page.loading])
        if (outcome === 'lost') throw new TransportError('network', 'lost')
        if (outcome === 'fault') throw new Error('bug')
        return outcome === 'answer' ? 'yes' : undefined
      },
      { name: 'x', loading, mask: '加载中', failed: onFailed, ended },
    )
    expect(await load()).toBe(handed)
    expect(seen).toEqual([[true, 1]])
    expect(ended).toHaveBeenCalledTimes(1)
    expect([loading.value, page.loading]).toEqual([false, 0])
    expect(page.log).toHaveBeenCalledTimes(logged ? 1 : 0)
    expect(onFailed).toHaveBeenCalledTimes(failed ? 1 : 0)
  })

  it.each<[string, 'older' | 'newer']>([
    ['the older answer comes last', 'older'],
    ['the newer answer comes last', 'newer'],
  ])('two runs under way, %s: only the newer counts, the indicator ends with it', async (_name, last) => {
    const loading = ref(false)
    const pending = [deferred<string>(), deferred<string>()]
    let n = 0
    const load = useLoad(() => pending[n++].promise, { name: 'x', loading, mask: '加载中' })
    const older = load()
    const newer = load()
    // Index 0 is the older run and 1 the newer. When the newer answers first, the loading flag
    // drops at once, although the older is still open; when the older answers first, it stays up.
    // Either way the older run hands back `undefined`.
    const [first, second] = last === 'older' ? [1, 0] : [0, 1]
    pending[first].resolve(String(first))
    await flush()
    expect(loading.value).toBe(first === 0)
    pending[second].resolve(String(second))
    expect([await older, await newer]).toEqual([undefined, '1'])
    expect([loading.value, page.loading]).toEqual([false, 0])
  })

  it("a view's guard moved on by another call drops the answer and still ends the indicator", async () => {
    const loading = ref(false)
    const latest = useLatest()
    const failed = vi.fn()
    const d = deferred<string>()
    const load = useLoad(() => d.promise, { name: 'x', loading, latest, failed })
    const run = load()
    // Stands for another call of the same view. The rejection that follows belongs to a run left
    // behind, so `failed` stays silent, but the flag this run raised still has to come down.
    latest.next()
    d.reject(new TransportError('network', 'lost'))
    expect(await run).toBeUndefined()
    expect(loading.value).toBe(false)
    expect(failed).not.toHaveBeenCalled()
  })
})

describe('useSubmitGuard', () => {
  it('ignores a second tap while the first call runs, and frees the button on failure', async () => {
    const guard = useSubmitGuard()
    const d = deferred<string>()
    const first = guard.run(() => d.promise)
    // The refused call resolves to `undefined` instead of queueing or throwing.
    expect(await guard.run(async () => 'second')).toBeUndefined()
    d.reject(new Error('down'))
    // The guard passes the error on to its caller, where `useLoad` would swallow it.
    await expect(first).rejects.toThrow('down')
    expect(guard.busy.value).toBe(false)
  })
})

describe('useCountdown', () => {
  it('counts down and ends once', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const cd = useCountdown({ onEnd })
    cd.start(3)
    vi.advanceTimersByTime(3000)
    expect(cd.remaining.value).toBe(0)
    expect(cd.running.value).toBe(false)
    // Time beyond the end shows that the ticking has stopped and `onEnd` is not called again.
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
