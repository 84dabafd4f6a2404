// Orders: reading them, paying them (wallet, WeChat, QR code), receipt and address changes.
// Calls with a token act for the token's user; the direct pay and order-line requests carry
// no token by contract, so they are checked against the order they name.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, page, type Envelope } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import type { Store } from '../core/store'
import { findUser, type DemoUser } from '../core/users'
import { appPayParams, onPayConfirm, openPayIntent, type PayResult } from '../core/dev-pay'
import {
  canSeeOrder,
  findOrder,
  findOrderByNo,
  findOrderByRef,
  markPaid,
  orderSubs,
  orderRecord,
  ordersOfCustomer,
  ordersOfManager,
  type StoredOrder,
} from '../core/orders'
import { addWalletMovement } from '../core/wallet'
import { isWalletMove, MAX_ORDER_FEN } from '../core/amounts'
import { withdrawApprovalsOf } from '../seed/approvals'
import { isBlank, readId, sameId } from '../core/ids'

/** The wallet movement of a payment. */
const WALLET_SPENT = 3

const NOT_FOUND = '订单不存在'
const PAGE_LIMIT = 100

const fen = (yuan: number): number => Math.round(yuan * 100)

/** Statuses that end the offer to pay. */
function payEnded(o: StoredOrder): boolean {
  return o.status === 31 || o.status === 32 || o.status === 33
}

function ownOrder(db: Store, user: DemoUser, id: unknown): StoredOrder | undefined {
  const o = findOrder(db, id)
  return o && canSeeOrder(user, o) ? o : undefined
}

/** A list filter: a comma list of statuses, blanks around; the empty text filters nothing. */
export function parseStatusList(value: unknown): number[] | undefined | 'bad' {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') return 'bad'
  const text = value.trim()
  if (text === '') return undefined
  if (!/^\d{1,3}(\s*,\s*\d{1,3})*$/.test(text)) return 'bad'
  return text.split(',').map((s) => Number(s.trim()))
}

function wholeAtLeast(value: unknown, min: number, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  return Number.isSafeInteger(n) && n >= min ? n : undefined
}

function listAnswer(all: StoredOrder[], data: Record<string, unknown>): Envelope {
  const statuses = parseStatusList(data.whereClause)
  if (statuses === 'bad') return fail(500, '查询条件不正确')
  const offset = wholeAtLeast(data.offset, 0, 0)
  const limit = wholeAtLeast(data.limit, 1, 10)
  if (offset === undefined || limit === undefined) return fail(500, '分页参数不正确')
  const rows = statuses ? all.filter((o) => statuses.includes(o.status)) : all
  return page(rows.slice(offset, offset + Math.min(limit, PAGE_LIMIT)).map(orderRecord), rows.length)
}

// ---- the direct pay requests --------------------------------------------------------------

interface PayBody {
  flag: unknown
  customer_id: unknown
  memberId: unknown
  order_id: unknown
}

/** The order a `PayRequest` names, once its ids and amount are that order's; else why not. */
export function checkPayRequest(db: Store, data: Record<string, unknown>): { order: StoredOrder; payer: DemoUser } | string {
  const order = findOrderByNo(db, data.outtradeno)
  if (!order) return NOT_FOUND
  let body: PayBody
  try {
    body = JSON.parse(typeof data.body === 'string' ? data.body : '') as PayBody
  } catch {
    return '支付参数不正确'
  }
  if (!body || typeof body !== 'object') return '支付参数不正确'
  if (body.order_id !== order.orderNo) return '支付参数与订单不符'
  const payerId = readId(body.customer_id)
  if (payerId === undefined) return '支付参数与订单不符'
  if (payerId !== order.customerId && (order.managerId === 0 || payerId !== order.managerId)) return '支付参数与订单不符'
  const payer = findUser(db, payerId)
  if (!payer || !sameId(body.memberId, payer.memberId) || !sameId(body.flag, payer.flag)) return '支付参数与订单不符'
  if (typeof data.TotalAmount !== 'number' && typeof data.TotalAmount !== 'string') return '支付金额与订单不符'
  if (fen(Number(data.TotalAmount)) !== fen(order.actualPrice)) return '支付金额与订单不符'
  if (order.payStatus === 1) return '订单已支付'
  if (payEnded(order)) return '订单已关闭，不能支付'
  return { order, payer }
}

function walletFen(user: DemoUser): number {
  return Math.max(0, Math.floor(Number(user.copper) || 0))
}

