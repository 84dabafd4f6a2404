/*
 * Checks the customer rules against a fixed clock, so that day limits can be hit to the second.
 * The first group covers classes and order-time texts, the second search, filter, paging and
 * chips, and the last the month sums and card texts. Times are built by counting back from the
 * clock and writing them as local date-time text, the form the rules parse.
 */
import { describe, expect, it } from 'vitest'
import { categoryOf, chipTexts, customerCard, customerView, orderTimeText, readStatistics, type MemberStatistics } from './customer'

/**
 * Months count from 0, so this is noon on 15 June 2026, local time.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0)
const DAY = 86_400_000

/**
 * The text holds whole seconds, so a second is the smallest step a case can test.
 */
function at(msBefore: number): string {
  const d = new Date(NOW.getTime() - msBefore)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('customer classes', () => {
  // The order and amount limits are exclusive: exactly 50 orders and 50000 yuan is still
  // `regular`. The 30-day limit is inclusive, and one second more rounds up to 31 days.
  it.each<[string, MemberStatistics, string]>([
    ['50 orders and 50000 yuan', { totalOrderCount: 50, totalAmount: 50000 }, 'regular'],
    ['51 orders', { totalOrderCount: 51 }, 'star'],
    ['50000.01 yuan', { totalAmount: 50000.01 }, 'star'],
    ['21 orders', { totalOrderCount: 21 }, 'regular'],
    ['20 orders, 20000 yuan, old', { totalOrderCount: 20, totalAmount: 20000, createTime: at(90 * DAY) }, 'sleep'],
    ['10 orders, created 40 days ago, ordered 3 days ago', { totalOrderCount: 10, totalAmount: 1000, createTime: at(40 * DAY), latestOrderTime: at(3 * DAY) }, 'potential'],
    ['created 30 days ago to the second', { createTime: at(30 * DAY) }, 'new'],
    ['created a second over 30 days ago', { createTime: at(30 * DAY + 1000) }, 'sleep'],
    ['amount as text', { totalAmount: '50000.01' as unknown as number }, 'star'],
    ['nothing at all', {}, 'sleep'],
  ])('%s', (_name, m, cls) => {
    expect(categoryOf(m, NOW)).toBe(cls)
  })

  // 29 days and an hour round up to 30, which is past the week texts, so the date is shown.
  it.each([
    [5 * 3600_000, '昨天'],
    [36 * 3600_000, '2天前'],
    [7 * DAY, '1周前'],
    [8 * DAY, '2周前'],
    [29 * DAY + 3600_000, '2026-05-17'],
  ])('a latest order %i ms ago reads %s', (ms, text) => {
    expect(orderTimeText(at(ms), NOW)).toBe(text)
  })
})

describe('search, filter and pages', () => {
  // The first three members have 60 orders and are stars; the others have one order and no times,
  // which makes them `sleep`.
  const members: MemberStatistics[] = Array.from({ length: 25 }, (_, i) => ({
    name: i === 0 ? 'happy shop' : `店${i}`,
    phone: `1380000${String(i).padStart(4, '0')}`,
    totalOrderCount: i < 3 ? 60 : 1,
  }))
  // A member without name or phone must still be listed when the search is empty, which makes the
  // total 26.
  members.push({ totalOrderCount: 1 })

  // "店1" matches 店1 and 店10 to 店19, 11 in all; under `sleep` the star 店1 drops out and 10 remain.
  it.each([
    ['', 'all', 1, 26, 10, 3],
    ['', 'all', 3, 26, 6, 3],
    ['HAPPY', 'all', 1, 1, 1, 1],
    ['0000', 'star', 1, 3, 3, 1],
    ['店1', 'sleep', 1, 10, 10, 1], // 店1 itself is a star
    ['店1', 'all', 2, 11, 1, 2],
    ['nobody', 'all', 1, 0, 0, 0],
  ] as const)('search %j, filter %s, page %i', (text, filter, page, count, shown, pages) => {
    const v = customerView(members, text, filter, page, NOW)
    expect([v.filtered.length, v.shown.length, v.pages]).toEqual([count, shown, pages])
  })

  // The total 40 is passed in and differs from the 26 loaded members on purpose: 3 stars and 23
  // `sleep` make up the 26.
  it('chips count the whole loaded list; all counts the answer total', () => {
    const chips = chipTexts(members, 40, NOW)
    expect(chips.all).toBe('全部(40)')
    expect(chips.star).toBe('重点(3)')
    expect(chips.sleep).toBe('待回访(23)')
  })
})

describe('month figures and cards', () => {
  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, so the sum goes through
  // the money helpers.
  it('sums the month exactly and counts absent values as 0', () => {
    const s = readStatistics({ totalMembers: 3, members: [{ currentMonthAmount: 0.1, currentMonthOrderCount: 1 }, { currentMonthAmount: 0.2 }, {}] })
    expect([s.totalMembers, s.newCustomers, s.orderCount, s.amount]).toEqual([3, 0, 1, '0.30'])
    expect(readStatistics(undefined).amount).toBe('0.00')
  })

  // Arrow and colour come from different fields: the arrow follows the sign of the change, the
  // colour the trend text. The first row has neither and shows a down arrow with 0.
  it.each<[MemberStatistics, Partial<ReturnType<typeof customerCard>>]>([
    [{}, { heading: '未填写', monthOrders: '0', monthAmount: '¥0.00', orderChange: '↓0', amountChange: ' ↓ ¥0', totalAmount: '¥0', cycle: '暂无', avgAmount: '¥0', shop: '未填写商铺名称', phone: '未填写', address: undefined, latest: undefined }],
    [{ orderChange: -4, orderTrend: '下降', amountChange: 1234.5, amountTrend: '上升' }, { orderChange: '↓4', orderColor: '#f44336', amountChange: ' ↑ ¥1235', amountColor: '#4caf50' }],
    [{ currentMonthAmount: 12.5, totalAmount: 99.49, currentMonthAvgAmount: 2.5, avgReplenishmentCycle: 7 }, { monthAmount: '¥12.50', totalAmount: '¥99', avgAmount: '¥3', cycle: '7天' }],
    [{ addresses: [{ area: '浙江省杭州市', address: '文三路1号' }, { area: 'x' }], orderTrend: '持平' }, { address: '浙江省杭州市文三路1号', orderColor: '#333' }],
    [{ addresses: [{ address: '文三路1号' }] }, { address: '文三路1号' }],
  ])('card %#', (m, expected) => {
    expect(customerCard(m, NOW)).toMatchObject(expected)
  })
})
