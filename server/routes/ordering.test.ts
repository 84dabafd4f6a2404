/*
 * Plays the app's side of ordering: helpers build the request bodies the order pages would send,
 * and the tests post them as sent or with one detail changed. Prices come from the live catalogue
 * through row, which feeds confirmation for a shop's own order and making for a manager's order;
 * approval builds its body from a listed price-change request instead. The server must reach the
 * same sums itself, so an altered price, total or freight has to be refused. Later suites follow a
 * request from asking through approval, payment or replacement, and depend on that order of calls.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { issueToken } from '../core/session'
import { findUser } from '../core/users'
import { findOrder } from '../core/orders'
import { findGoods, levelOf, type UnitType } from '../core/catalogue'
import { buildCatalogue } from '../seed/catalogue'

const server = useTestServer()
const db = () => server().store

const token = (userId: number): string => issueToken(db(), userId)

/**
 * Issues a token for the given user directly in the store, so a test can act as anybody without
 * signing in. It returns the parsed body; refusals show in its code field, and the HTTP status is
 * not checked.
 */
async function call(method: 'GET' | 'POST', url: string, userId: number, body?: unknown): Promise<Record<string, unknown>> {
  const res = await server().inject({
    method,
    url,
    payload: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'content-type': 'application/json;charset=UTF-8', token: token(userId) },
  })
  return res.json()
}

/**
 * Rounds to the fen before formatting, so a float sum such as 5.879999999 becomes "5.88", the
 * two-decimal text that order totals must have.
 */
const two = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)
/** A sum of freights as the app writes it: exact to the fen, no float tail. */
const freightOf = (lines: Record<string, unknown>[], key = 'freight'): number => Number(two(lines.reduce((s, l) => s + Number(l[key]) * Number(l.buyNum), 0)))

/** A cart line as the cart hands it to the order pages, for a user of the given type. */
function row(goodsId: number, n: number, userType: number, unitType: UnitType = 1): Record<string, unknown> {
  const g = findGoods(db(), goodsId)!
  const sku = g.skus[0]
  const l = levelOf(g, sku, unitType)
  // Types 3, 5 and 6 see the cost price, type 11 the wholesale price and the others retail. The
  // manager tests pass type 9 and so get retail here, while priceBulk carries the wholesale price
  // whatever the type.
  const price = [3, 5, 6].includes(userType) ? l.costPrice : userType === 11 ? l.bulkPrice : l.retailPrice
  return {
    cId: goodsId, skuId: sku.skuId, buyNum: n, skuName: sku.name, goodsName: g.title, goodsId, cashback: l.cashback, unit: l.unit,
    freight: l.freight, price, priceBulk: l.bulkPrice, image: g.icon, specify: g.specify, cost: l.costPrice, maxCashback: 0,
  }
}

function confirmation(userId: number, lines: Record<string, unknown>[], over: Record<string, unknown> = {}) {
  const u = findUser(db(), userId)!
  // A type-2 shop is shown retail but pays wholesale, so its total uses priceBulk; the other types
  // pay the price on the line. Freight is charged per unit.
  const pay = lines.reduce((s, l) => s + ((u.userType === 2 ? Number(l.priceBulk) : Number(l.price)) + Number(l.freight)) * Number(l.buyNum), 0)
  // Lines travel as JSON objects joined by "、", not as a JSON array. Overrides are applied last
  // and the totals are not worked out again, so replacing goodsRows leaves the totals of the
  // original lines.
  return {
    goodsRows: lines.map((l) => JSON.stringify(l)).join('、'), customer: userId, userType: u.userType, totalMoney: two(pay), actualPay: two(pay),
    totalFreight: freightOf(lines), status: 0, orderRemark: '', receiver: u.receiver,
    address: u.address, deptId: 1016, memberId: u.memberId, payMethod: 1, from: 0, useBlanceVal: 0, useCoinVal: 0, ...over,
  }
}

