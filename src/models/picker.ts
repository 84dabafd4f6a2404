// The specification picker: the model a page builds from its goods record, and the choice
// logic the sheet runs over it (sold-out removal, subset map, availability, choosing).
import { add, fmt2 } from './money'
import { jsonText, type JsonText } from './wire'
import { levelFields, offeredLevels, pickerPrice, type Goods, type PriceViewer, type UnitLevel } from './goods'

/** One buyable pair of a SKU and a unit level. */
export interface SkuOption {
  skuId: number
  image: string
  deptId: number
  goodsId: number
  goodsName: string
  skuName: string
  /** Subsidy of the level, fen. */
  cashback: number
  minBuy: number
  stock?: number | null
  maxBuyNum?: number | null
  /** 1: stock rule on (sold-out options are removed, quantity bounded by stock). */
  stockLock: number
  price: number
  unit: string
  unitType: UnitLevel
  specify: string
  isShelf: number
  /** The level's freight with exactly two decimals. */
  freight: string
  /** Values in row order: the unit label, then each bind's value. */
  skuPpvs: string[]
  buyNum?: number
}

export interface SpecValue {
  name: string
  ishow: boolean
}

export interface SpecRow {
  name: string
  list: SpecValue[]
}

export interface SkuModel {
  _id: number
  name: string
  goods_thumb: string
  sku_list: SkuOption[]
  spec_list: SpecRow[]
}

export const UNIT_ROW_NAME = '单位'

/** 'mall': unit names as labels, stock rule on; 'details': base-unit counts as labels, no stock rule. */
export type PickerVariant = 'mall' | 'details'

function unitLabels(goods: Goods, variant: PickerVariant): Record<UnitLevel, string | undefined> {
  if (variant === 'mall') {
    return { 3: goods.unitBig || undefined, 2: goods.unitMiddle || undefined, 1: goods.unit }
  }
  return {
    3: goods.convertBig ? `${goods.convertBig}${goods.unit}` : undefined,
    2: goods.convertMiddle ? `${goods.convertMiddle}${goods.unit}` : undefined,
    1: `1${goods.unit}`,
  }
}

/** The picker model of a goods, built anew for every opening. */
export function getSkuModel(goods: Goods, variant: PickerVariant, ctx: { rootUrl: string; user: PriceViewer }): SkuModel {
  const labels = unitLabels(goods, variant)
  const unitRow: SpecRow = { name: UNIT_ROW_NAME, list: [] }
  for (const level of [3, 2, 1] as const) {
    const label = labels[level]
    if (label !== undefined) unitRow.list.push({ name: label, ishow: true })
  }
  const specList: SpecRow[] = [unitRow]
  const options: SkuOption[] = []
  const image = ctx.rootUrl + goods.icon
  for (const sku of goods.skus ?? []) {
    if (!(Number(sku.isShelf) > 0)) continue
    const binds = sku.binds ?? []
    binds.forEach((bind, p) => {
      let row = specList[p + 1]
      if (!row) {
        row = { name: bind.pp, list: [] }
        specList[p + 1] = row
      }
      row.list.push({ name: bind.ppv, ishow: true })
    })
    for (const level of offeredLevels(goods, sku)) {
      const f = levelFields(goods, sku, level)
      options.push({
        skuId: sku.skuId,
        image,
        deptId: goods.deptId,
        goodsId: goods.id,
        goodsName: goods.title,
        skuName: sku.name ?? '',
        cashback: f.cashback,
        minBuy: f.minBuy,
        stock: f.stock,
        maxBuyNum: f.stock,
        stockLock: variant === 'mall' ? 1 : 0,
        price: pickerPrice(f, ctx.user),
        unit: f.unit,
        unitType: level,
        specify: goods.specify,
        isShelf: sku.isShelf,
        freight: fmt2(f.freight ?? 0),
        skuPpvs: [variant === 'mall' ? f.unit : labels[level] ?? '', ...binds.map((b) => b.ppv)],
      })
    }
  }
  return { _id: goods.id, name: goods.title, goods_thumb: image, sku_list: options, spec_list: specList }
}

// ---- choice logic ---------------------------------------------------------------------------

export interface PickerState {
  goodsInfo: SkuModel
  /** Subset key → the first option whose values hold those values in those rows. */
  shopItemInfo: Map<string, SkuOption>
  selectArr: string[]
  subIndex: number[]
  selectShop: SkuOption | undefined
  selectNum: number
  outFoStock: boolean
}

