// The demo carts: a few lines for every account.
import { addCartLine, type StoredCartLine } from '../core/cart'
import { findGoods } from '../core/catalogue'
import { seedStep, type Store } from '../core/store'
import { allUsers } from '../core/users'
import { SOLD_OUT_IDS } from './catalogue'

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

export const demoCartsData = seedStep('demo carts', (db) => {
  allUsers(db).forEach((u, i) => {
    for (const l of seedLinesFor(db, u.userId, i)) addCartLine(db, u.userId, l.skuId, l.unitType, l.count)
  })
})