/** A manager's order for a buyer, each line at a set price including freight (none for a Tamsel buyer). */
function making(buyerId: number, lines: Record<string, unknown>[], over: Record<string, unknown> = {}) {
  const b = findUser(db(), buyerId)!
  const tamsel = b.userType === 4
  // A set price already includes freight, so freight is added only when a line falls back to its
  // wholesale price. For a type-4 buyer it is left out there and in totalFreight too.
  const pay = lines.reduce((s, l) => s + Number(l.costomPrice ?? Number(l.priceBulk) + (tamsel ? 0 : Number(l.freight))) * Number(l.buyNum), 0)
  return {
    goodsRows: lines.map((l) => JSON.stringify(l)).join('、'), customer: buyerId, userType: b.userType, totalMoney: two(pay), actualPay: two(pay),
    totalFreight: tamsel ? 0 : freightOf(lines), status: 0, orderRemark: '',
    receiver: b.receiver, telephone: b.telephone, address: b.address, deptId: 1016, memberId: b.memberId, payMethod: 1, managerId: 109, from: 1, ...over,
  }
}

/**
 * The lowest set price a manager may give: cost plus freight per unit, rounded because the float
 * sum may carry a tail that would put it just off the fen.
 */
const floor = (l: Record<string, unknown>): number => Math.round((Number(l.cost) + Number(l.freight)) * 100) / 100

describe('a shop confirms its own order', () => {
  it.each([[102], [103], [111], [101 /* walk-in, certified below */]])('user %i at its own prices', async (userId) => {
    const u = findUser(db(), userId)!
    // Marks the user as certified in the store before ordering; the walk-in needs this to be
    // allowed to order.
    u.verifyStatus = 2
    const res = await call('POST', '/api/createOrder', userId, confirmation(userId, [row(1, 3, u.userType), row(6, 2, u.userType)]))
    expect(res.code).toBe(0)
    const order = await call('GET', `/api/getOrderById?orderId=${res.data}`, userId)
    expect(order).toMatchObject({ code: 0, data: { status: 0, payStatus: 0, userId, from: 0 } })
  })

  // Each case receives a body that would be accepted and spoils one thing. The lowered total
  // changes both amounts alike, so it is not refused merely because they differ. The freight cases
  // are off by far less than a fen, which shows that the amount is not rounded before it is
  // compared.
  it.each([
    ['a lowered line price', (b: Record<string, unknown>) => ({ ...b, goodsRows: JSON.stringify({ ...row(1, 3, 2), priceBulk: 0.01 }) })],
    ['a lowered total', (b: Record<string, unknown>) => ({ ...b, actualPay: '0.01', totalMoney: '0.01' })],
    ['two different totals', (b: Record<string, unknown>) => ({ ...b, totalMoney: '999.00' })],
    ['no freight', (b: Record<string, unknown>) => ({ ...b, totalFreight: 0 })],
    ['a freight with five decimals', (b: Record<string, unknown>) => ({ ...b, totalFreight: `${two(Number(b.totalFreight))}004` })],
    ['a freight with a float tail', (b: Record<string, unknown>) => ({ ...b, totalFreight: Number(b.totalFreight) - 1e-13 })],
    ['someone else as the customer', (b: Record<string, unknown>) => ({ ...b, customer: 103 })],
    ['no lines', (b: Record<string, unknown>) => ({ ...b, goodsRows: '' })],
    ['more than the stock', (b: Record<string, unknown>) => ({ ...b, goodsRows: JSON.stringify(row(1, 100000, 2)) })],
  ])('is refused with %s', async (_name, tamper) => {
    const res = await call('POST', '/api/createOrder', 102, tamper(confirmation(102, [row(1, 3, 2)])))
    expect(res.code).toBe(301)
  })

  it('an order is read only by its shop and its manager', async () => {
    const res = await call('POST', '/api/createOrder', 102, confirmation(102, [row(1, 1, 2)]))
    expect((await call('GET', `/api/getOrderById?orderId=${res.data}`, 103)).code).toBe(301)
  })

  // Users 102 and 111 each send the other's type and still get their own rates. The two rates of
  // 111, 0.02 and 0.01, add up to the 3% rebate checked further down.
  it('the delivery record and the rebate rates are the caller own, whatever id is sent', async () => {
    expect(await call('GET', '/api/findUserByphone?userId=103', 102)).toMatchObject({ code: 0, data: { userId: 102 } })
    expect(await call('GET', '/api/getUserRebate?userType=11', 102)).toMatchObject({ data: { rebate: 0, rebateNew: 0 } })
    expect(await call('GET', '/api/getUserRebate?userType=2', 111)).toMatchObject({ data: { rebate: 0.02, rebateNew: 0.01 } })
  })
})

