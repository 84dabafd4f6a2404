// The account book's ledger: always the signed-in user's own, whatever account id is sent.
import type { FastifyInstance } from 'fastify'
import { ok } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import { slice } from '../core/store'
import { seedLedgers, type SeedLedger } from '../seed/accountBook'

/**
 * Keyed by userId; the handlers below only read it.
 */
export const ledgersData = slice<Map<number, SeedLedger>>('account book', seedLedgers)

export default function (app: FastifyInstance): void {
  app.get('/app/order/orderStatistics', async (req, reply) => {
    const u = requireUser(req, reply)
    // Returning reply tells Fastify that the answer goes out through it, so nothing more is sent
    // here.
    if (!u) return reply
    input(req)
    const l = app.store.get(ledgersData).get(u.userId)
    // A user without a ledger gets two empty lists, not an error: l is undefined and each ?? falls
    // back to [].
    return ok({ accountbook1: l?.accountbook1 ?? [], accountbook2: l?.accountbook2 ?? [] })
  })

  app.get('/app/order/dgOrderCoin', async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    input(req)
    const l = app.store.get(ledgersData).get(u.userId)
    return ok({ goldOrder: l?.goldOrder ?? [], rebackOrder: l?.rebackOrder ?? [] })
  })
}
