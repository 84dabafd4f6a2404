/*
 * Takes two tokens from one guard to show that a newer request or invalidate() makes earlier ones
 * stale.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './latest'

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
