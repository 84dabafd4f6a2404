// How a customer manager prices lines for a shop: once when making an order from the cart's
// lines, once when approving a shop's price-change request. The two pages share the floor, the
// buyer search and the set price, and differ where the table below the mode says so.
import { code } from './codes'
import { add, mul, round2, sub, yuan } from './money'
import { isTamselBuyer, type ApprovalGoods, type MakingLine } from './orderRequest'
import { isRetail, isTamsel, type User } from './user'

/**
 * making: lines from the cart; a Tamsel buyer is priced from retail less the subsidy and carries
 *   no freight; a price applies when its input is left; the manager's own `isCash` books.
 * approval: lines of a request; every buyer is priced from wholesale with freight; a price
 *   applies on every keystroke and a refused one clears the line's `newPrice`; the buyer's
 *   `isCash` books.
 */
export type PricingMode = 'making' | 'approval'

export type PricingLine<M extends PricingMode> = M extends 'making' ? MakingLine : ApprovalGoods
type AnyLine = MakingLine | ApprovalGoods

export type Buyer = Partial<User>

/** A buyer search's answer: the buyer found and their cash-back rates. */
export interface BuyerSearch {
  buyer?: Buyer
  coinbacks?: unknown
}

export interface PricingTotals {
  /** "商品总额" */
  totalPay: number
  /** "需付款" */
  newMoney: number
  totalFreight: number
  totalNum: number
  /** Kept with the draft; no page shows it. */
  totalCashback: number
  skuIds: number[]
  units: string[]
}

interface Fields {
  bulk: number
  freight: number
  cost: number
  /** Retail price the cart gave a manager; order making only. */
  retail: number
  n: number
}

function fields(line: AnyLine): Fields {
  if ('nowBulkPrice' in line) {
    return { bulk: yuan(line.nowBulkPrice), freight: yuan(line.nowFreight), cost: yuan(line.nowCostPrice), retail: 0, n: yuan(line.buyNum) }
  }
  return { bulk: yuan(line.priceBulk), freight: yuan(line.freight), cost: yuan(line.cost), retail: yuan(line.price), n: yuan(line.buyNum) }
}

export function hasBuyer(buyer: Buyer | undefined): boolean {
  return !!buyer && Object.keys(buyer).length > 0
}

/** Type-4 rules only hold on order making; approval prices a Tamsel buyer like any other. */
function tamselPricing(mode: PricingMode, buyer: Buyer | undefined): boolean {
  return mode === 'making' && isTamselBuyer(buyer)
}

/** The balance price: cost plus freight, rounded half-up to two decimals. */
export function lineFloor(line: AnyLine): number {
  const f = fields(line)
  return round2(add(f.cost, f.freight))
}

/** The unit price a line shows beside its count. */
export function shownLinePrice(mode: PricingMode, line: AnyLine, buyer: Buyer | undefined): number {
  const f = fields(line)
  // On making a found Tamsel buyer's `priceBulk` is already the retail price.
  return tamselPricing(mode, buyer) && hasBuyer(buyer) ? f.bulk : add(f.bulk, f.freight)
}

/** The set price a line counts at: its own, or the price it shows when it has none. */
function setPriceOf(mode: PricingMode, line: AnyLine, buyer: Buyer | undefined): number {
  return line.costomPrice !== undefined && Number.isFinite(line.costomPrice)
    ? line.costomPrice
    : shownLinePrice(mode, line, buyer)
}

function counts(lines: readonly AnyLine[]): Pick<PricingTotals, 'totalFreight' | 'totalNum' | 'skuIds' | 'units'> {
  let totalFreight = 0
  let totalNum = 0
  for (const l of lines) {
    const f = fields(l)
    totalFreight = add(totalFreight, mul(f.freight, f.n))
    totalNum = add(totalNum, f.n)
  }
  return { totalFreight, totalNum, skuIds: lines.map((l) => l.skuId), units: lines.map((l) => l.unit) }
}

/** Totals of lines as they came (from the cart or the request), before any buyer is priced. */
export function loadedTotals(lines: readonly AnyLine[]): PricingTotals {
  let sum = 0
  for (const l of lines) {
    const f = fields(l)
    sum = add(sum, mul(add(f.bulk, f.freight), f.n))
  }
  return { totalPay: sum, newMoney: sum, totalCashback: 0, ...counts(lines) }
}

/** Totals after lines as they came are appended (to a restored draft, say); set prices stay. */
export function withAddedLines(prev: PricingTotals, lines: readonly AnyLine[]): PricingTotals {
  const more = loadedTotals(lines)
  return {
    totalPay: add(prev.totalPay, more.totalPay),
    newMoney: add(prev.newMoney, more.newMoney),
    totalNum: add(prev.totalNum, more.totalNum),
    totalFreight: add(prev.totalFreight, more.totalFreight),
    totalCashback: prev.totalCashback,
    skuIds: [...prev.skuIds, ...more.skuIds],
    units: [...prev.units, ...more.units],
  }
}