describe('a manager makes an order for a shop', () => {
  it('finds its own shop by phone with the subsidy of each line', async () => {
    const l = row(1, 1, 9)
    // SKU ids and units are matched by position. The second pair fits no unit and yields a subsidy
    // of 0 instead of failing the lookup; the first is the line's cashback, turned from fen into
    // yuan.
    const res = await call('GET', `/api/getUserByTamsel?pKeyword=13800000002&deptId=1016&skuIds=${l.skuId},1&units=${l.unit},x&userId=109`, 109)
    expect(res).toMatchObject({ code: 0, data: { buyer: { userId: 102 }, coinbacks: [Number(l.cashback) / 100, 0] } })
  })

  it.each([
    ['a shop of no manager', 109, '13800000005'],
    ['an unknown phone', 109, '13899999999'],
    ['a shop, asking for itself', 102, '13800000002'],
    ['the agent manager', 110, '13800000002'],
  ])('finds nobody for %s', async (_n, caller, phone) => {
    expect((await call('GET', `/api/getUserByTamsel?pKeyword=${phone}&skuIds=&units=`, caller)).code).toBe(301)
  })

  // The floor itself is allowed and one fen below it is not. With the made-up wholesale price no
  // price is set, so making derives the totals from the false 0.01 as well; lines and totals
  // agree, and the refusal has to come from the line's own price.
  it.each([
    ['at the floor', (l: Record<string, unknown>) => ({ ...l, costomPrice: floor(l), newPrice: floor(l) - Number(l.freight) }), 0],
    ['below the floor', (l: Record<string, unknown>) => ({ ...l, costomPrice: floor(l) - 0.01 }), 301],
    ['without a set price', (l: Record<string, unknown>) => l, 0],
    ['with a made-up wholesale price', (l: Record<string, unknown>) => ({ ...l, priceBulk: 0.01 }), 301],
  ])('a line %s', async (_n, edit, code) => {
    const res = await call('POST', '/api/createOrder', 109, making(102, [edit(row(1, 2, 9))]))
    expect(res.code).toBe(code)
  })

  it.each([
    ['without freight', 0, 0],
    ['with freight', 1, 301],
  ])('a Tamsel buyer order %s', async (_n, freight, code) => {
    const l = row(2, 2, 9)
    const u = Number(l.cashback) / 100
    const line = { ...l, priceBulk: l.price, costomPrice: Number(l.price) - u, newPrice: Number(l.price) - u }
    const body = making(104, [line])
    // The goods total stays at retail while actualPay, taken from making, is lower by the subsidy.
    // The two cases differ only in totalFreight, which must be 0 for this buyer.
    const res = await call('POST', '/api/createOrder', 109, { ...body, totalMoney: two(Number(l.price) * 2), totalFreight: freight ? 1 : 0 })
    expect(res.code).toBe(code)
  })

  // Goods 2 retails at 2.94 a unit with a subsidy of 4 fen; two units.
  it.each([
    ['at retail less its subsidy, the goods total at retail', 2.9, '5.88', 0, 0.08],
    ['at a price set by hand, the goods total at it', 2.95, '5.90', 0, 0],
    ['at a price set by hand, the goods total at retail', 2.95, '5.88', 301, undefined],
    ['at retail and its subsidy, the goods total at retail', 2.98, '5.88', 301, undefined],
  ])('a Tamsel buyer order %s', async (_n, set, totalMoney, code, deduction) => {
    const line = { ...row(2, 2, 9), priceBulk: 2.94, costomPrice: set, newPrice: set }
    // Only totalMoney is replaced; actualPay remains the sum at the set price. At 2.90 that is
    // 5.80 against a retail total of 5.88, and the 0.08 between them is the order's deduction. At
    // 2.95 both are 5.90 and nothing is deducted.
    const res = await call('POST', '/api/createOrder', 109, { ...making(104, [line]), totalMoney })
    expect(res.code).toBe(code)
    if (deduction !== undefined) expect(findOrder(db(), res.data)?.deduction).toBe(deduction)
  })

  it('a type-8 account orders for itself, booked', async () => {
    // Buyer, caller and managerId are all the same account, which makes this a manager's order
    // placed for oneself.
    const body = making(108, [row(1, 2, 8)], { managerId: 108, payMethod: 3 })
    expect((await call('POST', '/api/createOrder', 108, body)).code).toBe(0)
  })

  it('a manager may not order for another manager shop or book without leave', async () => {
    expect((await call('POST', '/api/createOrder', 109, making(105, [row(1, 1, 9)]))).code).toBe(301)
    const u = findUser(db(), 109)!
    // Takes away the manager's leave to book. The shop below is its own, unlike the one above, so
    // the refusal concerns the booking and not the customer.
    u.isCash = false
    expect((await call('POST', '/api/createOrder', 109, making(102, [row(1, 1, 9)], { payMethod: 3 }))).code).toBe(301)
  })
})

