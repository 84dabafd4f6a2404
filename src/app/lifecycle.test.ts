/*
 * Checks what onAppShown does to the stored "user" and to the splash element. The user call is
 * passed in as an argument, so each case decides whether and when it answers, while the record is
 * seeded and read back as JSON in localStorage. The cases cover a normal answer, unusable ones,
 * answers that come too late, and the splash timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onAppShown } from './lifecycle'
import type { ApiResponse } from '@/common/http.interceptor'

const stored = { userId: 5, receiver: '老用户' }

describe('app show', () => {
  beforeEach(() => {
    localStorage.clear()
    document.body.innerHTML = '<div id="splash"></div>'
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['an answer replaces "user" whole with its data', { code: 0, data: { userId: 5, receiver: '新' } }, { userId: 5, receiver: '新' }],
    ['no answer (another code) leaves "user" unchanged', undefined, stored],
  ])('%s', async (_n, answer, want) => {
    localStorage.setItem('user', JSON.stringify(stored))
    const getUserinfo = vi.fn().mockResolvedValue(answer)
    await onAppShown(getUserinfo)
    expect(getUserinfo).toHaveBeenCalledWith({ userId: 5 })
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(want)
  })

  it.each([
    ['a code-0 answer without a record', { code: 0 }],
    ['a code-0 answer whose data is not a record', { code: 0, data: '' }],
  ])('%s leaves "user" unchanged', async (_n, answer) => {
    localStorage.setItem('user', JSON.stringify(stored))
    await onAppShown(vi.fn().mockResolvedValue(answer))
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(stored)
  })

  it.each([
    ['a sign-out', () => localStorage.clear(), null],
    ['a sign-in as another user', () => localStorage.setItem('user', JSON.stringify({ userId: 6 })), { userId: 6 }],
  ])('an answer that arrives after %s is dropped', async (_n, between, want) => {
    localStorage.setItem('user', JSON.stringify(stored))
    // Holds the call open: answer keeps the promise's resolve function, so between() can change
    // storage after the request and before its reply. It is already set when onAppShown returns,
    // because the code up to the first await, including the call, runs synchronously.
    let answer!: (v: ApiResponse) => void
    const shown = onAppShown(() => new Promise<ApiResponse>((res) => (answer = res)))
    between()
    answer({ code: 0, data: { userId: 5, receiver: '新' } })
    await shown
    const now = localStorage.getItem('user')
    expect(now === null ? null : JSON.parse(now)).toEqual(want)
  })

  it('a call that gets no answer body leaves "user" unchanged', async () => {
    localStorage.setItem('user', JSON.stringify(stored))
    await onAppShown(vi.fn().mockRejectedValue(new Error('network')))
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(stored)
  })

  it('without a stored user makes no call', async () => {
    const getUserinfo = vi.fn()
    await onAppShown(getUserinfo)
    expect(getUserinfo).not.toHaveBeenCalled()
  })

  it('closes the splash 1000 ms later, not before', async () => {
    vi.useFakeTimers()
    // The fake clock must be installed before this call, since the splash timer is set inside it.
    // No user is stored, so the refresh returns without waiting on a timer.
    await onAppShown(vi.fn())
    vi.advanceTimersByTime(999)
    expect(document.getElementById('splash')!.classList.contains('splash--closing')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(document.getElementById('splash')!.classList.contains('splash--closing')).toBe(true)
  })
})
