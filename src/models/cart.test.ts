import { describe, expect, it, vi } from 'vitest'

import {
  cartTotals,
  checkoutDecision,
  clampQuantity,
  decodeSkus,
  deleteDecision,
  joinLineTexts,
  lineTags,
  linePrice,
  offersDraft,
  parseLineTexts,
  splitLineTexts,
  stepperBounds,
  throttle,
  toCartLine,
  toGoodsRow,
  type CartLine,
  type CartRow,
} from './cart'

function row(over: Partial<CartRow> = {}): CartRow {
  return {
    cId: 1,
    skuId: 11,
    count: 2,
    goodsName: '薯片',
    skuName: '原味',
    minBuy: 1,
    image: 'goods/1.png',
    stock: 50,
    goodsId: 100,
    unit: '袋',
    cashback: 20,
    freight: 0.5,
    price: 6,
    specify: '70g',
    isShelf: 1,
    maxCashback: 30,
    cost: 3.2,
    priceBulk: 4.1,
    brand: 7,
    ...over,
  }
}

function line(over: Partial<CartRow> = {}, check = true): CartLine {
  return { ...toCartLine(row(over), 'http://img/'), check }
}

describe('cart totals', () => {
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

  it.each([
    { type: 3, over: { cost: 2.3, freight: 0.7 }, label: '补贴价:¥', int: '3', dec: '00' },
    { type: 11, over: { priceBulk: 2.3, freight: 0.7 }, label: '', int: '3', dec: '00' },
    { type: undefined, over: { priceBulk: 12, freight: '0.5' }, label: '', int: '12', dec: '50' },
  ])('line price for type $type', ({ type, over, label, int, dec }) => {
    expect(linePrice(line(over), type)).toEqual({ label, int, dec })
  })

  it.each([
    { type: 9, over: { price: 12.5, priceBulk: 12, freight: 0.5, stock: 0.5 }, tags: ['零售价:¥12.5', '批发:¥12.50', '库存:0.50'] },
    { type: 2, over: { stock: 120 }, tags: ['库存:120.00'] },
  ])('tags for type $type', ({ type, over, tags }) => {
    expect(lineTags(line(over), type)).toEqual(tags)
  })
})

describe('stepper', () => {
  it.each([
    { minBuy: 2, stock: 10.5, value: 99, want: 10 },
    { minBuy: 2, stock: 10.5, value: 0, want: 2 },
    { minBuy: 2, stock: 10.5, value: '7', want: 7 },
    { minBuy: 2, stock: 10.5, value: 'abc', want: 5 },
    { minBuy: 2, stock: 10.5, value: '', want: 5 },
    { minBuy: 20, stock: 3, value: 20, want: 3 },
  ])('minBuy $minBuy stock $stock value $value → $want', ({ minBuy, stock, value, want }) => {
    expect(clampQuantity(value, stepperBounds({ minBuy, stock }), 5)).toBe(want)
  })

  // The stepper draws a stored count at its bounds; the total and the checkout must use the same number.
  it.each([
    { count: 8, stock: 5, minBuy: 1, shown: 5 },
    { count: 8, stock: 5.5, minBuy: 1, shown: 5 },
    { count: 1, stock: 50, minBuy: 3, shown: 3 },
    { count: 4, stock: 50, minBuy: 1, shown: 4 },
    // "缺货" lines show no quantity: the stored count stays
    { count: 3, stock: 0.5, minBuy: 1, shown: 3 },
  ])('stored $count, stock $stock, minBuy $minBuy → $shown everywhere', ({ count, stock, minBuy, shown }) => {
    const l = line({ count, stock, minBuy, priceBulk: 2, freight: 0.5 })
    expect(l.number).toBe(shown)
    expect(cartTotals([l], 2)).toEqual({ totalCount: shown, totalPrice: shown * 2.5 })
    expect(toGoodsRow(l, 2).buyNum).toBe(shown)
  })
})

