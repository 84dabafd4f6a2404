/*
 * Drives the after-sales routes over HTTP against a seeded store, covering refund requests, what
 * they are worth, unit names, parcels, pickups and the older whole-order refunds. Most refund
 * cases follow one path: upload a photo, file a request that names it, then check the reply code
 * or read the record back through `getRefund`. Both kinds of refund hold quantity on the same
 * order lines, so what is filed or seeded earlier decides what a later request may ask. The
 * expected codes count on each case starting from the seed, not from what a previous case filed.
 */
import { describe, expect, it } from 'vitest'
import { multipartBody, requests, useTestServer, pngFile } from '../testing'
import { SHIPPED_ORDER_ID } from '../seed/aftersales'
import { allOrders, findOrder } from '../core/orders'
import { aftersalesData } from './aftersales'

const server = useTestServer()
/**
 * Kept as a function so that the store is looked up while a test runs, not when the module loads.
 */
const db = () => server().store
const { get, post, session, encryptedGet } = requests(server)

const tokenOf = (phone: string): string => session(phone).token
/**
 * SHOP is user 102, who owns the lines of the shipped order, and SHOP_MANAGER may see that order
 * too. The two OTHER_ accounts are signed in but have no right to it, so they exercise the
 * refusals.
 */
const SHOP = '13800000002'
const OTHER_SHOP = '13800000003'
const SHOP_MANAGER = '13800000009'
const OTHER_MANAGER = '13800000019'

const PNG = pngFile()

async function uploadPhoto(): Promise<string> {
  const body = multipartBody([{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }])
  const res = await server().inject({ method: 'POST', url: '/api/refund/uploadImages', ...body })
  // A leading byte order mark would make `JSON.parse` throw, so it is stripped first. The `data`
  // that comes back is the stored path, which a request must quote in `imagesUrl`.
  return JSON.parse(res.body.replace(/\uFEFF/g, '')).data as string
}

// Line 880103 is of goods 3, bought in its base unit.
const unitOf880103 = '包'
/**
 * Bought as 5 of unit type 2, so type 1 and 2 are valid in a request for it and type 3 is refused
 * as larger than the line's own unit.
 */
const line = { id: 880101, orderId: SHIPPED_ORDER_ID, userId: 102, memberId: 5102, deptId: 1016, unitType: 2, count: 5 }

/**
 * Builds a form that passes the checks up to the photo: 2 包 fit beside the 1 包 already held of 5.
 * It carries no `imagesUrl`, so a caller that wants it accepted has to add one. Overrides are
 * spread last, and an explicit `undefined` also replaces the default, which is how a case leaves
 * out the buyer.
 */
function request(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userId: line.userId, from: 0, memberId: line.memberId, refundMethod: 0, deptId: line.deptId, orderSubId: line.id, orderId: line.orderId,
    refundType: 2, refundText: '退款退货(货物破损、质量、日期不好等)', count: 2, unitType: 2, unit: '包', remarks: '破损', ...overrides,
  }
}

