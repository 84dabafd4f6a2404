// Demo orders: every shop has orders in every state and way of paying, priced from the
// catalogue for its user type, so the order pages, the messages and the parcels have real
// orders to show.
import { addOrder, findOrder, type StoredOrderLine } from '../core/orders'
import { slice, type Store } from '../core/store'
import { allUsers, findUser, type DemoUser } from '../core/users'
import { seedShippedOrders } from './aftersales'
import { catalogueOf, levelOf, type UnitType } from '../core/catalogue'
import { OFF_SALE_IDS, SOLD_OUT_IDS } from './catalogue'

/** status and payMethod of each seeded order of a shop, oldest first; the first two carry the messages. */
const PLAN: ReadonlyArray<readonly [status: number, payMethod: number, payStatus: number]> = [
  [8, 1, 1],
  [1, 0, 1],
  [9, 1, 1],
  [2, 1, 1],
  [4, 3, 0],
  [5, 1, 1],
  [6, 0, 1],
  [7, 1, 1],
  [8, 3, 0],
  [11, 1, 1],
  [31, 1, 0],
  [32, 1, 0],
  [33, 1, 0],
  [0, 3, 0],
  [0, 9, 0],
  [0, 1, 0],
  [0, 1, 0],
]

const fen = (yuan: number): number => Math.round(yuan * 100)
const yuan = (f: number): number => f / 100

/** Price of a level without freight as a user type pays it: retail for 4, cost for 3, 5, 6, else wholesale. */
function priceFor(userType: number, level: ReturnType<typeof levelOf>): number {
  if (userType === 4) return level.retailPrice
  if (userType === 3 || userType === 5 || userType === 6) return level.costPrice
  return level.bulkPrice
}

function linesFor(db: Store, user: DemoUser, n: number): StoredOrderLine[] {
  const buyable = catalogueOf(db).goods.filter((g) => !SOLD_OUT_IDS.includes(g.id) && !OFF_SALE_IDS.includes(g.id))
  const out: StoredOrderLine[] = []
  const count = 1 + ((user.userId + n) % 3)
  for (let i = 0; i < count; i++) {
    const goods = buyable[(user.userId * 7 + n * 5 + i * 11) % buyable.length]
    const sku = goods.skus.find((s) => s.isShelf > 0) ?? goods.skus[0]
    const unitType: UnitType = i === 1 && goods.unitBig && (sku.isShelf & 4) ? 3 : 1
    const level = levelOf(goods, sku, unitType)
    const qty = 1 + ((n + i) % 4)
    const tamsel = user.userType === 4
    out.push({
      skuId: sku.skuId,
      unitType,
      skuIcon: goods.icon,
      itemName: goods.title,
      specify: sku.name ? `${sku.name} ${goods.specify}` : goods.specify,
      price: priceFor(user.userType, level),
      itemFreight: tamsel ? 0 : level.freight,
      deduction: tamsel ? yuan(level.cashback) : 0,
      cashback: tamsel ? 0 : level.cashback * qty,
      count: qty,
    })
  }
  return out
}

interface Road {
  status: number
  payMethod: number
  /** `null`: the order goes out without the field. */
  payStatus: number | null
  from: number
  remark: string
  createTime: string
}

/** One seeded order of the lines, its totals summed from them. */
function seedOrder(db: Store, user: DemoUser, id: number, lines: StoredOrderLine[], road: Road): number {
  const payFen = lines.reduce((s, l) => s + fen(l.price) * l.count, 0)
  const freightFen = lines.reduce((s, l) => s + fen(l.itemFreight) * l.count, 0)
  const cashbackFen = lines.reduce((s, l) => s + l.cashback, 0)
  const deductionFen = lines.reduce((s, l) => s + fen(l.deduction ?? 0) * l.count, 0)
  const priceFen = payFen + freightFen
  const dueFen = Math.max(0, priceFen - (user.userType === 11 ? 0 : cashbackFen) - deductionFen)
  const order = addOrder(db, {
    id,
    customerId: user.userId,
    memberId: user.memberId,
    userType: user.userType,
    ...road,
    receiver: user.receiver,
    telephone: user.telephone,
    address: user.address,
    lines,
    totalPay: yuan(payFen),
    totalPrice: yuan(priceFen),
    totalFreight: yuan(freightFen),
    actualPrice: yuan(dueFen),
    actualPayment: road.payStatus === 1 ? yuan(dueFen) : 0,
    deduction: yuan(deductionFen),
    cashback: cashbackFen,
  })
  return order.id
}

