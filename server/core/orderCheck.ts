// Recomputes an order request from the catalogue and the buyer's type, so that an order whose
// prices or totals disagree with them is refused. The app computes and sends every figure; this
// side only believes what it can derive again.
import type { Store } from './store'
import type { DemoUser } from './users'
import { MAX_ORDER_FEN, readSetPrice, readTotal, readYuan } from './amounts'
import { lineRefusal, wholeNumber } from './lineRules'
import { REBATE_CUSTOMER, RETAIL_SHOP, isTamsel, paysCost } from './userTypes'
import { findSku, isLevelOffered, levelOf, type LevelInfo, type SeedGoods, type SeedSku, type UnitType } from './catalogue'
import { readId, sameId } from './ids'

/** Amounts in 1/10000 yuan, so two-decimal prices and four-decimal set prices sum exactly. */
const UNIT = 10_000

export function units(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n * UNIT) : undefined
}

/** A UNIT figure in whole fen, rounded half-up as the pages round a total. */
const fenOf = (amount: number): number => Math.round(amount / (UNIT / 100))

export interface PricedLine {
  goods: SeedGoods
  sku: SeedSku
  level: LevelInfo
  unitType: UnitType
  count: number
  /** The manager's set price, when the line carries one. */
  set?: number
  raw: Record<string, unknown>
}

export class OrderRefused extends Error {
  override name = 'OrderRefused'
}

function refuse(msg: string): never {
  throw new OrderRefused(msg)
}

/** Splits `goodsRows`; the app writes every "、" inside a text as its JSON escape. */
export function readGoodsRows(text: unknown): Record<string, unknown>[] {
  if (typeof text !== 'string' || text.trim() === '') refuse('订单没有商品')
  return text.split('、').map((part) => {
    let v: unknown
    try {
      v = JSON.parse(part)
    } catch {
      refuse('订单商品格式错误')
    }
    if (!v || typeof v !== 'object' || Array.isArray(v)) refuse('订单商品格式错误')
    return v as Record<string, unknown>
  })
}

const LEVELS: UnitType[] = [3, 2, 1]

/** A set price the line carries, in UNITs: absent, or an amount above 0 with at most two decimals. */
function setPriceOf(raw: Record<string, unknown>): number | undefined {
  if (raw.costomPrice === undefined || raw.costomPrice === '') return undefined
  const fen = readSetPrice(raw.costomPrice)
  if (fen === undefined) refuse('定价不正确')
  return fen * (UNIT / 100)
}

/** The line's SKU, its unit level found by the unit name, a whole count and its set price. */
function resolveLine(db: Store, raw: Record<string, unknown>): PricedLine {
  const found = findSku(db, raw.skuId)
  if (!found) refuse('商品规格不存在')
  const { goods, sku } = found
  const unitType = LEVELS.find((t) => isLevelOffered(goods, sku, t) && levelOf(goods, sku, t).unit === raw.unit)
  if (!unitType || goods.shelves_ !== 1) refuse('该商品已下架')
  const level = levelOf(goods, sku, unitType)
  const count = wholeNumber(raw.buyNum)
  if (count === undefined || count < 1) refuse('购买数量不正确')
  return { goods, sku, level, unitType, count, set: setPriceOf(raw), raw }
}

/**
 * Every line resolved and held to the cart's rules in the order sent, each on the count of its
 * SKU level summed over all lines, so one SKU on two lines cannot take twice its stock.
 */
export function resolveLines(db: Store, rows: readonly Record<string, unknown>[]): PricedLine[] {
  // By the id the line names, however it was spelled; an unknown SKU is refused on its own line.
  const key = (raw: Record<string, unknown>): string => `${String(readId(raw.skuId))}|${String(raw.unit)}`
  const summed = new Map<string, number>()
  for (const raw of rows) summed.set(key(raw), (summed.get(key(raw)) ?? 0) + (wholeNumber(raw.buyNum) ?? 0))
  return rows.map((raw) => {
    const line = resolveLine(db, raw)
    const why = lineRefusal(line.goods, line.level, summed.get(key(raw)) ?? line.count)
    if (why) refuse(why)
    return line
  })
}

