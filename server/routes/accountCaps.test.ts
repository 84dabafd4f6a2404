/*
 * Floods a server whose caps are set to between two and four, and checks that each account is
 * stopped exactly at its cap. A flood is one table row: who calls, the path, how to build a body,
 * the cap, the refusal and how to count what was stored. The shared tests run over those rows,
 * moving the fake clock a minute before each call, and compare both the answers and the growth of
 * the store. Later cases cover the place a payment gives back and the per-minute rate of sign-ups.
 */
import { describe, expect, it } from 'vitest'
import { multipartBody, pngFile, requests, useFakeClock, useTestServer, type Answer } from '../testing'
import { allCheckIns } from '../seed/checkins'
import { stockData } from './stock'
import { allOrders } from '../core/orders'
import { allUsers, findUser } from '../core/users'
import { approvalsData } from '../seed/approvals'
import { findGoods, levelOf } from '../core/catalogue'
import { rechargesData } from './wallet'

// Small caps of this server's own, so a flood is a handful of calls.
const CAPS = { signUpsPerDay: 4, signUpsPerMinute: 2, openOrdersPerDay: 3, openPriceRequests: 2, pendingRechargesPerDay: 2, checkInsPerDay: 3, transfersPerDay: 2 }
const server = useTestServer(undefined, { limits: CAPS })
const clock = useFakeClock(server)
const { encryptedGet, post, session } = requests(server)
const db = () => server().store
const MINUTE = 60_000
const DAY = 86_400_000

/**
 * Rounds to whole hundredths before formatting, so float noise is gone: 0.1 + 0.2 becomes 30
 * hundredths and then "0.30".
 */
const two = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

/** One cart line of goods 1 for the buyer's type, with its totals. */
function orderBody(buyerId: number, from: 0 | 1): Record<string, unknown> {
  // The buyer and goods 1 have to be in the seed; the ! only quiets the compiler, and a missing
  // one would throw a few lines on.
  const b = findUser(db(), buyerId)!
  const g = findGoods(db(), 1)!
  const sku = g.skus[0]!
  const l = levelOf(g, sku, 1)
  const row = {
    cId: 1, skuId: sku.skuId, buyNum: 1, skuName: sku.name, goodsName: g.title, goodsId: 1, cashback: l.cashback, unit: l.unit,
    freight: l.freight, price: l.retailPrice, priceBulk: l.bulkPrice, image: g.icon, specify: g.specify, cost: l.costPrice, maxCashback: 0,
  }
  // One piece at the bulk price plus its freight. The same text serves as totalMoney and
  // actualPay, since no balance or coins are used.
  const pay = two(l.bulkPrice + l.freight)
  // goodsRows is a JSON string holding a single object, not a list. With from 1 the body also
  // names managerId 109; with from 0 the key is absent altogether.
  return {
    goodsRows: JSON.stringify(row), customer: buyerId, userType: b.userType, totalMoney: pay, actualPay: pay, totalFreight: l.freight,
    status: 0, orderRemark: '', receiver: b.receiver, telephone: b.telephone, address: b.address, deptId: 1016, memberId: b.memberId,
    payMethod: 1, from, useBlanceVal: 0, useCoinVal: 0, ...(from === 1 ? { managerId: 109 } : {}),
  }
}

let phones = 0
/**
 * The counter belongs to the file and never goes back, so no two calls share a phone: the first
 * gives 13912340001, the next 13912340002. Four padded digits keep the length at eleven up to
 * 9,999 calls.
 */
const newPhone = () => `1391234${String(++phones).padStart(4, '0')}`

interface Flood {
  /** The caller's phone. */
  phone: string
  path: string
  /**
   * A function and not a value, because it runs again for each call: sign-ups need a new phone
   * each time, and the order bodies read the store as it is then.
   */
  body: () => Record<string, unknown> | Promise<Record<string, unknown>>
  /** How the call is sent: a JSON post unless told otherwise. */
  send?: (path: string, body: Record<string, unknown>, token: string) => Promise<Answer>
  cap: number
  refusal: { code: number; msg: string }
  /** The size of the store the calls add to. */
  stored: () => number
}

/**
 * The two order floods share a path, a buyer and a cap but differ in the caller and in from, so
 * both ways of ordering for shop 102 are held to the limit.
 */
