/** One message of the message centre, a row of the answer's `rows`. */
export interface PushMessage {
  id: number
  messageType: MessageType
  /** As the back end sends it; replaced by the relative time text at load. */
  createTime: string
  message: string
  orderId?: number
}

/** 1 order news, 3 system notice; any other value a plain message. */
export type MessageType = number
export const MessageTypes = { order: 1, system: 3 } as const

export function messageTitle(type: unknown): string {
  switch (Number(type)) {
    case MessageTypes.order:
      return '订单动态'
    case MessageTypes.system:
      return '系统消息'
    default:
      return '消息'
  }
}

export function opensOrder(m: Pick<PushMessage, 'messageType'>): boolean {
  return Number(m.messageType) === MessageTypes.order
}

/**
 * Reads "yyyy-mm-dd hh:mm:ss" (also with "T" or "/", seconds optional, or a
 * bare date) as local time, or a millisecond time stamp; no Date string parsing.
 */
export function parseDateTime(v: unknown): Date | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Date(v) : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (/^\d{10,13}$/.test(t)) return new Date(Number(t.length === 10 ? t + '000' : t))
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(t)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Reject dates that rolled over (month 13, day 32 …).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

/**
 * The relative time of a message at `now`. A time the phone's clock has not
 * reached yet counts as just made; an unreadable time is shown as it came.
 */
export function formatTimeAgo(createTime: unknown, now: Date = new Date()): string {
  const at = parseDateTime(createTime)
  if (!at) return typeof createTime === 'string' ? createTime : ''
  const diff = Math.max(0, now.getTime() - at.getTime())
  const seconds = Math.floor(diff / 1000)
  const minutes = Math.floor(seconds / 60)
  const hours = Math.floor(minutes / 60)
  if (seconds < 60) return seconds + ' 秒前'
  if (minutes < 60) return minutes + ' 分钟前'
  if (hours < 24) return hours + ' 小时前'
  return at.toLocaleString()
}

/** Rows as the page shows them: the relative time in place of `createTime`. */
export function withRelativeTimes(rows: unknown, now: Date = new Date()): PushMessage[] | null {
  if (!Array.isArray(rows)) return null
  return rows
    .filter((r): r is PushMessage => !!r && typeof r === 'object')
    .map((r) => ({ ...r, createTime: formatTimeAgo(r.createTime, now) }))
}
