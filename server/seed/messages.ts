// Demo messages of the message centre, dated relative to the moment of the reset
// so that the relative times read naturally.
import type { Store } from '../core/store'
import { seededOrdersOf } from './orders'

export interface PushRow {
  id: number
  memberId: number
  messageType: number
  createTime: string
  message: string
  orderId?: number
}

interface Template {
  ago: number
  messageType: number
  message: string
  /** Index into the member's orders, when the message is about one. */
  order?: number
}

const MIN = 60_000
const TEMPLATES: Template[] = [
  { ago: 40_000, messageType: 1, message: '您的订单已发货，请注意查收。', order: 0 },
  { ago: 12 * MIN, messageType: 1, message: '您的订单已支付成功，仓库正在备货。', order: 1 },
  { ago: 3 * 60 * MIN, messageType: 3, message: '本周新品上架：多款坚果礼盒限时补贴。' },
  { ago: 2 * 24 * 60 * MIN, messageType: 2, message: '您的门店认证资料已收到。' },
]

/**
 * Messages of every member as of `at`, newest first; an order message without a seeded order
 * to point at is left out.
 */
export function seedMessages(db: Store, members: readonly number[], at: number): PushRow[] {
  const rows: PushRow[] = []
  let id = 1
  for (const memberId of members) {
    const orders = seededOrdersOf(db, memberId)
    for (const t of TEMPLATES) {
      const orderId = t.order === undefined ? undefined : orders[t.order]
      if (t.order !== undefined && orderId === undefined) continue
      rows.push({
        id: id++,
        memberId,
        messageType: t.messageType,
        createTime: db.clock.text(at - t.ago),
        message: t.message,
        ...(orderId !== undefined ? { orderId } : {}),
      })
    }
  }
  return rows
}
