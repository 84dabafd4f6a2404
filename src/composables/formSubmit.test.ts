/*
 * Drives useFormSubmit against a fake page that records toasts and the loading indicator and can
 * be covered, shown or closed. Two tables walk submit() through validation, check, request and
 * answer, counting which callbacks ran at each way out. The remaining tests hold a request or
 * follow-up open with a deferred promise or fake timers, change the page meanwhile, and then look
 * at what still happens. Page state is shared between tests, so each starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))

import { TransportError } from '@/platform'
import { inPage, page, platform, toasts } from '@/testing/fakePage'
import { deferred } from '@/testing/deferred'
import { useFormSubmit } from './formSubmit'

beforeEach(() => page.reset())
afterEach(() => vi.useRealTimers())

describe('useFormSubmit', () => {
  // The first row passes a ref holding undefined, which fails like rejected fields; leaving out
  // the `form` option altogether would skip validation instead.
  it.each<[string, { validate(): Promise<unknown> } | undefined, string[], boolean]>([
    ['no form', undefined, ['请完善'], false],
    ['invalid fields', { validate: () => Promise.reject(new Error('invalid')) }, ['请完善'], false],
    ['valid fields', { validate: () => Promise.resolve() }, [], true],
  ])('the form is validated first: %s', async (_name, form, shown, sent) => {
    const request = vi.fn(async () => 'ok')
    const check = vi.fn(() => undefined)
    await useFormSubmit<string>({ form: ref(form), invalid: '请完善', check, request }).submit()
    expect(toasts()).toEqual(shown)
    // A validation failure is a non-null result, so the `??` in run() never reaches check.
    expect(check).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(request).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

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
    // The page is left before the call settles, so onTop() is already false when the answer or
    // error is handled. A plain Error is just logged, while a TransportError gives the network
    // toast if the page is on top.
    const request = vi.fn(async () => {
      if (c.leave) page.onTop = false
      if (c.answer === 'lost') throw new Error('a fault')
      if (c.answer === 'network') throw new TransportError('network')
      return c.answer === 'ok' ? 'yes' : undefined
    })
    // Sampled inside check and request, because the indicator is down again once submit()
    // resolves.
    let loadingSeen = false
    const answered = vi.fn()
    const followUp = vi.fn()
    const form = useFormSubmit<string>({
      check: () => {
        loadingSeen ||= page.loading
        return c.check
      },
      loading: '提交中',
      loadingFirst: c.loadingFirst,
      request: async () => {
        loadingSeen ||= page.loading
        return request()
      },
      answered,
      followUp,
    })
    await form.submit()
    expect(toasts()).toEqual(c.toasts)
    expect(request).toHaveBeenCalledTimes(c.sent ? 1 : 0)
    expect(answered).toHaveBeenCalledTimes(c.answered ? 1 : 0)
    expect(followUp).toHaveBeenCalledTimes(c.followed ? 1 : 0)
    expect(loadingSeen).toBe(!!(c.sent || c.loadingFirst))
    // With loadingFirst, startLoading runs before the check and again before the request; the up()
    // test keeps that to one showLoading call.
    expect(platform.showLoading).toHaveBeenCalledTimes(c.sent || c.loadingFirst ? 1 : 0)
    expect(page.loading).toBe(false)
    expect(form.busy.value).toBe(false)
  })

  it('a masked step is off while its page is covered, back when it shows, gone when it closes', async () => {
    const d = deferred<string>()
    const form = inPage(() => useFormSubmit<string>({ request: (step) => step.masked('前往支付平台···', () => d.promise) }))
    const sent = form.submit()
    // One microtask takes run() past its await of formFailure() and into the request, where
    // masked() shows the indicator.
    await Promise.resolve()
    expect(page.loading).toBe(true)
    await page.fire('hide')
    expect(page.loading).toBe(false)
    await page.fire('show')
    expect(page.loading).toBe(true)
    // Unload while hidden clears the title, so the later show has nothing to put back, and the
    // end() that follows the late answer returns early.
    await page.fire('hide')
    await page.fire('unload')
    await page.fire('show')
    expect(page.loading).toBe(false)
    d.resolve('late')
    await sent
    expect(page.loading).toBe(false)
  })

  it('is inert while in flight, and with `once` after an accepted answer', async () => {
    const d = deferred<{ ok: boolean }>()
    // The mock records a call before running its body, so the first call sees length 1 and gets
    // the pending promise; later calls are accepted at once.
    const request = vi.fn(() => (request.mock.calls.length === 1 ? d.promise : Promise.resolve({ ok: true })))
    const form = useFormSubmit({ request, once: (a) => a.ok })
    const first = form.submit()
    await form.submit()
    expect(request).toHaveBeenCalledTimes(1)
    d.resolve({ ok: false })
    await first
    await form.submit() // refused answers do not use the form up
    expect(request).toHaveBeenCalledTimes(2)
    // The second answer had ok true, which set usedUp, so this submit returns before reaching the
    // request.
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
    // The timer comes due, but later() asks onTop() at that moment, not when it was scheduled.
    vi.advanceTimersByTime(1500)
    expect(moved).not.toHaveBeenCalled()

    page.onTop = true
    await form.submit()
    // This time the page closes with the timer still pending.
    await page.fire('unload')
    vi.advanceTimersByTime(1500)
    expect(moved).not.toHaveBeenCalled()
  })

  it('a follow-up that waited on something asks whether its page is still on top', async () => {
    const paid = deferred<void>()
    const spoken: boolean[] = []
    const form = inPage(() =>
      useFormSubmit<string>({
        request: async () => 'ok',
        // Nothing awaits this promise, so submit() resolves while the payment is still open.
        followUp: (_a, p) => void paid.promise.then(() => spoken.push(p.onTop())),
      }),
    )
    await form.submit()
    page.onTop = false // the pay sheet's page was left meanwhile
    paid.resolve()
    await paid.promise
    await Promise.resolve()
    // The follow-up started with the page on top, so false proves that onTop() reads the current
    // state.
    expect(spoken).toEqual([false])
  })
})
