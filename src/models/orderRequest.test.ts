/*
 * Checks the bodies that the confirmation page, the order-making page and the approval page send
 * to create an order. The three builders share one result shape but differ in which fields they
 * fill, where freight comes from and whether a buyer is charged for it. Some tests compare key
 * lists as arrays, so they fix the order of the fields as well as their presence. The last group
 * covers the goods text inside the body and the line title shown on the order pages.
 */
import { describe, expect, it } from 'vitest'
import { parseLineTexts, type GoodsRow } from './checkout'
import {
  approvalRequest,
  confirmationRequest,
  makingLineObject,
  makingRequest,
  orderLineTitle,
  type ApprovalGoods,
  type MakingLine,
  type OrderParty,
} from './orderRequest'

/**
 * A complete cart line with 0.5 freight per unit and a quantity of 2; a test overrides just the
 * fields it depends on.
 */
function row(over: Partial<GoodsRow> = {}): GoodsRow {
  return {
    cId: 7, skuId: 11, buyNum: 2, skuName: '原味', goodsName: '薯片', goodsId: 100, cashback: 20, unit: '袋',
    freight: 0.5, price: 6, priceBulk: 5, image: 'http://img/1.png', specify: '70g', cost: 4, maxCashback: 30,
    ...over,
  }
}

const shop: OrderParty = { userId: 102, userType: 2, receiver: '张伟', address: '莫干山路88号', memberId: 5102, telephone: '13800000002' }
/**
 * Differs from the shop in type as well as ids, and the type is what sets its freight to 0 in the
 * manager requests.
 */
const tamsel: OrderParty = { ...shop, userId: 104, userType: 4, memberId: 5104 }
const manager = { userId: 109 }

function approvalLine(over: Partial<ApprovalGoods> = {}): ApprovalGoods {
  return { skuId: 11, unit: '袋', buyNum: 3, nowBulkPrice: 5, nowFreight: 0.4, nowCostPrice: 4, newPrice: 4.5, icon: 'g/1.png', goodsName: '薯片', skuName: '', specify: '70g', ...over }
}

describe('order requests per writer', () => {
  it('confirmation: the user own fields, one total twice, wallet fields 0, no manager fields', () => {
    // Freight is summed per line as unit freight times quantity: 0.5 × 2 + 0.25 × 4 = 2.
    const body = confirmationRequest({ user: shop, goods: [row(), row({ skuId: 12, freight: 0.25, buyNum: 4 })], totalPay: 12.5, remark: '', deptId: 1016 })
    // Comparing the key list in sequence catches a moved field as well as an added one.
    // `telephone` and `managerId` must not appear, since the customer orders in their own name.
    expect(Object.keys(body)).toEqual([
      'goodsRows', 'customer', 'userType', 'totalMoney', 'actualPay', 'totalFreight', 'status', 'orderRemark',
      'receiver', 'address', 'deptId', 'memberId', 'payMethod', 'from', 'useBlanceVal', 'useCoinVal',
    ])
    expect(body).toMatchObject({ customer: 102, userType: 2, totalMoney: '12.50', actualPay: '12.50', totalFreight: 2, payMethod: 1, from: 0, useBlanceVal: 0, useCoinVal: 0, deptId: 1016 })
  })

  it.each([
    ['开单 for a retail shop', shop, 1, 1.5],
    ['记账 for a retail shop', shop, 3, 1.5],
    ['a Tamsel buyer carries no freight', tamsel, 1, 0],
  ] as const)('order making: %s', (_name, buyer, payMethod, totalFreight) => {
    // Three units at 0.5 freight make 1.5. The Tamsel case uses the same line and still expects 0,
    // because the buyer's type overrides the sum while the line keeps its own freight.
    const goods: MakingLine[] = [{ ...row({ buyNum: 3 }), costomPrice: 6, newPrice: 5.5 }]
    const body = makingRequest({ buyer, manager, goods, totalPay: 18, newMoney: 16.25, remark: '快', payMethod, deptId: 1016 })
    expect(body).toMatchObject({ customer: buyer.userId, userType: buyer.userType, totalMoney: '18.00', actualPay: '16.25', totalFreight, payMethod, managerId: 109, from: 1, telephone: '13800000002', orderRemark: '快' })
    // Absent is not the same as 0 here: the wallet fields belong to the confirmation alone, so a
    // manager's body must not have the keys at all.
    expect(body).not.toHaveProperty('useBlanceVal')
    expect(body).not.toHaveProperty('useCoinVal')
    expect(body).not.toHaveProperty('approvalId')
  })

  it.each([
    ['完成审批', shop, 1, 1.2],
    ['记账 by a Tamsel buyer', tamsel, 3, 0],
  ] as const)('approval: %s', (_name, buyer, payMethod, totalFreight) => {
    // Approval lines carry their freight in `nowFreight`, so the shop's total is 0.4 × 3 = 1.2.
    const body = approvalRequest({ approvalId: 31, buyer, manager, goods: [approvalLine()], totalPay: 15, newMoney: 15, remark: '改价', payMethod, deptId: 1016 })
    // The id has to be put in before the shared body is spread; adding it afterwards would move it
    // to the end.
    expect(Object.keys(body)[0]).toBe('approvalId')
    expect(body).toMatchObject({ approvalId: 31, totalFreight, payMethod, from: 1, managerId: 109, orderRemark: '改价' })
  })

  it('an approval whose lines were all deleted sends an empty text and zero totals', () => {
    const body = approvalRequest({ approvalId: 1, buyer: shop, manager, goods: [], totalPay: 0, newMoney: 0, remark: '', payMethod: 1, deptId: 1016 })
    expect(body).toMatchObject({ goodsRows: '', totalMoney: '0.00', actualPay: '0.00', totalFreight: 0 })
  })
})