describe('checkout line texts', () => {
  it('writes the keys in the agreed order and hands over the price by type', () => {
    const l = line()
    expect(Object.keys(toGoodsRow(l, 2))).toEqual([
      'cId', 'skuId', 'buyNum', 'skuName', 'goodsName', 'goodsId', 'cashback', 'unit',
      'freight', 'price', 'priceBulk', 'image', 'specify', 'cost', 'maxCashback',
    ])
    expect([3, 5, 6, 11, 9, 2, undefined].map((t) => toGoodsRow(l, t).price)).toEqual([3.2, 3.2, 3.2, 4.1, 6, 6, 6])
    expect(toGoodsRow(l, 2).image).toBe('http://img/goods/1.png')
  })

  it('keeps "、" inside names and splits only between lines', () => {
    const rows = [toGoodsRow(line({ goodsName: '薯片、饼干', skuName: '}、{' }), 2), toGoodsRow(line({ cId: 2 }), 2)]
    const joined = joinLineTexts(rows)
    expect(joined.split('、')).toHaveLength(2)
    expect(parseLineTexts(joined)).toEqual(rows)
    // a reader that left the character raw still splits correctly
    const raw = rows.map((r) => JSON.stringify(r)).join('、')
    expect(splitLineTexts(raw)).toHaveLength(2)
    expect(parseLineTexts(raw)).toEqual(rows)
  })

  it.each([
    { text: '', n: 0 },
    { text: '{"a":1}', n: 1 },
    { text: '{"a":"x、y"}、{"a":[1,{"b":"、"}]}', n: 2 },
  ])('splits $text into $n', ({ text, n }) => {
    expect(splitLineTexts(text)).toHaveLength(n)
  })
})

describe('checkout routing', () => {
  const two = [line({ cId: 1, goodsName: 'A、B' }), line({ cId: 2 }, false), line({ cId: 3, isShelf: 0 })]

  it.each([
    { user: { userType: 9, cashback: 1 }, kind: 'refused' },
    { user: { userType: 4, verifyStatus: 2 }, kind: 'none' },
    { user: { userType: 2, verifyStatus: 1 }, kind: 'none' },
    { user: undefined, kind: 'none' },
  ] as const)('$user → $kind', ({ user, kind }) => {
    expect(checkoutDecision(user, two).kind).toBe(kind)
  })

  it('asks for a choice before anything but the agent refusal', () => {
    expect(checkoutDecision({ userType: 2, verifyStatus: 2 }, [line({}, false)])).toEqual({ kind: 'empty', message: '请选择要结算的商品!' })
    expect(checkoutDecision({ userType: 9, cashback: 1 }, [line({}, false)]).kind).toBe('refused')
  })

  it.each([
    { user: { userType: 2, verifyStatus: 2 }, page: 'pagesA/order/confirm' },
    { user: { userType: '3', verifyStatus: 2 }, page: 'pagesA/order/confirm' },
    { user: { userType: 9, cashback: 0 }, page: 'pagesA/order/confirm_9' },
    { user: { userType: 8 }, page: 'pagesA/order/confirm_9' },
  ] as const)('$user opens $page with decodable lines', ({ user, page }) => {
    const d = checkoutDecision(user, two)
    if (d.kind !== 'open') throw new Error(d.kind)
    const [path, query] = d.url.split('?_skus=')
    expect(path).toBe('/' + page)
    expect(query).not.toMatch(/[&=]/)
    const got = decodeSkus(query, page)
    expect(got.map((r) => r.cId)).toEqual([1, 3])
    expect(got[0].goodsName).toBe('A、B')
  })

  it('sends order confirmation a JSON string and order making the text itself', () => {
    const lines = [line()]
    const c = checkoutDecision({ userType: 2, verifyStatus: 2 }, lines)
    const m = checkoutDecision({ userType: 9 }, lines)
    if (c.kind !== 'open' || m.kind !== 'open') throw new Error('not opened')
    expect(decodeURIComponent(c.url.split('=')[1]).startsWith('"{\\"cId\\":1')).toBe(true)
    expect(decodeURIComponent(m.url.split('=')[1]).startsWith('{"cId":1')).toBe(true)
  })
})

describe('delete and draft', () => {
  it.each([
    { user: { userType: 9, cashback: 1 }, lines: [line()], want: { kind: 'refused', message: '该账户不支持开单！' } },
    { user: { userType: 2 }, lines: [line({}, false)], want: { kind: 'empty', message: '请选择要删除的商品!' } },
    { user: { userType: 2 }, lines: [line({ cId: 4 }), line({ cId: 5 }, false), line({ cId: 6 })], want: { kind: 'confirm', carIds: '4,6' } },
  ])('delete for $user', ({ user, lines, want }) => {
    expect(deleteDecision(user, lines)).toEqual(want)
  })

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

it('throttle lets one call through per window', () => {
  let t = 0
  const gate = throttle(2000, () => t)
  const fn = vi.fn()
  gate(fn)
  t = 1999
  gate(fn)
  t = 2000
  gate(fn)
  expect(fn).toHaveBeenCalledTimes(2)
})
