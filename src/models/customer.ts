// Customer analysis: classes, member-type labels, local search, filter and pages, card texts.
import { parseDateTime } from './messages'
import { add, fmt2, toMicro } from './money'

export interface CustomerAddress {
  area?: string
  address?: string
}

/**
 * Every field may be absent, and numbers may arrive as text, so the functions below convert values
 * before calculating with them.
 */
export interface MemberStatistics {
  remark?: string
  name?: string
  phone?: string
  memberType?: number
  currentMonthOrderCount?: number
  currentMonthAmount?: number
  currentMonthAvgAmount?: number
  /**
   * The sign picks the card's arrow and the size its number; `orderTrend` picks only the colour.
   */
  orderChange?: number
  orderTrend?: string
  amountChange?: number
  amountTrend?: string
  totalOrderCount?: number
  totalAmount?: number
  avgReplenishmentCycle?: number
  /**
   * The card shows the first entry only.
   */
  addresses?: CustomerAddress[]
  latestOrderTime?: string
  createTime?: string
}

export type CategoryKey = 'star' | 'regular' | 'new' | 'potential' | 'sleep'
export type FilterKey = 'all' | CategoryKey
export type TagKind = 'danger' | 'success' | 'primary' | 'purple' | 'warning' | 'default'

/**
 * `chip` is the short text of the filter chips, which `chipTexts` follows with a count; the card
 * receives the whole entry.
 */
export const CATEGORIES: Record<CategoryKey, { chip: string; tag: string; kind: TagKind }> = {
  star: { chip: '重点', tag: '重点客户', kind: 'danger' },
  regular: { chip: '常客', tag: '常客', kind: 'success' },
  new: { chip: '新客', tag: '新客', kind: 'primary' },
  potential: { chip: '潜力', tag: '潜力', kind: 'purple' },
  sleep: { chip: '待回访', tag: '待回访', kind: 'warning' },
}

export const FILTER_ORDER: FilterKey[] = ['all', 'star', 'regular', 'new', 'potential', 'sleep']

/**
 * Looked up through `Number`, so the text "11" finds the same entry as 11; codes not listed here
 * get the 未知 tag.
 */
const MEMBER_TYPES: Record<number, { label: string; kind: TagKind }> = {
  1: { label: '普通客户', kind: 'primary' },
  2: { label: '零售店', kind: 'primary' },
  3: { label: '大型商超', kind: 'danger' },
  4: { label: '抵扣店', kind: 'warning' },
  5: { label: '中型商超', kind: 'success' },
  6: { label: '小型商超', kind: 'success' },
  11: { label: '返利客户', kind: 'purple' },
}

export function memberTypeTag(t: unknown): { label: string; kind: TagKind } {
  return MEMBER_TYPES[Number(t)] ?? { label: '未知', kind: 'default' }
}

const DAY_MS = 86_400_000

/** Whole days between a time and now, rounded up: anything in the last 24 hours is 1 day. */
export function daysFromNow(time: unknown, now: Date): number | undefined {
  const at = parseDateTime(time)
  // Undefined tells callers that there is no usable time, which is different from 0 days.
  if (!at) return undefined
  // Rounding up makes a limit of 30 exact: 30 days to the second gives 30, one second more gives
  // 31.
  return Math.ceil(Math.abs(now.getTime() - at.getTime()) / DAY_MS)
}

/**
 * Absent, unreadable and infinite values become 0, so a single bad field can't turn a sum into
 * NaN.
 */
function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The first rule that holds wins. */
export function categoryOf(m: MemberStatistics, now: Date): CategoryKey {
  const orders = num(m.totalOrderCount)
  // Amounts are compared as whole millionths of a yuan, so 50000.01 is above 50000 without
  // floating-point error.
  const amount = toMicro(m.totalAmount ?? 0)
  // Either figure is enough by itself. Both limits are exclusive, so 50 orders with 50000 yuan
  // falls to the next rule.
  if (orders > 50 || amount > toMicro(50000)) return 'star'
  if (orders > 20 || amount > toMicro(20000)) return 'regular'
  const created = daysFromNow(m.createTime, now)
  // Without the undefined check the type would not allow the comparison; a customer with no
  // readable creation time moves on to the next rule.
  if (created !== undefined && created <= 30) return 'new'
  const latest = daysFromNow(m.latestOrderTime, now)
  // Reached only by customers who aren't new, so a recent order marks an older or undated customer
  // as `potential`.
  if (latest !== undefined && latest <= 30) return 'potential'
  return 'sleep'
}

