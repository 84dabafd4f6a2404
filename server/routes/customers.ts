/*
 * Reports monthly and overall order figures for the customers of the calling manager. The route
 * checks the month, keeps the customers created before that month ended and builds one record for
 * each. Order amounts are summed in fen and turned into yuan only on output, and months are
 * compared as year-month text taken from the store's clock.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import type { Clock } from '../core/clock'
import { customersOf, type Customer } from '../seed/customers'

function previousMonth(ym: string): string {
  const [y, m] = ym.split('-').map(Number)
  // January goes back to month 12 of the year before. The padding matters because the result is
  // compared as text: '3' would never equal '03'.
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`
}

function trend(change: number): string {
  return change > 0 ? '上升' : change < 0 ? '下降' : '持平'
}

function yuan(fen: number): number {
  // Rounds to whole fen before dividing, so 12345.4 gives 123.45. Averages can carry such
  // fractions.
  return Math.round(fen) / 100
}

function statistics(clock: Clock, c: Customer, ym: string) {
  const monthKey = (at: number) => clock.text(at).slice(0, 7)
  const month = c.orders.filter((o) => monthKey(o.at) === ym)
  const prev = c.orders.filter((o) => monthKey(o.at) === previousMonth(ym))
  const sum = (list: { amount: number }[]) => list.reduce((s, o) => s + o.amount, 0)
  const amount = sum(month)
  // Covers all orders of the customer, not just those up to the requested month.
  const total = sum(c.orders)
  const times = c.orders.map((o) => o.at).sort((a, b) => a - b)
  // The average gap in whole days between first and last order: three orders spread over 20 days
  // give 20 / 2 = 10. Fewer than two orders have no gap and give 0.
  const cycle = times.length > 1 ? Math.round((times[times.length - 1] - times[0]) / (times.length - 1) / 86_400_000) : 0
  const latest = times.length ? times[times.length - 1] : undefined
  return {
    remark: c.remark,
    name: c.name,
    phone: c.phone,
    memberType: c.memberType,
    currentMonthOrderCount: month.length,
    currentMonthAmount: yuan(amount),
    currentMonthAvgAmount: month.length ? yuan(amount / month.length) : 0,
    orderChange: month.length - prev.length,
    orderTrend: trend(month.length - prev.length),
    amountChange: yuan(amount - sum(prev)),
    amountTrend: trend(amount - sum(prev)),
    totalOrderCount: c.orders.length,
    totalAmount: yuan(total),
    avgReplenishmentCycle: cycle,
    addresses: [{ area: c.area, address: c.address }],
    latestOrderTime: latest !== undefined ? clock.text(latest) : undefined,
    createTime: clock.text(c.createdAt),
  }
}

export default function (app: FastifyInstance): void {
  // The caller's own customers, whatever manager id is sent.
  app.post('/api/members/account/statistics', async (req, reply) => {
    const caller = requireUser(req, reply)
    if (!caller) return reply
    const ym = input(req).yearMonth
    if (typeof ym !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(ym)) return fail(500, '月份格式错误')
    const [y, m] = ym.split('-').map(Number)
    const clock = app.store.clock
    // The first moment after the month. December asks for month 13, so clock.at has to carry it
    // into the next year.
    const monthEnd = clock.at(y, m + 1, 1)
    const mine = customersOf(app.store, caller.userId).filter((c) => c.createdAt < monthEnd)
    return ok({
      totalMembers: mine.length,
      currentMonthNewCustomers: mine.filter((c) => clock.text(c.createdAt).slice(0, 7) === ym).length,
      members: mine.map((c) => statistics(clock, c, ym)),
    })
  })
}
