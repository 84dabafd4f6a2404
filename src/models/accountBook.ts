// The subsidy ledger of the account book: amounts are shown as the back end sends them, only
// coins are turned into yuan (100 to the yuan, no fixed decimals).
import { div } from './money'

export interface GoldOrder {
  use_coin_pay_?: number | string
  order_id_?: number | string
  create_at_?: string
}

export interface RebackOrder {
  count_reback_?: number | string
  order_id_?: number | string
  edit_at_?: string
}

export interface LedgerRow {
  title: string
  orderText: string
  time: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function goldRow(o: GoldOrder): LedgerRow {
  return { title: '钱包抵扣:-￥' + text(o.use_coin_pay_), orderText: '订单号:' + text(o.order_id_), time: text(o.create_at_) }
}

/** Coins and their yuan value: 150 coins read "1.5", not "1.50". */
export function coinYuan(coins: unknown): string {
  return String(div(coins, 100))
}

export function subsidyRow(o: RebackOrder): LedgerRow {
  const coins = text(o.count_reback_)
  return {
    title: `补贴到账:+${coins}个(￥${coinYuan(o.count_reback_)})`,
    orderText: '订单号:' + text(o.order_id_),
    time: text(o.edit_at_),
  }
}

export type SummaryIcon = 'hourglass' | 'gold' | 'yuan' | 'copper'

export interface SummaryItem {
  label: string
  value: string
  icon: SummaryIcon
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The summary cells; an empty result means "no ledger information". */
/** The sums of an `orderStatistics` answer. */
export interface AccountBookSums {
  accountbook1?: unknown
  accountbook2?: unknown
}

/** The ledgers of a `dgOrderCoin` answer; `readLedgers` reads them. */
export interface Ledgers {
  goldOrder?: GoldOrder[]
  rebackOrder?: RebackOrder[]
}

export function summaryItems(data: AccountBookSums): SummaryItem[] {
  const a = list(data.accountbook1)
  const b = list(data.accountbook2)
  const out: SummaryItem[] = []
  if (a.length > 0) {
    out.push(
      { label: '实际支出', value: '-￥' + text(a[0]), icon: 'hourglass' },
      { label: '钱包优惠', value: '-￥' + text(a[1]), icon: 'gold' },
      { label: '预计盈利', value: '+￥' + text(a[2]), icon: 'yuan' },
    )
  }
  if (b.length > 0) {
    out.push(
      { label: '入账钱包', value: '+￥' + text(b[0]), icon: 'gold' },
      { label: '获得铜币', value: '+' + text(b[1]) + '个', icon: 'copper' },
    )
  }
  return out
}

/** The two ledgers of a `dgOrderCoin` answer. */
export function readLedgers(data: unknown): { gold: LedgerRow[]; subsidy: LedgerRow[] } {
  const d = (data && typeof data === 'object' ? data : {}) as { goldOrder?: unknown; rebackOrder?: unknown }
  return {
    gold: list(d.goldOrder).map((o) => goldRow((o ?? {}) as GoldOrder)),
    subsidy: list(d.rebackOrder).map((o) => subsidyRow((o ?? {}) as RebackOrder)),
  }
}
