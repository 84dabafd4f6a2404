// After-sales requests for one stored order line: the form's rules, the photo list and the
// progress record's texts.
import { code } from './codes'
import { fmt2, mul } from './money'
import type { OrderSub } from './order'
import { queryValue } from './query'
import { isManager } from './user'

/** The stored order line the after-sales pages work on. */
export type RefundLine = Pick<OrderSub, 'id' | 'orderId' | 'userId' | 'memberId' | 'deptId' | 'skuId' | 'unitType'> &
  Partial<Pick<OrderSub, 'skuIcon' | 'itemName' | 'specify' | 'price' | 'itemFreight' | 'cashback' | 'count'>>

export interface RefundTypeOption {
  code: 1 | 2 | 3
  text: string
}

export const REFUND_TYPES: readonly RefundTypeOption[] = [
  { code: 1, text: '仅退款(缺货、漏发等)' },
  { code: 2, text: '退款退货(货物破损、质量、日期不好等)' },
  { code: 3, text: '不退款补发(已收到货，但缺货需要补发)' },
]

export function refundTypeText(refundType: unknown): string {
  return REFUND_TYPES.find((t) => t.code === code(refundType))?.text ?? ''
}

/** Body of `createRefund`. */
export interface RefundRequest {
  userId: number | string
  from: 0 | 1
  memberId: number | string
  refundMethod: 0
  deptId: number
  orderSubId: number | string
  orderId: number | string
  refundType?: number
  refundText?: string
  count: number
  unitType?: number
  unit?: string
  remarks?: string
  imagesUrl: string
}

/** The request as the form opens: filled from the line and the signed-in user. */
export function newRefundRequest(line: RefundLine, userType: unknown): RefundRequest {
  return {
    userId: line.userId,
    from: isManager(userType) ? 1 : 0,
    memberId: line.memberId,
    refundMethod: 0,
    deptId: line.deptId,
    orderSubId: line.id,
    orderId: line.orderId,
    count: 1,
    imagesUrl: '',
  }
}

/** Answer `data` of `goodsUnit`: a level the goods lacks is null. */
export interface GoodsUnits {
  unit?: string | null
  unitMiddle?: string | null
  unitBig?: string | null
  /** Base units in one unit of each level, where the back end tells them. */
  convert?: unknown
  convertMiddle?: unknown
  convertBig?: unknown
}

/** Base units in one unit of each level; a level without a sound size is left out. */
export type UnitSizes = Partial<Record<1 | 2 | 3, number>>

export function unitSizesOf(units: GoodsUnits | null | undefined): UnitSizes {
  const out: UnitSizes = {}
  if (!units || typeof units !== 'object') return out
  const sizes: [1 | 2 | 3, unknown][] = [[1, units.convert ?? 1], [2, units.convertMiddle], [3, units.convertBig]]
  for (const [level, v] of sizes) {
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
    if (typeof n === 'number' && Number.isFinite(n) && n > 0) out[level] = n
  }
  return out
}

export interface UnitChoice {
  value: 1 | 2 | 3
  text: string
}

/** The units a line may be returned in: those up to the line's own, biggest first. */
export function unitChoices(units: GoodsUnits | null | undefined, lineUnitType: unknown): UnitChoice[] {
  if (!units || typeof units !== 'object') return []
  const levels: [1 | 2 | 3, unknown][] = [
    [1, units.unit],
    [2, units.unitMiddle],
    [3, units.unitBig],
  ]
  const max = code(lineUnitType)
  return levels
    .filter(([value, name]) => name !== null && name !== undefined && name !== '' && value <= max)
    .map(([value, name]) => ({ value, text: String(name) }))
    .sort((a, b) => b.value - a.value)
}

export const MAX_REFUND_COUNT = 99

/**
 * The stepper's maximum: what was bought, in the chosen unit. Another unit than the bought
 * one is converted with the unit sizes (5 包 of 10 个 are 50 个); without sizes only the cap of 99.
 */
export function refundCountMax(line: Pick<RefundLine, 'unitType' | 'count'>, unitType: unknown, sizes: UnitSizes = {}): number {
  const bought = Math.floor(code(line.count))
  if (unitType === undefined || !Number.isFinite(bought) || bought < 1) return MAX_REFUND_COUNT
  const from = code(line.unitType)
  const to = code(unitType)
  if (to === from) return Math.min(MAX_REFUND_COUNT, bought)
  const a = sizes[from as 1 | 2 | 3]
  const b = sizes[to as 1 | 2 | 3]
  if (!a || !b) return MAX_REFUND_COUNT
  return Math.max(1, Math.min(MAX_REFUND_COUNT, Math.floor((bought * a) / b)))
}

