// Wallet movements and the recharge rules. Wallet amounts are whole fen; recharge amounts are
// typed and shown in yuan.
import { code } from './codes'
import { fmt2, fromFen, mul, toMicro } from './money'
import { payRequest, type Payer, type PayRequest } from './order'

/** Answer `data` of `walletInfo`, in fen. */
export interface WalletBalance {
  balance: number
  rechargeTotal: number
  consumptionTotal: number
}

/** One movement of `walletRecord`, `val` in fen without sign. */
export interface WalletRecord {
  id: number | string
  operate: number
  val: number
  createTime: string
}

export type ArrowIcon = 'up' | 'down'

export interface OperateLook {
  /** Stands before the amount; empty for a code without a text. */
  text: string
  icon: ArrowIcon
  color: string
}

const GREEN = '#09BE4F'
const RED = '#ff7b7b'
const BLUE = '#1f65E6'

const OPERATES: Record<number, OperateLook> = {
  1: { text: '下单返利：+', icon: 'up', color: GREEN },
  2: { text: '退款：+', icon: 'down', color: GREEN },
  3: { text: '消费：-', icon: 'down', color: RED },
  4: { text: '充值：+', icon: 'down', color: BLUE },
  5: { text: '赠送：+', icon: 'up', color: GREEN },
  7: { text: '邀请下单返利：+', icon: 'down', color: BLUE },
  10: { text: '新客返利：+', icon: 'down', color: BLUE },
}

export function operateLook(operate: unknown): OperateLook {
  return OPERATES[code(operate)] ?? { text: '', icon: 'down', color: BLUE }
}

/** A wallet amount in fen as yuan with two decimals; unknown amounts read "0.00". */
/**
 * What the wallet page shows of its two answers (undefined: that call failed): the balance
 * whenever it came, the records only when both calls answered.
 */
export function walletView(
  balance: WalletBalance | undefined,
  rows: WalletRecord[] | undefined,
): { balance: Partial<WalletBalance>; records: WalletRecord[] } {
  return { balance: balance ?? {}, records: balance && rows ? rows : [] }
}

export function walletYuan(fen: unknown): string {
  return fmt2(fromFen(fen))
}

/** A record's line: its text, then the amount. */
export function recordText(r: Pick<WalletRecord, 'operate' | 'val'>): string {
  return operateLook(r.operate).text + walletYuan(r.val)
}

export interface RechargeTile {
  amount: number
  gift: number
}

export const RECHARGE_TILES: readonly RechargeTile[] = [
  { amount: 5000, gift: 250 },
  { amount: 10000, gift: 500 },
  { amount: 20000, gift: 1400 },
  { amount: 30000, gift: 2100 },
  { amount: 40000, gift: 2800 },
  { amount: 50000, gift: 3500 },
]

export const MIN_RECHARGE = 5000

/** Gift in whole yuan (half-up) for an amount in yuan: 5 % up to 10000, 7 % up to 50000, 10 % above. */
export function giftFor(amount: unknown): number {
  const micro = toMicro(amount)
  const yuan = 1_000_000n
  if (micro < 5000n * yuan) return 0
  const percent = micro <= 10000n * yuan ? 5n : micro <= 50000n * yuan ? 7n : 10n
  // micro × percent / 100 is the gift in millionths; round half-up to whole yuan.
  const giftMicro = micro * percent
  const unit = 100n * yuan
  return Number((giftMicro + unit / 2n) / unit)
}

const AMOUNT = /^\d+(?:\.\d{1,2})?$/

export type RechargeAmount =
  | { ok: true; yuan: string; fen: number }
  | { ok: false; message: string }

/**
 * The amount to recharge: the chosen tile's, else the typed text without surrounding blanks.
 * A text that is no plain number with at most two decimals is refused, so the fen value is exact.
 */
export function rechargeAmount(tile: number | undefined, typed: string): RechargeAmount {
  const text = tile !== undefined ? String(tile) : typed.trim()
  if (text === '') return { ok: false, message: '请选择或输入充值金额！' }
  if (!AMOUNT.test(text)) return { ok: false, message: '请输入正确的充值金额' }
  if (toMicro(text) < BigInt(MIN_RECHARGE) * 1_000_000n) return { ok: false, message: '最低充值金额不能低于5000！' }
  return { ok: true, yuan: text, fen: Math.round(mul(text, 100)) }
}

/** The gift shown after a typed amount: only from 5000 up, and only for a readable amount. */
export function typedGift(typed: string): number | undefined {
  const text = typed.trim()
  if (!AMOUNT.test(text) || toMicro(text) < BigInt(MIN_RECHARGE) * 1_000_000n) return undefined
  return giftFor(text)
}

export function rechargeButtonText(tile: number | undefined, typed: string): string {
  if (tile !== undefined) return `立即充值${tile}元`
  const text = typed.trim()
  return text ? `立即充值${text}元` : '立即充值'
}

/** Body of `submitRecharge`. */
export interface RechargeRequest {
  memberId: number
  paymentMethod: string
  rechargePayment: number
}

/** Answer `data` of `queryRechargeOrder`. */
export interface RechargeRecord {
  orderNo: string
  rechargePayment: number
}

export const WECHAT_PAY_METHOD = '1'

export const RECHARGE_PAY_SUBJECT = 'Zanvelo充值订单'

/** The WeChat pay request of a recharge: `TotalAmount` is the record's fen, unchanged (the back end's contract). */
export function rechargePayRequest(payer: Payer, record: RechargeRecord): PayRequest {
  return payRequest(payer, record.orderNo, RECHARGE_PAY_SUBJECT, record.rechargePayment)
}