function same(sent: unknown, expected: number): boolean {
  return units(sent) === Math.round(expected * UNIT)
}

function requireField(line: PricedLine, key: string, expected: number): void {
  if (!same(line.raw[key], expected)) refuse('商品价格已变动，请重新下单')
}

/** The price a customer of this type is handed per unit, without freight. */
function ownPrice(level: LevelInfo, userType: number): number {
  if (paysCost(userType)) return level.costPrice
  if (userType === REBATE_CUSTOMER) return level.bulkPrice
  return level.retailPrice
}

export interface Expected {
  /** What the buyer pays, in UNITs; several figures are acceptable where the pages allow them. */
  pay: number[]
  goodsTotal: number[]
  freight: number
}

function sum(lines: readonly PricedLine[], each: (l: PricedLine) => number): number {
  return lines.reduce((s, l) => s + each(l) * l.count, 0)
}

const u = (yuan: number): number => Math.round(yuan * UNIT)

/** A customer's own order: prices of its type, freight on every line. */
export function expectConfirmation(lines: readonly PricedLine[], userType: number): Expected {
  for (const l of lines) {
    requireField(l, 'price', ownPrice(l.level, userType))
    requireField(l, 'priceBulk', l.level.bulkPrice)
    requireField(l, 'freight', l.level.freight)
    requireField(l, 'cost', l.level.costPrice)
  }
  const pay = sum(lines, (l) => u(confirmationPrices(l.level, userType).paid) + u(l.level.freight))
  return { pay: [pay], goodsTotal: [pay], freight: sum(lines, (l) => u(l.level.freight)) }
}

/**
 * The confirmation's prices of one unit, without freight: the first (grey) price, the platform
 * subsidy off it, and what is paid. A retail shop pays wholesale off retail; a rebate customer
 * gets no subsidy; every other type pays its own price off wholesale, subsidised down to cost.
 */
export function confirmationPrices(level: LevelInfo, userType: number): { first: number; subsidy: number; paid: number } {
  const round2 = (n: number): number => Math.round(n * 100) / 100
  if (userType === RETAIL_SHOP) return { first: level.retailPrice, subsidy: round2(level.retailPrice - level.bulkPrice), paid: level.bulkPrice }
  if (userType === REBATE_CUSTOMER) return { first: level.bulkPrice, subsidy: 0, paid: level.bulkPrice }
  return { first: level.bulkPrice, subsidy: round2(level.bulkPrice - level.costPrice), paid: ownPrice(level, userType) }
}

function floorOf(cost: number, freight: number): number {
  // Balance price: cost plus freight rounded half-up to two decimals.
  return Math.round(Math.round((cost + freight) * 100 * 1000) / 1000) * (UNIT / 100)
}

function checkFloor(set: number | undefined, cost: number, freight: number): void {
  if (set !== undefined && set < floorOf(cost, freight)) refuse('定价不能低于最小均衡价')
}

/** A Tamsel line as the buyer search priced it: retail less the catalogue's subsidy of its level. */
function atRetailLessSubsidy(l: PricedLine): boolean {
  return l.set !== undefined && l.set === u(l.level.retailPrice) - l.level.cashback * (UNIT / 100)
}

/**
 * A manager's order: each line at its set price (at or above the floor), or at the base price
 * it shows; a Tamsel buyer's lines carry no freight.
 */