type Request = { id: number; approvalGoods: Record<string, unknown>[]; member: { phone: string }; approvalStatus: number }

/**
 * Reads the first ten open requests of manager 109, newest first. Several tests rely on that order
 * and take the first row as the request just made.
 */
async function pending(): Promise<{ rows: Request[]; total: number }> {
  const res = await call('GET', '/api/customerOrder?offset=0&limit=10&userId=109&status=0', 109)
  return { rows: res.rows as Request[], total: res.total as number }
}

function approval(req: Request, buyerId: number, setPrice: (l: Record<string, unknown>) => number, over: Record<string, unknown> = {}) {
  const b = findUser(db(), buyerId)!
  // Uses the prices and freights in the request's "now" fields, with the wholesale one copied to
  // priceBulk as the order route expects. As in making, the price given by setPrice includes
  // freight.
  const lines = req.approvalGoods.map((l): Record<string, unknown> & { costomPrice: number } => ({ ...l, priceBulk: l.nowBulkPrice, costomPrice: setPrice(l) }))
  const pay = lines.reduce((s, l) => s + l.costomPrice * Number(l.buyNum), 0)
  return {
    approvalId: req.id, goodsRows: lines.map((l) => JSON.stringify(l)).join('、'), customer: buyerId, userType: b.userType,
    totalMoney: two(pay), actualPay: two(pay),
    totalFreight: b.userType === 4 ? 0 : freightOf(lines, 'nowFreight'),
    status: 0, orderRemark: '', receiver: b.receiver, telephone: b.telephone, address: b.address, deptId: 1016, memberId: b.memberId,
    payMethod: 1, managerId: 109, from: 1, ...over,
  }
}

const approvalFloor = (l: Record<string, unknown>): number => Math.round((Number(l.nowCostPrice) + Number(l.nowFreight)) * 100) / 100

