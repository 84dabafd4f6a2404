/*
 * Checks how message times become relative text and how message types choose a title and whether
 * an order opens. Relative times are measured from the fixed `now`, passed in explicitly, so
 * results do not move with the real clock. `ago` writes an earlier moment as local date text,
 * which the code under test must parse back before it can subtract.
 */
import { describe, expect, it } from 'vitest'
import { formatTimeAgo, messageTitle, opensOrder, parseDateTime, withRelativeTimes } from './messages'

const now = new Date(2026, 4, 20, 12, 0, 0)
/**
 * The text ends at seconds, so offsets must be whole seconds to survive the round trip; a negative
 * `ms` gives a future time.
 */
const ago = (ms: number) => {
  const d = new Date(now.getTime() - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const S = 1000
const M = 60 * S
const H = 60 * M

describe('formatTimeAgo', () => {
  // Units are floored, never rounded: 59 minutes 59 seconds is 3599 seconds and still reads as 59
  // minutes.
  it.each([
    [0, '0 秒前'],
    [59 * S, '59 秒前'],
    [60 * S, '1 分钟前'],
    [59 * M + 59 * S, '59 分钟前'],
    [3 * H + 10 * M, '3 小时前'],
    [23 * H + 59 * M + 59 * S, '23 小时前'],
  ])('%d ms ago → %s', (ms, want) => {
    expect(formatTimeAgo(ago(ms), now)).toBe(want)
  })

  it('a day or more shows the locale date and time', () => {
    // Formatting the same instant here keeps the expectation valid in whatever locale the tests
    // run.
    const at = new Date(now.getTime() - 24 * H)
    expect(formatTimeAgo(ago(24 * H), now)).toBe(at.toLocaleString())
  })

  it('a time ahead of the clock counts as just made', () => {
    expect(formatTimeAgo(ago(-5 * M), now)).toBe('0 秒前')
  })

  // Month 13 fits the pattern but rolls over into January 2027; the year no longer matches, so the
  // parser rejects it and the raw text is returned.
  it.each([['not a date'], ['2026-13-01 10:00:00'], ['']])('unreadable %j is shown as it came', (t) => {
    expect(formatTimeAgo(t, now)).toBe(t)
  })
})

describe('parseDateTime', () => {
  it.each([
    ['2026-05-20 11:59:30', new Date(2026, 4, 20, 11, 59, 30)],
    ['2026-05-20T11:59:30', new Date(2026, 4, 20, 11, 59, 30)],
    ['2026/5/2 08:05', new Date(2026, 4, 2, 8, 5, 0)],
    ['2026-05-20', new Date(2026, 4, 20)],
  ])('%s is read as local time', (t, want) => {
    expect(parseDateTime(t)?.getTime()).toBe(want.getTime())
  })

  it('reads a time stamp', () => {
    expect(parseDateTime(now.getTime())?.getTime()).toBe(now.getTime())
    // As text, the 13 digits take the time stamp branch before the date pattern is tried.
    expect(parseDateTime(String(now.getTime()))?.getTime()).toBe(now.getTime())
  })
})

describe('message kinds', () => {
  it.each([
    [1, '订单动态', true],
    ['1', '订单动态', true],
    [3, '系统消息', false],
    [2, '消息', false],
    [undefined, '消息', false],
  ])('type %j → %s, opens order %s', (type, title, opens) => {
    expect(messageTitle(type)).toBe(title)
    expect(opensOrder({ messageType: type as number })).toBe(opens)
  })
})

describe('withRelativeTimes', () => {
  it('replaces createTime and keeps order and other fields', () => {
    const rows = [
      { id: 2, messageType: 1, createTime: ago(30 * S), message: 'b', orderId: 9 },
      { id: 1, messageType: 3, createTime: ago(2 * H), message: 'a' },
    ]
    expect(withRelativeTimes(rows, now)).toEqual([
      { id: 2, messageType: 1, createTime: '30 秒前', message: 'b', orderId: 9 },
      { id: 1, messageType: 3, createTime: '2 小时前', message: 'a' },
    ])
  })

  // Null, not an empty array, marks a body whose rows are no array.
  it('a body without rows gives nothing to append', () => {
    expect(withRelativeTimes(undefined, now)).toBeNull()
  })
})