/** A customer matches when its phone, shop name or remark holds the text, any case. */
export function matchesSearch(m: MemberStatistics, text: string): boolean {
  // Needed for customers with no phone, name or remark: the search below finds nothing in them, so
  // an empty search would hide them.
  if (!text) return true
  const needle = text.toLowerCase()
  // `String` lets a phone sent as a number be searched too.
  return [m.phone, m.name, m.remark].some((v) => v !== undefined && v !== null && String(v).toLowerCase().includes(needle))
}

export const CUSTOMER_PAGE_SIZE = 10

export interface CustomerView {
  /** The matches of the search and filter. */
  filtered: MemberStatistics[]
  /**
   * The rows of the requested page only.
   */
  shown: MemberStatistics[]
  /**
   * 0 when nothing matches.
   */
  pages: number
}

/**
 * `page` counts from 1 and isn't clamped: a page past the end gives an empty `shown`, so a caller
 * has to reset it when the search or filter shrinks the list. With 26 matches, page 3 starts at
 * index 20 and shows 6 rows.
 */
export function customerView(
  members: MemberStatistics[],
  search: string,
  filter: FilterKey,
  page: number,
  now: Date,
): CustomerView {
  const filtered = members.filter(
    (m) => matchesSearch(m, search) && (filter === 'all' || categoryOf(m, now) === filter),
  )
  const start = (page - 1) * CUSTOMER_PAGE_SIZE
  return {
    filtered,
    shown: filtered.slice(start, start + CUSTOMER_PAGE_SIZE),
    pages: Math.ceil(filtered.length / CUSTOMER_PAGE_SIZE),
  }
}

/** Chip texts: "全部" counts the answer's total, each class the whole loaded list. */
export function chipTexts(members: MemberStatistics[], totalMembers: unknown, now: Date): Record<FilterKey, string> {
  const counts: Record<CategoryKey, number> = { star: 0, regular: 0, new: 0, potential: 0, sleep: 0 }
  // Each member falls into exactly one class, so the five counts add up to the loaded list's
  // length.
  for (const m of members) counts[categoryOf(m, now)]++
  // The cast covers the class keys, which are missing until the loop below fills them in.
  const out = { all: `全部(${num(totalMembers)})` } as Record<FilterKey, string>
  for (const k of Object.keys(CATEGORIES) as CategoryKey[]) out[k] = `${CATEGORIES[k].chip}(${counts[k]})`
  return out
}

/** A month's statistics as the back end sends them; `readStatistics` reads them. */
export interface MonthStatistics {
  totalMembers?: unknown
  currentMonthNewCustomers?: unknown
  members?: MemberStatistics[]
}

export interface MonthSummary {
  totalMembers: number
  newCustomers: number
  orderCount: number
  /** Two decimals. */
  amount: string
  members: MemberStatistics[]
}

/**
 * Accepts an answer of any shape: whatever isn't an object reads as an empty month with the amount
 * "0.00". The customer totals come from the answer itself, while orders and amount are summed over
 * `members`.
 */
export function readStatistics(data: unknown): MonthSummary {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  // Null entries are dropped here because the sums below read fields from every member.
  const members = Array.isArray(d.members) ? (d.members.filter((m) => m && typeof m === 'object') as MemberStatistics[]) : []
  return {
    totalMembers: num(d.totalMembers),
    newCustomers: num(d.currentMonthNewCustomers),
    orderCount: members.reduce((n, m) => n + num(m.currentMonthOrderCount), 0),
    amount: fmt2(add(...members.map((m) => m.currentMonthAmount ?? 0))),
    members,
  }
}

