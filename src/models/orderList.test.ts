/*
 * Pins what the order list filters by, shows on a card and asks before receipt, and how its shop
 * search narrows the orders. The card tables keep one base order and vary a field or the viewer,
 * so a changed row can be put down to that one difference.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, cardRows, readTab, receiptDialog, searchOrders, showsPaid, showsShopSearch, whereClauseOf } from './orderList'
import type { Order } from './order'

const order = (o: Partial<Order>): Order =>
  ({ id: 1, orderNo: 'ZV1', status: 0, payMethod: 1, userType: 2, receiver: '张伟', telephone: '13800000002', address: '杭州', managerName: '周敏', managerPhone: '13800000009', createTime: '', totalPay: 0, totalPrice: 0, actualPrice: 0, ...o }) as Order

describe('order list tabs', () => {
  // The clauses are compared character by character, so their leading and trailing spaces count.
  // Tab 0 lists its states explicitly, without 11, which has a tab of its own. A missing or
  // unknown tab gives an empty clause.
  it.each([
    ['0', ' 0,1,2,4,5,6,7,8,9,31,32,33'],
    ['1', ' 0 '],
    ['2', ' 1,2,4,5,6,7 '],
    ['3', '  8 '],
    ['4', ' 11'],
    [undefined, ''],
    ['5', ''],
    ['x', ''],
    ['-1', ''],
  ])('_tab %j filters by %j', (tab, where) => {
    expect(whereClauseOf(readTab(tab))).toBe(where)
  })
})

describe('order card', () => {
  // The base order carries a manager's name and phone in every row, so their absence for viewer 3
  // comes from the viewer and not from missing data.
  it.each([
    ['a retail shop sees the address and manager', order({}), 2, ['收货人：', '收货电话：', '订单编号：', '收货地址：', '客户经理：', '联系电话：']],
    ['another viewer does not', order({}), 3, ['收货人：', '收货电话：', '订单编号：']],
    ['wallet use shows', order({ deduction: 5 }), 3, ['收货人：', '收货电话：', '订单编号：', '钱包抵扣：￥']],
    ['a Tamsel order\'s deduction does not', order({ userType: 4, deduction: 5 }), 9, ['收货人：', '收货电话：', '订单编号：']],
    ['a subsidy shows', order({ cashback: 250 }), 3, ['收货人：', '收货电话：', '订单编号：', '平台补贴：¥']],
    ['a rebate shows as such', order({ userType: 11, cashback: '250' }), 11, ['收货人：', '收货电话：', '订单编号：', '返利：¥']],
  ])('%s', (_n, o, viewer, labels) => {
    expect(cardRows(o, viewer).map((r) => r.label)).toEqual(labels)
  })

  it('shows the subsidy in yuan with two decimals', () => {
    // Taking the last row relies on the subsidy being placed after the fixed rows; 1205 fen then
    // reads 12.05.
    expect(cardRows(order({ cashback: 1205 }), 3).at(-1)?.value).toBe('12.05')
  })

  it.each([
    [8, 2, ['receipt'], true],
    [8, 9, ['receipt'], true],
    [0, 2, ['pay'], false],
    [0, 9, [], false],
    [1, 2, [], true],
  ])('status %s seen by %s: buttons %j, paid shown %s', (status, viewer, buttons, paid) => {
    expect(cardButtons({ status }, viewer)).toEqual(buttons)
    expect(showsPaid({ status })).toBe(paid)
  })

  // Only pay method 9 changes the dialog: it warns that signing requires payment and hands back
  // type 9, where the others give 0.
  it.each([
    [9, 9, '该订单属于挂账类型，签收需要支付订单费用！'],
    [1, 0, '该操作不能撤回，确定签收吗？'],
    [3, 0, '该操作不能撤回，确定签收吗？'],
  ])('receipt of an order paid by %s asks with type %s', (payMethod, confirmType, content) => {
    expect(receiptDialog({ payMethod })).toEqual({ confirmType, content })
  })
})

describe('shop search of a back-office user', () => {
  it.each([
    [-1, true],
    ['-1', true],
    [9, false],
    [2, false],
    [undefined, false],
  ])('user type %s sees the search: %s', (type, shown) => {
    expect(showsShopSearch(type)).toBe(shown)
  })

  // Order 2 has the searched shop name only in its address, so finding it proves that the search
  // covers more than the receiver.
  const orders = [
    { id: 1, receiver: '好又多超市', address: '长沙市岳麓区' },
    { id: 2, receiver: '张三', address: '长沙市开福区 好又多便利店' },
    { id: 3, receiver: 'Lucky Mart', address: '株洲' },
  ] as unknown as Order[]
  // A blank keyword keeps all orders, 'lucky' finds 'Lucky Mart' despite its case, and the matches
  // stay in their original order.
  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    ['好又多', [1, 2]],
    ['lucky', [3]],
    ['沃尔玛', []],
  ])('"%s" keeps the orders %j', (keyword, ids) => {
    expect(searchOrders(orders, keyword).map((o) => o.id)).toEqual(ids)
  })
})
