// Cart lines for the tests of the cart and checkout rules.
import { toCartLine, type CartLine, type CartRow } from '@/models/cart'

/**
 * `over` is spread last, so `row({ stock: 0 })` changes only the stock; a key given as undefined
 * still replaces its default.
 */
export function row(over: Partial<CartRow> = {}): CartRow {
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

export function line(over: Partial<CartRow> = {}, check = true): CartLine {
  // `check` follows the spread, so it wins over any `check` that `toCartLine` returns.
  return { ...toCartLine(row(over), 'http://img/'), check }
}