export function expectMaking(lines: readonly PricedLine[], buyer: DemoUser): Expected {
  const tamsel = isTamsel(buyer.userType)
  for (const l of lines) {
    requireField(l, 'price', l.level.retailPrice)
    requireField(l, 'freight', l.level.freight)
    requireField(l, 'cost', l.level.costPrice)
    // Before a buyer search the line holds the wholesale price; a Tamsel buyer's search puts retail there.
    const bulk = units(l.raw.priceBulk)
    const allowed = tamsel ? [u(l.level.bulkPrice), u(l.level.retailPrice)] : [u(l.level.bulkPrice)]
    if (bulk === undefined || !allowed.includes(bulk)) refuse('商品价格已变动，请重新下单')
    checkFloor(l.set, l.level.costPrice, l.level.freight)
  }
  const bulkOf = (l: PricedLine): number => units(l.raw.priceBulk) ?? 0
  // A line without a set price counts at the price it shows: a Tamsel buyer's carries no freight.
  const shown = (l: PricedLine): number => (tamsel ? bulkOf(l) : bulkOf(l) + u(l.level.freight))
  const setTotal = sum(lines, (l) => l.set ?? shown(l))
  // A Tamsel buyer's goods total may stand at the retail prices before the subsidies, but only
  // while every line is at retail less its own subsidy: the difference is then the subsidies.
  const beforeSubsidies = tamsel && lines.every(atRetailLessSubsidy)
  return {
    pay: [setTotal],
    goodsTotal: beforeSubsidies ? [setTotal, sum(lines, bulkOf)] : [setTotal],
    freight: tamsel ? 0 : sum(lines, (l) => u(l.level.freight)),
  }
}

export interface StoredRequestLine {
  skuId: number
  unit: string
  buyNum: number
  nowBulkPrice: number
  nowFreight: number
  nowCostPrice: number
}

/** An approved price-change request: its own lines (some may be removed), each at or above its floor. */
export function expectApproval(sent: readonly Record<string, unknown>[], stored: readonly StoredRequestLine[], buyer: DemoUser): Expected {
  const used = new Set<number>()
  const priced = sent.map((raw) => {
    const i = stored.findIndex((s, k) => !used.has(k) && sameId(raw.skuId, s.skuId) && s.unit === raw.unit)
    if (i < 0) refuse('审批商品与申请不符')
    used.add(i)
    const s = stored[i]
    if (Number(raw.buyNum) !== s.buyNum) refuse('审批商品与申请不符')
    for (const key of ['nowBulkPrice', 'nowFreight', 'nowCostPrice'] as const) {
      if (!same(raw[key], s[key])) refuse('商品价格已变动，请重新审批')
    }
    const set = setPriceOf(raw)
    checkFloor(set, s.nowCostPrice, s.nowFreight)
    return { s, set }
  })
  const setTotal = priced.reduce((t, p) => t + (p.set ?? u(p.s.nowBulkPrice) + u(p.s.nowFreight)) * p.s.buyNum, 0)
  return {
    pay: [setTotal],
    goodsTotal: [setTotal],
    freight: isTamsel(buyer.userType) ? 0 : priced.reduce((t, p) => t + u(p.s.nowFreight) * p.s.buyNum, 0),
  }
}

/**
 * The sent totals must be two-decimal texts that the lines add up to: what is paid is every line
 * at its set price (or the price for the buyer) times its count.
 */
export function checkTotals(body: Record<string, unknown>, e: Expected, oneTotal: boolean): void {
  if (e.pay.some((p) => fenOf(p) > MAX_ORDER_FEN)) refuse('订单金额超出上限')
  const pay = readTotal(body.actualPay)
  if (pay === undefined || !e.pay.map(fenOf).includes(pay)) refuse('订单金额不正确')
  const total = readTotal(body.totalMoney)
  if (oneTotal) {
    if (body.totalMoney !== body.actualPay) refuse('订单金额不正确')
  } else if (total === undefined || !e.goodsTotal.map(fenOf).includes(total)) {
    refuse('订单金额不正确')
  }
  // Held to the amount rule too: "0.30004" or a float sum's tail would be stored as sent.
  const freight = readYuan(body.totalFreight)
  if (freight === undefined || freight * (UNIT / 100) !== e.freight) refuse('订单运费不正确')
}

/** Amount in yuan of a UNIT figure. */
export function toYuan(amount: number): number {
  return Math.round(amount / (UNIT / 100)) / 100
}
