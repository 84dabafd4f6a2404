// The order list: its tabs with their filter texts, what a card shows and what its receipt
// button asks.
import { code } from './codes'
import { fmt2, fromFen, toMicro } from './money'
import { OrderStatus, PayMethod, type Order } from './order'
import { isManager, isRebate, isRetail, isTamsel } from './user'

export const ORDER_PAGE_SIZE = 10

// The back end matches these texts as they are, blanks included.
export const ORDER_TABS: ReadonlyArray<{ label: string; whereClause: string }> = [
  { label: '全部', whereClause: ' 0,1,2,4,5,6,7,8,9,31,32,33' },
  { label: '待付款', whereClause: ' 0 ' },
  { label: '待发货', whereClause: ' 1,2,4,5,6,7 ' },
  { label: '待收货', whereClause: '  8 ' },
  { label: '售后', whereClause: ' 11' },
]

/** The tab of the `_tab` query; undefined when it names none. */
export function readTab(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const n = code(value)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : undefined
}

/** The filter text of a tab; the empty text for none. */
export function whereClauseOf(tab: number | undefined): string {
  return tab === undefined ? '' : (ORDER_TABS[tab]?.whereClause ?? '')
}

export interface CardRow {
  label: string
  value: string
  /** The value is an amount in the two-part form. */
  amount?: number
}

/** The card body's rows, by the viewer's type and the order's amounts. */
export function cardRows(order: Order, viewerType: unknown): CardRow[] {
  const rows: CardRow[] = [
    { label: '收货人：', value: order.receiver ?? '' },
    { label: '收货电话：', value: order.telephone ?? '' },
    { label: '订单编号：', value: order.orderNo ?? '' },
  ]
  if (isRetail(viewerType)) {
    rows.push(
      { label: '收货地址：', value: order.address ?? '' },
      { label: '客户经理：', value: order.managerName ?? '' },
      { label: '联系电话：', value: order.managerPhone ?? '' },
    )
  }
  if (toMicro(order.deduction) > 0n && !isTamsel(order.userType)) {
    rows.push({ label: '钱包抵扣：￥', value: fmt2(order.deduction), amount: Number(fmt2(order.deduction)) })
  }
  if (toMicro(order.cashback) > 0n) {
    rows.push({ label: isRebate(order.userType) ? '返利：¥' : '平台补贴：¥', value: fmt2(fromFen(order.cashback)) })
  }
  return rows
}

/** Paid orders show what was paid beside the struck amount. */
export function showsPaid(order: Pick<Order, 'status'>): boolean {
  return code(order.status) !== OrderStatus.unpaid
}

export function cardButtons(order: Pick<Order, 'status'>, viewerType: unknown): Array<'receipt' | 'pay'> {
  const out: Array<'receipt' | 'pay'> = []
  if (code(order.status) === OrderStatus.shipped) out.push('receipt')
  if (code(order.status) === OrderStatus.unpaid && !isManager(viewerType)) out.push('pay')
  return out
}

export interface ReceiptDialog {
  /** 0 confirms receipt here, 9 opens the cashier instead. */
  confirmType: 0 | 9
  content: string
}

export function receiptDialog(order: Pick<Order, 'payMethod'>): ReceiptDialog {
  return code(order.payMethod) === PayMethod.onAccount
    ? { confirmType: 9, content: '该订单属于挂账类型，签收需要支付订单费用！' }
    : { confirmType: 0, content: '该操作不能撤回，确定签收吗？' }
}

/** A back-office user (type -1) also gets a shop search above the tabs. */
export function showsShopSearch(userType: unknown): boolean {
  return code(userType) === -1
}

// The list calls carry no shop name, so the search looks through the orders already loaded:
// those whose receiver or delivery address holds the typed name.
export function searchOrders(orders: readonly Order[], keyword: string): Order[] {
  const k = keyword.trim().toLowerCase()
  if (!k) return [...orders]
  return orders.filter((o) => [o.receiver, o.address].some((t) => String(t ?? '').toLowerCase().includes(k)))
}
