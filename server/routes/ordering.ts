// Order making: the confirmation's delivery record and rebate rates, the manager's buyer search,
// price-change requests and their approval, and the three calls that create orders.
import type { FastifyInstance } from 'fastify'
import { fail, ok, page } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import type { Store } from '../core/store'
import { DEPT_ID, findUser, findUserByPhone, toUserRecord, type DemoUser } from '../core/users'
import { isPlainManager, isTamsel } from '../core/userTypes'
import { rebateFen, rebateRates } from '../core/rebates'
import { readTotal } from '../core/amounts'
import { unitSubsidyFen } from '../core/catalogue'
import { addApproval, approvalLine, approvalRow, approvalsOf, findApproval, approvalsData, linesCashback, replaceApprovalsOf, type StoredApproval, type StoredApprovalLine } from '../seed/approvals'
import { addOrder, allOrders, findOrder, orderRecord, type StoredOrder, type StoredOrderLine } from '../core/orders'
import { OPEN_ORDERS_FULL, OPEN_REQUESTS_FULL, OpenCap } from '../core/limits'
import {
  OrderRefused,
  checkTotals,
  confirmationPrices,
  expectApproval,
  expectConfirmation,
  expectMaking,
  readGoodsRows,
  resolveLines,
  toYuan,
  units,
  type PricedLine,
} from '../core/orderCheck'
import { sameId } from '../core/ids'
import { readYuan } from '../core/amounts'

/** A shop the manager serves: found by its phone number among the manager's own shops. */
function shopOf(db: Store, manager: DemoUser, phone: unknown): DemoUser | undefined {
  // The lookup itself is not limited to one manager, so the inviterId test below is what keeps a
  // manager from seeing another manager's shop; both cases come back as undefined.
  const shop = findUserByPhone(db, phone)
  return shop && shop.inviterId === manager.userId ? shop : undefined
}

/**
 * Anything that is not a string, such as a number or a missing field, becomes the empty string and
 * is not converted.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

const MAX_REMARK = 200

/** The order's remark: text of at most 200 characters, as after-sales takes it. */
function remarkOf(v: unknown): string {
  const remark = text(v)
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as one
  // character towards the 200.
  if ([...remark].length > MAX_REMARK) throw new OrderRefused('备注不能超过200字')
  return remark
}

/**
 * Turns an OrderRefused thrown anywhere inside fn into a 301 answer carrying its message, so the
 * order functions can refuse by throwing at any depth. Other errors pass through. It does not
 * await, so fn has to do its work synchronously: a rejected promise would slip past the catch.
 */
function check(fn: () => unknown): unknown {
  try {
    return fn()
  } catch (e) {
    if (e instanceof OrderRefused) return fail(301, e.message)
    throw e
  }
}

/**
 * unitPrice and freight are for one piece and kept apart, so callers holding an all-in price
 * subtract the freight first. Both go through toYuan, while cashback is stored exactly as passed
 * and already covers the whole count.
 */
function storedLine(l: PricedLine, unitPrice: number, freight: number, cashback = 0): StoredOrderLine {
  return {
    skuId: l.sku.skuId,
    unitType: l.unitType,
    skuIcon: l.goods.icon,
    itemName: l.goods.title,
    specify: l.goods.specify,
    price: toYuan(unitPrice),
    itemFreight: toYuan(freight),
    deduction: 0,
    cashback,
    count: l.count,
  }
}

/**
 * Who receives the goods and where comes from the stored user record; the remark is the one thing
 * taken from the request.
 */
function party(body: Record<string, unknown>, who: DemoUser) {
  return {
    customerId: who.userId,
    memberId: who.memberId,
    userType: who.userType,
    receiver: who.receiver,
    telephone: who.telephone,
    address: who.address,
    remark: remarkOf(body.orderRemark),
    deptId: DEPT_ID,
  }
}

/** The totals the stored order keeps besides what is paid; the sent totals were checked. */
interface Kept {
  /**
   * In yuan; orderFrom writes it to both totalPay and totalPrice.
   */
  totalPay: number
  /**
   * In fen, unlike the totals beside it.
   */
  cashback: number
  /** A Tamsel order's subsidies taken off its retail total. */
  deduction?: number
}