/** A whole-yuan text, rounded half-up; absent or 0 reads "0". */
export function wholeYuan(v: unknown): string {
  const micro = toMicro(v ?? 0)
  if (micro === 0n) return '0'
  const abs = micro < 0n ? -micro : micro
  // Adding half a yuan before the truncating division rounds half up: 1234.5 is 1234500000, plus
  // 500000 gives 1235000000, and the division gives 1235.
  const whole = (abs + 500_000n) / 1_000_000n
  // The sign is left off when the result rounds to 0, so −0.4 reads "0" and not "-0".
  return (micro < 0n && whole !== 0n ? '-' : '') + whole.toString()
}

export type Trend = '#4caf50' | '#f44336' | '#333'

/**
 * Matches the two trend words exactly; any other value, 持平 or absent included, gets the neutral
 * colour.
 */
export function trendColor(trend: unknown): Trend {
  return trend === '上升' ? '#4caf50' : trend === '下降' ? '#f44336' : '#333'
}

function abs(v: unknown): number {
  return Math.abs(num(v))
}

export interface CustomerCard {
  heading: string
  category: (typeof CATEGORIES)[CategoryKey]
  memberType: { label: string; kind: TagKind }
  monthOrders: string
  monthAmount: string
  orderChange: string
  orderColor: Trend
  amountChange: string
  amountColor: Trend
  totalOrders: string
  totalAmount: string
  cycle: string
  avgAmount: string
  shop: string
  phone: string
  address?: string
  latest?: string
}

/**
 * Builds the texts a card shows, with a placeholder for each missing one. `address` and `latest`
 * stay undefined instead, so the card can tell that there is nothing to show. The month amount
 * keeps two decimals, while the other amounts are rounded to whole yuan.
 */
export function customerCard(m: MemberStatistics, now: Date): CustomerCard {
  const first = Array.isArray(m.addresses) && m.addresses.length > 0 ? m.addresses[0] : undefined
  return {
    heading: m.remark || '未填写',
    category: CATEGORIES[categoryOf(m, now)],
    memberType: memberTypeTag(m.memberType),
    monthOrders: String(m.currentMonthOrderCount || 0),
    monthAmount: '¥' + (m.currentMonthAmount ? fmt2(m.currentMonthAmount) : '0.00'),
    orderChange: (num(m.orderChange) > 0 ? '↑' : '↓') + abs(m.orderChange),
    orderColor: trendColor(m.orderTrend),
    amountChange: (num(m.amountChange) > 0 ? ' ↑ ' : ' ↓ ') + '¥' + wholeYuan(abs(m.amountChange)),
    amountColor: trendColor(m.amountTrend),
    totalOrders: String(m.totalOrderCount || 0),
    totalAmount: '¥' + wholeYuan(m.totalAmount),
    cycle: m.avgReplenishmentCycle ? `${m.avgReplenishmentCycle}天` : '暂无',
    avgAmount: '¥' + wholeYuan(m.currentMonthAvgAmount),
    shop: m.name || '未填写商铺名称',
    phone: m.phone || '未填写',
    address: first ? `${first.area ?? ''}${first.address ?? ''}` : undefined,
    latest: m.latestOrderTime ? '最近下单: ' + orderTimeText(m.latestOrderTime, now) : undefined,
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "昨天", "n天前", "n周前" or the local date. */
export function orderTimeText(time: unknown, now: Date): string {
  const at = parseDateTime(time)
  // A text that can't be parsed is shown as it came; any other unreadable value gives an empty
  // text.
  if (!at) return typeof time === 'string' ? time : ''
  const d = Math.ceil(Math.abs(now.getTime() - at.getTime()) / DAY_MS)
  if (d === 1) return '昨天'
  if (d < 7) return `${d}天前`
  // Weeks round up as well: 7 days read as 1 week, 8 days as 2. From 30 days on the date is shown.
  if (d < 30) return `${Math.ceil(d / 7)}周前`
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}
