/*
 * Checks what the order detail offers and shows, and the check on its address form. Two types
 * steer the results: the order's own type picks the price and subsidy rules, while the viewer's
 * type decides what is visible. Tables therefore pair them in differing combinations. Footer
 * buttons depend on status, pay status and viewer together.
 */
import { describe, expect, it } from 'vitest'
import { addressFormError, detailLinePrice, detailTotals, footerButtons, footerShowsAmount, payLine } from './orderDetail'
import type { Order } from './order'

const order = (o: Partial<Order>): Order =>
  ({ id: 1, orderNo: 'ZV1', status: 0, payMethod: 1, userType: 2, receiver: '', telephone: '', address: '', createTime: '', totalPay: 0, totalPrice: 0, actualPrice: 0, ...o }) as Order

describe('order detail footer', () => {
  // An absent payStatus counts as unpaid for `pay` but not for `payFor`, which needs an explicit
  // 0. Status 32 still lets a shop pay, while a manager gets no button. The arrays are compared in
  // order, so the sequence of pushes in `footerButtons` matters.
  it.each([
    // status, payStatus, viewer type, buttons
    [8, 1, 2, ['express', 'receipt']],
    [9, 1, 2, ['express']],
    [0, 0, 2, ['pay', 'address']],
    [1, 1, 2, ['address']],
    [0, 0, 9, ['address', 'payFor']],
    [32, 0, 2, ['pay']],
    [32, 0, 9, []],
    [31, 0, 2, []],
    [33, 0, 9, []],
    [0, undefined, 2, ['pay', 'address']],
    [0, undefined, 9, ['address']],
    [8, 0, 9, ['express', 'payFor', 'receipt']],
    [4, 0, 11, ['pay']],
    ['8', '1', '2', ['express', 'receipt']],
  ])('status %s, payStatus %s, viewer %s: %j', (status, payStatus, viewer, buttons) => {
    expect(footerButtons({ status: status as number, payStatus: payStatus as number | undefined }, viewer)).toEqual(buttons)
  })

  it('offers nothing before the order arrives', () => {
    expect(footerButtons(undefined, 2)).toEqual([])
  })

  it.each([
    [9, true], [2, true], [3, true], [5, true], [6, true], [11, true], [4, false], [1, false], [8, false], [undefined, false],
  ])('viewer %s sees the footer amount: %s', (viewer, shown) => {
    expect(footerShowsAmount(viewer)).toBe(shown)
  })
})

describe('order detail prices and totals', () => {
  // On a type 4 order the paid price leaves freight out: 10 − 1.5 = 8.5 beside a list price of 11.
  // A type 11 order ignores cashback when pricing the line. For type 2 the 300 fen are spread over
  // 3 units: 11 − 1 = 10.
  it.each([
    // order type, viewer type, line, list, label, paid
    [4, 2, { price: 10, itemFreight: 1, deduction: 1.5, cashback: 0, count: 3 }, 11, '补贴价:', 8.5],
    [11, 11, { price: 10, itemFreight: 1, cashback: 300, count: 3 }, undefined, '', 11],
    [11, 2, { price: 10, itemFreight: 1, cashback: 300, count: 3 }, 11, '', 11],
    [2, 2, { price: 10, itemFreight: 1, cashback: 300, count: 3 }, 11, '补贴价:', 10],
    [2, 2, { price: 10, itemFreight: 1, cashback: 300, count: 0 }, 11, '补贴价:', 11],
    [5, 5, { price: '0.10', itemFreight: '0.20', cashback: 0, count: 1 }, 0.3, '补贴价:', 0.3],
  ])('order type %s seen by %s', (orderType, viewer, line, list, label, paid) => {
    // `toEqual` treats an undefined property like a missing one, so a viewer of type 11 passes
    // with `list` undefined.
    expect(detailLinePrice(line, orderType, viewer)).toEqual({ list, label, paid })
  })

  // `cashback` is in fen and the other amounts in yuan: 1250 must show as 12.5. The three yuan
  // amounts differ so that a summary built from the wrong field is noticed.
  const base = { totalPay: 100, totalPrice: 110, actualPrice: 95.5, cashback: 1250, deduction: 0 }
  // For a manager a type 4 order sums up as totalPrice − deduction, 110 − 8 = 102, not the
  // actualPrice of 95.5. Its deduction is already the subsidy, so no wallet row follows. Viewers
  // of types 4 and 1 keep the summary row but without sign or value.
  it.each([
    // name, order fields, viewer, rows [label, sign, value]
    ['a retail order seen by its shop', { ...base, userType: 2 }, 2,
      [['商品总额', '￥', 100], ['平台补贴', '-￥', 12.5], ['订单汇总', '￥', 95.5]]],
    ['a rebate order', { ...base, userType: 11 }, 11,
      [['商品总额', '￥', 100], ['返利', '+￥', 12.5], ['订单汇总', '￥', 95.5]]],
    ['a Tamsel order seen by its manager', { ...base, userType: 4, deduction: 8 }, 9,
      [['商品总额', '￥', 100], ['平台补贴', '-￥', 8], ['订单汇总', '￥', 102]]],
    ['a Tamsel order seen by the shop', { ...base, userType: 4, deduction: 8 }, 4,
      [['商品总额', '￥', 100], ['平台补贴', '-￥', 8], ['订单汇总', '', undefined]]],
    ['a walk-in order paid partly from the wallet', { ...base, userType: 1, deduction: 20 }, 1,
      [['商品总额', '￥', 100], ['平台补贴', '-￥', 20], ['钱包抵扣', '-￥', 20], ['订单汇总', '', undefined]]],
    ['a retail order with wallet use seen by the manager', { ...base, userType: 2, deduction: '5.5' }, 9,
      [['商品总额', '￥', 100], ['平台补贴', '-￥', 12.5], ['钱包抵扣', '-￥', 5.5], ['订单汇总', '￥', 95.5]]],
  ])('%s', (_n, fields, viewer, rows) => {
    expect(detailTotals(order(fields as Partial<Order>), viewer).map((r) => [r.label, r.sign, r.value])).toEqual(rows)
  })

  it.each([
    [9, 12.5, '需付款', '￥12.5'],
    [1, 12.5, '实付款', '￥12.5'],
    [0, '3.00', '实付款', '￥3'],
  ])('pay method %s: %s', (payMethod, actualPrice, label, text) => {
    expect(payLine({ payMethod, actualPrice })).toEqual({ label, text })
  })
})

describe('address form', () => {
  // Completeness is tested before the phone rule, and on trimmed text, so an address of two spaces
  // counts as empty. The bad numbers have ten digits, a second digit of 2, and twelve digits.
  it.each([
    [{ receiver: '张三', telephone: '13912345678', address: '杭州' }, undefined],
    [{ receiver: '', telephone: '13912345678', address: '杭州' }, '请填写完整信息'],
    [{ receiver: '张三', telephone: '13912345678', address: '  ' }, '请填写完整信息'],
    [{ receiver: '张三', telephone: '1391234567', address: '杭州' }, '请输入正确的手机号'],
    [{ receiver: '张三', telephone: '12912345678', address: '杭州' }, '请输入正确的手机号'],
    [{ receiver: '张三', telephone: '139123456789', address: '杭州' }, '请输入正确的手机号'],
  ])('%j → %s', (form, error) => {
    expect(addressFormError(form)).toBe(error)
  })
})