/** The order a checked request makes. */
function orderFrom(
  db: Store,
  body: Record<string, unknown>,
  who: DemoUser,
  how: { payMethod: 1 | 3; from: 0 | 1; managerId?: number; remark?: string },
  lines: StoredOrderLine[],
  kept: Kept = { totalPay: Number(body.totalMoney), cashback: 0 },
): number {
  // The spread order matters: a remark in how overrides the one party read from the body. party
  // still runs remarkOf, so an overlong body remark refuses the order even when it would be
  // overridden.
  const order = addOrder(db, {
    ...party(body, who),
    ...(how.remark !== undefined ? { remark: how.remark } : {}),
    ...(how.managerId !== undefined ? { managerId: how.managerId } : {}),
    payMethod: how.payMethod,
    from: how.from,
    totalPay: kept.totalPay,
    totalPrice: kept.totalPay,
    actualPrice: Number(body.actualPay),
    deduction: kept.deduction ?? 0,
    cashback: kept.cashback,
    // Checked against the lines before: two decimals at most.
    totalFreight: (readYuan(body.totalFreight) ?? 0) / 100,
    lines,
  })
  return order.id
}

/** An order that waits for its payment. */
function isOpenOrder(o: StoredOrder): boolean {
  // Both conditions are needed: an order moved to another status no longer counts as open even
  // though it was never paid.
  return o.status === 0 && o.payStatus !== 1
}

/**
 * Registers the routes. Each handler calls requireUser first and, without a user, returns the
 * reply itself, which tells Fastify that the response is handled there.
 */
export default function (app: FastifyInstance): void {
  const db = app.store
  const { limits } = app.standin
  // What one account may leave open: unpaid orders it made today, price-change requests waiting.
  const ordersToday = new OpenCap<StoredOrder>(db, limits.openOrdersPerDay, isOpenOrder, true)
  const openRequests = new OpenCap<StoredApproval>(db, limits.openPriceRequests, (r) => r.approvalStatus === 0)
  // Functions rather than arrays, so the lists are read from the store on each call and not once
  // at registration.
  const orders = () => allOrders(db)
  const requests = () => db.get(approvalsData).requests
  app.get('/api/findUserByphone', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    // The confirmation shows the caller's own delivery record; nobody else's is handed out.
    return ok(toUserRecord(user))
  })

  app.get('/api/getUserRebate', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(rebateRates(user.userType))
  })

  app.get('/api/getUserByTamsel', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (!isPlainManager(user)) return fail(301, '该账户不支持开单！')
    const data = input(req)
    const shop = shopOf(db, user, data.pKeyword)
    if (!shop) return fail(301, '未找到该客户')
    // The two lists pair up by position: with skuIds "7,9" and units "a,b", 7 is looked up in unit
    // a and 9 in unit b. A shorter units list leaves undefined for the rest, and coinbacks keeps
    // the order of skuIds, in yuan.
    const skuIds = String(data.skuIds ?? '').split(',')
    const unitNames = String(data.units ?? '').split(',')
    const coinbacks = skuIds.map((id, i) => unitSubsidyFen(db, id, unitNames[i]) / 100)
    return ok({ buyer: toUserRecord(shop), coinbacks })
  })

  app.get('/api/customerOrder', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const data = input(req)
    const status = Number(data.status) === 1 ? 1 : 0
    // Missing, unreadable or negative offsets become 0.
    const offset = Math.max(0, Math.floor(Number(data.offset) || 0))
    // Keeps the page between 1 and 50 rows: a missing or zero limit gives 10, -5 gives 1 and 500
    // gives 50.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(data.limit) || 10)))
    const all = approvalsOf(db, user.userId, status)
    // Only the requested slice is turned into rows, but the total sent along counts all matches,
    // so a client can work out the number of pages.
    return page(all.slice(offset, offset + limit).map((r) => approvalRow(db, r)), all.length)
  })

  app.post('/api/createOrder', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const body = input(req)
    // A from of 1 means the caller makes the order for a buyer; any other value, or none, is
    // treated as the caller's own order.
    return ordersToday.guard(user.userId, orders, fail(301, OPEN_ORDERS_FULL), () =>
      check(() => (Number(body.from) === 1 ? makeForShop(db, user, body) : placeOwn(db, user, body))),
    )
  })

  app.post('/api/createOrderManagerPay', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const body = input(req)
    return openRequests.guard(user.userId, requests, fail(301, OPEN_REQUESTS_FULL), () => check(() => askPrice(db, user, body)))
  })

  app.post('/api/createOrderManagerPayUpdate', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const body = input(req)
    return ordersToday.guard(user.userId, orders, fail(301, OPEN_ORDERS_FULL), () => check(() => approve(db, user, body)))
  })

  app.get('/api/getOrderById', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = findOrder(db, input(req).orderId)
    // Both the buyer and the manager who made the order may read it. Anyone else gets the same
    // answer as for an unknown id, so the reply does not reveal that the order exists.
    if (!order || (order.customerId !== user.userId && order.managerId !== user.userId)) return fail(301, '订单不存在')
    return ok(orderRecord(order))
  })
}

