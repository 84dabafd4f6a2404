import type { FastifyInstance } from 'fastify'
import { addCartLine } from '../core/cart'
import { fail, ok } from '../core/envelope'
import { slice, type Store } from '../core/store'
import type { LargeCatalogueSize } from '../core/types'
import { findUserByPhone } from '../core/users'
import { catalogueOf, type Catalogue } from '../core/catalogue'
import { makeGoods } from '../seed/catalogue'

// The large catalogue: a level-1 category holding one level-2 category of 2,000 goods, and a
// cart of 200 more lines for one demo account, so that long lists can be tried and measured.
// Added at every reset when the server was started with it, or until the next reset after
// POST /__dev/large-catalogue (dev and test mode), whose { count } makes the category longer.

export const LARGE = {
  level1Id: 90,
  level2Id: 900,
  level1Text: '量贩专区',
  level2Text: '整箱量贩',
  firstGoodsId: 10001,
  goodsCount: 2000,
  cartPhone: '13800000002',
  cartLines: 200,
  /** The most goods POST /__dev/large-catalogue takes as its count. */
  maxGoodsCount: 10_000,
} as const

/** The sizes a server makes it unless it was built with others. */
export const LARGE_CATALOGUE_SIZE: LargeCatalogueSize = { goods: LARGE.goodsCount, maxGoods: LARGE.maxGoodsCount, cartLines: LARGE.cartLines }

const NAMES = ['薯片', '饼干', '软糖', '坚果', '牛肉干', '果汁', '辣条', '果干', '威化', '瓜子']

/** The title of the n-th large goods (from 1): "量贩薯片0001", "量贩瓜子10000". */
export function largeTitle(n: number): string {
  return `量贩${NAMES[(n - 1) % NAMES.length]}${String(n).padStart(4, '0')}`
}

/** The goods of the large category there are now. */
function largeGoods(catalogue: Catalogue): number {
  return catalogue.goods.filter((g) => g.classify_id_ === LARGE.level2Id).length
}

/** Adds the large catalogue, or the goods it lacks up to `count`; never takes any away. */
function addLarge(db: Store, count: number = db.settings.largeCatalogueSize.goods): void {
  const catalogue = catalogueOf(db)
  const fresh = !catalogue.categories.some((c) => c.extra === LARGE.level1Id)
  if (fresh) {
    catalogue.categories.push({
      text: LARGE.level1Text,
      icon: `classify/${LARGE.level1Id}.png`,
      extra: LARGE.level1Id,
      nodes: [{ text: LARGE.level2Text, icon: `classify/${LARGE.level2Id}.png`, extra: LARGE.level2Id, nodes: [] }],
    })
  }
  for (let n = largeGoods(catalogue) + 1; n <= count; n++) {
    catalogue.goods.push(makeGoods(LARGE.firstGoodsId + n - 1, largeTitle(n), LARGE.level2Id))
  }
  const user = fresh ? findUserByPhone(db, LARGE.cartPhone) : undefined
  if (!user) return
  for (let n = 1; n <= db.settings.largeCatalogueSize.cartLines; n++) {
    const goods = catalogue.goods.find((g) => g.id === LARGE.firstGoodsId + n - 1)
    const sku = goods?.skus.find((s) => s.isShelf > 0)
    if (sku) addCartLine(db, user.userId, sku.skuId, 1, Math.max(sku.minBuy, 1 + (n % 5)))
  }
}

/** The count asked for: absent is the default; else a whole number from 1 to the most. */
export function goodsCountOf(body: unknown, size: LargeCatalogueSize): number | string {
  const count = body && typeof body === 'object' ? (body as { count?: unknown }).count : undefined
  if (count === undefined) return size.goods
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > size.maxGoods) {
    return `count must be a whole number from 1 to ${size.maxGoods}`
  }
  return count
}

/** Last in the seed order: it adds to the catalogue and carts seeded before it. */
export const largeCatalogueData = slice('large catalogue', () => undefined, (db) => {
  if (db.settings.largeCatalogue) addLarge(db)
})

export default function (app: FastifyInstance): void {
  if (app.standin.mode === 'prod') return
  app.post('/__dev/large-catalogue', async (req) => {
    const count = goodsCountOf(req.body, app.store.settings.largeCatalogueSize)
    if (typeof count === 'string') return fail(500, count)
    addLarge(app.store, count)
    return ok({ level2Id: LARGE.level2Id, goods: largeGoods(catalogueOf(app.store)), cartLines: app.store.settings.largeCatalogueSize.cartLines })
  })
}
