/*
 * Mounts `useGuessGoods` in an otherwise bare component and checks when it asks for goods and what
 * it then shows. The mocked platform collects the bottom callbacks, which the tests fire by hand,
 * while fake timers stand in for the wait before a next page. Answers are queued on `getGoodsList`
 * and used up in call order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref, shallowRef } from 'vue'

const bottom = vi.hoisted(() => ({ hooks: [] as (() => void)[] }))
vi.mock('@/platform', async () => ({
  storage: (await import('@/testing/memoryStorage')).storage,
  onReachBottom: (fn: () => void) => bottom.hooks.push(fn),
  onUnload: () => {},
}))
const getGoodsList = vi.hoisted(() => vi.fn())
vi.mock('@/common/api', () => ({ api: { getGoodsList } }))

import { useGuessGoods } from './guessGoods'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const reachBottom = () => bottom.hooks.forEach((fn) => fn())

function mountGuess(signedIn = true) {
  let guess!: ReturnType<typeof useGuessGoods>
  const host = mount(
    defineComponent({
      setup() {
        guess = useGuessGoods(shallowRef({ userId: 7, userType: 1 }), ref(signedIn))
        return () => null
      },
    }),
  )
  return { host, guess }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Hosts of earlier tests may still be mounted; a new array keeps `reachBottom` from firing their
  // callbacks.
  bottom.hooks = []
  getGoodsList.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('useGuessGoods', () => {
  it('spins from a reach of the bottom until a page came; a failed page offers more and is asked again', async () => {
    const { guess } = mountGuess()
    getGoodsList.mockResolvedValueOnce({ rows: rows(30) })
    await guess.restart()
    expect(guess.line.value).toBe('loadmore')

    getGoodsList.mockResolvedValueOnce(undefined)
    reachBottom()
    // The line turns at once, while the request still waits for the timers.
    expect(guess.line.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(200)
    expect(guess.line.value).toBe('loadmore')

    // A short page is not the end: only an empty one is.
    getGoodsList.mockResolvedValueOnce({ rows: rows(4, 30) })
    reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(guess.line.value).toBe('loading')
    getGoodsList.mockResolvedValueOnce({ rows: [] })
    reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    // The offset follows the rows held, not a page count: the lost page repeats 30, and the four
    // rows that came next make it 34 rather than 60.
    expect(getGoodsList.mock.calls.map(([q]) => q.offset)).toEqual([0, 30, 30, 34])
    expect(guess.rows.value).toHaveLength(34)
    expect(guess.line.value).toBe('nomore')
    expect(guess.empty.value).toBe(false)
  })

  it('an empty first page shows the empty state', async () => {
    const { guess } = mountGuess()
    getGoodsList.mockResolvedValueOnce({ rows: [] })
    await guess.restart()
    expect(guess.empty.value).toBe(true)
  })

  it.each([
    ['unmounted during the wait before the next page', true, true],
    ['a visitor reaches the bottom', false, false],
  ])('asks for nothing more when %s', async (_name, signedIn, unmount) => {
    const { host, guess } = mountGuess(signedIn)
    getGoodsList.mockResolvedValueOnce({ rows: rows(30) })
    // The first page loads for a visitor too, since `signedIn` gates only the bottom; this is the
    // one call expected below.
    await guess.restart()
    reachBottom()
    if (unmount) host.unmount()
    // Far longer than the 200 ms that sufficed above, so a request merely delayed would be
    // counted.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getGoodsList).toHaveBeenCalledTimes(1)
  })
})
