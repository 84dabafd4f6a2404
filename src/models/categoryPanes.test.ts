import { describe, expect, it, vi } from 'vitest'
import { activeSection, centredMenuTop, retryUntil, sectionTops } from './categoryPanes'

describe('linked panes', () => {
  const tops = sectionTops([120, 320, 400, 900])

  it.each([
    { probe: 0, want: 0 },
    { probe: 199, want: 0 },
    { probe: 200, want: 1 },
    { probe: 279, want: 1 },
    { probe: 280, want: 2 },
    { probe: 780, want: 3 },
    { probe: 5000, want: 3 },
    { probe: -30, want: 0 },
  ])('probe $probe marks section $want', ({ probe, want }) => {
    expect(activeSection(tops, probe)).toBe(want)
  })

  it('measures tops from the first section and centres a menu item', () => {
    expect(tops).toEqual([0, 200, 280, 780])
    expect(sectionTops([])).toEqual([])
    expect(centredMenuTop(5, 50, 500)).toBe(25)
    expect(centredMenuTop(0, 50, 500)).toBe(-225)
  })
})

describe('bounded retries', () => {
  it.each([
    { name: 'found on the third try', found: 3, alive: true, want: 'x', probes: 3 },
    { name: 'never found', found: 99, alive: true, want: undefined, probes: 5 },
    { name: 'page gone', found: 3, alive: false, want: undefined, probes: 0 },
  ])('$name', async ({ found, alive, want, probes }) => {
    vi.useFakeTimers()
    let n = 0
    const probe = () => (++n >= found ? 'x' : undefined)
    const p = retryUntil(probe, { intervalMs: 10, maxTries: 5, alive: () => alive })
    await vi.advanceTimersByTimeAsync(1000)
    await expect(p).resolves.toBe(want)
    expect(n).toBe(probes)
    vi.useRealTimers()
  })

  it('stops when the page unloads between tries', async () => {
    vi.useFakeTimers()
    let alive = true
    let n = 0
    const p = retryUntil(() => (++n, undefined), { intervalMs: 10, maxTries: 1000, alive: () => alive })
    await vi.advanceTimersByTimeAsync(35)
    alive = false
    await vi.advanceTimersByTimeAsync(1000)
    await expect(p).resolves.toBeUndefined()
    expect(n).toBe(4)
    vi.useRealTimers()
  })
})
