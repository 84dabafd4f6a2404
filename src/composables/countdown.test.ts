/*
 * Steps a three-second countdown through a fake clock, then lets more time pass to show that
 * reaching zero ends it for good.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))

import { useCountdown } from './countdown'

afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts down and ends once', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const cd = useCountdown({ onEnd })
    cd.start(3)
    vi.advanceTimersByTime(3000)
    expect(cd.remaining.value).toBe(0)
    expect(cd.running.value).toBe(false)
    // Without stop() at zero, five more ticks would call onEnd again.
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