describe('line texts', () => {
  it('one line is its JSON text alone; two are joined by 、', () => {
    expect(confirmationRequest({ user: shop, goods: [row()], totalPay: 1, remark: '', deptId: 1 }).goodsRows).toBe(JSON.stringify(row()))
    const two = confirmationRequest({ user: shop, goods: [row(), row({ skuId: 12 })], totalPay: 1, remark: '', deptId: 1 }).goodsRows
    expect(two).toBe(`${JSON.stringify(row())}、${JSON.stringify(row({ skuId: 12 }))}`)
  })

  it('a making line keeps the cart key order and puts the set prices last, whatever order it came in', () => {
    // The two set prices come first here, and spreading the object would keep them there. The
    // expected order therefore holds only if the keys are written from a fixed list.
    const scrambled = { newPrice: 5, costomPrice: 5.5, ...row() } as MakingLine
    expect(Object.keys(makingLineObject(scrambled))).toEqual([
      'cId', 'skuId', 'buyNum', 'skuName', 'goodsName', 'goodsId', 'cashback', 'unit', 'freight', 'price', 'priceBulk',
      'image', 'specify', 'cost', 'maxCashback', 'costomPrice', 'newPrice',
    ])
    // An unpriced line leaves the price keys out instead of holding them as undefined.
    expect(Object.keys(makingLineObject(row()))).not.toContain('costomPrice')
  })

  it('a name holding 、 survives the trip through the joined text', () => {
    // The separator also occurs inside this name, so splitting the joined text at each 、 would cut
    // the first line's JSON in two.
    const odd = row({ goodsName: '薯片、虾条' })
    const body = makingRequest({ buyer: shop, manager, goods: [odd, row()], totalPay: 1, newMoney: 1, remark: '', payMethod: 1, deptId: 1 })
    expect(parseLineTexts<GoodsRow>(body.goodsRows).map((l) => l.goodsName)).toEqual(['薯片、虾条', '薯片'])
  })

  it.each([
    [{ goodsName: '薯片', skuName: '原味', unit: '袋' }, '薯片 - 原味 - 袋'],
    [{ goodsName: '薯片', skuName: '', unit: '箱' }, '薯片 - 箱'],
    [{ goodsName: '薯片', skuName: null, unit: '箱' }, '薯片 - 箱'],
  ])('line title %o', (line, title) => {
    expect(orderLineTitle(line)).toBe(title)
  })
})