describe('price-change requests', () => {
  it('lists pending and approved apart, ten at a time', async () => {
    const first = await pending()
    expect(first.rows).toHaveLength(10)
    // Ten rows with a larger total show that the total counts all open requests and not just the
    // page.
    expect(first.total).toBeGreaterThan(10)
    expect(first.rows.every((r) => r.approvalStatus === 0)).toBe(true)
    const approved = await call('GET', '/api/customerOrder?offset=0&limit=10&userId=109&status=1', 109)
    expect((approved.rows as Request[]).every((r) => r.approvalStatus === 1)).toBe(true)
    // Another manager sees none of them.
    expect((await call('GET', '/api/customerOrder?offset=0&limit=10&userId=109&status=0', 110)).total).toBe(0)
  })

  it('a retail shop asks and its manager finds the request first', async () => {
    const res = await call('POST', '/api/createOrderManagerPay', 102, confirmation(102, [row(3, 2, 2)], { orderRemark: '便宜点' }))
    expect(res.code).toBe(0)
    const top = (await pending()).rows[0] as Request & { remark: string }
    expect(top).toMatchObject({ remark: '便宜点', member: { phone: '13800000002' } })
  })

  it('only a retail shop asks for another price', async () => {
    // The line is built with this user's own prices and the totals match, so what is refused is
    // the kind of customer asking.
    expect((await call('POST', '/api/createOrderManagerPay', 103, confirmation(103, [row(3, 2, 3)]))).code).toBe(301)
  })

  it('an approval at the floor makes the order once; a second is refused', async () => {
    // Takes the first open request without looking at its shop, so the seed data must have one of
    // user 102 at the top.
    const req = (await pending()).rows[0]
    const body = approval(req, 102, approvalFloor)
    expect((await call('POST', '/api/createOrderManagerPayUpdate', 109, body)).code).toBe(0)
    expect((await call('POST', '/api/createOrderManagerPayUpdate', 109, body)).code).toBe(301)
    expect((await pending()).rows.some((r) => r.id === req.id)).toBe(false)
  })

  // The tamper function gets a valid body and the request behind it. Removing the lines also sets
  // the amounts to zero, so they still agree with each other, and "by another manager" sends the
  // valid body unchanged under a different caller. Cases that name no caller act as manager 109.
  it.each([
    ['below the floor', (b: Record<string, unknown>, req: Request) => approval(req, 102, (l) => approvalFloor(l) - 0.01)],
    ['without lines', (b: Record<string, unknown>) => ({ ...b, goodsRows: '', totalMoney: '0.00', actualPay: '0.00', totalFreight: 0 })],
    ['by another manager', (b: Record<string, unknown>) => b, 110],
    ['for another shop', (b: Record<string, unknown>) => ({ ...b, customer: 103, userType: 3 })],
  ] as [string, (b: Record<string, unknown>, req: Request) => Record<string, unknown>, number?][])('an approval %s is refused', async (_n, tamper, caller = 109) => {
    const req = (await pending()).rows.find((r) => r.member.phone === '13800000002')!
    const body = tamper(approval(req, 102, (l) => Number(l.nowBulkPrice) + Number(l.nowFreight)), req)
    expect((await call('POST', '/api/createOrderManagerPayUpdate', caller, body)).code).toBe(301)
  })

  it('a Tamsel shop approval goes with totalFreight 0', async () => {
    const req = (await pending()).rows.find((r) => r.member.phone === '13800000004')!
    const body = approval(req, 104, approvalFloor)
    // The refused attempt must leave the request open, because the same approval with a freight of
    // 0 has to succeed right after it.
    expect((await call('POST', '/api/createOrderManagerPayUpdate', 109, { ...body, totalFreight: 1 })).code).toBe(301)
    expect((await call('POST', '/api/createOrderManagerPayUpdate', 109, body)).code).toBe(0)
  })
})

