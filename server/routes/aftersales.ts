import type { FastifyInstance } from 'fastify'
import { mayActFor } from '../core/access'
import { fail, ok, page } from '../core/envelope'
import { encrypted, input } from '../core/input'
import { requireUser } from '../core/session'
import { slice, type Store } from '../core/store'
import { registerUpload, storedPicture } from '../core/uploads'
import type { DemoUser } from '../core/users'
import { asUnitType, findSku, levelOf } from '../core/catalogue'
import { seedPickups, type PickupRow } from '../seed/pickups'
import { orderOfOtherWaybill, otherWaybill, seedWaybills, SHIPPED_ORDER_ID, type Waybill } from '../seed/aftersales'
import { allOrders, canSeeOrder, findOrder, type OrderLine, type StoredOrder } from '../core/orders'
import { baseUnits, fitsLine, HOLDING_STATES, type Quantity, type UnitSizes } from '../core/afterSalesQuota'
import { feePerUnit, linePaidFen, refundFen, refundTypeText } from '../core/refunds'
import { isBlank, readId, readIdList, sameId } from '../core/ids'

interface RefundRow {
  id: number
  refundNo: string
  status: number
  orderId: number
  orderNo: string
  orderSubId: number
  userId: number
  memberId: number
  from: 0 | 1
  refundType: number
  refundText: string
  count: number
  unitType: number
  unit: string
  /** Amount per unit, yuan: `value` over the count. */
  fee: number
  /** What the request is worth, fen. */
  value: number
  remark: string
  imagesUrl: string
  createTime: string
  skuIcon: string
  itemName: string
}

const SERVICE_PHONE = '400-800-1016'
const MAX_REMARK = 200

/** A whole-order refund request of the older refund page. */
interface OrderRefundRow {
  id: number
  orderId: number
  userId: number
  lineIds: number[]
  remark: string
  createTime: string
}

interface Aftersales {
  pickups: PickupRow[]
  orderRefunds: OrderRefundRow[]
  waybills: Waybill[]
  refunds: Map<number, RefundRow>
  nextRefundId: number
}

function findLine(db: Store, id: unknown): { order: StoredOrder; line: OrderLine } | undefined {
  for (const order of allOrders(db)) {
    const line = order.lines.find((l) => sameId(id, l.id))
    if (line) return { order, line }
  }
  return undefined
}

const SHIPPED = [8, 9]
/** Statuses of an order that was cancelled or timed out. */
const CLOSED = [31, 32, 33]

/** The parcels of an order: the seeded ones of the after-sales order, one for any other shipped order. */
function waybillsOf(db: Store, order: StoredOrder): Waybill[] {
  const seeded = db.get(aftersalesData).waybills.filter((w) => w.orderId === order.id)
  if (seeded.length > 0 || !SHIPPED.includes(order.status)) return seeded
  return [otherWaybill(order.id, order.createTime)]
}

function findWaybill(db: Store, no: unknown): { waybill: Waybill; order: StoredOrder } | undefined {
  const seeded = db.get(aftersalesData).waybills.find((w) => w.waybillNo === no)
  const order = findOrder(db, seeded ? seeded.orderId : orderOfOtherWaybill(no))
  if (!order) return undefined
  const waybill = seeded ?? waybillsOf(db, order).find((w) => w.waybillNo === no)
  return waybill ? { waybill, order } : undefined
}

function addRefund(db: Store, r: Omit<RefundRow, 'id' | 'refundNo' | 'createTime'> & { createTime?: string }): RefundRow {
  const d = db.get(aftersalesData)
  const id = d.nextRefundId++
  const createTime = r.createTime ?? db.clock.text()
  const row: RefundRow = { ...r, id, refundNo: 'SH' + createTime.replace(/\D/g, '').slice(0, 8) + String(id).padStart(5, '0'), createTime }
  d.refunds.set(id, row)
  return row
}