describe('after-sales requests', () => {
  it('files a request with uploaded photos and shows its progress to the shop and its manager', async () => {
    const photo = await uploadPhoto()
    const created = await post('/api/refund/create/', request({ imagesUrl: photo }), tokenOf(SHOP))
    expect(created).toMatchObject({ code: 0 })
    const id = created.data
    // Reading is decided by who may see the order, not by who filed the request, so the manager
    // gets the same record as the shop.
    for (const who of [SHOP, SHOP_MANAGER]) {
      const got = await get(`/api/refund/getRefund?refundId=${id}`, undefined, tokenOf(who))
      expect(got.code).toBe(0)
      // `userPhone` is the phone of the order's manager; the general service number would appear
      // only if the order had none.
      expect(got.data).toMatchObject({ status: 0, refundType: 2, imagesUrl: photo, refundItems: { count: 2, unit: '包', remark: '破损' }, userPhone: '13800000009' })
    }
  })

  it.each([
    ['another shop', OTHER_SHOP, {}, '订单商品不存在'],
    // The detail page's lines carry no owner, so only the order itself tells whose it is.
    ['another shop, naming no buyer', OTHER_SHOP, { userId: undefined, memberId: undefined }, '订单商品不存在'],
    ['a manager of other shops, naming no buyer', OTHER_MANAGER, { userId: undefined, memberId: undefined }, '订单商品不存在'],
    ['a manager of other shops', OTHER_MANAGER, {}, '订单商品不存在'],
    ['a line of another order', SHOP, { orderId: 1 }, '订单商品不存在'],
    ['someone else named as the buyer', SHOP, { userId: 103 }, '订单商品不存在'],
    ['a unit above the line unit', SHOP, { unitType: 3, unit: '箱' }, '请选择规格'],
    ['a unit name that is not the unit', SHOP, { unit: '箱' }, '请选择规格'],
    ['more than bought in its own unit', SHOP, { count: 6 }, '售后数量不正确'],
    ['a count of 0', SHOP, { count: 0 }, '售后数量不正确'],
    ['no type', SHOP, { refundType: 7 }, '请选择售后类型'],
    ['no photo', SHOP, { imagesUrl: '' }, '请上传退换货图片！'],
    ['a photo that was never uploaded', SHOP, { imagesUrl: 'uploads/refund/20270101/0000000000000000.png' }, '凭证图片无效，请重新上传'],
    ['a picture of the catalogue as a photo', SHOP, { imagesUrl: 'goods/1.png' }, '凭证图片无效，请重新上传'],
  ])('refuses %s', async (_n, who, overrides, msg) => {
    // A valid photo is supplied in every case so that the override is the only thing wrong. The
    // photo cases replace it, because the overrides are spread after it.
    const photo = await uploadPhoto()
    const res = await post('/api/refund/create/', request({ imagesUrl: photo, ...overrides }), tokenOf(who))
    // The checks stop at the first failure, so the exact message proves which one refused. Asking
    // for 6 包, for instance, passes the unit check and fails on quantity.
    expect(res).toEqual({ code: 500, msg })
  })

  // Line 880101 is 5 包 of 10 个 with 1 包 already under an open request; 880102 is 2 箱 with 1 箱
  // granted; 880103 is 12 of the base unit with only a turned-down request.
  it.each([
    ['the rest of the line in its own unit', [{ count: 4 }], [0]],
    ['the whole line although 1 包 is held', [{ count: 5 }], [500]],
    ['the same rest filed twice', [{ count: 4 }, { count: 4 }], [0, 500]],
    ['the rest in the smaller unit, then one more 个', [{ count: 40, unitType: 1, unit: '个' }, { count: 1, unitType: 1, unit: '个' }], [0, 500]],
    ['one 个 past the rest', [{ count: 41, unitType: 1, unit: '个' }], [500]],
    ['part of the rest in each unit', [{ count: 2 }, { count: 20, unitType: 1, unit: '个' }, { count: 1, unitType: 1, unit: '个' }], [0, 0, 500]],
    ['the granted line\'s other 箱, twice', [{ orderSubId: 880102, unitType: 3, unit: '箱', count: 1 }, { orderSubId: 880102, unitType: 3, unit: '箱', count: 1 }], [0, 500]],
    ['a line whose request was turned down, whole', [{ orderSubId: 880103, unitType: 1, unit: unitOf880103, count: 12 }], [0]],
  ])('after-sales of %s', async (_n, asks, codes) => {
    const photo = await uploadPhoto()
    const got: number[] = []
    for (const a of asks) {
      const res = await post('/api/refund/create/', request({ imagesUrl: photo, ...a }), tokenOf(SHOP))
      got.push(res.code)
      // Without this, a refusal for another reason, such as a wrong unit name, would still match
      // the expected codes.
      if (res.code !== 0) expect(res.msg).toBe('售后数量不正确')
    }
    expect(got).toEqual(codes)
  })

  it('a line under a whole-order refund takes no after-sales request', async () => {
    const refund = await encryptedGet('/app/order/orderRefundCreate', { orderId: String(SHIPPED_ORDER_ID), body: JSON.stringify({ remark_: '整单退款', ids: '880103' }) }, tokenOf(SHOP))
    expect(refund.code).toBe(0)
    const photo = await uploadPhoto()
    const res = await post('/api/refund/create/', request({ imagesUrl: photo, orderSubId: 880103, unitType: 1, unit: unitOf880103, count: 1 }), tokenOf(SHOP))
    expect(res).toEqual({ code: 500, msg: '售后数量不正确' })
  })

  it('asks for a token and hides the records of others', async () => {
    // The form has no photo either, yet the answer is 201: the token is checked before any field
    // is looked at.
    expect((await post('/api/refund/create/', request())).code).toBe(201)
    // A record of someone else gets the same answer as one that does not exist, so the reply does
    // not reveal which ids are in use.
    expect((await get('/api/refund/getRefund?refundId=1', undefined, tokenOf(OTHER_SHOP)))).toEqual({ code: 500, msg: '售后记录不存在' })
  })

  it.each([
    [1, 0],
    [2, 1],
    [3, 31],
  ])('seeded record %s is in status %s', async (id, status) => {
    // The seed files its requests in the order 0, 1, 31 with ids counting from 1, so changing that
    // order shifts these pairs.
    const res = await get(`/api/refund/getRefund?refundId=${id}`, undefined, tokenOf(SHOP))
    expect((res.data as { status: number }).status).toBe(status)
  })
})