describe('what an order takes', () => {
  const base = (l: Record<string, unknown>): number => Number(l.priceBulk) + Number(l.freight)
  // The message is compared as well as the code, since it tells which check refused the order. A
  // set price of 5,000,000 passes as a price, but three units make 15,000,000 and break the
  // ceiling on the total.
  it.each([
    ['a set price of "1e21"', () => making(102, [{ ...row(1, 2, 9), costomPrice: '1e21' }]), '定价不正确'],
    ['a set price of 1e300', () => making(102, [{ ...row(1, 2, 9), costomPrice: 1e300 }]), '定价不正确'],
    ['a set price of 0', () => making(102, [{ ...row(1, 2, 9), costomPrice: 0 }]), '定价不正确'],
    ['a set price of three decimals', () => making(102, [{ ...row(1, 2, 9), costomPrice: 12.345 }]), '定价不正确'],
    ['a total above the ceiling', () => making(102, [{ ...row(1, 3, 9), costomPrice: 5_000_000 }]), '订单金额超出上限'],
    ['a total that is no two-decimal text', () => ({ ...making(102, [row(1, 2, 9)]), actualPay: '1.0000000000000001e+21.08' }), '订单金额不正确'],
    ['a total of one decimal', () => {
      // The amount is right, 20.5 for one unit, but its text is not: two decimals are required, so
      // "20.50" would be the accepted form.
      const b = making(102, [{ ...row(1, 1, 9), costomPrice: 20.5 }])
      return { ...b, totalMoney: '20.5', actualPay: '20.5' }
    }, '订单金额不正确'],
  ])('%s is refused', async (_n, body, msg) => {
    expect(await call('POST', '/api/createOrder', 109, body())).toMatchObject({ code: 301, msg })
  })

  it.each([
    // a line at its set price, the other at the price it shows: the totals must be their sum
    ['the sum of the lines', (a: number, _b: number) => a, 0],
    ['the base prices while a line is set higher', (_a: number, b: number) => b, 301],
  ])('order making with totals at %s', async (_n, pick, code) => {
    const one = { ...row(1, 3, 9), costomPrice: 20 }
    const other = row(6, 2, 9)
    const body = making(102, [one, other])
    // The set price of 20 already includes freight and counts as it stands, giving 60 for three
    // units; the other line adds its wholesale price and freight.
    const atSet = 20 * 3 + base(other) * 2
    const atBase = base(one) * 3 + base(other) * 2
    const total = two(pick(atSet, atBase))
    // Only the totals differ between the two cases. Each line keeps its price, so the second is
    // refused because the amounts ignore the price that was set.
    expect((await call('POST', '/api/createOrder', 109, { ...body, totalMoney: total, actualPay: total })).code).toBe(code)
  })

  it('an approval whose totals are at the base prices while its lines carry set prices is refused', async () => {
    const req = (await pending()).rows.find((r) => r.member.phone === '13800000002')!
    // Raises each unit by 1 yuan above its normal price, well clear of the floor, so that the
    // totals at the normal price below are the only mistake.
    const body = approval(req, 102, (l) => Number(l.nowBulkPrice) + Number(l.nowFreight) + 1)
    const atBase = req.approvalGoods.reduce((s, l) => s + (Number(l.nowBulkPrice) + Number(l.nowFreight)) * Number(l.buyNum), 0)
    const res = await call('POST', '/api/createOrderManagerPayUpdate', 109, { ...body, totalMoney: two(atBase), actualPay: two(atBase) })
    expect(res).toMatchObject({ code: 301, msg: '订单金额不正确' })
  })

  // The limit includes 200 itself. The character used counts as one in a JavaScript string, so the
  // repeat count equals the length.
  it.each([
    ['200 characters', 200, 0],
    ['201 characters', 201, 301],
  ])('a remark of %s', async (_n, length, code) => {
    const body = confirmation(102, [row(1, 1, 2)], { orderRemark: '好'.repeat(length) })
    expect((await call('POST', '/api/createOrder', 102, body)).code).toBe(code)
  })
})

describe('order lines meet the cart rules, summed per SKU', () => {
  const withMinimum = () => {
    // Searches the first ten goods for one on the shelf, in stock and with a minimum above 1, so
    // that one unit less than the minimum is still a positive count.
    const g = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => findGoods(db(), id)!).find((x) => x.shelves_ === 1 && x.skus[0].minBuy > 1 && x.skus[0].stockSmall > 0)!
    return { id: g.id, min: g.skus[0].minBuy, title: g.title }
  }
  const stockOf = (goodsId: number): number => findGoods(db(), goodsId)!.skus[0].stockSmall
  const skuOf = (goodsId: number): number => findGoods(db(), goodsId)!.skus[0].skuId
  // Lines are built inside functions because stock and ids can only be read once the server runs.
  // Each of the paired lines fits the stock alone, and only their sum exceeds it. An id written as
  // digits joins the numeric one in that sum; "0<id>" and "<id>.0" are turned away as unknown SKUs
  // before they could slip past it.
  it.each([
    ['a count below the minimum', () => [row(withMinimum().id, withMinimum().min - 1, 2)], `起购`],
    ['one SKU on two lines, each at the full stock', () => [row(1, stockOf(1), 2), row(1, stockOf(1), 2)], `${buildCatalogue().goods[0].title} 库存不足`],
    ['one SKU as a number and as its digits, each at the full stock', () => [row(1, stockOf(1), 2), { ...row(1, stockOf(1), 2), skuId: String(skuOf(1)) }], '库存不足'],
    ['a second line of the SKU spelt "0<id>", each at the full stock', () => [row(1, stockOf(1), 2), { ...row(1, stockOf(1), 2), skuId: `0${skuOf(1)}` }], '商品规格不存在'],
    ['a second line of the SKU spelt "<id>.0", each at the full stock', () => [row(1, stockOf(1), 2), { ...row(1, stockOf(1), 2), skuId: `${skuOf(1)}.0` }], '商品规格不存在'],
    ['a count of "1e1"', () => [{ ...row(1, 1, 2), buyNum: '1e1' }], '购买数量不正确'],
    ['a count of "0x2"', () => [{ ...row(1, 1, 2), buyNum: '0x2' }], '购买数量不正确'],
  ])('%s is refused', async (_n, lines, msg) => {
    const l = lines()
    // Text counts are replaced by 1 only to work out plausible totals; the original lines are put
    // back below, so the odd count reaches the server.
    const body = confirmation(102, l.map((x) => ({ ...x, buyNum: typeof x.buyNum === 'string' ? 1 : x.buyNum })))
    const sent = { ...body, goodsRows: l.map((x) => JSON.stringify(x)).join('、') }
    const res = await call('POST', '/api/createOrder', 102, sent)
    expect(res.code).toBe(301)
    expect(String(res.msg)).toContain(msg)
  })

  it('the minimum met over two lines of one SKU is taken', async () => {
    const { id, min } = withMinimum()
    // Neither line reaches the minimum alone: with a minimum of 6 they would hold 5 and 1. The
    // rule applies to their sum.
    const res = await call('POST', '/api/createOrder', 102, confirmation(102, [row(id, min - 1, 2), row(id, 1, 2)]))
    expect(res.code).toBe(0)
  })
})

