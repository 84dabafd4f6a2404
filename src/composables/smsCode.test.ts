/*
 * Taps the SMS code button twice on a fake page with fake timers, then lets the pause run out.
 * Only one request may go out, and the toasts and countdown must fit the row's pause and whether
 * the page was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))

import { inPage, page, toasts } from '@/testing/fakePage'
import { useSmsCode } from './smsCode'

beforeEach(() => page.reset())
afterEach(() => vi.useRealTimers())

describe('useSmsCode', () => {
  it.each<[string, number, boolean, string[], number]>([
    ['sent at once', 0, false, ['验证码已发送', '请稍后'], 60],
    ['sent after a pause', 1000, false, ['请稍后', '验证码已发送'], 60],
    ['left during the pause', 1000, true, ['请稍后'], 0],
  ])('%s', async (_name, waitMs, leave, shown, remaining) => {
    vi.useFakeTimers()
    const request = vi.fn(async () => ({ code: 0 }))
    const seen: boolean[] = []
    const sms = inPage(() =>
      useSmsCode({
        check: (waiting) => {
          seen.push(waiting)
          return waiting ? '请稍后' : null
        },
        request,
        waitMs,
      }),
    )
    await sms.send()
    // When the pause ends its callback asks whether the page is still on top, so leaving here
    // means no sent toast and no countdown.
    if (leave) page.onTop = false
    await sms.send() // in the pause or counting: told to wait
    vi.advanceTimersByTime(waitMs)
    expect(request).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([false, true])
    expect(toasts()).toEqual(shown)
    expect(sms.remaining.value).toBe(remaining)
    expect(sms.waiting.value).toBe(remaining > 0)
  })
})
