/*
 * Checks how a mounted cart line card turns taps and typing into events. Each test builds a
 * complete line, overrides a field where needed, and reads what the card emitted. Taps may give
 * only `step`, while typing gives only `typed`, and not before the field loses focus.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CartLine } from '@/models/cart'
import { CartLineCard } from './index'

/**
 * The defaults put the saved 3 between a smallest quantity of 2 and a stock of 10.5, which allows
 * 10 whole units.
 */
function line(over: Partial<CartLine> = {}): CartLine {
  return {
    _id: 5, skuId: 50, number: 3, goodsName: '薯片', skuName: '番茄', minBuy: 2, image: '/p.png', stock: 10.5,
    goodsId: 7, unit: '袋', cashback: 0, freight: 0.1, price: 3, specify: '', isShelf: 1, maxCashback: 0,
    cost: 1.5, priceBulk: 2, brand: null, check: false, ...over,
  }
}

const mountCard = (over: Partial<CartLine> = {}) =>
  mount(CartLineCard, { props: { line: line(over), userType: 1, editing: false, revision: 0 } })

describe('CartLineCard', () => {
  it('a tap on plus or minus asks for the next quantity', async () => {
    const card = mountCard()
    await card.find('.van-stepper__plus').trigger('click')
    // The first tap asked for 3 + 1 = 4, so this one asks for 3 and not for 2, although the `line`
    // prop never changed.
    await card.find('.van-stepper__minus').trigger('click')
    // the stepper shows the asked value until the list reloads
    expect(card.emitted('step')).toEqual([[4], [3]])
    expect(card.emitted('typed')).toBeUndefined()
  })

  it.each([
    ['a number within the bounds', '6', 6],
    ['above the stock', '99999', 10],
    ['below the smallest quantity', '1', 2],
    ['an empty field', '', 3],
    // letters are never read as a number: the saved quantity comes back
    ['digits with a letter between', '3a5', 3],
    ['digits followed by letters', '12abc', 3],
    ['a number in exponent form', '1e2', 3],
  ])('typing %s gives the quantity on blur only', async (_name, text, wanted) => {
    const card = mountCard()
    const input = card.find('input')
    input.element.value = text
    await input.trigger('input')
    expect(card.emitted('typed')).toBeUndefined()
    await input.trigger('blur')
    // 99999 is cut to 10 and 1 is raised to 2, while `12abc` falls back to the saved 3 rather than
    // being read as 12.
    expect(card.emitted('typed')).toEqual([[wanted]])
    expect(card.emitted('step')).toBeUndefined()
  })

  it('a blur without typing asks nothing', async () => {
    const card = mountCard()
    await card.find('input').trigger('blur')
    expect(card.emitted('typed')).toBeUndefined()
  })

  it('a sold-out line shows 缺货 instead of a stepper', () => {
    // Half a unit is more than zero, yet no whole unit can be sold.
    const card = mountCard({ stock: 0.5 })
    expect(card.find('.car__out').text()).toBe('缺货')
    expect(card.find('.van-stepper').exists()).toBe(false)
  })
})
