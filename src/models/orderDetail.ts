// What the order detail shows of an order: line prices by the order's type, the totals by the
// order's and the viewer's type, and the footer buttons by the order's state.
import { code } from './codes'
import { add, fromFen, plain, sub, toMicro, yuan } from './money'
import { OrderStatus, PayMethod, subsidisedUnitPrice, type Order, type OrderSub } from './order'
import { isCashbackShop, isManager, isRebate, isTamsel } from './user'

export type FooterButton = 'express' | 'pay' | 'address' | 'payFor' | 'receipt'

export const FOOTER_TEXT: Readonly<Record<FooterButton, string>> = {
  express: '查看物流',
  pay: '订单付款',
  address: '修改地址',
  payFor: '代付款',
  receipt: '确认签收',
}

/** The footer's buttons, in their order; none before the order has arrived. */
export function footerButtons(order: Partial<Pick<Order, 'status' | 'payStatus'>> | undefined, viewerType: unknown): FooterButton[] {
  if (!order) return []
  const s = code(order.status)
  const pay = order.payStatus === undefined || order.payStatus === null ? undefined : code(order.payStatus)
  const out: FooterButton[] = []
  if (s === OrderStatus.shipped || s === OrderStatus.received) out.push('express')
  if ((pay === 0 || pay === undefined) && !isManager(viewerType) && s !== OrderStatus.cancelled && s !== OrderStatus.timedOut) out.push('pay')
  if (s === OrderStatus.unpaid || s === OrderStatus.toConfirm) out.push('address')
  if (pay === 0 && isManager(viewerType) && s !== OrderStatus.cancelled && s !== OrderStatus.customerCancelled && s !== OrderStatus.timedOut) {
    out.push('payFor')
  }
  if (s === OrderStatus.shipped) out.push('receipt')
  return out
}

export interface DetailLinePrice {
  /** The grey list price with freight; none for a viewer of type 11. */
  list?: number
  /** The label before the paid price, '' when none. */
  label: string
  paid: number
}

export function detailLinePrice(line: Pick<OrderSub, 'price' | 'itemFreight' | 'deduction' | 'cashback' | 'count'>, orderType: unknown, viewerType: unknown): DetailLinePrice {
  const withFreight = add(line.price, line.itemFreight)
  const list = isRebate(viewerType) ? undefined : withFreight
  if (isTamsel(orderType)) return { list, label: '补贴价:', paid: sub(line.price, line.deduction) }
  if (isRebate(orderType)) return { list, label: '', paid: withFreight }
  return { list, label: '补贴价:', paid: subsidisedUnitPrice(line) }
}

export interface DetailTotalsRow {
  label: string
  /** The sign before the value: "￥", "-￥", "+￥". */
  sign: string
  value?: number
  /** The value as a plain number (no trailing zeros) instead of the two-part form. */
  plain?: boolean
  red?: boolean
}

/** The totals block, top to bottom. */
export function detailTotals(order: Order, viewerType: unknown): DetailTotalsRow[] {
  const t = order.userType
  const rows: DetailTotalsRow[] = [{ label: '商品总额', sign: '￥', value: yuan(order.totalPay) }]
  const subsidy = isCashbackShop(t) ? fromFen(order.cashback) : yuan(order.deduction)
  rows.push({ label: isRebate(t) ? '返利' : '平台补贴', sign: isRebate(t) ? '+￥' : '-￥', value: subsidy, plain: true, red: true })
  if (toMicro(order.deduction) > 0n && !isTamsel(t)) rows.push({ label: '钱包抵扣', sign: '-￥', value: yuan(order.deduction) })
  let summary: number | undefined
  if (isManager(viewerType)) summary = isTamsel(t) ? sub(order.totalPrice, order.deduction) : yuan(order.actualPrice)
  else if (isCashbackShop(viewerType)) summary = yuan(order.actualPrice)
  rows.push(summary === undefined ? { label: '订单汇总', sign: '' } : { label: '订单汇总', sign: '￥', value: summary })
  return rows
}

/** The amount line at the right: "需付款" for an order on account, else "实付款". */
export function payLine(order: Pick<Order, 'payMethod' | 'actualPrice'>): { label: string; text: string } {
  return { label: code(order.payMethod) === PayMethod.onAccount ? '需付款' : '实付款', text: `￥${plain(order.actualPrice)}` }
}

/** Whether the footer shows the amount after "合计:". */
export function footerShowsAmount(viewerType: unknown): boolean {
  return isManager(viewerType) || isCashbackShop(viewerType)
}

export const PHONE_RULE = /^1[3-9]\d{9}$/

export interface AddressForm {
  receiver: string
  telephone: string
  address: string
}

/** The address form's check: its text to show, or undefined to send. */
export function addressFormError(f: AddressForm): string | undefined {
  if (!f.receiver.trim() || !f.telephone.trim() || !f.address.trim()) return '请填写完整信息'
  if (!PHONE_RULE.test(f.telephone.trim())) return '请输入正确的手机号'
  return undefined
}
