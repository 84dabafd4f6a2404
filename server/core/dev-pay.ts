// Simulated WeChat payment. A pay route opens an intent for what is paid (an order, a
// recharge, …) and answers its prepay id; the simulated pay sheet of web development builds,
// or a test standing in for the buyer's phone, confirms it through POST /__dev/pay/confirm,
// and the handler registered for the intent's kind settles it.
import { randomBytes } from 'node:crypto'
import { slice, type Store } from './store'

export interface PayResult {
  code: number
  msg?: string
}

/** Settles a confirmed payment of one kind; `ref` is what the pay route named (an order id, …). */
export type PayConfirmHandler = (db: Store, ref: string) => PayResult

export interface PayIntent {
  prepayId: string
  kind: string
  ref: string
  /** Yuan. */
  amount: number
  /** What is paid ("order:9001"): it has one pay record at a time. */
  paid: string
  openedAt: number
}

/** A prepay id lives two hours, as WeChat's does. */
export const PAY_INTENT_MS = 2 * 3_600_000

interface PayIntents {
  byId: Map<string, PayIntent>
  byPaid: Map<string, string>
}

// What a confirmation does is code, the same for every server; the open intents are data.
const handlers = new Map<string, PayConfirmHandler>()
export const payIntentsData = slice<PayIntents>('pay intents', () => ({ byId: new Map(), byPaid: new Map() }))

/** Registers what confirming a payment of this kind does. */
export function onPayConfirm(kind: string, fn: PayConfirmHandler): void {
  handlers.set(kind, fn)
}

function expired(db: Store, intent: PayIntent): boolean {
  return db.clock.now() - intent.openedAt >= PAY_INTENT_MS
}

function drop(data: PayIntents, intent: PayIntent): void {
  data.byId.delete(intent.prepayId)
  if (data.byPaid.get(intent.paid) === intent.prepayId) data.byPaid.delete(intent.paid)
}

/**
 * Opens a payment of `kind` for `ref` and gives its prepay id. Asking again for the same thing
 * and amount gives the same record while it lives; a new amount or an expired record is
 * replaced, so however often a client asks, one record stands per thing paid.
 */
export function openPayIntent(db: Store, kind: string, ref: string, amount: number, paid = `${kind}:${ref}`): PayIntent {
  const data = db.get(payIntentsData)
  const standing = data.byId.get(data.byPaid.get(paid) ?? '')
  if (standing) {
    if (!expired(db, standing) && standing.kind === kind && standing.ref === ref && standing.amount === amount) return standing
    drop(data, standing)
  }
  const intent: PayIntent = { prepayId: `wx${randomBytes(12).toString('hex')}`, kind, ref, amount, paid, openedAt: db.clock.now() }
  data.byId.set(intent.prepayId, intent)
  data.byPaid.set(paid, intent.prepayId)
  return intent
}

/** A living pay record; an expired one ends here. */
export function findPayIntent(db: Store, prepayId: unknown): PayIntent | undefined {
  if (typeof prepayId !== 'string') return undefined
  const data = db.get(payIntentsData)
  const intent = data.byId.get(prepayId)
  if (intent && expired(db, intent)) {
    drop(data, intent)
    return undefined
  }
  return intent
}

export interface ConfirmRequest {
  /** The intent a pay answer named; the pay sheet sends this. */
  prepayId?: unknown
  /** Or a kind and what it names, as a test paying from "the buyer's phone" does. */
  kind?: unknown
  orderId?: unknown
  ref?: unknown
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Dispatches a confirmation to the handler of its kind (an order when no kind is named). */
export function confirmPayment(db: Store, req: ConfirmRequest): PayResult {
  let kind: string
  let ref: string
  if (req.prepayId !== undefined && req.prepayId !== '') {
    const intent = findPayIntent(db, req.prepayId)
    if (!intent) return { code: 500, msg: '支付单不存在' }
    kind = intent.kind
    ref = intent.ref
  } else {
    kind = text(req.kind) || 'order'
    ref = text(req.ref) || text(req.orderId)
  }
  if (!ref) return { code: 500, msg: '缺少订单号' }
  const handler = handlers.get(kind)
  if (!handler) return { code: 500, msg: `未知的支付类型 ${kind}` }
  return handler(db, ref)
}

/** WeChat's app-pay parameters for a prepay id, as a pay answer carries them. */
export function appPayParams(db: Store, prepayId: string): Record<string, unknown> {
  return {
    appid: 'wxzanvelo0demo',
    partnerid: '1900000109',
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(db.clock.now() / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  }
}