/** The buyer search's answer prices fresh copies of the lines as they came; set prices are dropped. */
export function priceForBuyer<M extends PricingMode>(
  mode: M,
  origin: readonly PricingLine<M>[],
  buyer: Buyer,
  coinbacks: readonly unknown[] | undefined,
  totalCashback = 0,
): { goods: PricingLine<M>[]; totals: PricingTotals } {
  const tamsel = tamselPricing(mode, buyer)
  let totalPay = 0
  let newMoney = 0
  const goods = origin.map((src, i) => {
    const line = { ...src } as AnyLine
    const f = fields(line)
    const u = yuan(coinbacks?.[i])
    const a = tamsel ? f.retail : f.bulk
    const newPrice = round2(sub(a, u))
    line.priceBulk = a
    line.newPrice = newPrice
    line.costomPrice = tamsel ? newPrice : round2(add(sub(a, u), f.freight))
    if (tamsel) {
      totalPay = add(totalPay, mul(a, f.n))
      newMoney = add(newMoney, mul(newPrice, f.n))
    } else {
      const each = mul(add(newPrice, f.freight), f.n)
      totalPay = add(totalPay, each)
      newMoney = add(newMoney, each)
    }
    return line as PricingLine<M>
  })
  return { goods, totals: { totalPay, newMoney, totalCashback, ...counts(goods) } }
}

/**
 * A typed price as a number: empty counts as 0, anything else that is no number is undefined.
 * A negative number still reads, so it is refused as below the floor rather than dropped unsaid.
 */
export function readSetPrice(text: unknown): number | undefined {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (t === '') return 0
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined
  return Number(t)
}

export type SetPriceOutcome<M extends PricingMode> =
  | { kind: 'noBuyer'; message: '请先选择用户再定价！'; goods: PricingLine<M>[] }
  | { kind: 'belowFloor'; message: '定价不能低于最小均衡价'; goods: PricingLine<M>[] }
  | { kind: 'tooPrecise'; message: '定价最多保留两位小数'; goods: PricingLine<M>[] }
  | { kind: 'notANumber' }
  | { kind: 'applied'; goods: PricingLine<M>[]; totals: PricingTotals }

function withoutNewPrice<L extends AnyLine>(lines: readonly L[], index: number): L[] {
  return lines.map((l, i) => {
    if (i !== index) return l
    const copy = { ...l }
    delete copy.newPrice
    return copy
  })
}

/**
 * Applies a typed price to one line and re-prices every line from its set price. A refused
 * price leaves the totals and the line's set price as they were (on approval the line's
 * `newPrice` is cleared), so a refused value is never sent.
 */
export function applySetPrice<M extends PricingMode>(
  mode: M,
  goods: readonly PricingLine<M>[],
  index: number,
  typed: unknown,
  buyer: Buyer | undefined,
  prev: PricingTotals,
): SetPriceOutcome<M> {
  if (!hasBuyer(buyer)) return { kind: 'noBuyer', message: '请先选择用户再定价！', goods: withoutNewPrice(goods, index) }
  const value = readSetPrice(typed)
  if (value === undefined) return { kind: 'notANumber' }
  const target = goods[index]
  if (!target) return { kind: 'notANumber' }
  // Approval clears a refused line's newPrice; making keeps the line's last accepted price.
  const kept = mode === 'approval' ? withoutNewPrice(goods, index) : [...goods]
  if (value < lineFloor(target)) return { kind: 'belowFloor', message: '定价不能低于最小均衡价', goods: kept }
  // Money travels in fen: a third decimal would be refused by the back end, so it is never applied.
  if (round2(value) !== value) return { kind: 'tooPrecise', message: '定价最多保留两位小数', goods: kept }
  const withValue = goods.map((src, i) => (i === index ? ({ ...src, costomPrice: value } as PricingLine<M>) : src))
  return { kind: 'applied', ...repriced(mode, withValue, buyer, prev) }
}

/** Every line at its set price, and both totals their sum: what an applied price leaves. */
function repriced<M extends PricingMode>(
  mode: M,
  goods: readonly PricingLine<M>[],
  buyer: Buyer | undefined,
  prev: PricingTotals,
): { goods: PricingLine<M>[]; totals: PricingTotals } {
  const tamsel = tamselPricing(mode, buyer)
  let total = 0
  let totalCashback = 0
  const next = goods.map((src) => {
    const line = { ...src } as AnyLine
    const f = fields(line)
    // A line without a set price (a type-8 user's, or one added to a restored draft) counts at
    // the price it shows; only a set price is written onto the line.
    const set = setPriceOf(mode, line, buyer)
    const newPrice = tamsel ? set : sub(set, f.freight)
    if (line.costomPrice !== undefined) line.newPrice = newPrice
    total = add(total, mul(set, f.n))
    const saved = sub(f.bulk, newPrice)
    if (saved > 0) totalCashback = add(totalCashback, mul(saved, f.n))
    return line as PricingLine<M>
  })
  return { goods: next, totals: { ...prev, totalPay: total, newMoney: total, totalCashback } }
}

