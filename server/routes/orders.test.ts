/*
 * Drives the order and payment routes through an injected server, then checks both the answer and
 * the stored records. Tests pick a seeded order from the store, sometimes set its price or a
 * wallet balance in place, send requests with or without a token, and read the same object again
 * to see what the route changed. WeChat payments take two steps: a pay request answers with a
 * prepay id, and a post to /__dev/pay/confirm settles the order; wallet payments settle in one
 * call. Wallets hold fen while prices are in yuan, hence the factor of 100. Refusals are read from
 * the envelope's code, 500.
 */
import { describe, expect, it } from 'vitest'
import { useFakeClock, useTestServer } from '../testing'
import { PAY_INTENT_MS, payIntentsData } from '../core/dev-pay'
import { issueToken } from '../core/session'
import { findUser, findUserByPhone } from '../core/users'
import { allOrders, findOrder, type StoredOrder } from '../core/orders'

const server = useTestServer()
/**
 * A function rather than a constant, so the store is looked up when a test uses it and not while
 * the module loads.
 */
const db = () => server().store

const SHOP = '13800000002' // type 2, served by manager 109
const OTHER_SHOP = '13800000005' // type 5, no manager
const MANAGER = '13800000009'
const OTHER_MANAGER = '13800000019'

/**
 * Issues a token straight from the store, without going through a login route. An unknown phone
 * throws here, so a change in the seed shows up as a clear error and not as a puzzling refusal
 * later.
 */
function login(phone: string): { token: string; userId: number; memberId: number } {
  const u = findUserByPhone(db(), phone)
  if (!u) throw new Error(`no demo user ${phone}`)
  return { token: issueToken(db(), u.userId), userId: u.userId, memberId: u.memberId }
}

/**
 * A string body is sent as it stands and anything else is serialised, while an undefined body
 * sends no payload at all. The token travels in its own `token` header, which is left out when
 * none is given, so the same helper serves the tokenless requests.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string): Promise<{ json: Record<string, unknown>; text: string; type: string }> {
  const res = await server().inject({
    method,
    url,
    ...(body !== undefined ? { payload: typeof body === 'string' ? body : JSON.stringify(body) } : {}),
    headers: { 'content-type': 'application/json;charset=UTF-8', ...(token ? { token } : {}) },
  })
  // Stays an empty object when the answer is plain text, so a check on `json.code` compares
  // undefined instead of throwing. Callers expecting text read `text` and `type`.
  let json: Record<string, unknown> = {}
  try {
    json = res.json()
  } catch {
    // plain text answers
  }
  return { json, text: res.body, type: String(res.headers['content-type'] ?? '') }
}

/**
 * Returns the stored order itself, not a copy: tests set its price through it and see a route's
 * change on it after the call. The first match wins, and the phone must be the buyer's, since a
 * manager's phone would be compared with `customerId`.
 */
function orderOf(phone: string, pred: (o: StoredOrder) => boolean): StoredOrder {
  const u = findUserByPhone(db(), phone)
  const o = allOrders(db()).find((x) => x.customerId === u?.userId && pred(x))
  if (!o) throw new Error('no such seeded order')
  return o
}

/**
 * Builds a request that passes the checks by default, with two places to spoil it. `bodyOver`
 * changes fields inside the nested JSON string; `over` is spread last and changes the outer
 * fields, so `over.body` replaces the whole string. The amount is copied from the order at this
 * moment, so a test must set `actualPrice` before calling it.
 */
function payRequest(o: StoredOrder, payerPhone: string, over: Record<string, unknown> = {}, bodyOver: Record<string, unknown> = {}): Record<string, unknown> {
  const p = findUserByPhone(db(), payerPhone)!
  return {
    outtradeno: o.orderNo,
    body: JSON.stringify({ flag: p.flag, customer_id: p.userId, memberId: p.memberId, order_id: o.orderNo, ...bodyOver }),
    subject: 'Zanvelo购物订单',
    TotalAmount: o.actualPrice,
    ...over,
  }
}

