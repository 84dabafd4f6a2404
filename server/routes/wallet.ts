/*
 * Serves a shop's wallet: its balance, its movements and the recharges that fill it. A recharge is
 * stored unpaid under a numeric id, then a payment request naming its order number is checked
 * against it and opens a pay intent carrying that id. The confirmation comes back through the
 * registered handler, which finds the recharge by id and credits the wallet. Recharges live in a
 * slice of the store, and amounts are in fen until they are handed to the pay intent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { mayActForMember } from '../core/access'
import { appPayParams, onPayConfirm, openPayIntent } from '../core/dev-pay'
import { fail, ok, page } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import { slice, type Store } from '../core/store'
import { allUsers, findUser, type DemoUser } from '../core/users'
import { addWalletMovement, walletOf } from '../core/wallet'
import { readFenDigits } from '../core/amounts'
import { rechargeGiftFen } from '../core/rechargeGift'
import { readId, sameId } from '../core/ids'
import { OpenCap, PENDING_RECHARGES_FULL } from '../core/limits'

export interface Recharge {
  id: number
  orderNo: string
  userId: number
  memberId: number
  /** Fen. */
  rechargePayment: number
  /**
   * Goes from false to true once, in `confirmRecharge`. The daily cap looks at the same object, so
   * setting it also frees a place there.
   */
  paid: boolean
}

/**
 * 5000 yuan; both bounds are themselves accepted.
 */
const MIN_FEN = 500_000
// A typo guard: no demo shop recharges a million yuan at once.
const MAX_FEN = 100_000_000

export const rechargesData = slice('recharges', () => ({ recharges: new Map<number, Recharge>(), nextRechargeId: 9001 }))

/**
 * Either the wallet's owner with the request data, or an answer the route must return as it
 * stands: the reply itself when there is no user, or a refusal. Routes tell the two apart with
 * `'answer' in named`.
 */
type Named = { owner: DemoUser; data: Record<string, unknown> } | { answer: unknown }

/** The shop whose wallet the request names by `memberId`, when the caller may see it. */
function namedMember(req: FastifyRequest, reply: FastifyReply): Named {
  const caller = requireUser(req, reply)
  if (!caller) return { answer: reply }
  const data = input(req)
  const db = req.server.store
  const owner = allUsers(db).find((u) => sameId(data.memberId, u.memberId))
  // An unknown member and a forbidden one get the same answer, so the caller can't learn which
  // member ids exist.
  if (!owner || !mayActForMember(db, caller, data.memberId)) return { answer: fail(500, '无权查看该钱包') }
  return { owner, data }
}

/**
 * Takes ids from requests and from pay intents, where the id was stored as text: '9001' has to
 * become 9001 to match the map's numeric keys.
 */
export function findRecharge(db: Store, id: unknown): Recharge | undefined {
  const n = readId(id)
  return n === undefined ? undefined : db.get(rechargesData).recharges.get(n)
}

export function findRechargeByNo(db: Store, orderNo: unknown): Recharge | undefined {
  if (typeof orderNo !== 'string' || orderNo === '') return undefined
  for (const r of db.get(rechargesData).recharges.values()) if (r.orderNo === orderNo) return r
  return undefined
}

/** A confirmed payment of a recharge: the amount and its gift go into the wallet, once. */
export function confirmRecharge(db: Store, r: Recharge): { code: number; msg?: string } {
  // A repeated confirmation is answered as a success but adds no movement.
  if (r.paid) return { code: 0, msg: '已支付' }
  const user = findUser(db, r.userId)
  if (!user) return { code: 500, msg: '充值用户不存在' }
  // Set only after the user is found, so a failed confirmation leaves the recharge payable, and
  // before the movements, so that a repeat stops at the check above.
  r.paid = true
  addWalletMovement(db, user, 4, r.rechargePayment)
  const gift = rechargeGiftFen(r.rechargePayment)
  // Kind 5 is the gift, kind 4 the payment itself. 600000 fen brings a gift of 30000, so the
  // balance grows by 630000; without a gift no row is written.
  if (gift > 0) addWalletMovement(db, user, 5, gift)
  return { code: 0, msg: '支付成功' }
}

