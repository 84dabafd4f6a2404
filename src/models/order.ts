// The order and its stored lines as the back end answers them, and the code tables that
// classify an order. The app never builds either record itself.
import { code } from './codes'
import { add, div, fromFen, priceParts, sub, yuan } from './money'
import type { Amount } from './goods'

/** Order states; the back end may send others, which read as no state. */
export const OrderStatus = {
  unpaid: 0,
  toConfirm: 1,
  confirmed: 2,
  preparing: 4,
  leaving: 5,
  left: 6,
  shipping: 7,
  shipped: 8,
  received: 9,
  afterSales: 11,
  cancelled: 31,
  customerCancelled: 32,
  timedOut: 33,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

export const PayStatus = { unpaid: 0, paid: 1 } as const
export type PayStatus = (typeof PayStatus)[keyof typeof PayStatus]

export const PayMethod = { wallet: 0, wechat: 1, alipay: 2, booked: 3, onAccount: 9 } as const
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod]

export const OrderSource = { customer: 0, manager: 1 } as const
export type OrderSource = (typeof OrderSource)[keyof typeof OrderSource]

/** One order, as `getOrder`, `getOrderById`, the order lists and `orderDeatil` answer it. */
export interface Order {
  id: number | string
  orderNo: string
  status: number
  payStatus?: number
  payMethod: number
  userType: number
  receiver: string
  telephone: string
  address: string
  remark?: string
  createTime: string
  /** Goods total, yuan. */
  totalPay: Amount
  totalPrice: Amount
  /** What is left to pay, yuan. */
  actualPrice: Amount
  /** What was paid, yuan. */
  actualPayment?: Amount
  /** Type 4: the subsidy off the retail price; otherwise the wallet amount used. Yuan. */
  deduction?: Amount
  /** Subsidy of the whole order, or the rebate of a type-11 order. Fen. */
  cashback?: Amount
  managerName?: string
  managerPhone?: string
  /** The amount to pay as the older cashier reads it, yuan. */
  actualPay?: Amount
}

/** One stored line of an order. */
export interface OrderSub {
  id: number | string
  orderId: number | string
  userId: number | string
  memberId: number | string
  deptId: number
  skuId: number | string
  unitType: number
  /** Picture path relative to the image host. */
  skuIcon: string
  itemName: string
  specify: string
  /** Unit price without freight, yuan. */
  price: Amount
  /** Freight per unit, yuan. */
  itemFreight: Amount
  /** Subsidy per unit on a type-4 order, yuan. */
  deduction?: Amount
  /** Subsidy of the whole line, fen. */
  cashback?: Amount
  count: number
  status?: number
}

const LIST_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待确认',
  2: '已确认',
  4: '备货中',
  5: '出库中',
  6: '已出库',
  7: '发货中',
  8: '已发货',
  9: '已签收',
  31: '已取消',
  32: '客户取消',
  33: '已超时',
}

// The detail reads 0 by the pay method (below), shows no text for 32 and reads 33 as cancelled.
const DETAIL_STATUS_TEXT: Readonly<Record<number, string>> = Object.fromEntries(
  Object.entries({ ...LIST_STATUS_TEXT, 33: '已取消' }).filter(([k]) => k !== '0' && k !== '32'),
)

const PAY_METHOD_TEXT: Readonly<Record<number, string>> = {
  0: '钱包余额',
  1: '微信',
  2: '支付宝',
  3: '记账',
}

const SOURCE_TEXT: Readonly<Record<number, string>> = {
  0: '用户下单',
  1: '业务开单',
}

function lookup(table: Readonly<Record<number, string>>, value: unknown): string {
  const c = code(value)
  return Object.prototype.hasOwnProperty.call(table, c) ? table[c] : ''
}

/** The order list's state text; '' where the list shows none. */
export function listStatusText(status: unknown): string {
  return lookup(LIST_STATUS_TEXT, status)
}

