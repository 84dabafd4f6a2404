// Demo messages of the message centre, dated relative to the moment of the reset
// so that the relative times read naturally.

export interface PushRow {
  id: number
  memberId: number
  messageType: number
  createTime: string
  message: string
  orderId?: number
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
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
 * Messages of every member, newest first. `ordersOf` gives a member's order ids;
 * an order message without an order to point at is left out.
 */
export function seedMessages(
  members: readonly number[],
  ordersOf: (memberId: number) => number[],
  now = new Date(),
): PushRow[] {
  const rows: PushRow[] = []
  let id = 1
  for (const memberId of members) {
    const orders = ordersOf(memberId)
    for (const t of TEMPLATES) {
      const orderId = t.order === undefined ? undefined : orders[t.order]
      if (t.order !== undefined && orderId === undefined) continue
      rows.push({
        id: id++,
        memberId,
        messageType: t.messageType,
        createTime: stamp(new Date(now.getTime() - t.ago)),
        message: t.message,
        ...(orderId !== undefined ? { orderId } : {}),
      })
    }
  }
  return rows
}
