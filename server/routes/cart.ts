import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, page } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import { onReset } from '../core/state'
import { allUsers } from '../core/users'
import { SOLD_OUT_IDS, asUnitType, findGoods, findSku, levelOf, type LevelInfo, type UnitType } from '../seed/catalogue'

export interface StoredCartLine {
  cId: number
  userId: number
  skuId: number
  unitType: UnitType
  count: number
}

let lines: StoredCartLine[] = []
let nextCartId = 1

/** Seeded lines per account: a few goods on sale, one sold out and one whole goods off sale. */
function seedLinesFor(userId: number, index: number): Omit<StoredCartLine, 'cId' | 'userId'>[] {
  const pick = (goodsId: number, skuIndex = 0): number => findGoods(goodsId)?.skus[skuIndex]?.skuId ?? 0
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

function seedCarts(): void {
  lines = []
  nextCartId = 1
  allUsers().forEach((u, i) => {
    for (const l of seedLinesFor(u.userId, i)) lines.push({ cId: nextCartId++, userId: u.userId, ...l })
  })
}

onReset(seedCarts)

/** The caller's lines, for other modules (order pages check that lines belong to the buyer). */
export function cartLinesOf(userId: number): StoredCartLine[] {
  return lines.filter((l) => l.userId === userId)
}

/** Puts a line in the cart as it is (seeds and tests). */
export function putCartLine(line: StoredCartLine): void {
  lines.unshift(line)
}

/** Appends a line to a user's cart (seeding options such as the large catalogue). */
export function addCartLine(userId: number, skuId: number, unitType: UnitType, count: number): void {
  lines.push({ cId: nextCartId++, userId, skuId, unitType, count })
}

export function removeCartLines(userId: number, cIds: readonly number[]): void {
  lines = lines.filter((l) => l.userId !== userId || !cIds.includes(l.cId))
}

/** A whole number sent as a JSON number or as decimal digits only ("0x10", "1e2" and " 7" are none). */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined
}

/** Why a line of this count may not stand in the cart: off sale, below the minimum or beyond stock. */
export function lineRefusal(goods: { shelves_: number }, level: LevelInfo, count: number): string | undefined {
  if (goods.shelves_ !== 1 || !level.offered) return '该商品已下架'
  if (count < level.minBuy) return `该商品${level.minBuy}${level.unit}起购`
  if (count > level.stock) return '库存不足'
  return undefined
}

function cartRow(line: StoredCartLine): Record<string, unknown> | undefined {
  const found = findSku(line.skuId)
  if (!found) return undefined
  const { goods, sku } = found
  const level = levelOf(goods, sku, line.unitType)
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
  app.get('/api/dgCart', async (req, reply) => {
    if (!hasToken(req)) return page([], 0)
    const user = requireUser(req, reply)
    if (!user) return reply
    const rows = cartLinesOf(user.userId)
      .map(cartRow)
      .filter((r): r is Record<string, unknown> => r !== undefined)
    return page(rows, rows.length)
  })

  app.post('/api/createCart', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const data = input(req)
    const found = findSku(data.skuId)
    const unitType = asUnitType(data.unitType)
    const count = wholeNumber(data.count)
    if (!found || !unitType) return fail(500, '商品规格不存在')
    if (count === undefined || count < 1) return fail(500, '购买数量不正确')
    const level = levelOf(found.goods, found.sku, unitType)
    const existing = lines.find((l) => l.userId === user.userId && l.skuId === found.sku.skuId && l.unitType === unitType)
    const total = (existing?.count ?? 0) + count
    const refusal = lineRefusal(found.goods, level, total)
    if (refusal) return fail(301, refusal)
    if (existing) existing.count = total
    else lines.unshift({ cId: nextCartId++, userId: user.userId, skuId: found.sku.skuId, unitType, count })
    return ok()
  })

  app.post('/api/cartModifyCount', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const data = input(req)
    const cId = wholeNumber(data.cId)
    const line = lines.find((l) => l.cId === cId && l.userId === user.userId)
    if (!line || (data.skuId !== undefined && Number(data.skuId) !== line.skuId)) return fail(301, '购物车商品不存在')
    const nval = wholeNumber(data.nval)
    if (nval === undefined || nval < 1) return fail(301, '购买数量不正确')
    const found = findSku(line.skuId)
    if (!found) return fail(301, '购物车商品不存在')
    const refusal = lineRefusal(found.goods, levelOf(found.goods, found.sku, line.unitType), nval)
    if (refusal) return fail(301, refusal)
    line.count = nval
    return ok()
  })

  app.get('/api/cartRemove', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const raw = input(req).carIds
    const ids = (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '')
      .split(',')
      .map((s) => wholeNumber(s.trim()))
    if (ids.length === 0 || ids.some((id) => id === undefined)) return fail(301, '请选择要删除的商品')
    const own = new Set(cartLinesOf(user.userId).map((l) => l.cId))
    if (ids.some((id) => !own.has(id as number))) return fail(301, '购物车商品不存在')
    removeCartLines(user.userId, ids as number[])
    return ok()
  })
}