const HOUR = 3_600_000

function seedOrdersOf(db: Store, user: DemoUser, first: { id: number }): number[] {
  const base = db.clock.now()
  return PLAN.map(([status, payMethod, payStatus], n) =>
    seedOrder(db, user, first.id++, linesFor(db, user, n), {
      status,
      payMethod,
      payStatus,
      from: user.inviterId !== undefined && n % 3 === 2 ? 1 : 0,
      remark: n % 4 === 1 ? '请工作日送货，送前电话联系' : '',
      createTime: db.clock.text(base - (PLAN.length - n) * 5 * HOUR),
    }),
  )
}

/**
 * Roads that the plan above does not walk, for the retail shop and its manager: an order on
 * account that was shipped, an order with nothing to pay, and one that came without `payStatus`.
 * They sit between the plan's orders in time.
 */
function seedRoads(db: Store, user: DemoUser, first: { id: number }): number[] {
  const base = db.clock.now()
  const at = (hours: number): string => db.clock.text(base - hours * HOUR)
  // Carried free and wholly subsidised.
  const free = linesFor(db, user, PLAN.length + 1).map((l) => ({ ...l, itemFreight: 0, cashback: fen(l.price) * l.count }))
  return [
    seedOrder(db, user, first.id++, linesFor(db, user, PLAN.length), { status: 8, payMethod: 9, payStatus: 0, from: 1, remark: '', createTime: at(7.5) }),
    seedOrder(db, user, first.id++, free, { status: 0, payMethod: 1, payStatus: 0, from: 0, remark: '', createTime: at(12.5) }),
    seedOrder(db, user, first.id++, linesFor(db, user, PLAN.length + 2), { status: 0, payMethod: 1, payStatus: null, from: 0, remark: '', createTime: at(17.5) }),
  ]
}

/** The shop whose orders show the extra roads: the retail shop its manager serves. */
const ROADS_SHOP = 102

/** The after-sales pages' shipped order, with its fixed ids, as a full order of its shop. */
function seedShipped(db: Store): number[] {
  return seedShippedOrders().flatMap((s) => {
    const user = findUser(db, s.userId)
    if (!user) return []
    const lines: StoredOrderLine[] = s.lines.map(({ id: _id, orderId: _o, userId: _u, memberId: _m, deptId: _d, status: _s, ...l }) => l)
    const payFen = lines.reduce((sum, l) => sum + fen(l.price) * l.count, 0)
    const freightFen = lines.reduce((sum, l) => sum + fen(l.itemFreight) * l.count, 0)
    const cashbackFen = lines.reduce((sum, l) => sum + l.cashback, 0)
    const due = yuan(payFen + freightFen - cashbackFen)
    const o = addOrder(db, {
      id: s.id,
      orderNo: s.orderNo,
      lineIds: s.lines.map((l) => l.id),
      customerId: user.userId,
      memberId: user.memberId,
      userType: user.userType,
      status: s.status,
      payStatus: 1,
      payMethod: 1,
      from: 0,
      remark: '',
      receiver: user.receiver,
      telephone: user.telephone,
      address: user.address,
      lines,
      totalPay: yuan(payFen),
      totalPrice: yuan(payFen + freightFen),
      totalFreight: yuan(freightFen),
      actualPrice: due,
      actualPayment: due,
      deduction: 0,
      cashback: cashbackFen,
      createTime: '2026-12-28 09:12:40',
    })
    return [o.id]
  })
}

/** Fills the order store with each member's seeded orders, which the order messages point at. */
export const seededOrdersData = slice(
  'seeded orders',
  () => new Map<number, number[]>(),
  (db, byMember) => {
    const first = { id: 1 }
    for (const u of allUsers(db)) {
      if (u.userType === 9) continue
      byMember.set(u.memberId, seedOrdersOf(db, u, first))
    }
    const roads = findUser(db, ROADS_SHOP)
    if (roads) seedRoads(db, roads, first)
    for (const id of seedShipped(db)) {
      const o = findOrder(db, id)
      if (o) byMember.get(o.memberId)?.push(id)
    }
  },
)

/** A member's seeded orders, the shipped one and the one just paid first. */
export function seededOrdersOf(db: Store, memberId: number): number[] {
  return db.get(seededOrdersData).get(memberId) ?? []
}
