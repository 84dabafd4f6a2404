// Price-change requests: a retail shop asks its customer manager for another price; the manager
// prices the request and turns it into an order. Seeded pending and approved for the demo manager.
import type { StoredRequestLine } from '../core/orderCheck'
import { slice, type Store } from '../core/store'
import { findUser, type DemoUser } from '../core/users'
import { findGoods, isLevelOffered, levelOf, unitSubsidyFen, type SeedGoods, type UnitType } from '../core/catalogue'
import { readId } from '../core/ids'

export interface StoredApprovalLine extends StoredRequestLine {
  newPrice: number
  icon: string
  goodsName: string
  skuName: string
  specify: string
}

export interface StoredApproval {
  id: number
  managerId: number
  customerId: number
  /** The order the request was made from, once there is one. */
  orderId?: number | string
  createTime: string
  updateTime: string
  payMethod: number
  status: number
  /** 0 pending, 1 approved, 2 withdrawn because its order was paid meanwhile, 3 withdrawn for a newer request for its order. */
  approvalStatus: 0 | 1 | 2 | 3
  userType: number
  deduction: number
  cashback: number
  remark: string
  approvalGoods: StoredApprovalLine[]
}


export function approvalLine(goods: SeedGoods, skuIndex: number, unitType: UnitType, buyNum: number): StoredApprovalLine | undefined {
  const sku = goods.skus[skuIndex]
  if (!sku || !isLevelOffered(goods, sku, unitType)) return undefined
  const level = levelOf(goods, sku, unitType)
  return {
    skuId: sku.skuId,
    unit: level.unit,
    buyNum,
    nowBulkPrice: level.bulkPrice,
    nowFreight: level.freight,
    nowCostPrice: level.costPrice,
    newPrice: level.bulkPrice,
    icon: goods.icon,
    goodsName: goods.title,
    skuName: sku.name,
    specify: goods.specify,
  }
}

/** Subsidy of the lines in fen: the catalogue's per-unit subsidy times the count. */
export function linesCashback(db: Store, lines: readonly StoredApprovalLine[]): number {
  return lines.reduce((fen, l) => fen + unitSubsidyFen(db, l.skuId, l.unit) * l.buyNum, 0)
}

export function addApproval(db: Store, r: Omit<StoredApproval, 'id'>): StoredApproval {
  const d = db.get(approvalsData)
  const stored = { ...r, id: d.nextId++ }
  d.requests.unshift(stored)
  return stored
}

export function findApproval(db: Store, id: unknown): StoredApproval | undefined {
  const n = readId(id)
  return n === undefined ? undefined : db.get(approvalsData).requests.find((r) => r.id === n)
}

function withdrawPending(db: Store, orderId: number, why: 2 | 3): void {
  for (const r of db.get(approvalsData).requests) {
    if (r.approvalStatus === 0 && r.orderId !== undefined && Number(r.orderId) === orderId) {
      r.approvalStatus = why
      r.updateTime = db.clock.text()
    }
  }
}

/** A paid order needs no other price: the pending requests made from it are withdrawn. */
export function withdrawApprovalsOf(db: Store, orderId: number): void {
  withdrawPending(db, orderId, 2)
}

/** A new request for an order withdraws the one still pending for it. */
export function replaceApprovalsOf(db: Store, orderId: number): void {
  withdrawPending(db, orderId, 3)
}

export function approvalsOf(db: Store, managerId: number, approvalStatus: 0 | 1): StoredApproval[] {
  return db.get(approvalsData).requests.filter((r) => r.managerId === managerId && r.approvalStatus === approvalStatus)
}

/** The request as the list answers it, with the shop's delivery details. */
export function approvalRow(db: Store, r: StoredApproval): Record<string, unknown> {
  const shop: DemoUser | undefined = findUser(db, r.customerId)
  const { managerId: _m, customerId: _c, orderId: _o, ...row } = r
  return { ...row, member: { name: shop?.receiver ?? '', phone: shop?.account ?? '', area: shop?.address ?? '' } }
}

// Pending requests enough for two pages, from the retail shop and one from the Tamsel shop.
const SEEDS: { customerId: number; goods: [number, number, UnitType, number][]; approved?: boolean; deduction?: number; remark?: string }[] = [
  { customerId: 102, goods: [[1, 0, 1, 6], [6, 0, 1, 4]], remark: '老客户，麻烦便宜点' },
  { customerId: 104, goods: [[2, 0, 1, 10]], deduction: 5 },
  { customerId: 102, goods: [[3, 0, 1, 5]] },
  { customerId: 102, goods: [[7, 0, 1, 3], [8, 0, 1, 2]], deduction: 3.5 },
  { customerId: 102, goods: [[11, 0, 3, 1]] },
  { customerId: 102, goods: [[13, 0, 1, 8]] },
  { customerId: 102, goods: [[14, 0, 1, 2]] },
  { customerId: 102, goods: [[16, 0, 1, 4]] },
  { customerId: 102, goods: [[17, 0, 1, 6]] },
  { customerId: 102, goods: [[19, 0, 1, 3]] },
  { customerId: 102, goods: [[21, 0, 1, 5]] },
  { customerId: 102, goods: [[22, 0, 1, 2]] },
  { customerId: 102, goods: [[4, 0, 1, 6]], approved: true, remark: '已按批发价' },
  { customerId: 104, goods: [[9, 0, 1, 12]], approved: true },
  { customerId: 102, goods: [[10, 0, 1, 3]], approved: true },
]

function seed(db: Store): void {
  const now = db.clock.now()
  // Oldest first, so the newest seeds head the list.
  SEEDS.slice().reverse().forEach((s, i) => {
    const shop = findUser(db, s.customerId)
    const lines = s.goods
      .map(([goodsId, skuIndex, unitType, n]) => {
        const g = findGoods(db, goodsId)
        return g ? approvalLine(g, skuIndex, unitType, n) : undefined
      })
      .filter((l): l is StoredApprovalLine => l !== undefined)
    if (!shop || lines.length === 0) return
    const asked = now - (SEEDS.length - i) * 3_600_000
    addApproval(db, {
      managerId: shop.inviterId ?? 109,
      customerId: shop.userId,
      createTime: db.clock.text(asked),
      updateTime: db.clock.text(s.approved ? asked + 1_800_000 : asked),
      payMethod: 1,
      status: 0,
      approvalStatus: s.approved ? 1 : 0,
      userType: shop.userType,
      deduction: s.deduction ?? 0,
      cashback: linesCashback(db, lines),
      remark: s.remark ?? '',
      approvalGoods: lines,
    })
  })
}

export const approvalsData = slice('price-change requests', () => ({ requests: [] as StoredApproval[], nextId: 1 }), seed)
