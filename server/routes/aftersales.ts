import type { FastifyInstance } from 'fastify'
import { mayActFor } from '../core/access'
import { fail, ok, page } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import { onReset } from '../core/state'
import { registerUpload } from '../core/uploads'
import { findSku } from '../seed/catalogue'
import { seedPickups, type PickupRow } from '../seed/pickups'

let pickups: PickupRow[] = []

onReset(() => {
  pickups = seedPickups()
})

/** Unit names of a SKU's goods; a level the goods does not have is null. */
export function unitNames(skuId: unknown): { unit: string; unitMiddle: string | null; unitBig: string | null } | undefined {
  const found = findSku(skuId)
  if (!found) return undefined
  const g = found.goods
  return {
    unit: g.unit,
    unitMiddle: g.unitCount > 2 && g.unitMiddle ? g.unitMiddle : null,
    unitBig: g.unitCount >= 2 && g.unitBig ? g.unitBig : null,
  }
}

export default function (app: FastifyInstance): void {
  // A direct request without a token: it names no record, so only the picture itself is checked.
  registerUpload(app, { path: '/api/refund/uploadImages', folder: 'refund' })

  app.get('/api/refund/getUnit', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const names = unitNames(input(req).skuId)
    return names ? ok(names) : fail(500, '商品不存在')
  })

  app.get('/api/refund/list', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const d = input(req)
    const userId = d.userId === undefined || d.userId === '' ? user.userId : Number(d.userId)
    if (!mayActFor(user, userId)) return fail(500, '无权查看')
    const status = Number(d.status)
    const size = Math.max(1, Math.min(Number(d.pageSize) || 10, 999999))
    const num = Math.max(1, Number(d.pageNum) || 1)
    const all = pickups.filter((p) => p.userId === userId && (d.status === undefined || d.status === '' || p.status === status))
    const rows = all.slice((num - 1) * size, num * size).map(({ receiver, telephone, status, address }) => ({ receiver, telephone, status, address }))
    return page(rows, all.length)
  })
}
