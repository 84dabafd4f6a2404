// The carts: every account's lines. The cart routes edit them; the demo seed, seeding options
// such as the large catalogue and the order pages read and add to them.
import { slice, type Store } from './store'
import type { UnitType } from './catalogue'

export interface StoredCartLine {
  cId: number
  userId: number
  skuId: number
  unitType: UnitType
  count: number
}

interface Carts {
  lines: StoredCartLine[]
  nextCartId: number
}

export const cartsData = slice<Carts>('carts', () => ({ lines: [], nextCartId: 1 }))

/** The caller's lines, for other modules (order pages check that lines belong to the buyer). */
export function cartLinesOf(db: Store, userId: number): StoredCartLine[] {
  return db.get(cartsData).lines.filter((l) => l.userId === userId)
}

/** Puts a line in the cart as it is (seeds and tests). */
export function putCartLine(db: Store, line: StoredCartLine): void {
  db.get(cartsData).lines.unshift(line)
}

/** Appends a line to a user's cart (seeding options such as the large catalogue). */
export function addCartLine(db: Store, userId: number, skuId: number, unitType: UnitType, count: number): void {
  const d = db.get(cartsData)
  d.lines.push({ cId: d.nextCartId++, userId, skuId, unitType, count })
}

/** The first of the user's lines that matches. */
export function findCartLine(db: Store, userId: number, match: (l: StoredCartLine) => boolean): StoredCartLine | undefined {
  return db.get(cartsData).lines.find((l) => l.userId === userId && match(l))
}

/** Puts a new line at the top of the user's cart. */
export function newCartLine(db: Store, userId: number, skuId: number, unitType: UnitType, count: number): void {
  const d = db.get(cartsData)
  d.lines.unshift({ cId: d.nextCartId++, userId, skuId, unitType, count })
}

export function removeCartLines(db: Store, userId: number, cIds: readonly number[]): void {
  const d = db.get(cartsData)
  d.lines = d.lines.filter((l) => l.userId !== userId || !cIds.includes(l.cId))
}
