/*
 * Checks the scroll arithmetic of the linked panes with plain numbers, so no layout is needed.
 */
import { describe, expect, it } from 'vitest'
import { activeSection, centredMenuTop, sectionTops } from './categoryPanes'

describe('linked panes', () => {
  const tops = sectionTops([120, 320, 400, 900])

  // A section's top belongs to that section: 199 is still section 0, while 200 is already section
  // 1.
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
    // 5 × 50 + 25 − 250 = 25; the result isn't clamped, so the first item gives a negative
    // position.
    expect(centredMenuTop(5, 50, 500)).toBe(25)
    expect(centredMenuTop(0, 50, 500)).toBe(-225)
  })
})
