/*
 * Drives the wallet routes over HTTP through the test server and checks both the answers and the
 * stored data behind them. One group reads the balance and movements, takes a recharge from
 * creation through payment to the credited wallet, and tries the refusals; the other pays orders
 * out of the balance. Tests reach into the store directly where a state is hard to produce by
 * requests. The expected 125000 fen recurs after a test that raises the balance, so the tests
 * count on data not carrying over between them.
 */
import { describe, expect, it } from 'vitest'
import { requests, useTestServer } from '../testing'
import { allOrders } from '../core/orders'
import { findUserByPhone } from '../core/users'

const server = useTestServer()
/**
 * A function rather than a constant, so the store is looked up when a test runs and not when the
 * module loads.
 */
const db = () => server().store
const { get, post, session } = requests(server)

const SHOP = '13800000002'
const tokenOf = (phone: string): string => session(phone).token

/**
 * The order number goes in twice, as `outtradeno` and inside `body`, because the route refuses the
 * request when the two differ. `body` has to be JSON text, not an object, and `amount` is in fen.
 */
function payRequest(orderNo: string, amount: unknown, who = { userId: 102, memberId: 5102 }): Record<string, unknown> {
  return {
    outtradeno: orderNo,
    body: JSON.stringify({ flag: 1016, customer_id: who.userId, memberId: who.memberId, order_id: orderNo }),
    subject: 'Zanvelo充值订单',
    TotalAmount: amount,
  }
}

describe('wallet', () => {
  it('shows a shop its balance and a movement of every kind, and no one else', async () => {
    const info = await get('/api/walletBalance', { memberId: 5102 }, tokenOf(SHOP))
    expect(info.data).toMatchObject({ balance: 125000 })
    const rows = (await get('/api/walletRecord', { memberId: 5102 }, tokenOf(SHOP))).rows as { operate: number }[]
    // Sorted by number: the default sort compares texts and would put 10 before 2.
    expect(rows.map((r) => r.operate).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 10])
    expect((await get('/api/walletBalance', { memberId: 5102 }, tokenOf('13800000003'))).code).toBe(500)
  })

  it('recharges through a WeChat payment checked against the recharge, once', async () => {
    const token = tokenOf(SHOP)
    const created = await post('/api/createRecharge', { memberId: 5102, paymentMethod: '1', rechargePayment: 600000 }, token)
    expect(created.code).toBe(0)
    // Creation answers with the id alone, while the payment request names the recharge by its
    // order number, so that is fetched here.
    const record = (await get('/api/queryRechargeOrder', { orderId: created.data }, token)).data as { orderNo: string; rechargePayment: number }
    expect(record.rechargePayment).toBe(600000)
    // No token by contract: a wrong amount or another shop named in the body is refused.
    expect((await post('/api/orderRechargeWxPay', payRequest(record.orderNo, 6000))).code).toBe(500)
    // The amount is right this time, so only the mismatched ids can cause the refusal.
    expect((await post('/api/orderRechargeWxPay', payRequest(record.orderNo, 600000, { userId: 103, memberId: 5103 }))).code).toBe(500)
    const pay = await post('/api/orderRechargeWxPay', payRequest(record.orderNo, 600000))
    expect(pay.prepayid).toMatch(/^wx/)
    // The simulated pay sheet confirms by the prepay id; a repeat settles nothing more.
    for (let i = 0; i < 2; i++) {
      expect((await post('/__dev/pay/confirm', { prepayId: pay.prepayid })).code).toBe(0)
    }
    const info = await get('/api/walletBalance', { memberId: 5102 }, token)
    // 6000 yuan and its 300 yuan gift, counted once.
    expect((info.data as { balance: number }).balance).toBe(125000 + 600000 + 30000)
    const rows = (await get('/api/walletRecord', { memberId: 5102 }, token)).rows as { operate: number; val: number }[]
    // The gift is booked after the recharge yet expected first, so the record is read as newest
    // first.
    expect(rows.slice(0, 2)).toMatchObject([{ operate: 5, val: 30000 }, { operate: 4, val: 600000 }])
    expect((await post('/api/orderRechargeWxPay', payRequest(record.orderNo, 600000))).code).toBe(500)
  })

  // 499999 is one fen under the minimum. '5e5', '0x7A120' and [500000] would each turn into 500000
  // under `Number()`, so these rows pin that an amount is not read by plain coercion.
  it.each([
    [{ memberId: 5102, paymentMethod: '1', rechargePayment: 499999 }, '最低充值金额不能低于5000！'],
    [{ memberId: 5102, paymentMethod: '1', rechargePayment: 500000.5 }, '充值金额不正确'],
    [{ memberId: 5102, paymentMethod: '1', rechargePayment: '5e5' }, '充值金额不正确'],
    [{ memberId: 5102, paymentMethod: '1', rechargePayment: '0x7A120' }, '充值金额不正确'],
    [{ memberId: 5102, paymentMethod: '1', rechargePayment: [500000] }, '充值金额不正确'],
    [{ memberId: 5102, paymentMethod: '2', rechargePayment: 500000 }, '不支持的支付方式'],
    [{ memberId: 5103, paymentMethod: '1', rechargePayment: 500000 }, '无权查看该钱包'],
  ])('refuses the recharge %j', async (body, msg) => {
    // The whole answer is compared, message included, so a row refused by a different check than
    // intended fails.
    expect(await post('/api/createRecharge', body, tokenOf(SHOP))).toEqual({ code: 500, msg })
  })

  it('hides the recharges of other shops', async () => {
    const created = await post('/api/createRecharge', { memberId: 5102, paymentMethod: '1', rechargePayment: 500000 }, tokenOf(SHOP))
    expect((await get('/api/queryRechargeOrder', { orderId: created.data }, tokenOf('13800000003'))).code).toBe(500)
  })
})

describe('a wallet payment of an order', () => {
  // Tests change the returned order in place and expect the route to see it, so this must be the
  // stored object and not a copy.
  const unpaid = () => allOrders(db()).find((o) => o.customerId === 102 && o.status === 0 && o.payStatus === 0 && o.payMethod === 1)!

  it.each([
    ['1e21', 1e21],
    ['1e300', 1e300],
    ['not a number', Number.NaN],
    ['below nothing', -5],
    ['past the ceiling', 10_000_000.01],
  ])('of an amount %s is refused and leaves the balance as it was', async (_n, amount) => {
    const order = unpaid()
    order.actualPrice = amount
    // Read before the request, since the user record may be changed in place.
    const before = findUserByPhone(db(), SHOP)!.copper
    const res = await post('/api/orderDeductionPay', { orderId: order.id }, tokenOf(SHOP))
    expect(res.code).toBe(500)
    expect(findUserByPhone(db(), SHOP)!.copper).toBe(before)
    expect(order.payStatus).toBe(0)
  })

  it('of nothing to pay settles the order and moves no money', async () => {
    const order = unpaid()
    order.actualPrice = 0
    const rows = async () => ((await get('/api/walletRecord', { memberId: 5102 }, tokenOf(SHOP))).rows as unknown[]).length
    const before = await rows()
    expect((await post('/api/orderDeductionPay', { orderId: order.id }, tokenOf(SHOP))).code).toBe(0)
    expect(order.payStatus).toBe(1)
    // A zero payment must not leave an empty movement in the record either.
    expect(await rows()).toBe(before)
    expect(findUserByPhone(db(), SHOP)!.copper).toBe(125000)
  })
})
