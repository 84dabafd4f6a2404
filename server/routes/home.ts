import type { FastifyInstance } from 'fastify'
import { fail, ok, page } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import { listRow, listedGoods } from '../core/catalogue'
import { isBlank, sameId } from '../core/ids'

export const BANNERS = ['banner/1.png', 'banner/2.png', 'banner/3.png']
export const NEWEST_COUNT = 10
const MAX_LIMIT = 100

/** The message centre keeps no read marks, so every account has the same unread count. */
export const DEMO_UNREAD = 2

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : fallback
}

export default function (app: FastifyInstance): void {
  app.get('/api/banner_image', async () => ok(BANNERS.map((imageUrl, i) => ({ id: i + 1, imageUrl }))))

  // Rows carry every price; the app picks by the user's type, so nothing here trusts member_type_.
  app.get('/api/dgGoodsTop', async (req) => {
    const q = input(req)
    const limit = Math.min(whole(q.limit, 30), MAX_LIMIT)
    const offset = whole(q.offset, 0)
    const featured = listedGoods(app.store).filter((g) => g.top_ === 1)
    return page(featured.slice(offset, offset + limit).map(listRow), featured.length)
  })

  app.get('/api/newProduct', async () => {
    const newest = [...listedGoods(app.store)].sort((a, b) => b.create_seq_ - a.create_seq_).slice(0, NEWEST_COUNT)
    return page(newest.map(listRow), newest.length)
  })

  app.get('/api/homepage', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    // Only the caller's own count; a memberId may only name the caller.
    const { memberId } = input(req)
    if (!isBlank(memberId) && !sameId(memberId, user.memberId)) return fail(500, '无权查看其他用户')
    return ok(DEMO_UNREAD)
  })
}
