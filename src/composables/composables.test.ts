import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({ onUnload: vi.fn(), events: { on: vi.fn(), off: vi.fn() } }))

import { usePagedList, type PageAnswer, type PageRequest } from './pagedList'
import { useLatest } from './latest'
import { useSubmitGuard } from './submitGuard'
import { useCountdown } from './countdown'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  it('keeps one request in flight and advances only on an answer', async () => {
    const calls: PageRequest[] = []
    const pending: ReturnType<typeof deferred<PageAnswer<number>>>[] = []
    const list = usePagedList<number>((p) => {
      calls.push(p)
      const d = deferred<PageAnswer<number>>()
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
    pending[2].resolve({ rows: [3] })
    await third
    await list.loadNext() // complete: no further request

    expect(calls.map((c) => [c.pageNum, c.offset])).toEqual([[1, 0], [1, 0], [2, 2]])
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
  })

  it('drops an answer that arrives after a reset', async () => {
    const pending: ReturnType<typeof deferred<PageAnswer<string>>>[] = []
    const list = usePagedList<string>(() => {
      const d = deferred<PageAnswer<string>>()
      pending.push(d)
      return d.promise
    }, { pageSize: 10 })

    const stale = list.loadNext()
    const fresh = list.reset()
    pending[1].resolve({ rows: ['new'] })
    await fresh
    pending[0].resolve({ rows: ['old'] })
    await stale
    expect(list.items.value).toEqual(['new'])
  })

  it.each([
    ['total reached', { rows: [1, 2], total: 2 }, 'done'],
    ['full page, more to come', { rows: [1, 2], total: 5 }, 'idle'],
    ['rows missing', { rows: undefined as unknown as number[] }, 'done'],
  ])('state after %s', async (_name, answer, state) => {
    const list = usePagedList<number>(async () => answer, { pageSize: 2 })
    await list.loadNext()
    expect(list.state.value).toBe(state)
  })

  it('a failed page stays retryable', async () => {
    let fail = true
    const list = usePagedList<number>(async () => {
      if (fail) throw new Error('network')
      return { rows: [7] }
    }, { pageSize: 5 })
    await list.loadNext()
    expect(list.state.value).toBe('error')
    fail = false
    await list.loadNext()
    expect(list.items.value).toEqual([7])
  })
})

describe('useLatest', () => {
  it('only the newest request is current', () => {
    const guard = useLatest()
    const a = guard.next()
    const b = guard.next()
    expect([a(), b()]).toEqual([false, true])
    guard.invalidate()
    expect(b()).toBe(false)
  })
})

describe('useSubmitGuard', () => {
  it('ignores a second tap while the first call runs, and frees the button on failure', async () => {
    const guard = useSubmitGuard()
    const d = deferred<string>()
    const first = guard.run(() => d.promise)
    expect(await guard.run(async () => 'second')).toBeUndefined()
    d.reject(new Error('down'))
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
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
