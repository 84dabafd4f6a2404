/*
 * Checks the cart's amounts, tags, quantities and the decisions for deleting and for offering a
 * draft. The user type picks the price a line is totalled at, and the quantity must agree between
 * the line, the totals and the checkout row.
 */
import { describe, expect, it } from 'vitest'
import { line } from '@/testing/cartLines'
import {
  cartTotals,
  deleteDecision,
  lineTags,
  linePrice,
  offersDraft,
} from './cart'
import { toGoodsRow } from './checkout'

describe('cart totals', () => {
  // Both first cases hold 5 units of the default line: at cost plus freight a unit is 3.70, giving
  // 18.5, and at wholesale plus freight it is 4.60, giving 23.
  it.each([
    // unit amount is cost + freight for 3, 5, 6 and wholesale + freight otherwise
    { type: 3, lines: [line({ count: 3 }), line({ count: 2 })], count: 5, price: 18.5 },
    { type: 2, lines: [line({ count: 3 }), line({ count: 2 })], count: 5, price: 23 },
    // freight as text must be added, not appended
    { type: 2, lines: [line({ count: 1, priceBulk: '12', freight: '0.50' })], count: 1, price: 12.5 },
    // float drift: 2.3 + 0.7 is 3, 0.1 * 3 is 0.3
    { type: 9, lines: [line({ count: 1, priceBulk: 2.3, freight: 0.7 })], count: 1, price: 3 },
    { type: 2, lines: [line({ count: 3, priceBulk: 0.1, freight: 0 })], count: 3, price: 0.3 },
    // unchecked lines count for nothing
    { type: 2, lines: [line({ count: 4 }, false)], count: 0, price: 0 },
  ])('type $type → $count units, $price', ({ type, lines, count, price }) => {
    expect(cartTotals(lines, type)).toEqual({ totalCount: count, totalPrice: price })
  })

  // Type 3 adds freight to the cost and gets the label; type 11 and a missing type use wholesale
  // without one. 2.3 + 0.7 must split into "3" and "00", with no float remainder.
  it.each([
    { type: 3, over: { cost: 2.3, freight: 0.7 }, label: '补贴价:¥', int: '3', dec: '00' },
    { type: 11, over: { priceBulk: 2.3, freight: 0.7 }, label: '', int: '3', dec: '00' },
    { type: undefined, over: { priceBulk: 12, freight: '0.5' }, label: '', int: '12', dec: '50' },
  ])('line price for type $type', ({ type, over, label, int, dec }) => {
    expect(linePrice(line(over), type)).toEqual({ label, int, dec })
  })

  // Type 9 sees two price tags before the stock; the retail price is printed as it is, while
  // wholesale includes freight, 12 + 0.5 = 12.50.
  it.each([
    { type: 9, over: { price: 12.5, priceBulk: 12, freight: 0.5, stock: 0.5 }, tags: ['零售价:¥12.5', '批发:¥12.50', '库存:0.50'] },
    { type: 2, over: { stock: 120 }, tags: ['库存:120.00'] },
  ])('tags for type $type', ({ type, over, tags }) => {
    expect(lineTags(line(over), type)).toEqual(tags)
  })
})

describe('stepper', () => {
  // The stepper draws a stored count at its bounds; the total and the checkout must use the same number.
  it.each([
    { count: 8, stock: 5, minBuy: 1, shown: 5 },
    { count: 8, stock: 5.5, minBuy: 1, shown: 5 },
    { count: 1, stock: 50, minBuy: 3, shown: 3 },
    { count: 4, stock: 50, minBuy: 1, shown: 4 },
    // "缺货" lines show no quantity: the stored count stays
    { count: 3, stock: 0.5, minBuy: 1, shown: 3 },
  ])('stored $count, stock $stock, minBuy $minBuy → $shown everywhere', ({ count, stock, minBuy, shown }) => {
    // A stock of 5.5 caps the count at 5, the whole part, and a `minBuy` of 3 lifts a count of 1
    // to 3. Below a stock of 1 the bounds are not applied, so 3 stays 3.
    const l = line({ count, stock, minBuy, priceBulk: 2, freight: 0.5 })
    expect(l.number).toBe(shown)
    // Type 2 totals at wholesale plus freight, 2 + 0.5 a unit, so 5 shown units come to 12.5.
    expect(cartTotals([l], 2)).toEqual({ totalCount: shown, totalPrice: shown * 2.5 })
    expect(toGoodsRow(l, 2).buyNum).toBe(shown)
  })
})

describe('delete and draft', () => {
  // The refusal is decided before the selection is looked at, so it comes even with a checked
  // line. Otherwise a checked quantity of 0 gives the "empty" answer, and the ids of checked lines
  // are joined, leaving out 5.
  it.each([
    { user: { userType: 9, cashback: 1 }, lines: [line()], want: { kind: 'refused', message: '该账户不支持开单！' } },
    { user: { userType: 2 }, lines: [line({}, false)], want: { kind: 'empty', message: '请选择要删除的商品!' } },
    { user: { userType: 2 }, lines: [line({ cId: 4 }), line({ cId: 5 }, false), line({ cId: 6 })], want: { kind: 'confirm', carIds: '4,6' } },
  ])('delete for $user', ({ user, lines, want }) => {
    expect(deleteDecision(user, lines)).toEqual(want)
  })

  // A draft counts once it has any key, even with an empty goods list, while `{}` does not. The
  // user type may be text, and type 9 with a cashback of 1 gets no offer.
  it.each([
    { user: { userType: 9, cashback: 0 }, draft: { goods: [] }, want: true },
    { user: { userType: '9' }, draft: { totalPay: 1 }, want: true },
    { user: { userType: 9, cashback: 1 }, draft: { goods: [] }, want: false },
    { user: { userType: 9 }, draft: {}, want: false },
    { user: { userType: 2 }, draft: { goods: [] }, want: false },
  ])('draft offer for $user with $draft', ({ user, draft, want }) => {
    expect(offersDraft(user, draft)).toBe(want)
  })
})
