// What a count of one SKU level must be to stand in a cart or go into an order: whole, on
// sale, at least the minimum and within the stock. The cart routes and order creation both
// ask here, so an order cannot carry what the cart would refuse.
import type { LevelInfo } from './catalogue'

/** A whole number sent as a JSON number or as decimal digits only ("0x10", "1e2" and " 7" are none). */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined
}

/**
 * Why this count of a level may not be bought: off sale, below the minimum or beyond stock. The
 * stock refusal names the goods, so a cart of several lines tells which one to take out.
 */
export function lineRefusal(goods: { shelves_: number; title: string }, level: LevelInfo, count: number): string | undefined {
  if (goods.shelves_ !== 1 || !level.offered) return '该商品已下架'
  if (count < level.minBuy) return `该商品${level.minBuy}${level.unit}起购`
  if (count > level.stock) return `${goods.title} 库存不足`
  return undefined
}
