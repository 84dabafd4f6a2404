/*
 * Sends the same id in several spellings through a table of routes and expects only plain decimal
 * digits to succeed. Each table entry pairs a getter for a real id with a function that puts any
 * given spelling into that route's request, so one test body serves plain, posted and encrypted
 * calls alike. The getters read the store when a test runs, because the server does not exist yet
 * while the table is being built. A second suite applies readId directly to values a request could
 * carry.
 */
import { describe, expect, it } from 'vitest'
import { queryString, requests, useTestServer, type Answer } from '../testing'
import { SHIPPED_ORDER_ID } from '../seed/aftersales'
import { allOrders } from '../core/orders'
import { cartLinesOf } from '../core/cart'
import { findGoods } from '../core/catalogue'
import { findUser } from '../core/users'
import { readId } from '../core/ids'

const server = useTestServer()
const db = () => server().store
const { get, post, session, encryptedGet } = requests(server)

const SHOP = '13800000002' // user 102

/** Other spellings of an id that JavaScript's Number() reads as the same number. */
const spellings = (id: number): string[] => [`0${id}`, `${id}.0`, `0x${id.toString(16)}`, `${id / 10}e1`, ` ${id}`, `${id} `, `+${id}`]

/**
 * Picks the first unpaid order of user 102 with payMethod 1. The seed data must hold one, since
 * reading its id would otherwise throw.
 */
const unpaidOrder = () => allOrders(db()).find((o) => o.customerId === 102 && o.status === 0 && o.payMethod === 1)!
const firstCartLine = () => cartLinesOf(db(), 102)[0]!

interface Case {
  /** Sends the request with the id written as given. */
  send: (id: unknown, token: string) => Promise<Answer>
  /** The id the request is about. */
  id: () => number
}

const cases: [string, Case][] = [
  ['getOrder orderId', { id: () => unpaidOrder().id, send: (id, t) => get(`/api/getOrder?${queryString({ orderId: id })}`, undefined, t) }],
  ['queryOrder/:id', { id: () => unpaidOrder().id, send: (id, t) => get(`/api/queryOrder/${encodeURIComponent(String(id))}`, undefined, t) }],
  [
    'orderDeductionPay orderId',
    {
      id: () => unpaidOrder().id,
      send: (id, t) => {
        // Ample copper before each send means a refusal cannot come from a short balance, and the
        // last, well-written id can be paid.
        findUser(db(), 102)!.copper = 10_000_000
        return post('/api/orderDeductionPay', { orderId: id }, t)
      },
    },
  ],
  [
    'orderRefundCreate ids',
    { id: () => 880103, send: (id, t) => encryptedGet('/app/order/orderRefundCreate', { orderId: String(SHIPPED_ORDER_ID), body: JSON.stringify({ remark_: '整单退款', ids: String(id) }) }, t) },
  ],
  ['orderRefundCreate orderId', { id: () => SHIPPED_ORDER_ID, send: (id, t) => encryptedGet('/app/order/orderRefundCreate', { orderId: id, body: JSON.stringify({ remark_: '整单退款', ids: '880103' }) }, t) }],
  ['cartRemove carIds', { id: () => firstCartLine().cId, send: (id, t) => get(`/api/cartRemove?${queryString({ carIds: id })}`, undefined, t) }],
  ['cartModifyCount cId', { id: () => firstCartLine().cId, send: (id, t) => post('/api/cartModifyCount', { cId: id, nval: 1 }, t) }],
  ['createCart skuId', { id: () => findGoods(db(), 1)!.skus[0]!.skuId, send: (id, t) => post('/api/createCart', { skuId: id, unitType: 1, count: 1 }, t) }],
  ['selectGoodsById goodsId', { id: () => 1, send: (id, t) => get(`/api/selectGoodsById?${queryString({ goodsId: id })}`, undefined, t) }],
  ['refund/getUnit skuId', { id: () => findGoods(db(), 1)!.skus[0]!.skuId, send: (id, t) => get(`/api/refund/getUnit?${queryString({ skuId: id })}`, undefined, t) }],
  ['findUser userId (the caller)', { id: () => 102, send: (id, t) => get(`/api/findUser?${queryString({ userId: id })}`, undefined, t) }],
]

describe('ids are read one way on every route: a JSON integer or decimal digits without a leading zero', () => {
  it.each(cases)('%s', async (_name, c) => {
    const { token } = session(SHOP)
    // Read once before the loop, so the odd spellings and the final plain one name the same
    // record.
    const id = c.id()
    // For id 102 this sends 0102, 102.0, 0x66, 10.2e1, the two padded forms and +102. The spelling
    // is the assertion message, so a failure shows which one got through.
    for (const odd of spellings(id)) expect((await c.send(odd, token)).code, `"${odd}"`).not.toBe(0)
    // Sent last: some of these change the data.
    expect((await c.send(String(id), token)).code, 'as digits').toBe(0)
  })

  it('a wrongly written order id moves no money', async () => {
    const { token } = session(SHOP)
    const o = unpaidOrder()
    const user = findUser(db(), 102)!
    user.copper = 10_000_000
    expect((await post('/api/orderDeductionPay', { orderId: `0x${o.id.toString(16)}` }, token)).code).not.toBe(0)
    // Checks the effect as well as the answer: the balance is still what was set above and the
    // order is still unpaid.
    expect([user.copper, o.payStatus]).toEqual([10_000_000, 0])
  })
})

describe('readId', () => {
  // 9007199254740991 is the largest safe integer; 9007199254740993 would round to a neighbour and
  // name another record. The array [35] is listed because String() turns it into "35", which a
  // coercing reader would accept.
  it.each([
    [35, 35],
    ['35', 35],
    [0, 0],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ...['035', '35.0', '0x23', '3.5e1', ' 35', '35 ', '+35', '-1', '', '1_000', '３５', '9007199254740993'].map((v) => [v, undefined] as [string, undefined]),
    [35.5, undefined],
    [-1, undefined],
    [1e21, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [[35], undefined],
    [true, undefined],
  ])('%j reads as %s', (value, want) => {
    expect(readId(value)).toBe(want)
  })
})