describe('order reading', () => {
  it.each([
    { who: 'the shop', phone: SHOP, code: 0 },
    { who: 'its manager', phone: MANAGER, code: 0 },
    { who: 'another shop', phone: OTHER_SHOP, code: 500 },
    { who: 'another manager', phone: OTHER_MANAGER, code: 500 },
  ])('$who reads the order: code $code', async ({ phone, code }) => {
    // The order belongs to SHOP in every case; only the token changes, so the code depends on who
    // is asking.
    const o = orderOf(SHOP, (x) => x.status === 8)
    const { token } = login(phone)
    // Both routes apply the same ownership check, and a caller who may not see the order gets the
    // same answer as for an order that does not exist.
    for (const url of [`/api/getOrder?orderId=${o.id}`, `/api/queryOrder/${o.id}`]) {
      const res = await call('GET', url, undefined, token)
      expect(res.json.code, url).toBe(code)
      if (code === 0) expect((res.json.data as { orderNo: string }).orderNo).toBe(o.orderNo)
    }
  })

  it('answers an order without the store-only fields', async () => {
    const o = orderOf(SHOP, () => true)
    const res = await call('GET', `/api/getOrder?orderId=${o.id}`, undefined, login(SHOP).token)
    const data = res.json.data as Record<string, unknown>
    expect(data).not.toHaveProperty('lines')
    // The stored `actualPrice` must also appear in the answer under the name `actualPay`.
    expect(data).toMatchObject({ id: o.id, status: o.status, payMethod: o.payMethod, actualPay: o.actualPrice })
  })

  it.each([
    ['the shop', SHOP, '/api/dgOrder'],
    ['its manager', MANAGER, '/api/dgOrderFromManager'],
  ])('%s sees the seeded roads: on account and shipped, nothing to pay, no payStatus', async (_n, phone, path) => {
    const res = await call('GET', `${path}?offset=0&limit=100&whereClause=`, undefined, login(phone).token)
    // The manager's list may hold other shops' orders too, so it is narrowed to SHOP's before the
    // seeded rows are looked for.
    const rows = (res.json.rows as Record<string, unknown>[]).filter((r) => r.userId === login(SHOP).userId)
    expect(rows.some((r) => r.payMethod === 9 && r.status === 8)).toBe(true)
    expect(rows.some((r) => r.actualPrice === 0 && r.status === 0 && r.payStatus === 0)).toBe(true)
    // Tests for the missing key, which differs from a `payStatus` of 0: the row above has the
    // field, this one must not.
    expect(rows.some((r) => !('payStatus' in r))).toBe(true)
  })

  it('lists orders newest first: the shipped order of 28 December sits below every later one', async () => {
    const me = login(SHOP)
    const shipped = findOrder(db(), 8801)!
    // The number of orders made later is exactly the index the shipped order should have in a
    // newest-first list. With three later orders, for instance, it sits at index 3. The limit of
    // 100 matters, because the position can only be found if the order is on the page.
    const newer = allOrders(db()).filter((o) => o.customerId === me.userId && o.createTime > shipped.createTime).length
    const res = await call('GET', '/api/dgOrder?offset=0&limit=100&whereClause=', undefined, me.token)
    const ids = (res.json.rows as { id: number }[]).map((r) => r.id)
    expect(ids.indexOf(8801)).toBe(newer)
    const times = (res.json.rows as { createTime: string }[]).map((r) => r.createTime)
    // The times are compared as text, so equal times pass in either order; the tie-break by id is
    // checked by the paging test below.
    expect(times).toEqual([...times].sort().reverse())
  })

  // The filter strings keep uneven blanks on purpose of the parser's rule: outer blanks are
  // trimmed, and an empty string means no filter, which is why its `statuses` is undefined and not
  // an empty list.
  it.each([
    { tab: '全部', where: ' 0,1,2,4,5,6,7,8,9,31,32,33', statuses: [0, 1, 2, 4, 5, 6, 7, 8, 9, 31, 32, 33] },
    { tab: '待付款', where: ' 0 ', statuses: [0] },
    { tab: '待发货', where: ' 1,2,4,5,6,7 ', statuses: [1, 2, 4, 5, 6, 7] },
    { tab: '待收货', where: '  8 ', statuses: [8] },
    { tab: '售后', where: ' 11', statuses: [11] },
    { tab: 'none', where: '', statuses: undefined },
  ])('the $tab tab lists only the caller\'s orders of its states, paged', async ({ where, statuses }) => {
    const me = login(SHOP)
    // newest first by the time each was made
    const expected = allOrders(db())
      .filter((o) => o.customerId === me.userId && (!statuses || statuses.includes(o.status)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((o) => o.id)
    const seen: number[] = []
    // Runs one page past the last row. With 23 matching orders the offsets are 0, 10, 20 and 30,
    // and the last page is empty yet must still report a total of 23. With no matches there is one
    // request, at offset 0.
    for (let offset = 0; offset < expected.length + 10; offset += 10) {
      // The `userId` sent here is not the caller's. The route takes the buyer from the token and
      // ignores this field, so the expected rows stay those of SHOP.
      const q = new URLSearchParams({ offset: String(offset), limit: '10', userId: '105', whereClause: where })
      const res = await call('GET', `/api/dgOrder?${q}`, undefined, me.token)
      expect(res.json.total).toBe(expected.length)
      seen.push(...(res.json.rows as { id: number }[]).map((r) => r.id))
    }
    // Comparing the joined pages in order catches a row repeated or skipped at a page boundary as
    // well as a wrong sort.
    expect(seen).toEqual(expected)
  })

  // The parser accepts only numbers of one to three digits separated by single commas. The first
  // two cases contain other characters, and the third leaves nothing between its commas.
  it.each([
    [' 0; drop table orders'],
    ['status in (0)'],
    ['1,,2'],
  ])('refuses the filter %j', async (where) => {
    const res = await call('GET', `/api/dgOrder?whereClause=${encodeURIComponent(where)}`, undefined, login(SHOP).token)
    expect(res.json.code).toBe(500)
  })

  it('lists a manager the orders of the shops served, and refuses the list to a shop', async () => {
    const m = login(MANAGER)
    const res = await call('GET', '/api/dgOrderFromManager?offset=0&limit=100&whereClause=', undefined, m.token)
    const rows = res.json.rows as StoredOrder[]
    expect(rows.length).toBeGreaterThan(0)
    // Ownership is looked up in the store by id, so the check does not lean on what the answer
    // says about itself.
    expect(rows.every((r) => findOrder(db(), r.id)?.managerId === m.userId)).toBe(true)
    // The shop holds a valid token, so this refusal comes from its user type and not from a
    // missing login.
    expect((await call('GET', '/api/dgOrderFromManager', undefined, login(SHOP).token)).json.code).toBe(500)
  })

  it('gives the detail page `data` without a token and the refund page `rows` with one', async () => {
    const o = orderOf(SHOP, () => true)
    // Without a token the lines come back under `data` alone. With one, the answer adds `rows` in
    // the refund page's field names, such as `id_`, and the order must be visible to that user.
    const direct = await call('GET', `/api/orderExpand?orderId=${o.id}`)
    expect((direct.json.data as unknown[]).length).toBe(o.lines.length)
    expect(direct.json.rows).toBeUndefined()
    const tabled = await call('GET', `/api/orderExpand?orderId=${o.id}&account_id_=1&area_name_=`, undefined, login(SHOP).token)
    expect((tabled.json.rows as { id_: number }[]).map((r) => r.id_)).toEqual(o.lines.map((l) => l.id))
    expect((await call('GET', `/api/orderExpand?orderId=${o.id}`, undefined, login(OTHER_SHOP).token)).json.code).toBe(500)
    expect((await call('GET', '/api/orderExpand?orderId=999999')).json.code).toBe(500)
  })

  // A tokenless caller may name an account in `account_id_`. Left out, it is not checked; given,
  // it must be the order's buyer, here 102, or the order is reported as not found.
  it.each([
    ['no token', '', 0],
    ['no token, the order\'s own shop named', `&account_id_=${102}`, 0],
    ['no token, another shop named', '&account_id_=103', 500],
  ])('the lines with %s carry no owner', async (_n, extra, code) => {
    const o = orderOf(SHOP, () => true)
    const res = await call('GET', `/api/orderExpand?orderId=${o.id}${extra}`)
    expect(res.json.code).toBe(code)
    if (code !== 0) return
    const lines = res.json.data as Record<string, unknown>[]
    expect(lines.length).toBe(o.lines.length)
    for (const l of lines) {
      // The tokenless answer strips both owner ids from every line, while the product fields the
      // detail page needs must survive.
      expect(l).not.toHaveProperty('userId')
      expect(l).not.toHaveProperty('memberId')
      expect(l).toMatchObject({ orderId: o.id, skuId: expect.any(Number), count: expect.any(Number) })
    }
  })

  it('points every order message at one of the member\'s own orders', async () => {
    const me = login(SHOP)
    const res = await call('GET', `/api/dgPushMessage?memberId=${me.memberId}`)
    // Some messages may concern no order, so those without an `orderId` are dropped. The length
    // check that follows keeps the loop from passing on an empty list.
    const ids = (res.json.rows as { orderId?: number }[]).map((r) => r.orderId).filter((id): id is number => id !== undefined)
    expect(ids.length).toBeGreaterThan(0)
    for (const id of ids) expect(findOrder(db(), id)?.customerId).toBe(me.userId)
    expect(findOrder(db(), ids[0])?.status).toBe(8)
  })
})

describe('receipt and address', () => {
  it.each([
    { name: 'a shipped order of the shop', phone: SHOP, status: 8, code: 0 },
    { name: 'a shipped order by its manager', phone: MANAGER, status: 8, code: 0 },
    { name: 'a shipped order of another shop', phone: OTHER_SHOP, status: 8, code: 500 },
    { name: 'an order still being prepared', phone: SHOP, status: 4, code: 500 },
    { name: 'an order already received', phone: SHOP, status: 9, code: 500 },
  ])('confirmReceipt and orderModify on $name: code $code', async ({ phone, status, code }) => {
    const token = login(phone).token
    // Taken from SHOP whatever the phone, so the manager and the other shop act on an order they
    // did not place.
    const a = orderOf(SHOP, (x) => x.status === status)
    const r1 = await call('POST', `/api/confirmReceipt/${a.id}`, undefined, token)
    expect(r1.json.code).toBe(code)
    if (code === 0) expect(r1.json.msg).toBe('签收成功')
    expect(a.status).toBe(code === 0 ? 9 : status)
    // The first route may already have moved `a` to 9, so the second route gets another order in
    // the same state. If the seed has no other, `b` falls back to `a`.
    const b = allOrders(db()).find((x) => x !== a && x.customerId === a.customerId && x.status === status) ?? a
    const before = b.status
    // The user and member ids of 1 belong to the request's shape but are not read by the route;
    // permission comes from the token.
    const q = new URLSearchParams({ body: '{"status":9}', userId: '1', memberId: '1', orderId: String(b.id) })
    const r2 = await call('GET', `/api/orderModify?${q}`, undefined, token)
    // When `b` is `a` and the first receipt succeeded, the order is already at 9 and a second
    // receipt must be refused, even though the case itself expects 0.
    expect(r2.json.code).toBe(b === a && code === 0 ? 500 : code)
    expect(b.status).toBe(r2.json.code === 0 ? 9 : before)
  })

  // Three separate guards are met here: a status other than 9, a second key beside a valid status,
  // and text that does not parse. The middle case shows that a permitted change cannot carry a
  // price along with it.
  it.each([['{"status":31}'], ['{"status":9,"actualPrice":0}'], ['not json']])('orderModify refuses the change %s', async (body) => {
    const o = orderOf(SHOP, (x) => x.status === 8)
    const q = new URLSearchParams({ body, orderId: String(o.id) })
    expect((await call('GET', `/api/orderModify?${q}`, undefined, login(SHOP).token)).json.code).toBe(500)
    expect(o.status).toBe(8)
  })

  // An address can change only in states 0 and 1. The bad phone has the right length but a second
  // digit of 2, where the pattern wants 3 to 9.
  it.each([
    { name: 'a good address', status: 1, form: { receiver: '张三', telephone: '13912345678', address: '杭州市西湖区1号' }, code: 0 },
    { name: 'an empty field', status: 0, form: { receiver: '', telephone: '13912345678', address: '杭州' }, code: 500 },
    { name: 'a bad phone', status: 0, form: { receiver: '张三', telephone: '12912345678', address: '杭州' }, code: 500 },
    { name: 'a shipped order', status: 8, form: { receiver: '张三', telephone: '13912345678', address: '杭州' }, code: 500 },
  ])('editAddress with $name: code $code', async ({ status, form, code }) => {
    const o = orderOf(SHOP, (x) => x.status === status)
    const before = o.address
    const res = await call('POST', '/api/orders/order/editAddress', { id: o.id, ...form, updateBy: '张伟/13800000002' }, login(SHOP).token)
    expect(res.json.code).toBe(code)
    // The route assigns its three fields after all checks have passed, so a refusal must leave the
    // old address whole.
    expect(o.address).toBe(code === 0 ? form.address : before)
  })
})

describe('paying', () => {
  it('pays from the wallet once, however often it is asked', async () => {
    const me = login(SHOP)
    const user = findUser(db(), me.userId)!
    user.copper = 1_000_000
    const o = orderOf(SHOP, (x) => x.status === 0 && x.payMethod === 1)
    // Settling has no await between the paid check and the wallet movement, so the two calls
    // cannot interleave there. The later one finds `payStatus` 1 and answers 0 without taking
    // anything, which is why both codes are 0 but the balance drops once.
    const [a, b] = await Promise.all([
      call('POST', '/api/orderDeductionPay', { orderId: o.id }, me.token),
      call('POST', '/api/orderDeductionPay', { orderId: o.id }, me.token),
    ])
    expect([a.json.code, b.json.code]).toEqual([0, 0])
    expect(user.copper).toBe(1_000_000 - Math.round(o.actualPrice * 100))
    expect(o).toMatchObject({ payStatus: 1, payMethod: 0, actualPayment: o.actualPrice })
  })

  it.each([
    { name: 'too little in the wallet', copper: 0, phone: SHOP, pick: (x: StoredOrder) => x.status === 0, code: 500 },
    { name: 'another shop\'s order', copper: 10_000_000, phone: OTHER_SHOP, pick: (x: StoredOrder) => x.status === 0, code: 500 },
    { name: 'a timed-out order', copper: 10_000_000, phone: SHOP, pick: (x: StoredOrder) => x.status === 33, code: 500 },
  ])('refuses a wallet payment with $name', async ({ copper, phone, pick, code }) => {
    const me = login(phone)
    // The last two cases get a balance of 10,000,000 fen so that a short wallet cannot be the
    // reason for their refusal.
    findUser(db(), me.userId)!.copper = copper
    const o = orderOf(SHOP, pick)
    const res = await call('POST', '/api/orderDeductionPay', { orderId: o.id }, me.token)
    expect(res.json.code).toBe(code)
    expect(findUser(db(), me.userId)!.copper).toBe(copper)
    expect(o.payStatus).toBe(0)
  })

  // `combined`: how the combined way answers, where it differs from the WeChat ways.
  it.each([
    { name: 'the shop\'s own request', payer: SHOP, over: {}, body: {}, ok: true },
    { name: 'its manager paying for it by WeChat', payer: MANAGER, over: {}, body: {}, ok: true, combined: false },
    { name: 'another shop\'s ids', payer: OTHER_SHOP, over: {}, body: {}, ok: false },
    { name: 'another order in the body', payer: SHOP, over: {}, body: { order_id: 'DG000' }, ok: false },
    { name: 'a member id not the payer\'s', payer: SHOP, over: {}, body: { memberId: 1 }, ok: false },
    { name: 'a smaller amount', payer: SHOP, over: { TotalAmount: 0.01 }, body: {}, ok: false },
    { name: 'an unknown order number', payer: SHOP, over: { outtradeno: 'DG-nope' }, body: {}, ok: false },
    { name: 'a body that is no JSON', payer: SHOP, over: { body: '{' }, body: {}, ok: false },
  ])('a direct pay request with $name is answered: $ok', async ({ payer, over, body, ok: good, combined }) => {
    const o = orderOf(SHOP, (x) => x.status === 0 && x.payMethod === 1)
    // One order serves all three paths because asking to pay opens a record but leaves the order
    // unpaid.
    for (const path of ['/api/orderWxPay', '/api/orderMadeWxPay', '/api/orderWxPayUrl']) {
      const res = await call('POST', path, payRequest(o, payer, over, body))
      // The combined path follows `combined` where a case sets it and `ok` otherwise. Only the
      // manager's case differs: a manager may pay by WeChat, but a tokenless request may not draw
      // on a wallet other than the buyer's.
      if (!(path === '/api/orderMadeWxPay' ? (combined ?? good) : good)) {
        expect(res.json.code, path).toBe(500)
      } else if (path === '/api/orderWxPayUrl') {
        expect(res.type).toContain('text/plain')
        expect(res.text).toMatch(/^weixin:\/\/wxpay\/bizpayurl\?pr=wx[0-9a-f]+$/)
      } else {
        expect(res.json.prepayid, path).toMatch(/^wx[0-9a-f]+$/)
      }
    }
  })

  // A tokenless request names its payer, so only the order's own shop's wallet pays by it.
  it('a tokenless combined pay request naming the shop\'s manager is refused and moves no wallet', async () => {
    const o = orderOf(SHOP, (x) => x.status === 0 && x.payMethod === 1 && x.actualPrice > 0)
    o.actualPrice = 241
    const shop = findUserByPhone(db(), SHOP)!
    const manager = findUserByPhone(db(), MANAGER)!
    // The manager's 50,000 fen would cover the 24,100 due, so the refusal must come from who the
    // payer is and not from the balance.
    manager.copper = 50_000
    const res = await call('POST', '/api/orderMadeWxPay', payRequest(o, MANAGER))
    // If a prepay id were handed out after all, confirming it would move money, and the wallet
    // checks below would then show it.
    if (typeof res.json.prepayid === 'string') await call('POST', '/__dev/pay/confirm', { prepayId: res.json.prepayid })
    expect(res.json.code).toBe(500)
    expect(o.payStatus).toBe(0)
    expect([shop.copper, manager.copper]).toEqual([125_000, 50_000])
  })

  // Signed in, each pays from the wallet of whoever the token is: the manager's cashier offers
  // the manager's own balance.
  it.each([
    { who: 'the shop', phone: SHOP, shopLeft: 100_900, managerLeft: 50_000 },
    { who: 'its manager', phone: MANAGER, shopLeft: 125_000, managerLeft: 25_900 },
  ])('a wallet payment by $who takes only its own wallet', async ({ phone, shopLeft, managerLeft }) => {
    const o = orderOf(SHOP, (x) => x.status === 0 && x.payMethod === 1 && x.actualPrice > 0)
    // At 241 yuan the payment takes 24,100 fen: the shop's seeded 125,000 falls to 100,900, or the
    // manager's 50,000 falls to 25,900. The other wallet must stay as it was.
    o.actualPrice = 241
    const shop = findUserByPhone(db(), SHOP)!
    const manager = findUserByPhone(db(), MANAGER)!
    manager.copper = 50_000
    expect((await call('POST', '/api/orderDeductionPay', { orderId: o.id }, login(phone).token)).json.code).toBe(0)
    expect(o.payStatus).toBe(1)
    expect([shop.copper, manager.copper]).toEqual([shopLeft, managerLeft])
  })

  // The wallet share is fixed by the pay request and WeChat asked for the rest; it is taken when
  // the payment is confirmed, and only if the wallet still holds it.
  it.each([
    { name: 'a wallet spent on another order meanwhile', price: 1000, asked: 125_000, then: 25_000, code: 500, share: undefined, left: 25_000 },
    { name: 'a wallet one fen short of its share', price: 241, asked: 20_000, then: 19_999, code: 500, share: undefined, left: 19_999 },
    { name: 'a wallet spent but still covering its share', price: 241, asked: 125_000, then: 75_000, code: 0, share: 24_100, left: 50_900 },
    { name: 'a wallet grown since: only the fixed share is taken', price: 241, asked: 20_000, then: 90_000, code: 0, share: 20_000, left: 70_000 },
    { name: 'an empty wallet: WeChat pays it all', price: 241, asked: 0, then: 0, code: 0, share: 0, left: 0 },
  ])('a combined payment with $name', async ({ price, asked, then, code, share, left }) => {
    const shop = findUserByPhone(db(), SHOP)!
    const o = orderOf(SHOP, (x) => x.status === 0 && x.payMethod === 1 && x.actualPrice > 0)
    o.actualPrice = price
    shop.copper = asked
    const res = await call('POST', '/api/orderMadeWxPay', payRequest(o, SHOP))
    const prepayId = String(res.json.prepayid)
    // The pay record keeps its amount in yuan, so it is turned into fen. For 241 yuan with 20,000
    // fen in the wallet, the share is 20,000 and WeChat is asked for 41 yuan, or 4,100 fen.
    const wechatFen = Math.round(db().get(payIntentsData).byId.get(prepayId)!.amount * 100)
    // Changed between request and confirmation, which is the gap under test. At 1000 yuan the
    // share was fixed at 100,000 fen, so the remaining 25,000 cannot cover it and nothing is
    // taken.
    shop.copper = then
    const confirmed = await call('POST', '/__dev/pay/confirm', { prepayId })
    expect(confirmed.json.code).toBe(code)
    expect(shop.copper).toBe(left)
    // An undefined share marks the refused cases; a share of 0 is a successful payment made wholly
    // by WeChat, so the test must not be for falsiness.
    if (share === undefined) {
      expect(confirmed.json.msg).toBe('钱包余额不足')
      expect(o.payStatus).toBe(0)
      return
    }
    expect(o).toMatchObject({ payStatus: 1, walletPaidFen: share })
    // never paid for less than its price
    expect(share + wechatFen).toBe(price * 100)
  })

  it('combined payments confirmed at once spend the wallet no further than it holds', async () => {
    const shop = findUserByPhone(db(), SHOP)!
    const orders = allOrders(db()).filter((x) => x.customerId === shop.userId && x.status === 0 && x.payMethod === 1 && x.actualPrice > 0).slice(0, 3)
    expect(orders).toHaveLength(3)
    // Asking reserves nothing, so each of the three orders at 250 yuan gets a full share of 25,000
    // fen from the same 50,000. Only two of those shares can actually be taken.
    shop.copper = 50_000
    const ids: string[] = []
    for (const o of orders) {
      o.actualPrice = 250
      ids.push(String((await call('POST', '/api/orderMadeWxPay', payRequest(o, SHOP))).json.prepayid))
    }
    // Confirmations and direct wallet payments for the same orders are sent together. Whichever
    // reaches an order first, it costs 25,000 fen; a later call on a paid order answers 0 and
    // takes nothing, and calls for the third order find the wallet empty.
    const codes = await Promise.all([
      ...ids.map(async (prepayId) => (await call('POST', '/__dev/pay/confirm', { prepayId })).json.code),
      ...orders.map(async (o) => (await call('POST', '/api/orderDeductionPay', { orderId: o.id }, login(SHOP).token)).json.code),
    ])
    expect(shop.copper).toBe(0)
    expect(orders.filter((o) => o.payStatus === 1)).toHaveLength(2)
    expect(orders.filter((o) => o.payStatus === 1).every((o) => o.walletPaidFen === 25_000)).toBe(true)
    expect(codes.filter((c) => c !== 0).length).toBeGreaterThan(0)
  })

  it('a combined pay request asked again after the wallet moved leaves the earlier pay sheet unpaid', async () => {
    const shop = findUserByPhone(db(), SHOP)!
    const o = orderOf(SHOP, (x) => x.status === 0 && x.payMethod === 1 && x.actualPrice > 0)
    o.actualPrice = 241
    shop.copper = 20_000
    const first = String((await call('POST', '/api/orderMadeWxPay', payRequest(o, SHOP))).json.prepayid)
    shop.copper = 10_000
    const second = String((await call('POST', '/api/orderMadeWxPay', payRequest(o, SHOP))).json.prepayid)
    // The earlier sheet is tried while the order is still unpaid. Once the second had settled it,
    // a refusal here would no longer show that the first sheet had lost its force.
    expect((await call('POST', '/__dev/pay/confirm', { prepayId: first })).json.code).toBe(500)
    expect(o.payStatus).toBe(0)
    expect((await call('POST', '/__dev/pay/confirm', { prepayId: second })).json.code).toBe(0)
    // The second request fixed the share at the 10,000 fen then in the wallet, leaving 14,100 of
    // the 24,100 for WeChat.
    expect(o).toMatchObject({ payStatus: 1, walletPaidFen: 10_000 })
    expect(shop.copper).toBe(0)
  })

  it.each([
    { name: 'the prepay id of a WeChat answer', path: '/api/orderWxPay', confirm: (id: string) => ({ prepayId: id }) },
    { name: 'the order id, as the buyer\'s phone', path: '/api/orderWxPayUrl', confirm: (_: string, o: StoredOrder) => ({ kind: 'order', orderId: o.id }) },
    { name: 'the order number', path: '/api/orderWxPayUrl', confirm: (_: string, o: StoredOrder) => ({ orderId: o.orderNo }) },
  ])('a simulated payment confirmed by $name settles the order once', async ({ path, confirm }) => {
    const o = orderOf(SHOP, (x) => x.status === 0 && x.payMethod === 1)
    const res = await call('POST', path, payRequest(o, SHOP))
    // The QR path answers with a text link, so the prepay id is cut out after `pr=`; the other
    // path returns it as a JSON field.
    const prepayId = path === '/api/orderWxPayUrl' ? res.text.split('pr=')[1] : String(res.json.prepayid)
    expect((await call('POST', '/__dev/pay/confirm', confirm(prepayId, o))).json.code).toBe(0)
    expect(o).toMatchObject({ payStatus: 1, payMethod: 1, status: 1 })
    const poll = await call('GET', `/api/queryOrder/${o.id}`, undefined, login(SHOP).token)
    expect((poll.json.data as { payStatus: number }).payStatus).toBe(1)
    // A second confirmation changes nothing and the order can no longer be asked to pay.
    expect((await call('POST', '/__dev/pay/confirm', confirm(prepayId, o))).json.code).toBe(0)
    expect((await call('POST', '/api/orderWxPay', payRequest(o, SHOP))).json.code).toBe(500)
  })

  it('takes the wallet share of a combined payment when it is confirmed', async () => {
    const me = login(SHOP)
    const user = findUser(db(), me.userId)!
    const o = orderOf(SHOP, (x) => x.status === 0 && x.payMethod === 1 && x.actualPrice > 1)
    // The order costs more than 1 yuan, so the wallet's 100 fen are all used and WeChat still has
    // something to pay. The share is recorded twice: as 100 fen in `walletPaidFen` and as 1 yuan
    // in `deduction`.
    user.copper = 100
    const res = await call('POST', '/api/orderMadeWxPay', payRequest(o, SHOP))
    // Asking alone must not touch the wallet; the share leaves it at confirmation.
    expect(user.copper).toBe(100)
    await call('POST', '/__dev/pay/confirm', { prepayId: res.json.prepayid })
    expect(user.copper).toBe(0)
    expect(o).toMatchObject({ payStatus: 1, walletPaidFen: 100, deduction: 1 })
  })

  it.each([
    [{}, 500],
    [{ prepayId: 'wx-unknown' }, 500],
    [{ kind: 'nothing', orderId: 1 }, 500],
    [{ kind: 'order', orderId: 999999 }, 500],
  ])('the pay confirmation refuses %j', async (body, code) => {
    expect((await call('POST', '/__dev/pay/confirm', body)).json.code).toBe(code)
  })
})

describe('pay records', () => {
  const clock = useFakeClock(server)
  // Counts the records of the whole store, so tests compare it with a count taken beforehand and
  // not with a fixed number.
  const records = () => db().get(payIntentsData).byId.size

  it.each([
    ['the WeChat pay request', '/api/orderWxPay'],
    ['the combined pay request', '/api/orderMadeWxPay'],
    ['the QR code request', '/api/orderWxPayUrl'],
  ])('%s asked 300 times for one order leaves one record', async (_n, path) => {
    const o = orderOf(SHOP, (x) => x.status === 0 && x.payMethod === 1)
    const before = records()
    const ids = new Set<string>()
    for (let i = 0; i < 300; i++) {
      const res = await call('POST', path, payRequest(o, SHOP))
      ids.add(path === '/api/orderWxPayUrl' ? res.text.split('pr=')[1] : String(res.json.prepayid))
    }
    // Neither the order nor the wallet changes during the loop, so the combined request computes
    // the same share each time and should get the same record back.
    expect(ids.size).toBe(1)
    expect(records()).toBe(before + 1)
  })

  it('an expired record pays nothing and the next request opens a new one in its place', async () => {
    const o = orderOf(SHOP, (x) => x.status === 0 && x.payMethod === 1)
    const first = String((await call('POST', '/api/orderWxPay', payRequest(o, SHOP))).json.prepayid)
    // Advances by exactly the lifetime, so a record must already count as expired at the limit
    // itself.
    clock.advance(PAY_INTENT_MS)
    expect((await call('POST', '/__dev/pay/confirm', { prepayId: first })).json.code).toBe(500)
    expect(o.payStatus).toBe(0)
    // Counted after the refused confirmation, so the growth of one measured below belongs to the
    // second request alone.
    const before = records()
    const second = String((await call('POST', '/api/orderWxPay', payRequest(o, SHOP))).json.prepayid)
    expect(second).not.toBe(first)
    expect(records()).toBe(before + 1)
    expect((await call('POST', '/__dev/pay/confirm', { prepayId: second })).json.code).toBe(0)
    expect(o.payStatus).toBe(1)
  })
})