/**
 * A key names values by row, so a value that holds "," or that also occurs in another row
 * can never stand for a different choice.
 */
function keyOf(values: readonly (string | null)[]): string {
  return JSON.stringify(values)
}

function isSoldOut(option: SkuOption): boolean {
  if (option.stockLock !== 1 || !('stock' in option)) return false
  return !(Number(option.stock ?? 0) > 0)
}

/** Drops sold-out options and fills the subset map; earlier options keep a shared key. */
export function checkItem(state: PickerState): void {
  const rows = state.goodsInfo.spec_list.length
  state.goodsInfo.sku_list = state.goodsInfo.sku_list.filter((o) => !isSoldOut(o))
  state.outFoStock = state.goodsInfo.sku_list.length === 0
  for (const option of state.goodsInfo.sku_list) {
    const values = option.skuPpvs
    const n = Math.min(values.length, rows)
    for (let mask = 1; mask < 1 << n; mask++) {
      const key: (string | null)[] = new Array(rows).fill(null)
      for (let i = 0; i < n; i++) if (mask & (1 << i)) key[i] = values[i]
      const k = keyOf(key)
      if (!state.shopItemInfo.has(k)) state.shopItemInfo.set(k, option)
    }
  }
}

function choiceKey(selected: readonly string[]): string {
  return keyOf(selected.map((v) => (v === '' ? null : v)))
}

/** Marks which values can still be combined with the current choices; `changedRow` keeps its marks. */
export function markReachableValues(state: PickerState, changedRow?: number): void {
  state.goodsInfo.spec_list.forEach((row, i) => {
    if (i === changedRow) return
    row.list.forEach((value, j) => {
      if (state.subIndex[i] === j) return
      const trial = [...state.selectArr]
      trial[i] = value.name
      value.ishow = state.shopItemInfo.has(choiceKey(trial))
    })
  })
}

/** The chosen option once every row has a choice; a new full choice resets the quantity. */
export function checkSelectShop(state: PickerState): void {
  if (state.selectArr.every((v) => v !== '')) {
    state.selectShop = state.shopItemInfo.get(choiceKey(state.selectArr))
    if (state.selectShop) state.selectNum = state.selectShop.minBuy
  } else {
    state.selectShop = undefined
  }
}

/** A tap on the value at `index` of row `row`. */
export function skuClick(state: PickerState, row: number, index: number): void {
  const value = state.goodsInfo.spec_list[row]?.list[index]
  if (!value || !value.ishow) return
  if (state.selectArr[row] === value.name) {
    state.selectArr[row] = ''
    state.subIndex[row] = -1
  } else {
    state.selectArr[row] = value.name
    state.subIndex[row] = index
  }
  markReachableValues(state, row)
  checkSelectShop(state)
}

/** With the unit row alone, the first unit label that some option is made of is chosen. */
export function autoClickSku(state: PickerState): void {
  const rows = state.goodsInfo.spec_list
  if (rows.length !== 1) return
  const index = rows[0].list.findIndex((v) =>
    state.goodsInfo.sku_list.some((o) => o.skuPpvs.length === 1 && o.skuPpvs[0] === v.name))
  if (index >= 0) skuClick(state, 0, index)
}

/** A fresh choice over a model: nothing chosen, quantity 1, sold-out options dropped. */
export function initPicker(model: SkuModel): PickerState {
  const rows = model.spec_list.length
  const state: PickerState = {
    goodsInfo: model,
    shopItemInfo: new Map(),
    selectArr: new Array(rows).fill(''),
    subIndex: new Array(rows).fill(-1),
    selectShop: undefined,
    selectNum: 1,
    outFoStock: false,
  }
  checkItem(state)
  markReachableValues(state)
  autoClickSku(state)
  return state
}

export type AddCheck =
  | { kind: 'no-choice' }
  | { kind: 'over-stock' }
  | { kind: 'ok'; option: SkuOption }

/** The add button's checks; on success the option to hand over, with `buyNum` set. */
export function checkSelectComplete(state: PickerState): AddCheck {
  const option = state.selectShop
  if (!option) return { kind: 'no-choice' }
  if (option.stockLock === 1 && state.selectNum > Number(option.stock ?? 0)) return { kind: 'over-stock' }
  return { kind: 'ok', option: { ...option, skuPpvs: [...option.skuPpvs], buyNum: state.selectNum } }
}

/**
 * Stepper bounds of the chosen option. The minimum is its `minBuy` (at least 1); the maximum
 * its stock, except that a stock below the minimum (or none) leaves the stepper at the minimum
 * under a stock rule and unbounded without one.
 */
