// The cashier's ways of paying, offered by the payer's type and wallet and the order's amount.
import { code } from './codes'
import { fmt2, fromFen, plain, sub, toMicro } from './money'
import { isManager } from './user'

/** 1 WeChat payment, 5 the wallet and WeChat for the difference, 0 the wallet. */
export type PayWay = 0 | 1 | 5

export const PAY_WAY_PATH: Readonly<Record<Exclude<PayWay, 0>, string>> = {
  1: '/api/orderWxPay',
  5: '/api/orderMadeWxPay',
}

export interface CashierChoice {
  value: PayWay
  label: string
  disabled: boolean
  red: boolean
}

export interface CashierPayer {
  userType?: unknown
  /** Wallet balance, fen. */
  copper?: unknown
}

/** A choice control gives its value as a text; "1" and 1 are the same way. */
export function readPayWay(value: unknown): PayWay | undefined {
  const n = code(value)
  return n === 0 || n === 1 || n === 5 ? n : undefined
}

function wallet(payer: CashierPayer): number {
  return fromFen(payer.copper)
}

/** What is left after the wallet, never below 0. */
export function difference(actualPrice: unknown, payer: CashierPayer): number {
  const d = sub(actualPrice, wallet(payer))
  return d > 0 ? d : 0
}

export function cashierChoices(actualPrice: unknown, payer: CashierPayer): CashierChoice[] {
  const price = toMicro(actualPrice)
  const w = toMicro(wallet(payer))
  const out: CashierChoice[] = []
  if (price > 0n) out.push({ value: 1, label: '微信支付', disabled: false, red: false })
  const combined = w < price && w !== 0n
  if (!isManager(payer.userType) && combined) {
    out.push({ value: 5, label: `组合支付:使用余额并补差价:¥${plain(difference(actualPrice, payer))}`, disabled: false, red: true })
  } else if (w >= price) {
    out.push({ value: 0, label: `钱包支付:¥${fmt2(wallet(payer))}`, disabled: false, red: false })
  } else {
    out.push({ value: 0, label: '钱包余额不足,无法使用', disabled: true, red: true })
  }
  return out
}

/** The amount the button shows for a way. */
export function payAmount(way: PayWay, actualPrice: unknown, payer: CashierPayer): number {
  return way === 5 ? difference(actualPrice, payer) : Number(fmt2(actualPrice))
}

export function payButtonText(way: PayWay, actualPrice: unknown, payer: CashierPayer): string {
  return `确认支付 ￥ ${plain(payAmount(way, actualPrice, payer))}`
}

/** The text of a pay request the back end refused; undefined for pay parameters to hand on. */
export function payRefusal(answer: unknown, fallback: string): string | undefined {
  if (!answer || typeof answer !== 'object' || !('code' in answer)) return undefined
  const a = answer as { code?: unknown; msg?: unknown; message?: unknown }
  if (code(a.code) === 0) return undefined
  for (const t of [a.msg, a.message]) if (typeof t === 'string' && t.trim() !== '') return t
  return fallback
}