/** Leaving an input whose value was refused on approval puts the last accepted price back. */
export function restoreRefused<M extends PricingMode>(goods: readonly PricingLine<M>[], index: number): PricingLine<M>[] {
  return goods.map((src, i) => {
    if (i !== index || src.newPrice !== undefined || src.costomPrice === undefined) return src
    const line = { ...src } as AnyLine
    line.newPrice = sub(src.costomPrice, fields(line).freight)
    return line as PricingLine<M>
  })
}

/**
 * Removes one line. The rest keep their set prices, so the totals are counted the way an applied
 * price counts them; totals at the base prices would disagree with the lines that are sent.
 */
export function deleteLine<M extends PricingMode>(
  mode: M,
  goods: readonly PricingLine<M>[],
  index: number,
  buyer: Buyer | undefined,
  prev: PricingTotals,
): { goods: PricingLine<M>[]; totals: PricingTotals } {
  const rest = goods.filter((_, i) => i !== index)
  const out = repriced(mode, rest, buyer, prev)
  return { goods: out.goods, totals: { ...out.totals, ...counts(rest) } }
}

/** Whether the price input applies on every change (approval) or when it is left (making). */
export function appliesOnInput(mode: PricingMode): boolean {
  return mode === 'approval'
}

/** "记账" is for a manager allowed to book when making, for a buyer allowed to book when approving. */
export function showsBooking(mode: PricingMode, manager: Buyer | undefined, buyer: Buyer | undefined): boolean {
  const who = mode === 'making' ? manager : buyer
  return who?.isCash === true || code(who?.isCash) === 1
}

/** The buyer's wallet and label tags show for retail shops and Tamsel buyers. */
export function buyerTag(buyer: Buyer | undefined): '零售店' | '现金抵扣' | undefined {
  if (isRetail(buyer?.userType)) return '零售店'
  if (isTamsel(buyer?.userType)) return '现金抵扣'
  return undefined
}

/** The delete dialog's text. */
export function deleteQuestion(goodsName: unknown): string {
  return `确定要删除 "${typeof goodsName === 'string' ? goodsName : ''}" 吗？`
}

/** The manager's unfinished order, as kept in the shared store and under "orderHistory". */
export interface OrderDraft {
  goods: MakingLine[]
  totalPay: number
  totalNum: number
  skuIds: number[]
  units: string[]
  totalFreight: number
  totalCashback: number
  newMoney: number
  buyer: Buyer
  originGoods: MakingLine[]
}

export function draftOf(p: { goods: readonly MakingLine[]; originGoods: readonly MakingLine[]; buyer: Buyer; totals: PricingTotals }): OrderDraft {
  const t = p.totals
  return {
    goods: [...p.goods],
    totalPay: t.totalPay,
    totalNum: t.totalNum,
    skuIds: [...t.skuIds],
    units: [...t.units],
    totalFreight: t.totalFreight,
    totalCashback: t.totalCashback,
    newMoney: t.newMoney,
    buyer: { ...p.buyer },
    originGoods: [...p.originGoods],
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function lineList(v: unknown): MakingLine[] {
  return Array.isArray(v) ? (v.filter(isRecord) as unknown as MakingLine[]) : []
}

/** A stored draft read back; whatever is missing or malformed starts empty. */
export function readDraft(v: unknown): OrderDraft | undefined {
  if (!isRecord(v) || Object.keys(v).length === 0) return undefined
  const goods = lineList(v.goods)
  const originGoods = lineList(v.originGoods)
  const totals = loadedTotals(goods)
  const num = (x: unknown, fallback: number): number => (typeof x === 'number' && Number.isFinite(x) ? x : fallback)
  return {
    goods,
    originGoods: originGoods.length === goods.length ? originGoods : goods.map((g) => ({ ...g })),
    totalPay: num(v.totalPay, totals.totalPay),
    newMoney: num(v.newMoney, totals.newMoney),
    totalNum: num(v.totalNum, totals.totalNum),
    totalFreight: num(v.totalFreight, totals.totalFreight),
    totalCashback: num(v.totalCashback, 0),
    skuIds: totals.skuIds,
    units: totals.units,
    buyer: isRecord(v.buyer) ? (v.buyer as Buyer) : {},
  }
}
