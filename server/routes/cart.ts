/*
 * Lists a user's cart and adds, changes and removes its lines. Each handler takes the user from
 * requireUser and ignores user ids in the request, and when no user comes back it returns the
 * reply as it stands. The writing routes finish their checks before they touch the store, so a
 * refusal leaves the cart as it was. Adding and changing both judge the resulting count with
 * lineRefusal, against the level of the line's unit type.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, page } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import type { Store } from '../core/store'
import { cartLinesOf, findCartLine, type StoredCartLine, newCartLine, removeCartLines } from '../core/cart'
import { lineRefusal, wholeNumber } from '../core/lineRules'
import { asUnitType, findSku, levelOf } from '../core/catalogue'
import { readId, readIdList, sameId } from '../core/ids'

/**
 * Gives undefined when the line's SKU is no longer found, and the list route drops such lines.
 * Prices, stock, minimum and unit come from the level of the line's own unit type, not from the
 * goods.
 */
function cartRow(db: Store, line: StoredCartLine): Record<string, unknown> | undefined {
  const found = findSku(db, line.skuId)
  if (!found) return undefined
  const { goods, sku } = found
  const level = levelOf(goods, sku, line.unitType)
  // Both must hold: goods on the shelf whose level is not offered for this unit type still go out
  // with isShelf 0.
  const onSale = goods.shelves_ === 1 && level.offered
  return {
    cId: line.cId,
    skuId: line.skuId,
    count: line.count,
    goodsName: goods.title,
    skuName: sku.name,
    minBuy: level.minBuy,
    image: goods.icon,
    stock: level.stock,
    goodsId: goods.id,
    unit: level.unit,
    unitType: line.unitType,
    cashback: level.cashback,
    // The real service sends freight as text; keep it so.
    freight: level.freight.toFixed(2),
    price: level.retailPrice,
    specify: goods.specify,
    isShelf: onSale ? sku.isShelf : 0,
    maxCashback: level.cashback * 2,
    cost: level.costPrice,
    priceBulk: level.bulkPrice,
    brand: goods.classify_brand_id_,
  }
}

/** No token at all is a visitor with an empty cart; a stale token is refused as usual. */
function hasToken(req: FastifyRequest): boolean {
  const t = req.headers.token
  return typeof t === 'string' && t !== ''
}

export default function (app: FastifyInstance): void {
  const db = app.store
  app.get('/api/dgCart', async (req, reply) => {
    // Must stand before requireUser, which would refuse a visitor instead of showing an empty
    // cart.
    if (!hasToken(req)) return page([], 0)
    const user = requireUser(req, reply)
    if (!user) return reply
    const rows = cartLinesOf(db, user.userId)
      .map((l) => cartRow(db, l))
      .filter((r): r is Record<string, unknown> => r !== undefined)
    return page(rows, rows.length)
  })

  app.post('/api/createCart', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const data = input(req)
    const found = findSku(db, data.skuId)
    const unitType = asUnitType(data.unitType)
    const count = wholeNumber(data.count)
    if (!found || !unitType) return fail(500, '商品规格不存在')
    if (count === undefined || count < 1) return fail(500, '购买数量不正确')
    const level = levelOf(found.goods, found.sku, unitType)
    const existing = findCartLine(db, user.userId, (l) => l.skuId === found.sku.skuId && l.unitType === unitType)
    // The rule sees the merged total, so with a minimum of 3 and 3 already in the cart, adding 2
    // is judged as 5 and passes.
    const total = (existing?.count ?? 0) + count
    const refusal = lineRefusal(found.goods, level, total)
    if (refusal) return fail(301, refusal)
    if (existing) existing.count = total
    else newCartLine(db, user.userId, found.sku.skuId, unitType, count)
    return ok()
  })

  app.post('/api/cartModifyCount', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const data = input(req)
    const cId = readId(data.cId)
    // Searches the caller's lines only, so another user's cId gets the same answer as one that
    // does not exist.
    const line = cId === undefined ? undefined : findCartLine(db, user.userId, (l) => l.cId === cId)
    // The skuId may be left out, but if sent it must match the stored line.
    if (!line || (data.skuId !== undefined && !sameId(data.skuId, line.skuId))) return fail(301, '购物车商品不存在')
    const nval = wholeNumber(data.nval)
    if (nval === undefined || nval < 1) return fail(301, '购买数量不正确')
    const found = findSku(db, line.skuId)
    if (!found) return fail(301, '购物车商品不存在')
    const refusal = lineRefusal(found.goods, levelOf(found.goods, found.sku, line.unitType), nval)
    if (refusal) return fail(301, refusal)
    // Sets the count, where createCart adds to it.
    line.count = nval
    return ok()
  })

  app.get('/api/cartRemove', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const raw = input(req).carIds
    const ids = readIdList(raw)
    if (!ids) return fail(301, '请选择要删除的商品')
    const own = new Set(cartLinesOf(db, user.userId).map((l) => l.cId))
    // A single id outside the caller's cart refuses the whole request before anything is removed.
    if (ids.some((id) => !own.has(id))) return fail(301, '购物车商品不存在')
    removeCartLines(db, user.userId, ids)
    return ok()
  })
}