/** A certified shop's own order, checked against its type's prices. */
function ownLines(db: Store, user: DemoUser, body: Record<string, unknown>): PricedLine[] {
  // Type 8 is refused here but accepted by makeForShop, where it is its own buyer.
  if (user.verifyStatus !== 2 || [4, 8, 9].includes(user.userType)) throw new OrderRefused('该账户不支持下单')
  // Prices depend on the user type, so a request made out for another type or customer is refused
  // before any total is compared.
  if (!sameId(body.customer, user.userId) || Number(body.userType) !== user.userType) throw new OrderRefused('下单用户不符')
  if (Number(body.payMethod) !== 1) throw new OrderRefused('支付方式不正确')
  const lines = resolveLines(db, readGoodsRows(body.goodsRows))
  checkTotals(body, expectConfirmation(lines, user.userType), true)
  return lines
}

/** A customer's own order keeps the confirmation's goods total and subsidy (a rebate customer's rebate). */
function placeOwn(db: Store, user: DemoUser, body: Record<string, unknown>): unknown {
  const lines = ownLines(db, user, body)
  let totalPay = 0
  // This map also adds up totalPay, so it has to run before the order is made. The subsidy is
  // rounded to fen per piece and then multiplied: 1.15 yuan times 100 is 114.99… in floating
  // point, rounds to 115, and gives 345 fen for three pieces.
  const stored = lines.map((l) => {
    const p = confirmationPrices(l.level, user.userType)
    const freight = units(l.level.freight) ?? 0
    totalPay += ((units(p.first) ?? 0) + freight) * l.count
    return storedLine(l, units(p.first) ?? 0, freight, Math.round(p.subsidy * 100) * l.count)
  })
  // The fallback to the summed line subsidies applies only when rebateFen gives null or undefined;
  // a rebate of 0 is kept as 0.
  const cashback = rebateFen(user.userType, readTotal(body.actualPay) ?? 0) ?? stored.reduce((s, l) => s + l.cashback, 0)
  return ok(orderFrom(db, body, user, { payMethod: 1, from: 0 }, stored, { totalPay: toYuan(totalPay), cashback }))
}

function askPrice(db: Store, user: DemoUser, body: Record<string, unknown>): unknown {
  if (user.userType !== 2) throw new OrderRefused('该账户不支持申请改价')
  const lines = ownLines(db, user, body)
  const manager = user.inviterId ? findUser(db, user.inviterId) : undefined
  if (!manager) throw new OrderRefused('您还没有客户经理')
  let orderId: number | undefined
  // The order id is optional, and an empty string counts as absent. When given, it must name the
  // caller's own unpaid order, otherwise the whole request is refused.
  if (body.orderId !== undefined && body.orderId !== '') {
    const order = findOrder(db, body.orderId)
    if (!order || order.customerId !== user.userId || order.status !== 0 || order.payStatus !== 0) throw new OrderRefused('订单不存在')
    orderId = order.id
  }
  // indexOf compares by identity, so l.sku must be the very object held in l.goods.skus. Lines for
  // which approvalLine returns undefined are left out.
  const approvalGoods = lines
    .map((l) => approvalLine(l.goods, l.goods.skus.indexOf(l.sku), l.unitType, l.count))
    .filter((l): l is StoredApprovalLine => l !== undefined)
  // Read before replaceApprovalsOf, so an overlong remark refuses the request while the earlier
  // one is still untouched.
  const remark = remarkOf(body.orderRemark)
  const now = db.clock.text()
  // One open request per order: the newer one stands in for the one before it.
  if (orderId !== undefined) replaceApprovalsOf(db, orderId)
  // No order is created here. The request waits with approvalStatus 0, which is what openRequests
  // counts and what approve requires.
  addApproval(db, {
    managerId: manager.userId,
    customerId: user.userId,
    orderId,
    createTime: now,
    updateTime: now,
    payMethod: 1,
    status: 0,
    approvalStatus: 0,
    userType: user.userType,
    deduction: 0,
    cashback: linesCashback(db, approvalGoods),
    remark,
    approvalGoods,
  })
  return ok()
}

/**
 * Method 1 is open to everyone, 3 only when mayBook is set. A missing or unreadable value becomes
 * NaN, matches neither and is refused.
 */
function bookingMethod(body: Record<string, unknown>, mayBook: boolean): 1 | 3 {
  const m = Number(body.payMethod)
  if (m === 1) return 1
  if (m === 3 && mayBook) return 3
  throw new OrderRefused('支付方式不正确')
}

