// The stand-in's orders: what the order pages create and the cashier, order list and detail read.
import { onReset } from '../core/state'
import { timeText } from './approvals'

export interface StoredOrderLine {
  skuId: number
  unitType: number
  skuIcon: string
  itemName: string
  specify: string
  /** Yuan per unit without freight. */
  price: number
  itemFreight: number
  /** Subsidy per unit on a Tamsel order, yuan. */
  deduction: number
  /** Subsidy of the whole line, fen. */
  cashback: number
  count: number
}

export interface StoredOrder {
  id: number
  orderNo: string
  customerId: number
  memberId: number
  managerId?: number
  deptId: number
  status: number
  payStatus: 0 | 1
  payMethod: number
  from: 0 | 1
  userType: number
  receiver: string
  telephone: string
  address: string
  remark: string
  createTime: string
  totalPay: number
  totalPrice: number
  actualPrice: number
  actualPayment: number
  deduction: number
  cashback: number
  totalFreight: number
  lines: StoredOrderLine[]
}

export type NewOrder = Omit<StoredOrder, 'id' | 'orderNo' | 'status' | 'payStatus' | 'createTime' | 'actualPayment'>

let orders: StoredOrder[] = []
let nextId = 9001

export function addOrder(o: NewOrder): StoredOrder {
  const now = new Date()
  const id = nextId++
  const stored: StoredOrder = {
    ...o,
    id,
    orderNo: `ZV${timeText(now).replace(/\D/g, '')}${id}`,
    status: 0,
    payStatus: 0,
    createTime: timeText(now),
    actualPayment: 0,
  }
  orders.unshift(stored)
  return stored
}

export function findOrder(id: unknown): StoredOrder | undefined {
  const n = Number(id)
  return Number.isSafeInteger(n) ? orders.find((o) => o.id === n) : undefined
}

/** The order as the back end answers it. */
export function orderRecord(o: StoredOrder): Record<string, unknown> {
  const { lines: _lines, customerId, ...rest } = o
  return { ...rest, userId: customerId }
}

onReset(() => {
  orders = []
  nextId = 9001
})
