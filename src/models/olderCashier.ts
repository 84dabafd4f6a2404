// The older cashier: the same order, amount and ways as the cashier, with its own rules for
// which wallet ways show. It pays the order it shows: its pay record is filled from that order.
import { fmt2, fromFen, sub, toMicro } from './money'
import type { CashierChoice, CashierPayer, PayWay } from './cashier'
import { isManager } from './user'

/** The record the pay step works on: always the order the page loaded (`f` 0, an existing order). */
export interface PayOptions {
  f: 0
  id_: number | string
  actualPrice: unknown
}

export function payOptionsOf(order: { id: number | string; actualPrice: unknown }): PayOptions {
  return { f: 0, id_: order.id, actualPrice: order.actualPrice }
}

/**
 * The ways offered: WeChat while there is something to pay; for a shop, the combined way while the
 * wallet falls short and the wallet way once it covers the amount (never the disabled row).
 */
export function olderCashierChoices(actualPrice: unknown, options: PayOptions | undefined, payer: CashierPayer): CashierChoice[] {
  const out: CashierChoice[] = []
  if (toMicro(actualPrice) > 0n) out.push({ value: 1, label: '微信支付', disabled: false, red: false })
  if (!options || isManager(payer.userType)) return out
  const w = fromFen(payer.copper)
  if (toMicro(w) < toMicro(options.actualPrice)) {
    const rest = sub(options.actualPrice, w)
    out.push({ value: 5, label: `组合支付:使用余额并补差价:¥${String(rest > 0 ? rest : 0)}`, disabled: false, red: true })
  } else {
    out.push({ value: 0, label: `钱包支付:¥${fmt2(w)}`, disabled: false, red: false })
  }
  return out
}

/** The way chosen when the page opens: the wallet when the query's `actualPay` is 0, else WeChat. */
export function initialWay(actualPayQuery: string | undefined): PayWay {
  return actualPayQuery !== undefined && actualPayQuery.trim() !== '' && toMicro(actualPayQuery) === 0n ? 0 : 1
}

/** The button: "确认支付 ￥" and the order's amount in two decimals; empty until the order came. */
export function olderButtonText(actualPay: unknown, loaded: boolean): string {
  return loaded ? `确认支付 ￥${fmt2(actualPay)}` : '确认支付 ￥'
}