/** A typed count held within 1..max; a text that is no number keeps the previous count. */
export function clampCount(typed: unknown, previous: number, max: number): number {
  const n = typeof typed === 'number' ? typed : typeof typed === 'string' && typed.trim() !== '' ? Number(typed) : NaN
  if (!Number.isFinite(n)) return previous
  return Math.min(max, Math.max(1, Math.floor(n)))
}

// ---- photos --------------------------------------------------------------------------------

export type PhotoState = 'uploading' | 'stored' | 'failed'

/** One chosen photo, in the order the user chose it. */
export interface PhotoSlot {
  key: number
  state: PhotoState
  path?: string
}

export const MAX_PHOTOS = 6
export const TOO_MANY_PHOTOS = '最多上传6张'

/** Slots for newly chosen photos, each uploading, after the ones held (never beyond the cap). */
export function addPhotos(slots: readonly PhotoSlot[], keys: readonly number[]): PhotoSlot[] {
  const room = Math.max(0, MAX_PHOTOS - slots.length)
  return [...slots, ...keys.slice(0, room).map((key) => ({ key, state: 'uploading' as const }))]
}

/** One photo's upload answered: its own slot gets the path (or fails), whatever the order of answers. */
export function settlePhoto(slots: readonly PhotoSlot[], key: number, path: string | undefined): PhotoSlot[] {
  return slots.map((s) => (s.key !== key ? s : path ? { key, state: 'stored', path } : { key, state: 'failed' }))
}

export function removePhoto(slots: readonly PhotoSlot[], key: number): PhotoSlot[] {
  return slots.filter((s) => s.key !== key)
}

/** The stored paths of the photos held, in their order, joined by ",". */
export function imagesUrlOf(slots: readonly PhotoSlot[]): string {
  return slots.flatMap((s) => (s.state === 'stored' && s.path ? [s.path] : [])).join(',')
}

/** What stops the send, in the form's order of checks; undefined when it may go. */
export function refundCheck(req: RefundRequest, slots: readonly PhotoSlot[]): string | undefined {
  if (!req.refundType) return '请选择售后类型'
  if (!req.count) return '请选择数量'
  if (!req.unit) return '请选择规格'
  if (slots.some((s) => s.state === 'uploading')) return '图片上传中，请稍后提交'
  if (slots.some((s) => s.state === 'failed')) return '有图片上传失败，请删除后重新上传'
  if (!imagesUrlOf(slots)) return '请上传退换货图片！'
  return undefined
}

// ---- progress ----------------------------------------------------------------------------

export interface RefundRecord {
  status?: number
  orderNo?: string
  refundNo?: string
  refundType?: number
  createTime?: string
  refundItems?: { remark?: string; count?: number | string; unit?: string; fee?: number | string } | null
  imagesUrl?: string | null
  ordersub?: { skuIcon?: string; itemName?: string } | null
  userPhone?: string
}

export type StatusIcon = 'waiting' | 'tick' | 'cross'

export interface RefundStatusLook {
  heading: string
  info: string
  icon?: StatusIcon
}

const STATUSES: Record<number, RefundStatusLook> = {
  0: { heading: '售后处理中...', info: '请等待系统审核', icon: 'waiting' },
  1: { heading: '售后已处理', info: '售后已处理结束，已退款至您的钱包', icon: 'tick' },
  31: { heading: '售后已驳回', info: '售后已驳回', icon: 'cross' },
}

export function refundStatusLook(status: unknown): RefundStatusLook {
  return STATUSES[code(status)] ?? { heading: '', info: '' }
}

/** "金额：" of the progress page: the fee per unit times the count, two decimals. */
export function refundAmount(items: RefundRecord['refundItems']): string {
  return fmt2(mul(items?.fee, items?.count))
}

export function refundPhotos(imagesUrl: unknown, rootUrl: string): string[] {
  if (typeof imagesUrl !== 'string') return []
  return imagesUrl
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => rootUrl + p)
}

export function remarkText(remark: unknown): string {
  return typeof remark === 'string' && remark !== '' ? remark : '无备注'
}

/** The line handed over in the query: URI-encoded JSON text of the line; undefined when unreadable. */
export function readLineQuery(value: string | undefined): RefundLine | undefined {
  const text = queryValue(value)
  if (!text) return undefined
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
    const line = v as RefundLine
    return Number.isFinite(code(line.id)) && Number.isFinite(code(line.orderId)) ? line : undefined
  } catch {
    return undefined
  }
}

