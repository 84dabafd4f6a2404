// The order store: every order and its stored lines, who may see them, and how the routes
// that create orders add one. Amounts are yuan (cashback fen).
import { slice, type Store } from './store'
import { DEPT_ID, findUser } from './users'
import { sameId } from './ids'

/** A line as a creating route hands it in. */
export interface StoredOrderLine {
  skuId: number
  unitType: number
  skuIcon: string
  itemName: string
  specify: string
  /** Unit price without freight, yuan. */
  price: number
  /** Freight per unit, yuan. */
  itemFreight: number
  /** Subsidy per unit on a type-4 order, yuan. */
  deduction: number
  /** Subsidy of the whole line, fen. */
  cashback: number
  count: number
}

/** A stored line: the app's `OrderSub`. */
export interface OrderLine extends StoredOrderLine {
  id: number
  orderId: number
  userId: number
  memberId: number
  deptId: number
  status: number
}

/** A stored order: the app's `Order` fields plus what only the back end keeps. */
export interface StoredOrder {
  id: number
  orderNo: string
  /** The shop the order is for. */
  customerId: number
  memberId: number
  /** The customer manager who serves the shop or made the order; 0 when none. */
  managerId: number
  deptId: number
  status: number
  /** Absent on an order the back end sent without it; the pages read that as unpaid. */
  payStatus?: number
  payMethod: number
  from: number
  userType: number
  receiver: string
  telephone: string
  address: string
  remark: string
  createTime: string
  totalPay: number
  totalPrice: number
  actualPrice: number
  actualPayment: number
  deduction: number
  cashback: number
  totalFreight: number
  managerName: string
  managerPhone: string
  /** Set once the wallet paid (part of) it, so a repeated payment takes nothing more. Fen. */
  walletPaidFen?: number
  lines: OrderLine[]
}

export interface NewOrder {
  customerId: number
  memberId: number
  userType: number
  receiver: string
  telephone: string
  address: string
  remark: string
  deptId?: number
  /** The manager who made it; the shop's own manager when not given. */
  managerId?: number
  payMethod: number
  from: number
  totalPay: number
  totalPrice: number
  actualPrice: number
  deduction: number
  cashback: number
  totalFreight: number
  lines: StoredOrderLine[]
  // Seeded orders come in any state.
  status?: number
  /** `null` leaves the field out of the stored order. */
  payStatus?: number | null
  actualPayment?: number
  createTime?: string
  id?: number
  orderNo?: string
  lineIds?: number[]
}

/** New orders are numbered apart from the seeded ones. */
const FIRST_NEW_ID = 9001

interface Orders {
  orders: StoredOrder[]
  nextOrderId: number
  nextLineId: number
}

/** The order store, empty after a reset; the demo orders are seeded by `seed/orders.ts`. */
export const ordersData = slice<Orders>('orders', () => ({ orders: [], nextOrderId: FIRST_NEW_ID, nextLineId: 1 }))

/** Adds an order with its lines; the caller has checked and priced it. */
export function addOrder(db: Store, n: NewOrder): StoredOrder {
  const d = db.get(ordersData)
  const id = n.id ?? d.nextOrderId++
  const customer = findUser(db, n.customerId)
  const managerId = n.managerId ?? customer?.inviterId ?? 0
  const manager = managerId ? findUser(db, managerId) : undefined
  const createTime = n.createTime ?? db.clock.text()
  const order: StoredOrder = {
    id,
    orderNo: n.orderNo ?? `ZV${createTime.replace(/\D/g, '')}${id}`,
    customerId: n.customerId,
    memberId: n.memberId,
    managerId,
    deptId: n.deptId ?? DEPT_ID,
    status: n.status ?? 0,
    payStatus: n.payStatus === null ? undefined : (n.payStatus ?? 0),
    payMethod: n.payMethod,
    from: n.from,
    userType: n.userType,
    receiver: n.receiver,
    telephone: n.telephone,
    address: n.address,
    remark: n.remark,
    createTime,
    totalPay: n.totalPay,
    totalPrice: n.totalPrice,
    actualPrice: n.actualPrice,
    actualPayment: n.actualPayment ?? 0,
    deduction: n.deduction,
    cashback: n.cashback,
    totalFreight: n.totalFreight,
    managerName: manager?.receiver ?? '',
    managerPhone: manager?.account ?? '',
    lines: [],
  }
  order.lines = n.lines.map((l, i) => ({
    ...l,
    id: n.lineIds?.[i] ?? d.nextLineId++,
    orderId: id,
    userId: n.customerId,
    memberId: n.memberId,
    deptId: order.deptId,
    status: 0,
  }))
  d.orders.push(order)
  return order
}

export function allOrders(db: Store): readonly StoredOrder[] {
  return db.get(ordersData).orders
}

export function findOrder(db: Store, id: unknown): StoredOrder | undefined {
  return allOrders(db).find((o) => sameId(id, o.id))
}

export function findOrderByNo(db: Store, orderNo: unknown): StoredOrder | undefined {
  if (typeof orderNo !== 'string' || orderNo === '') return undefined
  return allOrders(db).find((o) => o.orderNo === orderNo)
}

/** An order named by its id or its order number. */
export function findOrderByRef(db: Store, ref: unknown): StoredOrder | undefined {
  return findOrder(db, ref) ?? findOrderByNo(db, ref)
}

/** The order's own shop and the customer manager who serves it. */
export function canSeeOrder(user: { userId: number }, order: StoredOrder): boolean {
  return order.customerId === user.userId || (order.managerId !== 0 && order.managerId === user.userId)
}

/** Newest first by the time it was made; the times are "yyyy-mm-dd hh:mm:ss" texts of one zone. */
function newestFirst(a: StoredOrder, b: StoredOrder): number {
  return a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id
}

/** A shop's own orders, newest first. */
export function ordersOfCustomer(db: Store, userId: number): StoredOrder[] {
  return allOrders(db).filter((o) => o.customerId === userId).sort(newestFirst)
}

/** The orders of the shops a manager serves, newest first. */
export function ordersOfManager(db: Store, managerId: number): StoredOrder[] {
  return allOrders(db).filter((o) => o.managerId === managerId).sort(newestFirst)
}

/** The `Order` as the app reads it. */
export function orderRecord(o: StoredOrder): Record<string, unknown> {
  const { lines: _lines, walletPaidFen: _paid, customerId, managerId: _m, ...rest } = o
  return { ...rest, userId: customerId, actualPay: o.actualPrice }
}

/** The stored lines as `OrderSub` records. */
export function orderSubs(o: StoredOrder): OrderLine[] {
  return o.lines.map((l) => ({ ...l }))
}

/** Marks an order paid; the amount paid is what was left to pay. */
export function markPaid(o: StoredOrder, payMethod: number): void {
  if (o.payStatus === 1) return
  o.payStatus = 1
  o.payMethod = payMethod
  o.actualPayment = o.actualPrice
  if (o.status === 0) o.status = 1
}
