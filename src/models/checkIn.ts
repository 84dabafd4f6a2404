// Promotion check-ins: intention codes, month texts and the checks before a check-in is sent.

export interface ClockInRecord {
  id: number
  userId?: number
  storeName?: string
  storeLocation?: string
  intention?: number | string
  remark?: string
  storePhoto?: string
  storeinPhoto?: string
  createTime?: string
}

export interface ClockInDay {
  time: string
  list?: ClockInRecord[]
}

export interface Intention {
  text: string
  color: string
  /** The kit's icon name. */
  icon: string
}

const INTENTIONS: Record<number, Intention> = {
  1: { text: '愿意使用', color: 'var(--van-primary-color)', icon: 'checked' },
  2: { text: '考虑使用', color: '#FFB703', icon: 'clock' },
}
const REFUSED: Intention = { text: '拒绝使用', color: '#09BE4F', icon: 'clear' }

/** Codes come back as numbers or texts; 3 and anything other than 1 and 2 is a refusal. */
export function intentionOf(code: unknown): Intention {
  return INTENTIONS[Number(code)] ?? REFUSED
}

export const INTENTION_CHOICES = [
  { value: '1', text: '愿意使用' },
  { value: '2', text: '考虑使用' },
  { value: '3', text: '拒绝使用' },
] as const

export const CHECKIN_FIRST_MONTH = '2025-02'
export const CUSTOMER_FIRST_MONTH = '2024-09'

/** The rows of an answer as day groups; anything else is no group. */
export function readDays(rows: unknown): ClockInDay[] {
  return Array.isArray(rows) ? rows.filter((d): d is ClockInDay => !!d && typeof d === 'object') : []
}

/** Check-ins of all groups; a group without `list` counts 0. */
export function checkInCount(days: ClockInDay[]): number {
  return days.reduce((n, d) => n + (Array.isArray(d.list) ? d.list.length : 0), 0)
}

/** "yyyy-mm" of the phone's local month. */
export function monthOf(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** "2025-03" → "2025年03月". */
export function monthLabel(month: string): string {
  const [y = '', m = ''] = month.split('-')
  return `${y}年${m}月`
}

/** The list's `startDate`: the month's first day. */
export function monthStart(month: string): string {
  return `${month}-01`
}

/** A month picker's earliest month as a local date. */
export function monthDate(month: string): Date {
  const [y, m] = month.split('-').map(Number)
  return new Date(y, m - 1, 1)
}

export interface PlaceParts {
  province?: string
  city?: string
  district?: string
  street?: string
  name?: string
}

/** Province, city, district, street and place name joined without separators. */
/** The place field when no location came: what failed and how to try again. */
export const LOCATE_FAILED = '定位失败，请开启定位权限后点此重试'

export function locationText(p: PlaceParts): string {
  return [p.province, p.city, p.district, p.street, p.name].map((x) => x ?? '').join('')
}

export interface CheckInForm {
  storeName: string
  storeLocation: string
  userId: number | string
  intention: string
  status: string
  remark?: string
  storePhoto?: string
  storeinPhoto?: string
}

export const NO_LOCATION = '未获取到门店位置，请开启定位后重试！'

/**
 * What stops a check-in, first failure first. A check-in without a location is refused: the
 * location is marked required and a record without it says nothing of where the visit was.
 */
export function checkInProblem(f: CheckInForm): string | undefined {
  if (!f.storeName.trim()) return '请填写店名！'
  if (!f.storeLocation) return NO_LOCATION
  if (!f.intention) return '请选择使用意向！'
  if (!f.storePhoto || !f.storeinPhoto) return '请上传照片！'
  return undefined
}