/** What is left to pay in fen; undefined when the stored amount is no sound one. */
function dueFen(order: StoredOrder): number | undefined {
  const due = fen(order.actualPrice)
  return Number.isSafeInteger(due) && due >= 0 && due <= MAX_ORDER_FEN ? due : undefined
}

/** The order's own shop: the wallet that pays for it unless its signed-in manager pays. */
function buyerOf(db: Store, order: StoredOrder): DemoUser | undefined {
  return findUser(db, order.customerId)
}

/**
 * Marks the order paid and takes the wallet's share of it in the same synchronous step, so
 * nothing spends the wallet between the check and the movement.
 */
function settle(db: Store, order: StoredOrder, walletShare: number, payMethod: number, payer = buyerOf(db, order)): PayResult {
  if (!payer) return { code: 500, msg: NOT_FOUND }
  if (walletFen(payer) < walletShare) return { code: 500, msg: '钱包余额不足' }
  order.walletPaidFen = walletShare
  // An order with nothing to pay is settled without a wallet movement.
  if (isWalletMove(walletShare)) addWalletMovement(db, payer, WALLET_SPENT, walletShare)
  if (order.userType !== 4 && walletShare > 0) order.deduction = walletShare / 100
  markPaid(order, payMethod)
  withdrawApprovalsOf(db, order.id)
  return { code: 0, msg: '支付成功' }
}

/** A wallet payment, once per order; a repeat takes nothing more. */
function payFromWallet(db: Store, order: StoredOrder, payer: DemoUser): PayResult {
  if (order.payStatus === 1) return { code: 0, msg: '订单已支付' }
  const due = dueFen(order)
  if (due === undefined) return { code: 500, msg: '订单金额不正确' }
  return settle(db, order, due, 0, payer)
}

/**
 * A WeChat payment confirmed. A combined one carries the wallet share fixed when it was asked
 * for: WeChat was asked for the rest, so a wallet that no longer holds the share refuses it.
 */
function settleWechat(db: Store, ref: string, walletShare = 0): PayResult {
  const order = findOrderByRef(db, ref)
  if (!order) return { code: 500, msg: NOT_FOUND }
  if (order.payStatus === 1) return { code: 0, msg: '订单已支付' }
  if (payEnded(order)) return { code: 500, msg: '订单已关闭，不能支付' }
  const due = dueFen(order)
  if (due === undefined) return { code: 500, msg: '订单金额不正确' }
  if (!Number.isSafeInteger(walletShare) || walletShare < 0 || walletShare > due) return { code: 500, msg: '支付参数与订单不符' }
  return settle(db, order, walletShare, 1)
}

onPayConfirm('order', (db, ref) => settleWechat(db, ref))
onPayConfirm('order-combined', (db, ref) => {
  const [orderId, share] = ref.split(':')
  return settleWechat(db, orderId, share === undefined || share === '' ? NaN : Number(share))
})

function payRoute(app: FastifyInstance, path: string, answer: (order: StoredOrder, payer: DemoUser, reply: FastifyReply) => unknown): void {
  app.post(path, async (req, reply) => {
    const checked = checkPayRequest(app.store, input(req))
    if (typeof checked === 'string') return fail(500, checked)
    return answer(checked.order, checked.payer, reply)
  })
}

// ---- the order lines ----------------------------------------------------------------------

/** A line as the whole-order refund page reads it. */
function refundRow(l: ReturnType<typeof orderSubs>[number]): Record<string, unknown> {
  const unit = l.price + l.itemFreight
  return {
    id_: l.id,
    image_: l.skuIcon,
    sku_name_: l.specify ? `${l.itemName} ${l.specify}` : l.itemName,
    price_: Math.round(unit * 100) / 100,
    count_: l.count,
    total_price_: Math.round(unit * l.count * 100) / 100,
    current_reback: l.cashback,
  }
}

function hasToken(req: FastifyRequest): boolean {
  const t = req.headers.token
  return typeof t === 'string' && t !== ''
}