function makeForShop(db: Store, user: DemoUser, body: Record<string, unknown>): unknown {
  // A type 8 user buys for itself, a plain manager names the buyer in the request, and any other
  // type leaves buyer undefined and is refused below.
  let buyer: DemoUser | undefined
  if (user.userType === 8) buyer = user
  else if (isPlainManager(user)) buyer = findUser(db, body.customer)
  if (!buyer || (buyer !== user && buyer.inviterId !== user.userId)) throw new OrderRefused('还没有选择用户')
  if (!sameId(body.customer, buyer.userId) || Number(body.userType) !== buyer.userType) throw new OrderRefused('下单用户不符')
  if (!sameId(body.managerId, user.userId)) throw new OrderRefused('开单人不符')
  const payMethod = bookingMethod(body, user.isCash)
  const lines = resolveLines(db, readGoodsRows(body.goodsRows))
  checkTotals(body, expectMaking(lines, buyer), false)
  const tamsel = isTamsel(buyer.userType)
  const priced = lines.map((l) => {
    const freight = tamsel ? 0 : (units(l.level.freight) ?? 0)
    const bulk = units(l.raw.priceBulk) ?? 0
    // A set price already includes freight. With bulk 100 and freight 5, each is 105 and the line
    // stores 100 plus 5; a set price of 98 stores 93 plus 5. Tamsel lines carry no freight.
    const each = l.set ?? (tamsel ? bulk : bulk + freight)
    return storedLine(l, each - freight, freight)
  })
  // The totals were checked: a Tamsel goods total above what is paid is the lines' subsidies.
  const kept = tamsel ? { totalPay: Number(body.totalMoney), cashback: 0, deduction: toYuan((units(body.totalMoney) ?? 0) - (units(body.actualPay) ?? 0)) } : undefined
  // For other buyers kept is undefined, so orderFrom falls back to its default: the sent
  // totalMoney and no cashback. For Tamsel, a total of 100 with 92 paid gives a deduction of 8.
  return ok(orderFrom(db, body, buyer, { payMethod, from: 1, managerId: user.userId }, priced, kept))
}

function approve(db: Store, user: DemoUser, body: Record<string, unknown>): unknown {
  if (!isPlainManager(user)) throw new OrderRefused('该账户不支持开单！')
  const request = findApproval(db, body.approvalId)
  if (!request || request.managerId !== user.userId) throw new OrderRefused('审批不存在')
  // States 2 and 3 get their own messages first; the last test catches whatever else is no longer
  // waiting, including an earlier approval, so one request cannot produce two orders.
  if (request.approvalStatus === 2) throw new OrderRefused('该订单已支付，无需改价')
  if (request.approvalStatus === 3) throw new OrderRefused('该申请已撤回')
  if (request.approvalStatus !== 0) throw new OrderRefused('该申请已审批')
  const buyer = findUser(db, request.customerId)
  if (!buyer || !sameId(body.customer, buyer.userId) || Number(body.userType) !== buyer.userType) throw new OrderRefused('下单用户不符')
  if (!sameId(body.managerId, user.userId)) throw new OrderRefused('开单人不符')
  const payMethod = bookingMethod(body, buyer.isCash)
  // The order the shop asked from may have been paid meanwhile: a second order would charge it twice.
  const asked = request.orderId !== undefined ? findOrder(db, request.orderId) : undefined
  if (asked && asked.payStatus === 1) throw new OrderRefused('该订单已支付，无需改价')
  const sent = readGoodsRows(body.goodsRows)
  // The sent rows are compared with the goods stored in the request, so this has to pass before
  // the prices in those rows are used below.
  checkTotals(body, expectApproval(sent, request.approvalGoods, buyer), false)
  const lines = resolveLines(db, sent).map((l) => {
    const freight = units(l.raw.nowFreight) ?? 0
    // The plus binds tighter than ??, so freight is added only to the fallback price; a set price
    // is taken as already including it.
    const each = l.set ?? (units(l.raw.nowBulkPrice) ?? 0) + freight
    return storedLine(l, each - freight, freight)
  })
  // Made before the request and the old order are changed: if this refuses, the request stays open
  // and the asked order keeps its status.
  orderFrom(db, body, buyer, { payMethod, from: 1, managerId: user.userId, remark: request.remark }, lines)
  request.approvalStatus = 1
  request.updateTime = db.clock.text()
  // The order the shop asked from is replaced by the priced one.
  if (asked) asked.status = 31
  return ok()
}
