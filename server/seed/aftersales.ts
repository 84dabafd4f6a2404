// Parcels, after-sales records and the shipped order they belong to.
import { levelOf, type UnitType } from '../core/catalogue'
import { buildCatalogue } from './catalogue'
import { DEMO_SEEDS } from '../core/users'
import type { OrderLine } from '../core/orders'

// The shipped order is fixed demo data, read from the demo catalogue and accounts as they seed,
// so browser tests can read it without a server.
const DEMO_GOODS = buildCatalogue().goods

export type StoredLine = OrderLine

export interface ShippedOrder {
  id: number
  orderNo: string
  userId: number
  status: number
  lines: StoredLine[]
}

export function lineFor(orderId: number, id: number, userId: number, goodsId: number, skuN: number, unitType: UnitType, count: number): StoredLine {
  const goods = DEMO_GOODS.find((g) => g.id === goodsId)
  const user = DEMO_SEEDS.find((u) => u.userId === userId)
  if (!goods || !user) throw new Error(`no goods ${goodsId} or user ${userId}`)
  const sku = goods.skus[skuN - 1]
  const level = levelOf(goods, sku, unitType)
  return {
    id,
    orderId,
    userId,
    memberId: user.memberId,
    deptId: goods.deptId,
    skuId: sku.skuId,
    unitType,
    skuIcon: goods.icon,
    itemName: goods.title,
    specify: goods.specify,
    price: level.bulkPrice,
    itemFreight: level.freight,
    deduction: 0,
    cashback: level.cashback * count,
    count,
    status: 8,
  }
}

export const SHIPPED_ORDER_ID = 8801

/** A shipped order of the retail shop: a line in middle units, one in big units of goods without a middle unit, one in base units. */
export function seedShippedOrders(): ShippedOrder[] {
  const id = SHIPPED_ORDER_ID
  return [
    {
      id,
      orderNo: 'ZV202612280008801',
      userId: 102,
      status: 8,
      lines: [lineFor(id, 880101, 102, 4, 1, 2, 5), lineFor(id, 880102, 102, 1, 1, 3, 2), lineFor(id, 880103, 102, 3, 1, 1, 12)],
    },
  ]
}

export interface Waybill {
  waybillNo: string
  orderId: number
  /** Oldest first; undefined: the courier's service fails for this one. */
  steps?: { opDesc: string; opTime: string }[]
}

const OTHER_PREFIX = '1180500'

/** The one parcel of any other shipped order, numbered after the order. */
export function otherWaybill(orderId: number, shippedAt: string): Waybill {
  return {
    waybillNo: OTHER_PREFIX + String(orderId).padStart(6, '0'),
    orderId,
    steps: [
      { opDesc: '【杭州市】邮政快递已揽收', opTime: shippedAt },
      { opDesc: '【杭州市】快件已到达杭州邮区中心局', opTime: shippedAt },
      { opDesc: '【杭州市】快件正在派送中，请保持电话畅通', opTime: shippedAt },
    ],
  }
}

/** The order an other-order waybill number names. */
export function orderOfOtherWaybill(waybillNo: unknown): number | undefined {
  if (typeof waybillNo !== 'string' || !/^1180500\d{6}$/.test(waybillNo)) return undefined
  return Number(waybillNo.slice(OTHER_PREFIX.length))
}

export function seedWaybills(orderId: number): Waybill[] {
  return [
    {
      waybillNo: '1180426155012',
      orderId,
      steps: [
        { opDesc: '【杭州市】邮政快递已揽收，揽投员：陈师傅', opTime: '2026-12-26 09:12:40' },
        { opDesc: '【杭州市】快件已到达杭州邮区中心局', opTime: '2026-12-26 18:40:02' },
        { opDesc: '【杭州市】快件离开杭州邮区中心局，发往拱墅区营业部', opTime: '2026-12-27 06:05:13' },
        { opDesc: '【杭州市】快件正在派送中，投递员：王师傅，电话：13900000021', opTime: '2026-12-27 09:30:55' },
      ],
    },
    { waybillNo: '1180426155023', orderId, steps: [] },
    { waybillNo: '1180426155034', orderId },
  ]
}