// Order 35 of shop 103 paid 362.93: line 68 is 1 包 for 5.95, line 69 is 2 箱 (of 48 包, a 盒 is
// 6 包) for 356.98, whose 包 alone lists at 4.53.
describe('what an after-sales request is worth', () => {
  const BUYER = '13800000003'
  const ask = (orderSubId: number, count: number, unitType: number, unit: string) => ({
    userId: 103, memberId: 5103, orderId: 35, orderSubId, count, unitType, unit, refundType: 1, refundText: '仅退款(缺货、漏发等)',
  })

  it.each([
    ['the whole 箱 line asked back by the 包', [ask(69, 96, 1, '包')], [35698], 0],
    ['one 箱 of it', [ask(69, 1, 3, '箱')], [17849], 0],
    ['one 盒 of it, rounded down to the fen', [ask(69, 1, 2, '盒')], [2231], 0],
    ['one 包, then the other 95: the last takes what is left', [ask(69, 1, 1, '包'), ask(69, 95, 1, '包')], [371, 35327], 0],
    ['one 箱 twice', [ask(69, 1, 3, '箱'), ask(69, 1, 3, '箱')], [17849, 17849], 0],
    ['both lines of an order that paid 300.00 on the whole', [ask(69, 2, 3, '箱'), ask(68, 1, 1, '包')], [30000, 0], 30000],
  ])('%s', async (_n, asks, values, orderPaidFen) => {
    if (orderPaidFen) findOrder(db(), 35)!.actualPayment = orderPaidFen / 100
    const photo = await uploadPhoto()
    const shown: number[] = []
    const stored: number[] = []
    // Order matters here as well: 1 包 of 96 is 35698 / 96 = 371.85, cut to 371, and the remaining
    // 95 then get 35698 - 371 = 35327. No fen is lost or paid twice.
    for (const a of asks) {
      const res = await post('/api/refund/create/', { ...request(), ...a, imagesUrl: photo }, tokenOf(BUYER))
      expect(res.code).toBe(0)
      const record = (await get(`/api/refund/getRefund?refundId=${res.data}`, undefined, tokenOf(BUYER))).data as { refundItems: { fee: number; count: number } }
      // what the progress page shows: the fee per unit times the count, at two decimals
      shown.push(Math.round(record.refundItems.fee * record.refundItems.count * 100))
      stored.push(db().get(aftersalesData).refunds.get(Number(res.data))!.value)
    }
    // Both lists are checked because the page shows a fee per unit, not the total. A fee rounded
    // to whole fen would show 372 × 96 = 35712 for the whole line instead of 35698.
    expect(shown).toEqual(values)
    expect(stored).toEqual(values)
  })

  it('a line of an order on account, not paid yet, gives nothing back', async () => {
    // Status 8 is needed to get past the order status check; being unpaid then leaves nothing that
    // could go back.
    const order = allOrders(db()).find((o) => o.customerId === 102 && o.status === 8 && o.payStatus !== 1)!
    const line = order.lines[0]
    const photo = await uploadPhoto()
    // The form must send the exact name of the unit, so it is picked from the reply by level: type
    // 1 is `unit`, 2 is `unitMiddle`, 3 is `unitBig`.
    const unit = ((await get(`/api/refund/getUnit?skuId=${line.skuId}`, undefined, tokenOf(SHOP))).data as Record<string, string>)[['unit', 'unitMiddle', 'unitBig'][line.unitType - 1]]
    const res = await post('/api/refund/create/', request({ orderId: order.id, orderSubId: line.id, count: 1, unitType: line.unitType, unit, imagesUrl: photo }), tokenOf(SHOP))
    expect(res.code).toBe(0)
    const record = (await get(`/api/refund/getRefund?refundId=${res.data}`, undefined, tokenOf(SHOP))).data as { refundItems: { fee: number } }
    expect(record.refundItems.fee).toBe(0)
    expect(db().get(aftersalesData).refunds.get(Number(res.data))!.value).toBe(0)
  })
})