const FLOODS: [string, Flood][] = [
  ['a head making accounts', {
    phone: '13800000019', path: '/api/dyRegisterSalesman', cap: CAPS.signUpsPerDay, stored: () => allUsers(db()).length,
    body: () => ({ userName: '新人', phone: newPhone(), password: 'abc12345', createById: 110 }),
    refusal: { code: 500, msg: '今日新增成员数量已达上限，请明天再试' },
  }],
  ['a manager making orders for its shop', {
    phone: '13800000009', path: '/api/createOrder', cap: CAPS.openOrdersPerDay, stored: () => allOrders(db()).length,
    body: () => orderBody(102, 1), refusal: { code: 301, msg: '今日未支付的订单已达上限，请先完成支付或明天再试' },
  }],
  ['a shop placing its own orders', {
    phone: '13800000002', path: '/api/createOrder', cap: CAPS.openOrdersPerDay, stored: () => allOrders(db()).length,
    body: () => orderBody(102, 0), refusal: { code: 301, msg: '今日未支付的订单已达上限，请先完成支付或明天再试' },
  }],
  ['a shop asking for price changes', {
    phone: '13800000002', path: '/api/createOrderManagerPay', cap: CAPS.openPriceRequests, stored: () => db().get(approvalsData).requests.length,
    body: () => orderBody(102, 0), refusal: { code: 301, msg: '待审批的改价申请已达上限，请等待客户经理审批' },
  }],
  ['a shop opening recharges', {
    phone: '13800000002', path: '/api/createRecharge', cap: CAPS.pendingRechargesPerDay, stored: () => db().get(rechargesData).recharges.size,
    body: () => ({ memberId: 5102, paymentMethod: '1', rechargePayment: 500000 }),
    refusal: { code: 500, msg: '今日未支付的充值已达上限，请先完成支付或明天再试' },
  }],
  ['a manager checking in', {
    phone: '13800000009', path: '/api/clockIn/add', cap: CAPS.checkInsPerDay, stored: () => allCheckIns(db()).length,
    // Each check-in uploads two photos of its own first, which is why this body is async.
    body: async () => ({ storeName: '店', storeLocation: '某地', intention: '1', storePhoto: await upload(), storeinPhoto: await upload() }),
    refusal: { code: 500, msg: '今日打卡次数已达上限，请明天再试' },
  }],
  ['a manager sending goods transfers', {
    phone: '13800000009', path: '/app/stock/warehauseStockOperateV2App', cap: CAPS.transfersPerDay, stored: () => db().get(stockData).logs.length,
    body: () => ({ warehause_id_: 1, dist_warehause_id_: 2, sku_id_: '2001', count_: '3', userId: 109, remark_: '' }),
    // The one flood that is not a plain JSON post: its fields go through encryptedGet.
    send: (path, body, token) => encryptedGet(path, body, token),
    refusal: { code: 500, msg: '今日调拨单数量已达上限，请明天再试' },
  }],
]

/** A check-in photo, stored as the check-in page uploads it. */
async function upload(): Promise<string> {
  const { payload, headers } = multipartBody([
    { name: 'fileName', data: 'shot.png' },
    { name: 'file', filename: 'shot.png', type: 'image/png', data: pngFile() },
  ])
  const res = await server().inject({ method: 'POST', url: '/api/clockIn/uploadImages', payload, headers })
  // JSON.parse rejects a byte order mark, so these are stripped before the answer is read.
  return JSON.parse(res.body.replace(/\uFEFF/g, '')).data
}

/**
 * Builds a fresh body on each call and waits for it, which also covers bodies that are plain
 * objects.
 */
const sendOf = (f: Flood) => async (token: string) => (f.send ?? post)(f.path, await f.body(), token)

/** Sends the flood's calls a minute apart, so the per-minute rate of sign-ups never stops them. */
async function send(f: Flood, token: string, times: number): Promise<Answer[]> {
  const out: Answer[] = []
  for (let i = 0; i < times; i++) {
    clock.advance(MINUTE)
    // One call at a time, so the answers stand in the order sent and the first f.cap of them are
    // the ones that should pass.
    out.push(await sendOf(f)(token))
  }
  return out
}

