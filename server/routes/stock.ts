// The warehouse system's documents and the goods transfer. Documents belong to no one manager:
// every customer manager reads all of them; other accounts read none.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, page } from '../core/envelope'
import { encrypted, input } from '../core/input'
import { OpenCap, TRANSFERS_DAY_USED } from '../core/limits'
import { requireUser } from '../core/session'
import { slice } from '../core/store'
import type { DemoUser } from '../core/users'
import { WAREHOUSES, seedStockLogs, seedStockSkus, type SeedStockLog, type SeedStockSku } from '../seed/stock'
import { parseWhere, type Columns, type Row } from '../core/stockWhere'
import { readIdList, sameId } from '../core/ids'

/**
 * The goods are built first because the logs are seeded from them. Goods, logs and the transfer
 * counter form one shared state: the routes below read it, and the transfer route appends to the
 * logs and raises the counter.
 */
export const stockData = slice('stock', () => {
  const skus: SeedStockSku[] = seedStockSkus()
  return { skus, logs: seedStockLogs(skus), transferSeq: 0 }
})

const MANAGER = 9
const REMARK_MAX = 50
/**
 * Upper limit for the page size a client may ask for; a larger request is lowered to it, not
 * refused.
 */
const MAX_PAGE = 100

/**
 * Returns the manager, or undefined once the request has to stop. For an account of another type
 * the refusal has already been sent here, so the caller must return reply and not answer again.
 */
function requireManager(req: FastifyRequest, reply: FastifyReply): DemoUser | undefined {
  const u = requireUser(req, reply)
  if (!u) return undefined
  if (Number(u.userType) !== MANAGER) {
    void reply.send(fail(500, '无权查看库存单据'))
    return undefined
  }
  return u
}

/**
 * Reads a positive whole number from text or a number. With a fallback of 15 and a maximum of 100,
 * "20" gives 20 and "500" gives 100, while "0", "-1", "1.5" and blank text give 15.
 */
function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** The asked page of a filtered list, with the list's length. */
function pageOf<T>(list: T[], q: Record<string, unknown>, defaultSize: number): { rows: T[]; total: number } {
  const pageSize = whole(q.pageSize, defaultSize, MAX_PAGE)
  const pageNum = whole(q.pageNum, 1)
  // Page 3 of size 15 takes positions 30 to 44. A page past the end gives no rows, but the total
  // still counts the whole filtered list.
  return { rows: list.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: list.length }
}

/**
 * Keys are spelled as in the filter text, table prefix included, and each reads its value from the
 * log row. The company comes from the log too; no customer table is joined.
 */
const LOG_COLUMNS: Columns = {
  '_tb_log.is_verify_': (r) => r.is_verify_,
  '_tb_log.status_': (r) => r.status_,
  '_tb_log.type_': (r) => r.type_,
  '_tb_log.customer_name_': (r) => r.customer_name_,
  '_tb_log.manager_name_': (r) => r.manager_name_,
  '_tb_customer.company_': (r) => r.company_,
}

const SKU_COLUMNS: Columns = {
  shelves_: (r) => r.shelves_,
  name_: (r) => r.name_,
}

function yuanOfFen(fen: number): number {
  return fen / 100
}

/**
 * Names, units and prices are looked up among the goods when the document is read; a log line
 * stores just the goods id and the count.
 */
function reportOf(skus: readonly SeedStockSku[], log: SeedStockLog) {
  return {
    batch_number_: log.batch_number_,
    wharehause_1: log.wharehause_1,
    company_: log.company_,
    phone_: log.phone_,
    manager_name_: log.manager_name_,
    operator_: log.operator_,
    operate_at_: log.operate_at_,
    rows: log.lines.map((l) => {
      const sku = skus.find((s) => s.id_ === l.skuId)
      // Goods no longer found give a price of 0 and blank texts, so the line and its count still
      // show. The line total is multiplied in fen and divided last: 3 × 110 fen gives 3.3 yuan,
      // where 3 × 1.1 would give 3.3000000000000003.
      const price = sku?.priceFen ?? 0
      return {
        sku_name_: sku?.name_ ?? '',
        specify_: sku?.specify_ ?? '',
        count_: l.count,
        unit_: sku?.unit_ ?? '',
        price_shop_: yuanOfFen(price),
        count_price_: yuanOfFen(price * l.count),
      }
    }),
  }
}

/** "1,2,3" as whole numbers, or undefined when any part is not one. */
function wholeList(value: unknown): number[] | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const parts = String(value).split(',')
  const out: number[] = []
  for (const p of parts) {
    // One to nine digits, with spaces around them allowed. "1.5", "-1" and the empty part in
    // "2,,1" make the whole list undefined. Zero passes here and is refused later with its own
    // message.
    if (!/^\d{1,9}$/.test(p.trim())) return undefined
    out.push(Number(p))
  }
  return out
}

