/*
 * Drives the range state of a team page through accepted, refused and cancelled choices, with the
 * toast replaced by a spy. In the shared cases an accepted half year comes first, so the later
 * choice has a range to keep and a callback count that must stay at one.
 */
import { describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
// The spy is reached through an arrow because this mock is hoisted above the constant it uses.
vi.mock('@/app/globals', () => ({ toast: (t: string) => toast(t) }))

import { useDateRange } from './useDateRange'

describe('the range of a team page', () => {
  it.each([
    ['a refused choice', [new Date(2024, 0, 1), new Date(2025, 0, 1)], '时间跨度不能大于1年！'],
    ['a cancel', undefined, undefined],
  ])('%s closes the calendar and keeps the last accepted range', (_n, choice, message) => {
    toast.mockClear()
    const accepted = vi.fn()
    const d = useDateRange(accepted)
    d.open()
    d.choose([new Date(2025, 0, 1), new Date(2025, 5, 30)])
    expect(accepted).toHaveBeenCalledTimes(1)
    d.open()
    if (choice) d.choose(choice)
    else d.cancel()
    expect(d.shown.value).toBe(false)
    expect(d.range.value).toEqual({ start: '2025-01-01', end: '2025-06-30' })
    expect(accepted).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : [])
  })

  it('one tapped day stands for both ends', () => {
    const d = useDateRange(() => {})
    // With no second date the end falls back to the start; month 2 is March.
    d.choose([new Date(2025, 2, 9)])
    expect(d.range.value).toEqual({ start: '2025-03-09', end: '2025-03-09' })
  })
})