function seedRefunds(db: Store): void {
  const order = findOrder(db, SHIPPED_ORDER_ID)
  if (!order) return
  const at = ['2026-12-27 10:20:00', '2026-12-24 15:02:11', '2026-12-20 08:45:30']
  ;[0, 1, 31].forEach((status, i) => {
    const line = order.lines[i]
    addRefund(db, {
      status, orderId: order.id, orderNo: order.orderNo, orderSubId: line.id, userId: line.userId, memberId: line.memberId, from: 0,
      refundType: i + 1, refundText: refundTypeText(i + 1), count: 1, unitType: line.unitType, unit: unitName(db, line, line.unitType),
      ...valueOf(db, order, line, { count: 1, unitType: line.unitType }), remark: i === 1 ? '外箱破损，内件受潮' : '', imagesUrl: i === 1 ? 'goods/4.png,goods/1.png' : '',
      createTime: at[i], skuIcon: line.skuIcon, itemName: line.itemName,
    })
  })
}

// Seeded after the orders: the refunds are of the shipped order.
export const aftersalesData = slice<Aftersales>(
  'after-sales',
  () => ({ pickups: seedPickups(), orderRefunds: [], waybills: seedWaybills(SHIPPED_ORDER_ID), refunds: new Map(), nextRefundId: 1 }),
  seedRefunds,
)

/** Unit names of a SKU's goods; a level the goods does not have is null. */
export function unitNames(db: Store, skuId: unknown): { unit: string; unitMiddle: string | null; unitBig: string | null } | undefined {
  const found = findSku(db, skuId)
  if (!found) return undefined
  const g = found.goods
  return {
    unit: g.unit,
    unitMiddle: g.unitCount > 2 && g.unitMiddle ? g.unitMiddle : null,
    unitBig: g.unitCount >= 2 && g.unitBig ? g.unitBig : null,
  }
}

function unitName(db: Store, line: OrderLine, unitType: number): string {
  const names = unitNames(db, line.skuId)
  const name = unitType === 3 ? names?.unitBig : unitType === 2 ? names?.unitMiddle : names?.unit
  return name ?? ''
}

type Refusal = string

/** Base units in one unit of each level the goods has. */
function unitSizes(db: Store, skuId: number): UnitSizes {
  const found = findSku(db, skuId)
  if (!found) return {}
  const { goods, sku } = found
  const names = unitNames(db, skuId)
  const sizes: UnitSizes = { 1: levelOf(goods, sku, 1).convert }
  if (names?.unitMiddle) sizes[2] = levelOf(goods, sku, 2).convert
  if (names?.unitBig) sizes[3] = levelOf(goods, sku, 3).convert
  return sizes
}

/** A line under a whole-order refund asks back all of it. */
function inOrderRefund(db: Store, lineId: number): boolean {
  return db.get(aftersalesData).orderRefunds.some((r) => r.lineIds.includes(lineId))
}

/** What the line's open and granted requests already hold, whole-order refunds included. */
function heldOf(db: Store, line: OrderLine): Quantity[] {
  const held: Quantity[] = [...db.get(aftersalesData).refunds.values()]
    .filter((r) => r.orderSubId === line.id && HOLDING_STATES.includes(r.status))
    .map((r) => ({ count: r.count, unitType: r.unitType }))
  if (inOrderRefund(db, line.id)) held.push({ count: line.count, unitType: line.unitType })
  return held
}

const fen = (yuan: number): number => Math.round((Number(yuan) || 0) * 100)

/** Only what was paid can go back: an order not paid yet gives nothing. */
function orderPaidFen(order: StoredOrder): number {
  const paid = order.payStatus === 1 ? fen(order.actualPayment) : 0
  return Number.isSafeInteger(paid) && paid > 0 ? paid : 0
}

/** The value of asking `asked` back of the line, and its amount per unit, against what its line and its order have left. */
function valueOf(db: Store, order: StoredOrder, line: OrderLine, asked: Quantity): { value: number; fee: number } {
  const sizes = unitSizes(db, line.skuId)
  const holding = [...db.get(aftersalesData).refunds.values()].filter((r) => r.orderId === order.id && HOLDING_STATES.includes(r.status))
  let orderHeld = 0
  for (const r of holding) orderHeld += r.value
  for (const l of order.lines) if (inOrderRefund(db, l.id)) orderHeld += linePaidFen(l)
  const own = holding.filter((r) => r.orderSubId === line.id)
  const value = refundFen({
    paidFen: linePaidFen(line),
    lineUnits: baseUnits(line, sizes) ?? 0,
    heldUnits: own.reduce((s, r) => s + (baseUnits(r, sizes) ?? 0), 0),
    heldFen: own.reduce((s, r) => s + r.value, 0),
    askedUnits: baseUnits(asked, sizes) ?? 0,
    orderLeftFen: Math.max(0, orderPaidFen(order) - orderHeld),
  })
  return { value, fee: feePerUnit(value, asked.count) }
}