describe('a confirmed order keeps what the confirmation showed', () => {
  // User 102 sees retail and pays wholesale, user 103 sees wholesale and pays cost. In both cases
  // the subsidy is the difference between the two prices.
  it.each([
    // user, goods total, subsidy (fen) and what is paid, per unit of a line without freight
    [102, (l: ReturnType<typeof levelOf>) => ({ first: l.retailPrice, subsidy: Math.round((l.retailPrice - l.bulkPrice) * 100), paid: l.bulkPrice })],
    [103, (l: ReturnType<typeof levelOf>) => ({ first: l.bulkPrice, subsidy: Math.round((l.bulkPrice - l.costPrice) * 100), paid: l.costPrice })],
  ])('user %i: goods total, platform subsidy and amount to pay', async (userId, prices) => {
    const u = findUser(db(), userId)!
    const lines = [row(1, 3, u.userType), row(7, 2, u.userType)]
    const res = await call('POST', '/api/createOrder', userId, confirmation(userId, lines))
    expect(res.code).toBe(0)
    let total = 0
    let subsidy = 0
    let pay = 0
    // Works the expected amounts out again from the catalogue rather than from the body that was
    // sent, so a mistake in confirmation would show up here.
    for (const [goodsId, n] of [[1, 3], [7, 2]]) {
      const g = findGoods(db(), goodsId)!
      const l = levelOf(g, g.skus[0], 1)
      const p = prices(l)
      // Freight goes into both the goods total and the payment, so it cancels out and leaves the
      // subsidy purely a price difference.
      total += (p.first + l.freight) * n
      subsidy += p.subsidy * n
      pay += (p.paid + l.freight) * n
    }
    // Without a real subsidy the goods total and the payment would be equal, and the checks below
    // could not tell them apart.
    expect(subsidy).toBeGreaterThan(0)
    const order = (await call('GET', `/api/getOrder?orderId=${res.data}`, userId)).data as Record<string, number>
    // Yuan amounts are compared as two-decimal text to ignore float tails, while the subsidy is in
    // whole fen and must match exactly.
    expect({ totalPay: two(order.totalPay), cashback: order.cashback, actualPrice: two(order.actualPrice) }).toEqual({ totalPay: two(total), cashback: subsidy, actualPrice: two(pay) })
    expect(two(order.totalPay - order.cashback / 100)).toBe(two(pay))
  })

  it('a rebate customer keeps the rebate the confirmation showed', async () => {
    const body = confirmation(111, [row(1, 3, 11)])
    const res = await call('POST', '/api/createOrder', 111, body)
    const order = (await call('GET', `/api/getOrder?orderId=${res.data}`, 111)).data as Record<string, number>
    // The paid amount is turned into fen before the 3% is taken and rounded: 20.00 yuan would give
    // 2000 fen and a rebate of 60.
    expect(order.cashback).toBe(Math.round(Number(body.actualPay) * 100 * 0.03))
  })
})