export default function (app: FastifyInstance): void {
  const data = () => app.store.get(stockData)
  // Nothing audits a transfer here, so what a manager sends is capped by the day.
  const transfersToday = new OpenCap<SeedStockLog>(app.store, app.standin.limits.transfersPerDay, () => true, true)
  app.get('/app/stock/dgLogWarehauseApp', async (req, reply) => {
    if (!requireManager(req, reply)) return reply
    const q = input(req)
    const test = parseWhere(q.whereClause, LOG_COLUMNS)
    // filter makes a new array, so the sort leaves the stored logs in their order. Times are
    // compared as text, latest first, and equal times keep the stored order.
    const found = data().logs
      .filter((l) => test(l as unknown as Row))
      .sort((a, b) => (a.operate_at_ < b.operate_at_ ? 1 : a.operate_at_ > b.operate_at_ ? -1 : 0))
    const { rows, total } = pageOf(found, q, 15)
    return encrypted(page(rows.map((l) => ({
      batch_number_: l.batch_number_,
      operator_: l.operator_,
      operate_at_: l.operate_at_,
      manager_name_: l.manager_name_,
      company_: l.company_,
    })), total))
  })

  app.get('/app/stock/dgInventoryReportApp', async (req, reply) => {
    if (!requireManager(req, reply)) return reply
    const q = input(req)
    // A batch number that is absent or not text becomes empty, and an empty number gives an empty
    // page without searching the logs.
    const number = typeof q.batchNumbers === 'string' ? q.batchNumbers : ''
    const { skus, logs } = data()
    const rows = number === '' ? [] : logs.filter((l) => l.batch_number_ === number).map((l) => reportOf(skus, l))
    return encrypted(page(rows, rows.length))
  })

  app.get('/app/stock/initStockOut', async (req, reply) => {
    if (!requireManager(req, reply)) return reply
    input(req)
    return encrypted(ok({ warehauses: WAREHOUSES }))
  })

  app.get('/app/stock/getSkuList', async (req, reply) => {
    if (!requireManager(req, reply)) return reply
    const q = input(req)
    const test = parseWhere(q.whereClause, SKU_COLUMNS)
    const { rows, total } = pageOf(data().skus.filter((s) => test(s as unknown as Row)), q, 20)
    return encrypted(page(rows.map((s) => ({ id_: s.id_, name_: s.name_, image_: s.image_, stock_: s.stock_ })), total))
  })

  // A transfer is made as a document waiting for audit; the stock moves when it is audited.
  app.get('/app/stock/warehauseStockOperateV2App', async (req, reply) => {
    // Every check below returns before anything is written, so a refused transfer leaves the logs,
    // the counter and the day's cap untouched.
    const user = requireManager(req, reply)
    if (!user) return reply
    const q = input(req)
    const from = WAREHOUSES.find((w) => sameId(q.warehause_id_, w.id_))
    const to = WAREHOUSES.find((w) => sameId(q.dist_warehause_id_, w.id_))
    if (!from || !to) return fail(500, '请选择仓库')
    if (from.id_ === to.id_) return fail(500, '调入调出货架不能重复')
    const ids = readIdList(q.sku_id_)
    const counts = wholeList(q.count_)
    // The two lists are paired by position, so different lengths would leave goods without a
    // count; "2001,2002" with "1" stops here.
    if (!ids || !counts || ids.length === 0 || ids.length !== counts.length) return fail(500, '调拨货品信息有误')
    if (counts.some((c) => c < 1)) return fail(500, '请完善调拨单品数量信息!')
    const d = data()
    // Goods that exist but are off sale are refused with the same answer as unknown ones.
    if (ids.some((id) => !d.skus.some((s) => s.id_ === id && s.shelves_ === 1))) return fail(500, '调拨货品不存在')
    // An absent or null remark becomes empty text; String alone would store the word "undefined"
    // or "null".
    const remark = q.remark_ === undefined || q.remark_ === null ? '' : String(q.remark_)
    if (remark.length > REMARK_MAX) return fail(500, '备注不能超过50个字')
    if (transfersToday.full(user.userId)) return fail(500, TRANSFERS_DAY_USED)
    // Read once, so the date inside the batch number and the operation time cannot fall on
    // different days.
    const at = app.store.clock.text()
    // Raised before the number is built: the first transfer, made on 2025-03-04, would be
    // DB20250304901. The counter runs on across days.
    d.transferSeq += 1
    const log: SeedStockLog = {
      batch_number_: `DB${at.slice(0, 10).replace(/-/g, '')}${String(900 + d.transferSeq)}`,
      type_: 3,
      is_verify_: 0,
      status_: null,
      operator_: user.receiver,
      operate_at_: at,
      manager_name_: user.receiver,
      customer_name_: '',
      company_: '',
      phone_: user.account,
      wharehause_1: `${from.name_}→${to.name_}`,
      remark_: remark,
      lines: ids.map((skuId, i) => ({ skuId, count: counts[i]! })),
    }
    // The cap is checked above and counted just after this push, with no await in between, so two
    // requests cannot both take a manager's last place.
    d.logs.push(log)
    transfersToday.add(user.userId, log)
    return ok()
  })
}
