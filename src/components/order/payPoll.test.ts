/*
 * Drives `usePayPoll` through its page hooks under fake timers and counts the link requests and
 * polls it sends. `fire` stands in for the platform showing or unloading the page, and
 * `calls.answers` scripts the polls, one entry taken per call. Time has to be advanced after a
 * show, since the link is asked 1000 ms later and the polls follow from its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const page = vi.hoisted(() => ({ hooks: {} as Record<string, (() => void)[]>, loading: 0 }))
const calls = vi.hoisted(() => ({
  polls: 0,
  links: 0,
  answers: [] as Array<'lost' | 'refused' | number | undefined>,
  link: 'weixin://wxpay/bizpayurl?pr=wx1' as unknown,
}))

vi.mock('@/platform', () => {
  // Callbacks are kept by hook name, and `page.hooks` is looked up at call time, so the object set
  // before each test is the one filled.
  const hook = (name: string) => (fn: () => void) => {
    ;(page.hooks[name] ??= []).push(fn)
  }
  class TransportError extends Error {}
  return {
    onUnload: hook('unload'),
    onHide: hook('hide'),
    onShow: hook('show'),
    showLoading: () => page.loading++,
    hideLoading: () => {
      page.loading = 0
    },
    logger: { debug: vi.fn() },
    TransportError,
  }
})
vi.mock('@/common/api', async () => {
  // Taken from the mocked platform so that the `instanceof` check in `poll` meets the same class.
  // Both kinds of error are asked again; the class decides only whether it is logged.
  const { TransportError } = await import('@/platform')
  return {
    api: {
      orderDeatil: vi.fn(async () => {
        calls.polls++
        // A queue that has run out gives undefined, which reads as an absent state and ends the
        // chain, so tests of a long chain must queue enough unpaid answers.
        const a = calls.answers.shift()
        if (a === 'lost') throw new TransportError({ kind: 'network' })
        if (a === 'refused') return undefined
        return { code: 0, data: a === undefined ? {} : { payStatus: a } }
      }),
    },
  }
})
vi.mock('@/common/http.interceptor', () => ({
  directPost: vi.fn(async () => {
    calls.links++
    return calls.link
  }),
}))

const { usePayPoll } = await import('./payPoll')

function fire(name: string): void {
  for (const fn of page.hooks[name] ?? []) fn()
}

function start(hasOrder = true) {
  const onPaid = vi.fn()
  // `payRequest` reads this object at each call, so a test can let the order arrive after
  // mounting.
  const state = { order: hasOrder }
  let poll!: ReturnType<typeof usePayPoll>
  mount(
    defineComponent({
      setup: () => {
        poll = usePayPoll({
          orderId: () => '7',
          payRequest: () => (state.order ? { outtradeno: 'ZV7', body: '{}', subject: 's', TotalAmount: 1 } : undefined),
          onPaid,
        })
        return () => h('div')
      },
    }),
  )
  return { poll, onPaid, state }
}

async function ticks(ms: number): Promise<void> {
  // The async variant lets promises settle between timers; each further poll is scheduled only
  // after the previous answer.
  await vi.advanceTimersByTimeAsync(ms)
}

describe('pay by QR code polling', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    page.hooks = {}
    calls.polls = 0
    calls.links = 0
    calls.answers = []
    calls.link = 'weixin://wxpay/bizpayurl?pr=wx1'
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'paid after two unpaid answers', answers: [0, 0, 1], polls: 3, paid: true },
    { name: 'through lost answers', answers: ['lost', 0, 'lost', 1], polls: 4, paid: true },
    { name: 'a refusal ends it', answers: [0, 'refused'], polls: 2, paid: false },
    { name: 'an unknown state ends it', answers: [0, 2], polls: 2, paid: false },
    { name: 'an absent state ends it', answers: [undefined], polls: 1, paid: false },
  ] as const)('$name', async ({ answers, polls, paid }) => {
    // Copied because the mock shifts entries off, which must not eat into the table's own row.
    calls.answers = [...answers]
    const { poll, onPaid } = start()
    fire('show')
    await ticks(1000)
    expect(poll.payLink.value).toBe('weixin://wxpay/bizpayurl?pr=wx1')
    // Four polls need about three seconds after the link, so the rest of this time would reveal a
    // poll sent after the chain ended.
    await ticks(10_000)
    expect(calls.polls).toBe(polls)
    expect(poll.paid.value).toBe(paid)
    expect(onPaid).toHaveBeenCalledTimes(paid ? 1 : 0)
  })

  it('keeps one poll chain when the page shows again', async () => {
    calls.answers = Array(20).fill(0)
    start()
    fire('show')
    await ticks(1500)
    fire('show')
    await ticks(1500)
    fire('show')
    await ticks(3000)
    // Shows at 0, 1500 and 3000 ms ask for links at 1000, 2500 and 4000. The later two find
    // `polling` set and start nothing, so polls stay on whole seconds from 1000 to 6000.
    expect(calls.links).toBe(3)
    // one poll a second since the first link, not one chain per show
    expect(calls.polls).toBeGreaterThanOrEqual(5)
    expect(calls.polls).toBeLessThanOrEqual(6)
  })

  it('asks for the link only once the order has arrived', async () => {
    calls.answers = [1]
    const { poll, state } = start(false)
    fire('show')
    await ticks(3000)
    expect(calls.links).toBe(0)
    state.order = true
    // The delay after the show ran out without an order and left `linkWanted` set, so the link is
    // asked now, with no second wait.
    poll.orderArrived()
    await ticks(0)
    expect(calls.links).toBe(1)
    await ticks(10)
    expect(poll.paid.value).toBe(true)
  })

  it('draws nothing and polls nothing for an answer that is no link', async () => {
    calls.link = { code: 500, msg: '订单不存在' }
    const { poll } = start()
    fire('show')
    await ticks(5000)
    expect(poll.payLink.value).toBeUndefined()
    expect(calls.polls).toBe(0)
  })

  it('sends no poll after the page is gone', async () => {
    calls.answers = Array(20).fill(0)
    start()
    fire('show')
    // Polls went out at 1000 and 2000 ms, and the next is already scheduled for 3000 when the page
    // unloads.
    await ticks(2500)
    const before = calls.polls
    fire('unload')
    await ticks(5000)
    expect(calls.polls).toBe(before)
  })
})
