/*
 * Checks which rows are drawn now and what wait is left for the others. The table gives the rows
 * in range, the keys already drawn, the scroll top and whether the area scrolls, against a fixed
 * height of 400 px and a batch of 3. Two further cases cover a draw without a batch and rows whose
 * place has changed.
 */
import { describe, expect, it } from 'vitest'
import { rowsToDraw, type PlacedRow } from './virtualRows'

// Rows 100 px high; the screen shows rows 0–3 (0–400 px) unless it is scrolled.
const row = (i: number): PlacedRow<number> => ({ key: i, start: i * 100, end: (i + 1) * 100 })
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => row(from + k))
const keys = (rows: PlacedRow<number>[]) => rows.map((r) => r.key)

describe('rowsToDraw', () => {
  // The scroll case traced: top 300 shows 300–700 px, which rows 3 to 6 touch. Rows 2 and 3 are
  // drawn, so 4, 5 and 6 come at once, 7, 8 and 9 are the batch, and 10 to 12 remain as 'beyond'.
  it.each([
    ['a new list: the first batch of the screen, the rest of it after the paint', range(0, 9), [], 0, false, [0, 1, 2], 'screen'],
    ['the rest of the screen before anything beyond it', range(0, 9), [0, 1, 2], 0, false, [0, 1, 2, 3, 4, 5], 'beyond'],
    ['the screen drawn: the rows beyond it a batch at a time, when idle', range(0, 9), [0, 1, 2, 3], 0, false, [0, 1, 2, 3, 4, 5, 6], 'beyond'],
    ['the last of them', range(0, 9), [0, 1, 2, 3, 4, 5, 6], 0, false, range(0, 9).map((r) => r.key), undefined],
    ['a scroll: every new row on screen at once, and a batch of those beyond it', range(2, 12), [2, 3], 300, true, [2, 3, 4, 5, 6, 7, 8, 9], 'beyond'],
    ['rows moved onto the screen while still: a batch, the screen first', range(0, 9), [0, 1, 2, 7, 8], 0, false, [0, 1, 2, 3, 4, 5, 7, 8], 'beyond'],
    ['rows out of range leave', range(5, 7), [3, 4, 5, 6, 7], 500, false, [5, 6, 7], undefined],
    ['a jump to rows not drawn: the screen first, a batch at a time', range(40, 50), [0, 1, 2], 4300, false, [43, 44, 45], 'screen'],
    ['nothing in range', [], [1, 2], 0, false, [], undefined],
  ])('%s', (_, inRange, drawn, top, scrolling, want, later) => {
    const got = rowsToDraw(inRange, new Set(drawn), { top, height: 400, scrolling }, 3)
    expect(keys(got.rows)).toEqual(want)
    expect(got.later).toBe(later)
  })

  it('without a batch draws every row in range at once', () => {
    expect(rowsToDraw(range(0, 9), new Set(), { top: 0, height: 400, scrolling: false }, Infinity)).toEqual({ rows: range(0, 9) })
  })

  it('keeps each row as placed now, not as it was drawn', () => {
    // The key matches a drawn row but the place differs; the result must carry the new place.
    const moved = { key: 1, start: 150, end: 260 }
    expect(rowsToDraw([row(0), moved], new Set([0, 1]), { top: 0, height: 400, scrolling: false }, 3).rows).toEqual([row(0), moved])
  })
})
