// The carts: every account's lines. The cart routes edit them; seeding options such as the
// large catalogue and the order pages read and add to them.
import { slice, type Store } from './store'
import { allUsers } from './users'
import { SOLD_OUT_IDS, findGoods, type UnitType } from '../seed/catalogue'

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

/** Seeded lines per account: a few goods on sale, one sold out and one whole goods off sale. */
function seedLinesFor(db: Store, userId: number, index: number): Omit<StoredCartLine, 'cId' | 'userId'>[] {
  const pick = (goodsId: number, skuIndex = 0): number => findGoods(db, goodsId)?.skus[skuIndex]?.skuId ?? 0
  const soldOut = SOLD_OUT_IDS[index % SOLD_OUT_IDS.length]
  const seeded: Omit<StoredCartLine, 'cId' | 'userId'>[] = [
    { skuId: pick(1 + (index % 3)), unitType: 1, count: 3 },
    { skuId: pick(6), unitType: 1, count: 2 },
    { skuId: pick(11), unitType: 3, count: 1 },
    { skuId: pick(soldOut), unitType: 1, count: 1 },
    { skuId: pick(12), unitType: 1, count: 2 },
  ]
  return seeded.filter((l) => l.skuId > 0 && userId > 0)
}

export const cartsData = slice<Carts>(
  'carts',
  () => ({ lines: [], nextCartId: 1 }),
  (db, d) => {
    allUsers(db).forEach((u, i) => {
      for (const l of seedLinesFor(db, u.userId, i)) d.lines.push({ cId: d.nextCartId++, userId: u.userId, ...l })
    })
  },
)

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