describe('what one account may add', () => {
  it.each(FLOODS)('%s: up to its cap, then a clear refusal that stores nothing', async (_n, f) => {
    const token = session(f.phone).token
    // The store may already hold seeded rows, so the test compares growth and not totals.
    const before = f.stored()
    const answers = await send(f, token, f.cap + 3)
    expect(answers.slice(0, f.cap).map((a) => a.code)).toEqual(Array(f.cap).fill(0))
    // The whole answer is compared, not just the code: a sign-up stopped by the minute rate also
    // has code 500 and differs only in its message.
    for (const a of answers.slice(f.cap)) expect(a).toEqual(f.refusal)
    // Of cap + 3 calls just cap leave a row. For sign-ups that is seven calls and four new users.
    expect(f.stored()).toBe(before + f.cap)
  })

  // Price-change requests are left out because a new day does not clear them; the next test covers
  // that.
  it.each(FLOODS.filter(([, f]) => f.path !== '/api/createOrderManagerPay'))('%s: the next day counts anew', async (_n, f) => {
    const token = session(f.phone).token
    await send(f, token, f.cap)
    expect(await sendOf(f)(token)).toEqual(f.refusal)
    clock.advance(DAY)
    expect((await sendOf(f)(token)).code).toBe(0)
  })

  it('waiting price-change requests are not renewed by the day', async () => {
    // Looked up by path, which a single row uses. The order floods share theirs, so the test after
    // this one looks up by name.
    const [, f] = FLOODS.find(([, x]) => x.path === '/api/createOrderManagerPay')!
    const token = session(f.phone).token
    await send(f, token, f.cap)
    clock.advance(DAY)
    expect(await sendOf(f)(token)).toEqual(f.refusal)
  })

  it('one account at its cap leaves others their own', async () => {
    const [, f] = FLOODS.find(([n]) => n === 'a shop placing its own orders')!
    await send(f, session('13800000002').token, f.cap)
    // Same shop as buyer, other caller: the shop has used up its three orders, yet the manager's
    // order for it passes. The count goes by who places the order, not by whom it is for.
    const manager = await post('/api/createOrder', orderBody(102, 1), session('13800000009').token)
    expect(manager.code).toBe(0)
  })

  it.each([
    ['an order', '/api/createOrder', () => orderBody(102, 0), (id: unknown) => ({ orderId: id }), CAPS.openOrdersPerDay],
    ['a recharge', '/api/createRecharge', () => ({ memberId: 5102, paymentMethod: '1', rechargePayment: 500000 }), (id: unknown) => ({ kind: 'recharge', ref: id }), CAPS.pendingRechargesPerDay],
  ])('a paid %s frees its place', async (_n, path, body, confirm, cap) => {
    const token = session('13800000002').token
    const ids: unknown[] = []
    // For orders, with a cap of 3: three pass, the fourth is refused, one is paid, the next passes
    // and the one after is refused. The last call shows that a payment frees one place and does
    // not restart the count.
    for (let i = 0; i < cap; i++) ids.push((await post(path, body(), token)).data)
    expect((await post(path, body(), token)).code).not.toBe(0)
    expect((await post('/__dev/pay/confirm', confirm(ids[0]))).code).toBe(0)
    expect((await post(path, body(), token)).code).toBe(0)
    expect((await post(path, body(), token)).code).not.toBe(0)
  })
})

describe('sign-ups of a head', () => {
  const form = () => ({ userName: '新人', phone: newPhone(), password: 'abc12345' })

  // With no gap the third call meets the rate of two a minute. A minute apart, all four pass,
  // which is also the whole daily cap of 4.
  it.each([
    ['within a minute', 0, [0, 0, 500, 500]],
    ['a minute apart', MINUTE, [0, 0, 0, 0]],
  ])('%s', async (_n, gap, codes) => {
    const token = session('13800000019').token
    const got: number[] = []
    for (let i = 0; i < codes.length; i++) {
      clock.advance(gap)
      got.push((await post('/api/dyRegisterSalesman', form(), token)).code)
    }
    expect(got).toEqual(codes)
  })

  it('are answered "too fast" within the minute, and counted only when made', async () => {
    const token = session('13800000019').token
    // Five calls within one minute: made, phone taken, password too weak, made, refused. Had
    // either failed call counted, the fourth would have been refused already.
    expect((await post('/api/dyRegisterSalesman', form(), token)).code).toBe(0)
    // A taken phone or a weak password makes nothing and costs nothing.
    expect((await post('/api/dyRegisterSalesman', { ...form(), phone: '13800000002' }, token)).msg).toBe('该手机号已注册')
    expect((await post('/api/dyRegisterSalesman', { ...form(), password: '1' }, token)).code).toBe(500)
    expect((await post('/api/dyRegisterSalesman', form(), token)).code).toBe(0)
    expect(await post('/api/dyRegisterSalesman', form(), token)).toEqual({ code: 500, msg: '新增成员太频繁，请稍后再试' })
  })

  it('sent at once, pass no more than the rate', async () => {
    const token = session('13800000019').token
    const before = allUsers(db()).length
    // Would fail if sign-ups checked the count, waited on something slow and only then added to
    // it: all six could then see a count of zero.
    const answers = await Promise.all(Array.from({ length: 6 }, () => post('/api/dyRegisterSalesman', form(), token)))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(CAPS.signUpsPerMinute)
    expect(allUsers(db()).length).toBe(before + CAPS.signUpsPerMinute)
  })
})
