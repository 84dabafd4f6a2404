/*
 * Checks the page timers under fake time, mostly for how they end. Intervals are driven through
 * page events, each kind of wait is crossed with each kind of owner, and retries are counted probe
 * by probe. The fake page is shared by the tests, so it is reset before each one, and real timers
 * come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

// Vitest hoists this above the imports, so the timers module already gets the fake page's hooks in
// place of the real ones.
vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))

import { inPage, owners, page } from '@/testing/fakePage'
import { useFrameTask, useInterval, useRetry, useTimeout } from './timers'

beforeEach(() => page.reset())
afterEach(() => vi.useRealTimers())

describe('useInterval', () => {
  it('pauses while its page is hidden and catches up when shown', async () => {
    vi.useFakeTimers()
    const tick = vi.fn()
    const iv = inPage(() => useInterval(tick, 1000))
    iv.start()
    vi.advanceTimersByTime(2000)
    // Hiding clears the timer but leaves `running` true, which is how the show handler knows it
    // has to resume.
    await page.fire('hide')
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    // Showing sets a new timer and calls the tick at once: two ticks before hiding plus this one
    // make three.
    await page.fire('show')
    expect(tick).toHaveBeenCalledTimes(3)
    await page.fire('unload')
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(3)
    expect(iv.running.value).toBe(false)
  })
})

describe('timers end with their owner', () => {
  // Each starts a wait, then its owner goes before the wait is over: nothing may run after.
  // Each makes its timer in the owner's scope and hands back how to start it.
  type Start = (fn: () => void) => void
  const waits: Record<string, () => Start> = {
    useTimeout: () => {
      const t = useTimeout()
      return (fn) => t.start(fn, 100)
    },
    useInterval: () => {
      // An interval takes its callback when it is made, not when it starts, so this variable lets
      // the test's function be put in later.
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
  const cases = (Object.keys(owners) as (keyof typeof owners)[]).flatMap((owner) => Object.keys(waits).map((wait) => [owner, wait] as const))

  it.each(cases)('%s: %s', async (owner, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const fn = vi.fn()
    const o = owners[owner]()
    o.run(() => waits[wait]()(fn))
    await o.end()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it.each(Object.keys(waits))('%s started after its owner ended waits for nothing', (wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const fn = vi.fn()
    const scope = effectScope()
    // The timer is made inside the scope but started after the scope stops; `start` then returns
    // before it sets anything, hence the timer count of 0.
    const later = scope.run(() => waits[wait]())!
    scope.stop()
    later(fn)
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(['frame', 'paint', 'idle'] as const)('a frame task at %s runs once however often it is started', (at) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] })
    const fn = vi.fn()
    const later = inPage(() => useFrameTask(at))
    later.start(fn)
    // The second start cancels the frame the first one asked for, so only one call is left.
    later.start(fn)
    expect(fn).not.toHaveBeenCalled()
    // Long enough for the frame, the zero timeout after it and the idle wait of at most 1000 ms.
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('useRetry', () => {
  // Probes run at 0, 10, 20 ms and so on. Found on the third means 20 ms; five tries end at 40 ms;
  // an owner ending at 25 ms has seen three, and its waiting promise still resolves, with
  // undefined.
  it.each([
    { name: 'found on the third try', found: 3, endAfterMs: undefined, want: 'x', probes: 3 },
    { name: 'never found: gives up after the most tries', found: 99, endAfterMs: undefined, want: undefined, probes: 5 },
    { name: 'its owner ends between tries', found: 99, endAfterMs: 25, want: undefined, probes: 3 },
  ])('$name', async ({ found, endAfterMs, want, probes }) => {
    vi.useFakeTimers()
    let n = 0
    const scope = effectScope()
    const retry = scope.run(() => useRetry({ intervalMs: 10, maxTries: 5 }))!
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
