// The app's own price rules, sent to the stand-in as the pages send them: the stand-in prices every
// order again from its catalogue, so an app rule that drifts from it (a price of a user type, the
// sign of a subsidy) shows here as a refused order or as figures that disagree.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../server/testing'
import { appClient, DEPT_ID, type SignedIn } from './standIn'
import { isOutOfStock, toCartLine, type CartLine, type CartRow } from '../src/models/cart'
import { checkoutDecision, decodeSkus, type CheckoutPage, type GoodsRow } from '../src/models/checkout'
import { confirmLinePrice, confirmTotals, rebateAmount } from '../src/models/orderConfirm'
import { approvalRequest, confirmationRequest, makingRequest, type ApprovalGoods, type MakingLine } from '../src/models/orderRequest'
import type { ApprovalRequest } from '../src/models/approval'
import { applySetPrice, lineFloor, priceForBuyer, type Buyer } from '../src/models/managerPricing'
import { detailLinePrice, detailTotals } from '../src/models/orderDetail'
import { fmt2, sub } from '../src/models/money'
import type { Order, OrderSub } from '../src/models/order'

const server = useTestServer()
/**
 * The client gets the function itself, not its result: the server is reached by calling it, as in
 * server().inject.
 */
const app = appClient(server)

/** The lines the cart hands to the order pages: every line that can be bought, ticked. */
async function checkout(who: SignedIn, page: CheckoutPage): Promise<GoodsRow[]> {
  const cart = await app.get('/api/dgCart', {}, who.token)
  const lines: CartLine[] = (cart.rows as CartRow[])
    .map((row) => toCartLine(row, ''))
    .filter((l) => l.isShelf > 0 && !isOutOfStock(l))
    .map((l) => ({ ...l, check: true }))
  // With a single line, a mistake in adding lines up could go unnoticed, so at least two are
  // required.
  expect(lines.length).toBeGreaterThan(1)
  const decision = checkoutDecision(who.user, lines)
  if (decision.kind !== 'open') throw new Error(`checkout of ${who.user.account} went ${decision.kind}`)
  // The address is taken apart the way the order page receives it: slice(1) drops the leading
  // slash, and the split leaves the page path and the encoded lines. For a shop the path must come
  // out as pagesA/order/confirm, which also proves that the decision chose the right page for this
  // user.
  const [path, skus] = decision.url.slice(1).split('?_skus=')
  expect(path).toBe(page)
  return decodeSkus(skus!, page)
}

/** The stored order as the detail page reads it, and its lines. */
async function storedOrder(orderId: unknown, who: SignedIn): Promise<{ order: Order; lines: OrderSub[] }> {
  // The id comes from the data of a create answer and is untyped, hence String(). Only the order's
  // own code is checked; a failed lines call shows up later, where the lines are compared.
  const order = await app.get(`/api/queryOrder/${String(orderId)}`, undefined, who.token)
  const lines = await app.get('/api/orderExpand', { orderId: String(orderId) }, who.token)
  expect(order.code).toBe(0)
  return { order: order.data as Order, lines: lines.data as OrderSub[] }
}

/**
 * Amounts are compared as formatted text, the way a page shows them. A label without a row does
 * not throw here; it formats undefined, and the comparison in the test has to catch it.
 */
const shown = (rows: ReturnType<typeof detailTotals>, label: string): string => fmt2(rows.find((r) => r.label === label)?.value)

describe('a shop confirming its own order', () => {
  it.each([
    ['a retail shop', '13800000002'],
    ['a large supermarket', '13800000003'],
    ['a medium supermarket', '13800000005'],
    ['a rebate customer', '13800000011'],
  ])('%s: the stand-in takes the order and keeps the figures the page showed', async (_who, phone) => {
    const shop = await app.signIn(phone)
    const goods = await checkout(shop, 'pagesA/order/confirm')
    // These totals are worked out by the app before anything is sent. The same totalPay goes into
    // the request and is later compared with the stored order, so both the acceptance and the
    // stored figures are tested.
    const totals = confirmTotals(goods, shop.user.userType)
    const sent = await app.post('/api/createOrder', confirmationRequest({ user: shop.user, goods, totalPay: totals.totalPay, remark: '', deptId: DEPT_ID }), shop.token)
    expect(sent).toMatchObject({ code: 0 })

    // The order is read back rather than trusting the create answer. The line prices further down
    // are compared by position, so the stored lines must come back in the order they were sent.
    const { order, lines } = await storedOrder(sent.data, shop)
    const rows = detailTotals(order, shop.user.userType)
    expect(shown(rows, '商品总额')).toBe(fmt2(totals.totalPrice))
    expect(shown(rows, '订单汇总')).toBe(fmt2(totals.totalPay))
    if (shop.user.userType === 11) {
      const rates = await app.get('/api/getUserRebate', { userType: shop.user.userType }, shop.token)
      expect(shown(rows, '返利')).toBe(fmt2(rebateAmount(totals.totalPay, rates.data)))
    } else {
      expect(shown(rows, '平台补贴')).toBe(fmt2(totals.subsidy))
      // Equal figures would also agree at zero; this makes sure a subsidy was really in play.
      expect(totals.subsidy).toBeGreaterThan(0)
    }
    // Each stored line is shown at the price the confirmation charged for it.
    expect(lines.map((l) => fmt2(detailLinePrice(l, order.userType, shop.user.userType).paid)))
      .toEqual(goods.map((g) => fmt2(confirmLinePrice(g, shop.user.userType).paid)))
  })
})

