/*
 * Follows cart lines through the checkout hand-off and back. Lines become rows, rows become one
 * joined text, and the decision puts that text into a page link. The tests then decode the link as
 * the order page would, so writer and reader are held to the same format. Routing cases cover the
 * refusals and the order in which they are checked.
 */
import { describe, expect, it } from 'vitest'
import { line } from '@/testing/cartLines'
import { checkoutDecision, decodeSkus, joinLineTexts, parseLineTexts, splitLineTexts, toGoodsRow } from './checkout'

describe('checkout line texts', () => {
  it('writes the keys in the agreed order and hands over the price by type', () => {
    const l = line()
    expect(Object.keys(toGoodsRow(l, 2))).toEqual([
      'cId', 'skuId', 'buyNum', 'skuName', 'goodsName', 'goodsId', 'cashback', 'unit',
      'freight', 'price', 'priceBulk', 'image', 'specify', 'cost', 'maxCashback',
    ])
    // Types 3, 5 and 6 get the cost, 11 the wholesale price, and the others here, an absent type
    // included, the retail price.
    expect([3, 5, 6, 11, 9, 2, undefined].map((t) => toGoodsRow(l, t).price)).toEqual([3.2, 3.2, 3.2, 4.1, 6, 6, 6])
    expect(toGoodsRow(l, 2).image).toBe('http://img/goods/1.png')
  })

  // The name `}、{` looks like a boundary between two objects, so a splitter that ignored JSON
  // strings would cut there.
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
  // The second line is unchecked and must drop out. The third has `isShelf` 0 but is checked, and
  // it still goes through, because the decision filters on `check` alone.
  const two = [line({ cId: 1, goodsName: 'A、B' }), line({ cId: 2 }, false), line({ cId: 3, isShelf: 0 })]

  it.each([
    { user: { userType: 9, cashback: 1 }, kind: 'refused' },
    { user: { userType: 4, verifyStatus: 2 }, kind: 'none' },
    { user: { userType: 2, verifyStatus: 1 }, kind: 'none' },
    { user: undefined, kind: 'none' },
  ] as const)('$user → $kind', ({ user, kind }) => {
    expect(checkoutDecision(user, two).kind).toBe(kind)
  })

  // An agent gets the refusal even with nothing checked, so that test has to run before the empty
  // one.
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
    // A raw `&` or `=` in the value would break the query apart.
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
    // Order confirmation's value opens with a quote and escaped quotes, since the joined text is
    // stringified a second time.
    expect(decodeURIComponent(c.url.split('=')[1]).startsWith('"{\\"cId\\":1')).toBe(true)
    expect(decodeURIComponent(m.url.split('=')[1]).startsWith('{"cId":1')).toBe(true)
  })
})