export function stepperBounds(option: SkuOption | undefined): { min: number; max: number | undefined } {
  if (!option) return { min: 1, max: undefined }
  const min = Math.max(1, Math.floor(Number(option.minBuy) || 1))
  const stock = Number(option.maxBuyNum)
  if (Number.isFinite(stock) && stock >= min) return { min, max: Math.floor(stock) }
  return { min, max: option.stockLock === 1 ? min : undefined }
}

/** The head's amount: the option's price plus its freight. */
export function optionAmount(option: Pick<SkuOption, 'price' | 'freight'>): number {
  return add(option.price, option.freight)
}

/** "已选：" line: quantity, "×", the chosen values joined by a space. */
export function chosenText(state: Pick<PickerState, 'selectArr' | 'selectNum'>): string {
  return '已选：' + state.selectNum + '×' + state.selectArr.join(' ')
}

/** Names under which the picker finds the model's fields; the pages keep the defaults. */
export interface PickerFieldNames {
  skuId: string
  sku_list: string
  spec_list: string
  stock: string
  stockLock: string
  skuPpvs: string
  minBuy: string
  maxBuyNum: string
}

export const DEFAULT_FIELD_NAMES: PickerFieldNames = {
  skuId: 'skuId', sku_list: 'sku_list', spec_list: 'spec_list', stock: 'stock',
  stockLock: 'stockLock', skuPpvs: 'skuPpvs', minBuy: 'minBuy', maxBuyNum: 'maxBuyNum',
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * A private copy of what the model provider answered, its fields read under the given
 * names; nothing for an answer that is not a record or an empty one.
 */
export function readModel(raw: unknown, names: Partial<PickerFieldNames> = {}): SkuModel | undefined {
  if (!isRecord(raw) || Object.keys(raw).length === 0) return undefined
  const n = { ...DEFAULT_FIELD_NAMES, ...names }
  const copy = JSON.parse(JSON.stringify(raw)) as Record<string, unknown>
  const options = Array.isArray(copy[n.sku_list]) ? (copy[n.sku_list] as unknown[]).filter(isRecord) : []
  const rows = Array.isArray(copy[n.spec_list]) ? (copy[n.spec_list] as unknown[]).filter(isRecord) : []
  const field = (o: Record<string, unknown>, name: string, fallback: string) => (name in o ? o[name] : o[fallback])
  const sku_list = options.map((o) => {
    const option = { ...o } as unknown as SkuOption
    option.skuId = field(o, n.skuId, 'skuId') as number
    if (n.stock in o) option.stock = o[n.stock] as number
    option.stockLock = Number(field(o, n.stockLock, 'stockLock') ?? 0)
    const ppvs = field(o, n.skuPpvs, 'skuPpvs')
    option.skuPpvs = Array.isArray(ppvs) ? ppvs.map(String) : []
    option.minBuy = Number(field(o, n.minBuy, 'minBuy') ?? 1)
    option.maxBuyNum = field(o, n.maxBuyNum, 'maxBuyNum') as number | undefined
    return option
  })
  const spec_list: SpecRow[] = rows.map((r) => ({
    name: String(r.name ?? ''),
    list: (Array.isArray(r.list) ? r.list : []).filter(isRecord).map((v) => ({ name: String(v.name ?? ''), ishow: true })),
  }))
  return {
    _id: copy._id as number,
    name: String(copy.name ?? ''),
    goods_thumb: String(copy.goods_thumb ?? ''),
    sku_list,
    spec_list,
  }
}

/** The toast after an addition on goods details: the goods name, "-" and the SKU name when set. */
export function addedToCartText(option: Pick<SkuOption, 'goodsName' | 'skuName'>): string {
  return option.goodsName + (option.skuName ? '-' + option.skuName : '') + ' 已添加到购物车'
}

/** A cart addition: the chosen option for the signed-in customer. */
export interface CartAddition {
  customer: number
  skuId: number
  /** The option's `buyNum`: set on every option the add button hands over. */
  count?: number
  deptId: number
  unit: string
  unitType: UnitLevel
}

/** The body of a cart addition, as the text `addGoodsCar` takes. */
export function cartAddition(customer: number, option: SkuOption): JsonText<CartAddition> {
  return jsonText({
    customer,
    skuId: option.skuId,
    count: option.buyNum,
    deptId: option.deptId,
    unit: option.unit,
    unitType: option.unitType,
  })
}