export default function (app: FastifyInstance): void {
  const db = app.store
  app.get('/api/getOrder', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const o = ownOrder(db, user, input(req).orderId)
    return o ? ok(orderRecord(o)) : fail(500, NOT_FOUND)
  })

  app.get('/api/queryOrder/:id', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const o = ownOrder(db, user, (req.params as { id: string }).id)
    return o ? ok(orderRecord(o)) : fail(500, NOT_FOUND)
  })

  app.get('/api/dgOrder', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return listAnswer(ordersOfCustomer(db, user.userId), input(req))
  })

  app.get('/api/dgOrderFromManager', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (user.userType !== 9) return fail(500, '仅客户经理可查看')
    return listAnswer(ordersOfManager(db, user.userId), input(req))
  })

  // The detail page asks directly, without a token, for `data`; the refund page asks through
  // the API table, with a token, for `rows`. One answer carries each caller's shape.
  app.get('/api/orderExpand', async (req, reply) => {
    const data = input(req)
    const o = findOrder(db, data.orderId)
    if (hasToken(req)) {
      const user = requireUser(req, reply)
      if (!user) return reply
      if (!o || !canSeeOrder(user, o)) return fail(500, NOT_FOUND)
      const lines = orderSubs(o)
      return { ...ok(lines), rows: lines.map(refundRow), total: lines.length }
    }
    // Without a token the caller is nobody in particular: the lines go out without their owner.
    if (!o) return fail(500, NOT_FOUND)
    if (!isBlank(data.account_id_) && !sameId(data.account_id_, o.customerId)) return fail(500, NOT_FOUND)
    return ok(orderSubs(o).map(({ userId: _u, memberId: _m, ...line }) => line))
  })

  app.post('/api/confirmReceipt/:id', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const o = ownOrder(db, user, (req.params as { id: string }).id)
    if (!o) return fail(500, NOT_FOUND)
    if (o.status !== 8) return fail(500, '订单当前状态不能签收')
    o.status = 9
    return ok(undefined, { msg: '签收成功' })
  })

  app.get('/api/orderModify', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const data = input(req)
    const o = ownOrder(db, user, data.orderId)
    if (!o) return fail(500, NOT_FOUND)
    let change: unknown
    try {
      change = JSON.parse(typeof data.body === 'string' ? data.body : '')
    } catch {
      return fail(500, '修改内容不正确')
    }
    // Receipt is the only change a shop or its manager may make here.
    const keys = change && typeof change === 'object' ? Object.keys(change) : []
    if (keys.length !== 1 || Number((change as { status?: unknown }).status) !== 9) return fail(500, '修改内容不正确')
    if (o.status !== 8) return fail(500, '订单当前状态不能签收')
    o.status = 9
    return ok()
  })

  app.post('/api/orders/order/editAddress', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const data = input(req)
    const o = ownOrder(db, user, data.id)
    if (!o) return fail(500, NOT_FOUND)
    if (o.status !== 0 && o.status !== 1) return fail(500, '订单当前状态不能修改地址')
    const text = (v: unknown, max: number): string | undefined =>
      typeof v === 'string' && v.trim() !== '' && v.length <= max ? v.trim() : undefined
    const receiver = text(data.receiver, 30)
    const telephone = text(data.telephone, 11)
    const address = text(data.address, 200)
    if (!receiver || !telephone || !address) return fail(500, '请填写完整信息')
    if (!/^1[3-9]\d{9}$/.test(telephone)) return fail(500, '请输入正确的手机号')
    o.receiver = receiver
    o.telephone = telephone
    o.address = address
    return ok()
  })

  app.post('/api/orderDeductionPay', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const o = ownOrder(db, user, input(req).orderId)
    if (!o) return fail(500, NOT_FOUND)
    if (o.payStatus !== 1 && payEnded(o)) return fail(500, '订单已关闭，不能支付')
    // Signed in, the shop pays from its own wallet and its manager from the manager's own, as
    // the cashier offers it; no request names a wallet.
    const r = payFromWallet(db, o, user)
    return r.code === 0 ? ok(undefined, { msg: r.msg }) : fail(r.code, r.msg ?? '')
  })

  payRoute(app, '/api/orderWxPay', (order) => appPayParams(db, openPayIntent(db, 'order', String(order.id), order.actualPrice, `order:${order.id}`).prepayId))

  // The wallet share is fixed here and WeChat asked for the rest; asked again after the wallet
  // moved, the share and the pay record are new, and the earlier pay sheet no longer pays.
  payRoute(app, '/api/orderMadeWxPay', (order, payer) => {
    if (payer.userId !== order.customerId) return fail(500, '支付参数与订单不符')
    const due = dueFen(order)
    if (due === undefined) return fail(500, '订单金额不正确')
    const share = Math.min(walletFen(payer), due)
    return appPayParams(db, openPayIntent(db, 'order-combined', `${order.id}:${share}`, (due - share) / 100, `order:${order.id}`).prepayId)
  })

  payRoute(app, '/api/orderWxPayUrl', (order, _payer, reply) => {
    const intent = openPayIntent(db, 'order', String(order.id), order.actualPrice, `order:${order.id}`)
    return reply.type('text/plain; charset=utf-8').send(`weixin://wxpay/bizpayurl?pr=${intent.prepayId}`)
  })
}

