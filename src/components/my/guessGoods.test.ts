import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, shallowRef } from 'vue'

vi.mock('@/platform', async () => ({ storage: (await import('@/testing/memoryStorage')).storage }))
const getGoodsList = vi.hoisted(() => vi.fn())
vi.mock('@/common/api', () => ({ api: { getGoodsList } }))

import { useGuessGoods } from './guessGoods'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function mountGuess() {
  let guess!: ReturnType<typeof useGuessGoods>
  const host = mount(
    defineComponent({
      setup() {
        guess = useGuessGoods(shallowRef({ userId: 7, userType: 1 }))
        return () => null
      },
    }),
  )
  return { host, guess }
}

beforeEach(() => {
  vi.useFakeTimers()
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
    guess.reachBottom()
    expect(guess.line.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(200)
    expect(guess.line.value).toBe('loadmore')

    getGoodsList.mockResolvedValueOnce({ rows: rows(4, 30) })
    guess.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(getGoodsList.mock.calls.map(([q]) => q.offset)).toEqual([0, 30, 30])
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

  it('asks for nothing once unmounted during the wait before the next page', async () => {
    const { host, guess } = mountGuess()
    getGoodsList.mockResolvedValueOnce({ rows: rows(30) })
    await guess.restart()
    guess.reachBottom()
    host.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getGoodsList).toHaveBeenCalledTimes(1)
  })
})