/** The checks of a new after-sales request; the refusal text, or the row to store. */
function newRefund(db: Store, caller: DemoUser, d: Record<string, unknown>): Refusal | Omit<RefundRow, 'id' | 'refundNo' | 'createTime'> {
  const found = findLine(db, d.orderSubId)
  if (!found || !sameId(d.orderId, found.order.id) || !canSeeOrder(caller, found.order)) return '订单商品不存在'
  const { order, line } = found
  // The detail page's lines come without their owner, so the form may send none; one sent must be the line's.
  const named = (v: unknown, id: number): boolean => isBlank(v) || sameId(v, id)
  if (!named(d.userId, line.userId) || !named(d.memberId, line.memberId)) return '订单商品不存在'
  if (order.status !== 8 && order.status !== 9) return '该订单暂不能申请售后'
  const refundType = Number(d.refundType)
  if (![1, 2, 3].includes(refundType)) return '请选择售后类型'
  const unitType = asUnitType(d.unitType)
  if (!unitType || unitType > line.unitType) return '请选择规格'
  const unit = unitName(db, line, unitType)
  if (!unit || d.unit !== unit) return '请选择规格'
  const count = Number(d.count)
  // Summed over every request of the line, in base units, never more than was bought.
  if (!Number.isInteger(count) || count < 1 || count > 99) return '售后数量不正确'
  if (!fitsLine(line, heldOf(db, line), { count, unitType }, unitSizes(db, line.skuId))) return '售后数量不正确'
  const paths = typeof d.imagesUrl === 'string' ? d.imagesUrl.split(',').filter((p) => p !== '') : []
  if (paths.length === 0) return '请上传退换货图片！'
  if (paths.length > 6 || paths.some((p) => !p.startsWith('uploads/refund/') || !storedPicture(db, p))) return '凭证图片无效，请重新上传'
  const remark = typeof d.remarks === 'string' ? d.remarks.trim() : ''
  if ([...remark].length > MAX_REMARK) return '备注不能超过200字'
  return {
    status: 0, orderId: order.id, orderNo: order.orderNo, orderSubId: line.id, userId: line.userId, memberId: line.memberId,
    from: caller.userType === 9 ? 1 : 0, refundType, refundText: refundTypeText(refundType), count, unitType, unit,
    ...valueOf(db, order, line, { count, unitType }), remark, imagesUrl: paths.join(','), skuIcon: line.skuIcon, itemName: line.itemName,
  }
}