describe('unit names and sizes', () => {
  it.each([
    [401, { unit: '个', unitMiddle: '包', unitBig: '箱', convert: 1, convertMiddle: 10, convertBig: 120 }],
    [101, { unit: '瓶', unitMiddle: null, unitBig: '箱', convert: 1, convertMiddle: null, convertBig: 24 }],
    [201, { unit: '袋', unitMiddle: null, unitBig: null, convert: 1, convertMiddle: null, convertBig: null }],
  ])('sku %s', async (skuId, want) => {
    // A level the goods lacks must be null in both its name and its size, not left out. Goods with
    // two levels use the big one and skip the middle, as sku 101 shows.
    expect((await get(`/api/refund/getUnit?skuId=${skuId}`, undefined, tokenOf(SHOP))).data).toEqual(want)
  })
})

describe('parcels', () => {
  it('lists the parcels of an order and their steps; one waybill fails', async () => {
    const list = await get(`/api/chinaPost/getWaybillNo?orderId=${SHIPPED_ORDER_ID}`, undefined, tokenOf(SHOP))
    const rows = list.rows as { waybillNo: string }[]
    expect(rows).toHaveLength(3)
    // The failing waybill is told by its HTTP status, so these go out raw.
    const answers = await Promise.all(
      rows.map((r) => server().inject({ method: 'GET', url: `/api/chinaPost/getNoOrder?waybillNo=${r.waybillNo}`, headers: { token: tokenOf(SHOP) } })),
    )
    // An empty list of steps is a normal answer with 0 rows, whereas a waybill with no list at all
    // gives 502. `Promise.all` keeps the order of the rows, so the positions can be compared.
    expect(answers.map((a) => (a.statusCode === 200 ? (a.json().rows as unknown[]).length : a.statusCode))).toEqual([4, 0, 502])
  })

  it.each([
    [9, 1],
    [1, 0],
  ])('another order of status %s has %s parcels', async (status, n) => {
    // The seeded order is left out because it has its own three parcels. Any other order gets one
    // parcel once it is shipped, status 8 or 9, and none before that.
    const order = allOrders(db()).find((o) => o.customerId === 102 && o.status === status && o.id !== SHIPPED_ORDER_ID)!
    const rows = (await get(`/api/chinaPost/getWaybillNo?orderId=${order.id}`, undefined, tokenOf(SHOP))).rows as { waybillNo: string }[]
    expect(rows).toHaveLength(n)
    // Looking up by number also shows that a generated waybill number leads back to its order, as
    // no such parcel is stored.
    for (const r of rows) expect(((await get(`/api/chinaPost/getNoOrder?waybillNo=${r.waybillNo}`, undefined, tokenOf(SHOP))).rows as unknown[]).length).toBe(3)
  })

  it.each([
    [OTHER_SHOP, 500],
    [SHOP_MANAGER, 0],
    [OTHER_MANAGER, 500],
  ])('%s sees the parcels: code %s', async (who, code) => {
    expect((await get(`/api/chinaPost/getWaybillNo?orderId=${SHIPPED_ORDER_ID}`, undefined, tokenOf(who))).code).toBe(code)
    // Knowing a waybill number is not enough: the number is traced to its order, and the same
    // right to see that order is required.
    expect((await get('/api/chinaPost/getNoOrder?waybillNo=1180426155012', undefined, tokenOf(who))).code).toBe(code)
  })
})