describe('a price change for an order that was paid meanwhile', () => {
  it('is withdrawn; approving it is refused and makes no second order', async () => {
    const made = await call('POST', '/api/createOrder', 102, confirmation(102, [row(3, 2, 2)]))
    expect(made.code).toBe(0)
    const asked = await call('POST', '/api/createOrderManagerPay', 102, confirmation(102, [row(3, 2, 2)], { orderId: made.data }))
    expect(asked.code).toBe(0)
    // Keeps the request while it is still listed, because paying removes it from the list and the
    // approval below is built from its lines.
    const req = (await pending()).rows[0]
    expect((await call('POST', '/api/orderDeductionPay', 102, { orderId: made.data })).code).toBe(0)
    // the request is withdrawn with the payment: no longer pending, and not approved
    const lists = [await pending(), await call('GET', '/api/customerOrder?offset=0&limit=50&userId=109&status=1', 109)]
    for (const l of lists) expect((l.rows as Request[]).some((r) => r.id === req.id)).toBe(false)
    // The limit of 1 keeps the answer short; only the total is needed, to show that the refused
    // approval made no further order.
    const before = (await call('GET', '/api/dgOrder?offset=0&limit=1', 102)).total
    const res = await call('POST', '/api/createOrderManagerPayUpdate', 109, approval(req, 102, approvalFloor))
    // A payment has its own message, different from the one for a request replaced by a newer one.
    expect(res).toMatchObject({ code: 301, msg: '该订单已支付，无需改价' })
    expect((await call('GET', '/api/dgOrder?offset=0&limit=1', 102)).total).toBe(before)
    const order = (await call('GET', `/api/getOrder?orderId=${made.data}`, 102)).data as Record<string, number>
    expect(order).toMatchObject({ payStatus: 1 })
  })
})

describe('one open price change per order', () => {
  const orderCount = async () => (await call('GET', '/api/dgOrder?offset=0&limit=1', 102)).total as number

  /** Two requests for one order (or, with `apart`, one for each of two orders), oldest first. */
  async function twoRequests(apart: boolean): Promise<{ requests: Request[]; orders: number[] }> {
    const orders: number[] = []
    const requests: Request[] = []
    for (let i = 0; i < 2; i++) {
      // The first round always makes an order. The second makes another only when the requests are
      // to be for separate orders; otherwise it asks again about the first.
      if (i === 0 || apart) orders.push(Number((await call('POST', '/api/createOrder', 102, confirmation(102, [row(3, 2, 2)]))).data))
      // The second request asks for 3 units instead of 2, so the two are not identical.
      const asked = await call('POST', '/api/createOrderManagerPay', 102, confirmation(102, [row(3, 2 + i, 2)], { orderId: orders[orders.length - 1] }))
      expect(asked.code).toBe(0)
      // Read straight after asking, while the new request is on top; once a newer one for the same
      // order replaces it, it is no longer listed.
      requests.push((await pending()).rows[0])
    }
    return { requests, orders }
  }

  // The sequence gives the order in which the two requests are approved, by index, with the
  // expected codes in that same order. The last number is how many orders the approvals create.
  it.each([
    ['the older approved first', false, [0, 1], [301, 0], 1],
    ['the newer approved first', false, [1, 0], [0, 301], 1],
    ['two orders, one request each', true, [0, 1], [0, 0], 2],
  ])('%s', async (_n, apart, sequence, codes, made) => {
    const { requests, orders } = await twoRequests(apart)
    const pendingIds = (await pending()).rows.map((r) => r.id)
    const before = await orderCount()
    const got: unknown[] = []
    for (const i of sequence) {
      const res = await call('POST', '/api/createOrderManagerPayUpdate', 109, approval(requests[i], 102, approvalFloor))
      got.push(res.code)
      // The older request stays refused whether it is tried before or after the newer one, and
      // always as withdrawn.
      if (res.code !== 0) expect(res.msg).toBe('该申请已撤回')
    }
    expect(got).toEqual(codes)
    expect(await orderCount()).toBe(before + made)
    // the replaced request was in no list while the newer one waited
    expect(requests.map((r) => pendingIds.includes(r.id))).toEqual([apart, true])
    // An approval adds a new order instead of changing the old one, so each original order has to
    // end up in status 31.
    for (const id of orders) expect(((await call('GET', `/api/getOrder?orderId=${id}`, 102)).data as { status: number }).status).toBe(31)
  })
})
