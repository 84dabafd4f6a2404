// Stock documents of the warehouse system and the goods transfer between warehouses.
import type { StockLogKind, StockLogState } from './whereClause'

/** One document row of a document list. */
export interface StockLog {
  batch_number_: string
  operator_?: string
  operate_at_?: string
  manager_name_?: string
  company_?: string
}

export interface StockLogTab {
  name: string
  type: StockLogState
  /** Vant icon name and its colour kind. */
  icon: string
  tone: 'error' | 'success'
}

export interface StockLogListConfig {
  kind: StockLogKind
  title: string
  tabs: readonly [StockLogTab, StockLogTab]
}

export const STOCK_LOG_LISTS: Record<StockLogKind, StockLogListConfig> = {
  transfer: {
    kind: 'transfer',
    title: '调拨单',
    tabs: [
      { name: '未审核', type: 0, icon: 'cross', tone: 'error' },
      { name: '已审核', type: 1, icon: 'success', tone: 'success' },
    ],
  },
  statement: {
    kind: 'statement',
    title: '对账单',
    tabs: [
      { name: '未结清', type: 0, icon: 'gold-coin-o', tone: 'error' },
      { name: '已结清', type: 1, icon: 'gold-coin', tone: 'success' },
    ],
  },
}

export const STOCK_LOG_PAGE_SIZE = 15

/** The tags of a document cell: the transfer list shows who made it, the statement list more. */
export function stockLogTags(kind: StockLogKind, log: StockLog): { first: string[]; second: string[] } {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (kind === 'transfer') return { first: ['操作人:' + t(log.operator_)], second: [] }
  return {
    first: ['业务员:' + t(log.operator_), '客户经理:' + t(log.manager_name_)],
    second: ['店铺:' + t(log.company_)],
  }
}

// ---- document views ----------------------------------------------------------------------

export interface InventoryReportLine {
  sku_name_?: string
  specify_?: string
  count_?: number | string
  unit_?: string
  price_shop_?: number | string
  count_price_?: number | string
}

export interface InventoryReport {
  batch_number_?: string
  wharehause_1?: string
  company_?: string
  phone_?: string
  manager_name_?: string
  operator_?: string
  operate_at_?: string
  rows?: InventoryReportLine[]
}

export interface ReportRow {
  position: number
  goods: string
  specify: string
  quantity: string
  unitPrice: string
  total: string
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The document a view shows and its table: only an answer of exactly one document counts;
 * prices are printed as they come.
 */
export function readReport(rows: unknown): { doc: InventoryReport; table: ReportRow[] } {
  if (!Array.isArray(rows) || rows.length !== 1 || !rows[0] || typeof rows[0] !== 'object') {
    return { doc: {}, table: [] }
  }
  const doc = rows[0] as InventoryReport
  const lines = Array.isArray(doc.rows) ? doc.rows : []
  const table = lines.map((l, i) => ({
    position: i + 1,
    goods: asText(l?.sku_name_),
    specify: asText(l?.specify_),
    quantity: asText(l?.count_) + asText(l?.unit_),
    unitPrice: '￥' + asText(l?.price_shop_),
    total: '￥' + asText(l?.count_price_),
  }))
  return { doc, table }
}

export type ReportKind = 'transfer' | 'statement'

export const REPORT_TITLES: Record<ReportKind, string> = {
  transfer: 'Quorvin电子商务有限公司-调拨单据',
  statement: 'Quorvin电子商务有限公司-单据',
}

/** Label and value cells under a document's table. */
export function reportCells(kind: ReportKind, doc: InventoryReport): { label: string; value: string }[] {
  const c = (label: string, v: unknown) => ({ label, value: asText(v) })
  if (kind === 'transfer') {
    return [
      c('调拨编号', doc.batch_number_),
      c('调拨仓库', doc.wharehause_1),
      c('调拨人', doc.operator_),
      c('调拨时间', doc.operate_at_),
    ]
  }
  return [
    c('单据编号', doc.batch_number_),
    c('订货店铺', doc.company_),
    c('联系电话', doc.phone_),
    c('客户经理', doc.manager_name_),
    c('业务员', doc.operator_),
    c('开单时间', doc.operate_at_),
  ]
}

// ---- goods transfer ----------------------------------------------------------------------

export interface Warehouse {
  id_: number | string
  name_: string
}

export interface StockSku {
  id_: number | string
  name_: string
  image_?: string
  stock_?: number | string
}

export interface TransferLine extends StockSku {
  /** As the number box holds it: a number, or the text typed (empty included). */
  count: number | string
}

export interface StockTransfer {
  warehause_id_: number | string
  dist_warehause_id_: number | string
  sku_id_: string
  count_: string
  from_: 3
  status_: 1
  log_gold_: 0
  is_verify_: 0
  userId: number | string
  remark_: string
}

export const SKU_PAGE_SIZE = 20
export const REMARK_MAX = 50

/** What `initStockOut` answers; `readWarehouses` reads it. */
export interface StockOutStart {
  warehauses?: Warehouse[]
}

/** The warehouse list of an `initStockOut` answer; anything else is no list. */
export function readWarehouses(data: unknown): Warehouse[] {
  const list = (data as { warehauses?: unknown } | null | undefined)?.warehauses
  if (!Array.isArray(list)) return []
  return list.filter((w): w is Warehouse => !!w && typeof w === 'object' && 'id_' in w && 'name_' in w)
}

export const WAREHOUSE_MESSAGES = {
  outMissing: '请选择调出货架',
  inMissing: '请选择调入货架',
  same: '调入调出货架不能重复',
} as const

/** Both sides name different warehouses; an empty side is not a clash. */
export function warehousesDiffer(name: string, other: string): boolean {
  return name === '' || name !== other
}

/** A goods joins the chosen lines with count 1 unless a line of the same name is there. */
export function addLine(lines: readonly TransferLine[], sku: StockSku): TransferLine[] {
  if (lines.some((l) => l.name_ === sku.name_)) return lines as TransferLine[]
  return [...lines, { ...sku, count: 1 }]
}

export function removeLine(lines: readonly TransferLine[], index: number): TransferLine[] {
  return lines.filter((_, i) => i !== index)
}

/** A count a transfer can carry: a whole number of at least 1. */
export function validCount(count: unknown): boolean {
  const n = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1
}

export const COUNT_MESSAGE = '请完善调拨单品数量信息!'

export interface TransferForm {
  outId: number | string
  inId: number | string
  remark: string
  userId: number | string
}

/** The transfer to send, or the message that stops it when a line's count is not usable. */
export function buildTransfer(
  form: TransferForm,
  lines: readonly TransferLine[],
): { ok: true; data: StockTransfer } | { ok: false; message: string } {
  if (lines.length === 0 || !lines.every((l) => validCount(l.count))) return { ok: false, message: COUNT_MESSAGE }
  return {
    ok: true,
    data: {
      warehause_id_: form.outId,
      dist_warehause_id_: form.inId,
      sku_id_: lines.map((l) => String(l.id_)).join(','),
      count_: lines.map((l) => String(Number(l.count))).join(','),
      from_: 3,
      status_: 1,
      log_gold_: 0,
      is_verify_: 0,
      userId: form.userId,
      remark_: form.remark,
    },
  }
}