// Registered once when the module loads; the store arrives with each call, so the handler keeps
// none of its own.
onPayConfirm('recharge', (db, ref) => {
  const r = findRecharge(db, ref)
  return r ? confirmRecharge(db, r) : { code: 500, msg: '充值订单不存在' }
})

function parseBody(v: unknown): Record<string, unknown> | undefined {
  if (typeof v !== 'string') return undefined
  try {
    const o: unknown = JSON.parse(v)
    // `typeof null` is 'object', hence the separate test for it. Arrays are refused too, as
    // callers read named fields.
    return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export default function (app: FastifyInstance): void {
  const db = app.store
  // Unpaid recharges of one wallet made today.
  const pending = new OpenCap<Recharge>(db, app.standin.limits.pendingRechargesPerDay, (r) => !r.paid, true)
  app.get('/api/walletBalance', async (req, reply) => {
    const named = namedMember(req, reply)
    if ('answer' in named) return named.answer
    const { owner } = named
    const w = walletOf(db, owner)
    return ok({ balance: owner.copper, rechargeTotal: w.rechargeTotal, consumptionTotal: w.consumptionTotal })
  })

  app.get('/api/walletRecord', async (req, reply) => {
    const named = namedMember(req, reply)
    if ('answer' in named) return named.answer
    const { owner } = named
    const rows = walletOf(db, owner).rows
    return page(rows, rows.length)
  })

  app.post('/api/createRecharge', async (req, reply) => {
    const named = namedMember(req, reply)
    if ('answer' in named) return named.answer
    const { owner, data } = named
    if (String(data.paymentMethod) !== '1') return fail(500, '不支持的支付方式')
    const fen = readFenDigits(data.rechargePayment)
    if (fen === undefined) return fail(500, '充值金额不正确')
    if (fen < MIN_FEN) return fail(500, '最低充值金额不能低于5000！')
    if (fen > MAX_FEN) return fail(500, '单次充值金额过大')
    // Checked after the amount, so refused requests take no place. Nothing is awaited between here
    // and `pending.add`, so parallel requests cannot share the last place.
    if (pending.full(owner.userId)) return fail(500, PENDING_RECHARGES_FULL)
    const d = db.get(rechargesData)
    const id = d.nextRechargeId++
    // With the day 2026-12-28 and id 9001 this gives CZ20261228009001. The id keeps the number
    // unique within a day.
    const orderNo = 'CZ' + db.clock.dayText().replace(/\D/g, '') + String(id).padStart(6, '0')
    const r: Recharge = { id, orderNo, userId: owner.userId, memberId: owner.memberId, rechargePayment: fen, paid: false }
    d.recharges.set(id, r)
    pending.add(owner.userId, r)
    return ok(id)
  })

  app.get('/api/queryRechargeOrder', async (req, reply) => {
    const caller = requireUser(req, reply)
    if (!caller) return reply
    const r = findRecharge(db, input(req).orderId)
    // Another shop's recharge reads as one that doesn't exist.
    if (!r || !mayActForMember(db, caller, r.memberId)) return fail(500, '充值订单不存在')
    return ok({ id: r.id, orderNo: r.orderNo, rechargePayment: r.rechargePayment, status: r.paid ? 1 : 0 })
  })

  // A direct request without a token: everything it says is checked against the recharge it names.
  app.post('/api/orderRechargeWxPay', async (req) => {
    const d = input(req)
    const r = findRechargeByNo(db, d.outtradeno)
    const body = parseBody(d.body)
    if (!r || !body || body.order_id !== r.orderNo) return fail(500, '充值订单不存在')
    if (!sameId(body.customer_id, r.userId) || !sameId(body.memberId, r.memberId)) return fail(500, '充值订单不存在')
    // An unreadable amount comes back as undefined, which never equals the stored one, so it is
    // refused here as well.
    if (readFenDigits(d.TotalAmount) !== r.rechargePayment) return fail(500, '支付金额与充值订单不符')
    if (d.subject !== 'Zanvelo充值订单') return fail(500, '支付信息不正确')
    // Stops a settled recharge from opening another payment. The intent below takes yuan, hence
    // the division by 100.
    if (r.paid) return fail(500, '该充值订单已支付')
    // The same pay record while it lives; a new one once it expired.
    return appPayParams(db, openPayIntent(db, 'recharge', String(r.id), r.rechargePayment / 100).prepayId)
  })
}