/** The order detail's state text; status 0 reads by how the order is paid. */
export function detailStatusText(order: Pick<Order, 'status' | 'payMethod'>): string {
  if (code(order.status) === OrderStatus.unpaid) {
    const m = code(order.payMethod)
    return m === PayMethod.wechat ? '待付款' : m === PayMethod.onAccount ? '待确认' : ''
  }
  return lookup(DETAIL_STATUS_TEXT, order.status)
}

/** The order list's pay-method text; '' for on-account and unknown codes. */
export function payMethodText(payMethod: unknown): string {
  return lookup(PAY_METHOD_TEXT, payMethod)
}

/** The sales list's text for where an order came from. */
export function sourceText(from: unknown): string {
  return lookup(SOURCE_TEXT, from)
}

/** Receipt can be confirmed only of a shipped order. */
export function canConfirmReceipt(order: Pick<Order, 'status'>): boolean {
  return code(order.status) === OrderStatus.shipped
}

/** The delivery address may change until the order is confirmed. */
export function canChangeAddress(order: Pick<Order, 'status'>): boolean {
  const s = code(order.status)
  return s === OrderStatus.unpaid || s === OrderStatus.toConfirm
}

/** Whether the order's state has ended the offer to pay; a manager also sees a customer's cancel as the end. */
export function payOfferEnded(order: Pick<Order, 'status'>, isManager: boolean): boolean {
  const s = code(order.status)
  return s === OrderStatus.cancelled || s === OrderStatus.timedOut || (isManager && s === OrderStatus.customerCancelled)
}

/** A `payStatus` that is absent counts as unpaid. */
export function isPaid(order: Pick<Order, 'payStatus'>): boolean {
  return code(order.payStatus) === PayStatus.paid
}

export interface AmountParts {
  int: string
  dec: string
}

/** The two-part form of a yuan amount: integer part and two decimals. */
export function amountParts(yuanAmount: unknown): AmountParts {
  return priceParts(yuanAmount)
}

/** The two-part form of a fen amount. */
export function fenParts(fen: unknown): AmountParts {
  return priceParts(fromFen(fen))
}

/**
 * A line's subsidised unit price with freight, yuan: price + freight − cashback / 100 / count.
 * A line of count 0 has no per-unit share of its subsidy, so its undivided price is shown.
 */
export function subsidisedUnitPrice(line: Pick<OrderSub, 'price' | 'itemFreight' | 'cashback' | 'count'>): number {
  const base = add(line.price, line.itemFreight)
  const count = Number(line.count)
  if (!Number.isFinite(count) || count === 0) return base
  return sub(base, div(fromFen(line.cashback), count))
}

/** The body of the direct pay requests, sent as its JSON text. */
export interface PayRequest {
  outtradeno: string
  /** JSON text of `flag`, `customer_id`, `memberId`, `order_id`, in that order. */
  body: string
  subject: string
  TotalAmount: number
}

export interface Payer {
  flag: number
  userId: number | string
  memberId: number | string
}

export const ORDER_PAY_SUBJECT = 'Zanvelo购物订单'

/** A pay request for what `orderNo` names; the ids are always the stored user's. */
export function payRequest(payer: Payer, orderNo: string, subject: string, totalAmount: number): PayRequest {
  return {
    outtradeno: orderNo,
    body: JSON.stringify({ flag: payer.flag, customer_id: payer.userId, memberId: payer.memberId, order_id: orderNo }),
    subject,
    TotalAmount: totalAmount,
  }
}

/** An order's pay request: the amount is the order's `actualPrice` whatever way pays it. */
export function orderPayRequest(payer: Payer, order: Pick<Order, 'orderNo' | 'actualPrice'>): PayRequest {
  return payRequest(payer, order.orderNo, ORDER_PAY_SUBJECT, yuan(order.actualPrice))
}

/** The lines of a direct `orderExpand` answer: its `data` list, or none. */
export function readOrderLines(body: unknown): OrderSub[] {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data as OrderSub[]) : []
}