export default function (app: FastifyInstance): void {
  const db = app.store
  // A direct request without a token: it names no record, so only the picture itself is checked.
  registerUpload(app, { path: '/api/refund/uploadImages', folder: 'refund' })

  app.get('/api/refund/getUnit', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const skuId = readId(input(req).skuId)
    const names = skuId === undefined ? undefined : unitNames(db, skuId)
    if (skuId === undefined || !names) return fail(500, '商品不存在')
    // The sizes let the form cap a count in another unit than the one bought.
    const sizes = unitSizes(db, skuId)
    return ok({ ...names, convert: sizes[1] ?? null, convertMiddle: sizes[2] ?? null, convertBig: sizes[3] ?? null })
  })

  app.post('/api/refund/create/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const row = newRefund(db, user, input(req))
    if (typeof row === 'string') return fail(500, row)
    return ok(addRefund(db, row).id)
  })

  app.get('/api/refund/getRefund', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const refundId = readId(input(req).refundId)
    const r = refundId === undefined ? undefined : db.get(aftersalesData).refunds.get(refundId)
    const order = r ? findOrder(db, r.orderId) : undefined
    if (!r || !order || !canSeeOrder(user, order)) return fail(500, '售后记录不存在')
    return ok({
      id: r.id, status: r.status, orderNo: r.orderNo, refundNo: r.refundNo, refundType: r.refundType, createTime: r.createTime,
      refundItems: { remark: r.remark, count: r.count, unit: r.unit, fee: r.fee },
      imagesUrl: r.imagesUrl, ordersub: { skuIcon: r.skuIcon, itemName: r.itemName }, userPhone: order.managerPhone || SERVICE_PHONE,
    })
  })

  // The older whole-order refund: an encrypted query naming the order and the ticked lines.
  app.get('/app/order/orderRefundCreate', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const d = input(req)
    const order = findOrder(db, d.orderId)
    if (!order || !canSeeOrder(user, order)) return fail(500, '订单不存在')
    if (!isBlank(d.account_id_) && !sameId(d.account_id_, user.userId)) return fail(500, '订单不存在')
    // Only money that was paid can go back.
    if (order.payStatus !== 1 || CLOSED.includes(order.status)) return fail(500, '该订单不能退款')
    let body: { remark_?: unknown; ids?: unknown }
    try {
      body = typeof d.body === 'string' ? (JSON.parse(d.body) as typeof body) : {}
    } catch {
      return fail(500, '请求数据格式错误')
    }
    const remark = typeof body.remark_ === 'string' ? body.remark_.trim() : ''
    if (!remark) return fail(500, '请填写退款备注!')
    if ([...remark].length > MAX_REMARK) return fail(500, '备注不能超过200字')
    const ids = typeof body.ids === 'string' ? readIdList(body.ids) : undefined
    const own = new Set(order.lines.map((l) => l.id))
    if (!ids || ids.some((id) => !own.has(id))) return fail(500, '请勾选退款商品!')
    const lineIds = [...new Set(ids)].sort((a, b) => a - b)
    // A repeated tap with the same lines files nothing new.
    const { orderRefunds } = db.get(aftersalesData)
    const same = orderRefunds.find((r) => r.orderId === order.id && r.lineIds.join(',') === lineIds.join(','))
    if (same) return encrypted(ok(same.id))
    // Any other set that takes in a line already asked back, by either kind of request, is refused.
    const byId = new Map(order.lines.map((l) => [l.id, l]))
    if (lineIds.some((id) => inOrderRefund(db, id) || heldOf(db, byId.get(id)!).length > 0)) return fail(500, '所选商品已申请退款')
    const row = { id: orderRefunds.length + 1, orderId: order.id, userId: user.userId, lineIds, remark, createTime: db.clock.text() }
    orderRefunds.push(row)
    return encrypted(ok(row.id))
  })

  app.get('/api/refund/list', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const d = input(req)
    const userId = isBlank(d.userId) ? user.userId : readId(d.userId)
    if (!mayActFor(db, user, userId)) return fail(500, '无权查看')
    const status = Number(d.status)
    const size = Math.max(1, Math.min(Number(d.pageSize) || 10, 999999))
    const num = Math.max(1, Number(d.pageNum) || 1)
    const all = db.get(aftersalesData).pickups.filter((p) => p.userId === userId && (d.status === undefined || d.status === '' || p.status === status))
    const rows = all.slice((num - 1) * size, num * size).map(({ receiver, telephone, status, address }) => ({ receiver, telephone, status, address }))
    return page(rows, all.length)
  })

  app.get('/api/chinaPost/getWaybillNo', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = findOrder(db, input(req).orderId)
    if (!order || !canSeeOrder(user, order)) return fail(500, '订单不存在')
    const rows = waybillsOf(db, order).map((w, i) => ({ id: i + 1, waybillNo: w.waybillNo }))
    return page(rows, rows.length)
  })

  app.get('/api/chinaPost/getNoOrder', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const found = findWaybill(db, input(req).waybillNo)
    if (!found || !canSeeOrder(user, found.order)) return fail(500, '运单不存在')
    const w = found.waybill
    // The courier's tracking service does not answer for this waybill.
    if (!w.steps) return reply.code(502).send(fail(502, '物流查询服务暂不可用'))
    return page(w.steps, w.steps.length)
  })
}