/** The buyer search of both manager pages: the shop and its subsidy of each line. */
async function searchBuyer(manager: SignedIn, phone: string, lines: readonly { skuId: number; unit: string }[]) {
  // skuIds and units are parallel lists: the second unit belongs to the second sku. Both must be
  // built from the same lines in the same order, or a subsidy would be looked up for the wrong
  // unit.
  const found = await app.get('/api/getUserByTamsel', {
    pKeyword: phone, deptId: DEPT_ID, skuIds: lines.map((l) => l.skuId).join(','), units: lines.map((l) => l.unit).join(','), userId: manager.user.userId,
  }, manager.token)
  expect(found.code).toBe(0)
  return { buyer: found.data.buyer as Buyer & SignedIn['user'], coinbacks: found.data.coinbacks as unknown[] }
}

describe('a customer manager making an order for a shop', () => {
  // The lines come from the manager's own cart, but their prices from the buyer: the search
  // returns the shop and its subsidies, and priceForBuyer turns the manager's lines into the goods
  // and totals that are spread into the result.
  async function priced(buyerPhone: string) {
    const manager = await app.signIn('13800000009', true)
    const origin = (await checkout(manager, 'pagesA/order/confirm_9')) as MakingLine[]
    const found = await searchBuyer(manager, buyerPhone, origin)
    return { manager, buyer: found.buyer, ...priceForBuyer('making', origin, found.buyer, found.coinbacks) }
  }

  // Goods and totals are passed separately from p, so a test can send either the first pricing or
  // the one after a price was set. They must come from the same pricing.
  const send = (p: Awaited<ReturnType<typeof priced>>, goods: MakingLine[], totals: { totalPay: number; newMoney: number }) =>
    app.post('/api/createOrder', makingRequest({
      buyer: p.buyer, manager: p.manager.user, goods, totalPay: totals.totalPay, newMoney: totals.newMoney, remark: '', payMethod: 1, deptId: DEPT_ID,
    }), p.manager.token)

  // A Tamsel order's goods total stays at retail: the detail shows its subsidies off it.
  it.each([
    ['a retail shop', '13800000002', undefined],
    ['a Tamsel shop', '13800000004', '平台补贴'],
    ['a rebate customer', '13800000011', undefined],
  ])('for %s: the lines as the buyer search priced them are taken at what the page asks', async (_who, phone, subsidyRow) => {
    const p = await priced(phone)
    const sent = await send(p, p.goods, p.totals)
    expect(sent).toMatchObject({ code: 0 })
    const { order } = await storedOrder(sent.data, p.manager)
    // The viewer here is the manager, not the buyer, so the rows are those the manager's detail
    // page shows. In them totalPay is the goods total and newMoney the amount asked; for the
    // Tamsel shop the difference must appear as its own row.
    const rows = detailTotals(order, p.manager.user.userType)
    expect(shown(rows, '商品总额')).toBe(fmt2(p.totals.totalPay))
    expect(shown(rows, '订单汇总')).toBe(fmt2(p.totals.newMoney))
    if (subsidyRow) expect(shown(rows, subsidyRow)).toBe(fmt2(sub(p.totals.totalPay, p.totals.newMoney)))
  })

  it.each([
    ['a retail shop', '13800000002'],
    ['a Tamsel shop', '13800000004'],
  ])('for %s: a price set at the balance price is taken, with the totals the page counts', async (_who, phone) => {
    const p = await priced(phone)
    const applied = applySetPrice('making', p.goods, 0, lineFloor(p.goods[0]!), p.buyer, p.totals)
    // Any other outcome carries no goods to send, so the test stops here and names the outcome.
    if (applied.kind !== 'applied') throw new Error(`the balance price was ${applied.kind}`)
    const sent = await send(p, applied.goods, applied.totals)
    expect(sent).toMatchObject({ code: 0 })
    const { order } = await storedOrder(sent.data, p.manager)
    // The totals counted after the price change are what the stored order must hold, not p.totals,
    // which belong to the old price.
    expect(fmt2(order.actualPrice)).toBe(fmt2(applied.totals.newMoney))
  })
})

describe('a customer manager approving a shop\'s price-change request', () => {
  it('the request priced from wholesale less the subsidies is taken at what the page asks', async () => {
    const manager = await app.signIn('13800000009', true)
    // Status 0 lists the requests still waiting and status 1 the approved ones. The test needs at
    // least one waiting request, and takes the first.
    const pending = await app.get('/api/customerOrder', { offset: 0, limit: 10, status: 0 }, manager.token)
    const request = (pending.rows as ApprovalRequest[])[0]!
    const goods = request.approvalGoods as ApprovalGoods[]
    const { buyer, coinbacks } = await searchBuyer(manager, request.member!.phone!, goods)
    // The request's own goods take the place of a cart here, and the approval mode prices them by
    // a different rule than making an order does.
    const p = priceForBuyer('approval', goods, buyer, coinbacks)
    const sent = await app.post('/api/createOrderManagerPayUpdate', approvalRequest({
      approvalId: request.id, buyer, manager: manager.user, goods: p.goods, totalPay: p.totals.totalPay, newMoney: p.totals.newMoney, remark: '', payMethod: 1, deptId: DEPT_ID,
    }), manager.token)
    expect(sent).toMatchObject({ code: 0 })
    const approved = await app.get('/api/customerOrder', { offset: 0, limit: 10, status: 1 }, manager.token)
    // Being accepted is not enough: the same request id must now be found among the approved ones,
    // within the first ten rows.
    expect((approved.rows as ApprovalRequest[]).map((r) => r.id)).toContain(request.id)
  })
})
