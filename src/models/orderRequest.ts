// The body of the three order-creating calls, built in one place for each page that sends it.
import { code } from './codes'
import { add, fmt2, mul } from './money'
import { joinLineTexts, type GoodsRow } from './checkout'
import { isTamsel, type User } from './user'

/** 1 the buyer pays by WeChat payment (cashier or QR code), 3 a booked order. */
export type CreatePayMethod = 1 | 3
/** 0 the customer's own order, 1 made by a customer manager. */
export type CreateSource = 0 | 1

/** Field order is the order the back end has always received. */
export interface OrderCreateRequest {
  approvalId?: number | string
  goodsRows: string
  customer: User['userId']
  userType: number
  totalMoney: string
  actualPay: string
  totalFreight: number
  status: 0
  orderRemark: string
  receiver: string
  telephone?: string
  address: string
  deptId: number
  memberId: User['memberId']
  payMethod: CreatePayMethod
  managerId?: User['userId']
  from: CreateSource
  useBlanceVal?: 0
  useCoinVal?: 0
}

/** The customer fields an order request carries, of the signed-in user or of the buyer. */
export type OrderParty = Pick<User, 'userId' | 'userType' | 'receiver' | 'address' | 'memberId'> & Partial<Pick<User, 'telephone'>>

/** An order-making line: the cart's line, priced for the buyer once one is found. */
export interface MakingLine extends GoodsRow {
  /** The set unit price: with freight, except for a type-4 buyer. */
  costomPrice?: number
  /** The unit price without freight. */
  newPrice?: number
}

/** One line of a price-change request as the list answers it. */
export interface ApprovalGoods {
  skuId: number
  unit: string
  buyNum: number
  nowBulkPrice: number
  nowFreight: number
  nowCostPrice: number
  newPrice?: number
  icon: string
  goodsName: string
  skuName?: string | null
  specify?: string | null
  /** Set by the pricing page once the buyer is found. */
  priceBulk?: number
  costomPrice?: number
}

export function isTamselBuyer(buyer: Partial<Pick<User, 'userType'>> | undefined): boolean {
  return isTamsel(buyer?.userType)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** Sum of freight × quantity, not rounded. */
export function freightSum<L>(lines: readonly L[], freight: (l: L) => unknown, count: (l: L) => unknown): number {
  return add(...lines.map((l) => mul(freight(l), count(l))))
}

const GOODS_ROW_KEYS = [
  'cId', 'skuId', 'buyNum', 'skuName', 'goodsName', 'goodsId', 'cashback', 'unit', 'freight',
  'price', 'priceBulk', 'image', 'specify', 'cost', 'maxCashback',
] as const satisfies readonly (keyof GoodsRow)[]

/** The line in the order its text is written: the cart's keys, then `costomPrice` and `newPrice` when set. */
export function makingLineObject(line: MakingLine): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of GOODS_ROW_KEYS) out[k] = line[k]
  if (line.costomPrice !== undefined) out.costomPrice = line.costomPrice
  if (line.newPrice !== undefined) out.newPrice = line.newPrice
  return out
}

/** The confirmation sends the cart's lines as handed over, in the user's own name. */
export function confirmationRequest(p: {
  user: OrderParty
  goods: readonly GoodsRow[]
  totalPay: number
  remark: string
  deptId: number
}): OrderCreateRequest {
  const total = fmt2(p.totalPay)
  return {
    goodsRows: joinLineTexts(p.goods),
    customer: p.user.userId,
    userType: code(p.user.userType),
    totalMoney: total,
    actualPay: total,
    totalFreight: freightSum(p.goods, (l) => l.freight, (l) => l.buyNum),
    status: 0,
    orderRemark: p.remark,
    receiver: text(p.user.receiver),
    address: text(p.user.address),
    deptId: p.deptId,
    memberId: p.user.memberId,
    payMethod: 1,
    from: 0,
    useBlanceVal: 0,
    useCoinVal: 0,
  }
}

interface ManagerOrder<L> {
  buyer: OrderParty
  manager: Pick<User, 'userId'>
  goods: readonly L[]
  /** "商品总额" */
  totalPay: number
  /** "需付款" */
  newMoney: number
  remark: string
  payMethod: CreatePayMethod
  deptId: number
}

function managerRequest(o: ManagerOrder<unknown>, goodsRows: string, totalFreight: number): OrderCreateRequest {
  return {
    goodsRows,
    customer: o.buyer.userId,
    userType: code(o.buyer.userType),
    totalMoney: fmt2(o.totalPay),
    actualPay: fmt2(o.newMoney),
    // A Tamsel buyer is charged no freight although its lines keep theirs.
    totalFreight: isTamselBuyer(o.buyer) ? 0 : totalFreight,
    status: 0,
    orderRemark: text(o.remark),
    receiver: text(o.buyer.receiver),
    telephone: text(o.buyer.telephone),
    address: text(o.buyer.address),
    deptId: o.deptId,
    memberId: o.buyer.memberId,
    payMethod: o.payMethod,
    managerId: o.manager.userId,
    from: 1,
  }
}

/** A manager's order for a shop ("扫码支付", "开单", "记账"). */
export function makingRequest(o: ManagerOrder<MakingLine>): OrderCreateRequest {
  return managerRequest(
    o,
    joinLineTexts(o.goods.map(makingLineObject)),
    freightSum(o.goods, (l) => l.freight, (l) => l.buyNum),
  )
}

/** A priced price-change request ("完成审批", "记账"). */
export function approvalRequest(o: ManagerOrder<ApprovalGoods> & { approvalId: number | string }): OrderCreateRequest {
  const body = managerRequest(
    o,
    joinLineTexts(o.goods),
    freightSum(o.goods, (l) => l.nowFreight, (l) => l.buyNum),
  )
  return { approvalId: o.approvalId, ...body }
}

/** The line title of the order pages: name, SKU when there is one, unit. */
export function orderLineTitle(line: { goodsName?: string | null; skuName?: string | null; unit?: string | null }): string {
  const name = text(line.goodsName)
  const sku = text(line.skuName)
  return sku ? `${name} - ${sku} - ${text(line.unit)}` : `${name} - ${text(line.unit)}`
}