describe('pickups', () => {
  it.each([
    [0, ['待取货', '待取货']],
    [1, ['已取货']],
  ])('status %s', async (status, want) => {
    // Status 0 has to work as a filter and not be taken for a missing value. The large page size
    // keeps all matches on one page.
    const res = await get(`/api/refund/list?userId=102&pageSize=999999&status=${status}`, undefined, tokenOf(SHOP))
    expect((res.rows as { status: number }[]).map((r) => (r.status === 0 ? '待取货' : '已取货'))).toEqual(want)
  })

  it('does not show another shop its pickups', async () => {
    expect((await get('/api/refund/list?userId=102&pageSize=10&status=0', undefined, tokenOf(OTHER_SHOP))).code).toBe(500)
  })
})

describe('whole-order refunds', () => {
  const send = (who: string, data: Record<string, unknown>) => {
    return encryptedGet('/app/order/orderRefundCreate', data, tokenOf(who))
  }
  // The lines and the remark travel as a JSON string inside the query, so the route parses them
  // separately from the other fields.
  const body = (ids: string, remark = '整单退款') => JSON.stringify({ remark_: remark, ids })
  const orderOf = (pred: (o: ReturnType<typeof allOrders>[number]) => boolean) => allOrders(db()).find((o) => o.customerId === 102 && pred(o))!

  it('files the ticked lines of an own order, once for a repeated tap', async () => {
    const req = { orderId: String(SHIPPED_ORDER_ID), account_id_: 102, area_name_: '', body: body('880103') }
    const first = await send(SHOP, req)
    expect(first).toMatchObject({ code: 0 })
    // The search for an identical earlier request comes before the check for held lines. The other
    // way round, the second tap would be refused, since the first already holds the line.
    expect(await send(SHOP, req)).toMatchObject({ code: 0, data: first.data })
  })

  it.each([
    ['another shop', OTHER_SHOP, {}, '订单不存在'],
    ['another shop, naming no account', OTHER_SHOP, { account_id_: undefined }, '订单不存在'],
    ['another account named', SHOP, { account_id_: 103 }, '订单不存在'],
    ['a line of another order', SHOP, { body: body('1') }, '请勾选退款商品!'],
    ['no line', SHOP, { body: body('') }, '请勾选退款商品!'],
    ['no remark', SHOP, { body: body('880101', ' ') }, '请填写退款备注!'],
    ['a body that is no JSON', SHOP, { body: '{oops' }, '请求数据格式错误'],
    ['a line under an after-sales request', SHOP, {}, '所选商品已申请退款'],
    ['a line under an after-sales request, with a free one', SHOP, { body: body('880103,880102') }, '所选商品已申请退款'],
    ['an unpaid order', SHOP, () => ({ orderId: String(orderOf((o) => o.status === 0 && o.payStatus === 0).id) }), '该订单不能退款'],
    ['a closed order', SHOP, () => ({ orderId: String(orderOf((o) => o.status === 31).id) }), '该订单不能退款'],
  ])('refuses %s', async (_n, who, overrides, msg) => {
    // The case table is built before any test runs, so cases that must look up an order in the
    // store pass a function that is called only here.
    const over = typeof overrides === 'function' ? overrides() : overrides
    const res = await send(who, { orderId: String(SHIPPED_ORDER_ID), account_id_: 102, area_name_: '', body: body('880101'), ...over })
    expect(res).toEqual({ code: 500, msg })
  })

  it('takes a line once, whatever set of ids comes after', async () => {
    const order = orderOf((o) => o.status === 9 && o.payStatus === 1 && o.lines.length >= 2)
    const [a, b] = order.lines.map((l) => l.id)
    const codes: number[] = []
    for (const ids of [`${a}`, `${a},${b}`, `${b},${a}`, `${a}`, `${b}`, `${b},${a}`]) {
      codes.push((await send(SHOP, { orderId: String(order.id), body: body(ids) })).code)
    }
    // The first `a` is filed; both pairs are refused because `a` is held. Repeating `a` returns
    // the earlier request, and `b` is still free because a refused set stores nothing. The last
    // pair fails although both lines are filed, as only an identical set counts as a repeat.
    expect(codes).toEqual([0, 500, 500, 0, 0, 500])
  })
})
