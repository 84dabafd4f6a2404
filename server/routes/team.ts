import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, page, type Envelope } from '../core/envelope'
import { input } from '../core/input'
import { requireUser } from '../core/session'
import type { Store } from '../core/store'
import { addUser, findUserByPhone, passwordRefusal, type DemoUser } from '../core/users'
import { addMember, findMember, teamMembers, teamSales, type Sale, type TeamMember } from '../seed/team'
import { isBlank, readId } from '../core/ids'

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The members below a user, reviewed ones only unless told otherwise. */
function below(db: Store, userId: number, withPending = false): TeamMember[] {
  const out: TeamMember[] = []
  const walk = (id: number) => {
    for (const m of teamMembers(db)) {
      if (m.parentId !== id || (!withPending && m.status !== '0')) continue
      out.push(m)
      walk(m.userId)
    }
  }
  walk(userId)
  return out
}

/** The member a caller may read: the caller, or someone in the caller's team. */
function readable(db: Store, caller: DemoUser, asked: unknown): number | undefined {
  if (isBlank(asked)) return caller.userId
  const id = readId(asked)
  if (id === undefined) return undefined
  if (id === caller.userId) return id
  return below(db, caller.userId).some((m) => m.userId === id) ? id : undefined
}

interface Range {
  start: string
  end: string
}

function range(q: Record<string, unknown>): Range | undefined {
  const start = typeof q.startDate === 'string' ? q.startDate : ''
  const end = typeof q.endDate === 'string' ? q.endDate : ''
  if ((start && !DAY.test(start)) || (end && !DAY.test(end))) return undefined
  // The two ends may come in either order; an empty end leaves the range open.
  if (start && end && start > end) return { start: end, end: start }
  return { start, end }
}

function inRange(s: Sale, r: Range): boolean {
  const day = s.createTime.slice(0, 10)
  return (!r.start || day >= r.start) && (!r.end || day <= r.end)
}

function yuanOf(fen: number): number {
  return Math.round(fen) / 100
}

function figures(db: Store, ids: number[], r: Range): { stream: number; profit: number } {
  let stream = 0
  let profit = 0
  const set = new Set(ids)
  for (const s of teamSales(db)) {
    if (!set.has(s.sellerId) || !inRange(s, r)) continue
    stream += s.amount
    profit += s.profit
  }
  return { stream: yuanOf(stream), profit: yuanOf(profit) }
}

function gradeMember(db: Store, m: TeamMember, r: Range) {
  const team = below(db, m.userId)
  const own = figures(db, [m.userId], r)
  const all = figures(db, [m.userId, ...team.map((t) => t.userId)], r)
  return {
    userId: m.userId,
    userName: m.userName,
    numberPeople: team.length,
    level: m.level,
    oneStream: own.stream,
    oneProfit: own.profit,
    teamStream: all.stream,
    teamProfit: all.profit,
  }
}

function children(db: Store, id: number): TeamMember[] {
  return teamMembers(db).filter((m) => m.parentId === id && m.status === '0')
}

function application(m: TeamMember) {
  return { userId: m.userId, userName: m.userName, phone: m.phone, createTime: m.createTime, status: m.status }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** The member and range a figures call asks for, or its refusal (undefined once 201 is sent). */
function memberAndRange(req: FastifyRequest, reply: FastifyReply): { caller: DemoUser; id: number; r: Range } | Envelope | undefined {
  const caller = requireUser(req, reply)
  if (!caller) return undefined
  const db = req.server.store
  const q = input(req)
  const id = readable(db, caller, q.userId)
  if (id === undefined) return fail(500, '只能查看自己团队的成员')
  const r = range(q)
  if (!r) return fail(500, '日期格式错误')
  return { caller, id, r }
}

export default function (app: FastifyInstance): void {
  const db = app.store
  app.get('/api/grade', async (req, reply) => {
    const asked = memberAndRange(req, reply)
    if (!asked || 'code' in asked) return asked ?? reply
    const { caller, id, r } = asked
    // Somebody outside the sales force reads as a salesman without a team.
    const m = findMember(db, id) ?? { userId: id, userName: id === caller.userId ? caller.receiver : '', phone: '', level: 3 as const, status: '0' as const, createTime: '' }
    const g = gradeMember(db, m, r)
    const one = children(db, id)
    return ok({
      level: g.level,
      userName: g.userName,
      oneStream: g.oneStream,
      oneProfit: g.oneProfit,
      teamStream: g.teamStream,
      teamProfit: g.teamProfit,
      nextOneSGradeList: one.map((c) => gradeMember(db, c, r)),
      nextTwoSGradeList: one.flatMap((c) => children(db, c.userId)).map((c) => gradeMember(db, c, r)),
    })
  })

  app.get('/api/saleList', async (req, reply) => {
    const asked = memberAndRange(req, reply)
    if (!asked || 'code' in asked) return asked ?? reply
    const { id, r } = asked
    const rows = teamSales(db)
      .filter((s) => s.sellerId === id && inRange(s, r))
      .map((s) => ({
        userType: s.userType,
        orderType: s.orderType,
        profit: { profit: yuanOf(s.profit) },
        orderNo: s.orderNo,
        from: s.from,
        createTime: s.createTime,
        name: s.name,
        phone: s.phone,
        address: s.address,
      }))
    return page(rows, rows.length)
  })

  app.get('/api/dySalesmanList', async (req, reply) => {
    const caller = requireUser(req, reply)
    if (!caller) return reply
    const status = String(input(req).status ?? '') === '0' ? '0' : '1'
    const rows = below(db, caller.userId, true).filter((m) => m.status === status).map(application)
    return page(rows, rows.length)
  })

  app.post('/api/dySalesmanUpdate', async (req, reply) => {
    const caller = requireUser(req, reply)
    if (!caller) return reply
    // Only the head of a sales force reviews its sign-ups; an agent may not pass its own team's.
    const me = findMember(db, caller.userId)
    if (!me || me.level !== 1 || me.status !== '0') return fail(500, '只有团队负责人可以审核')
    const id = readId(input(req).userId)
    const m = id === undefined ? undefined : below(db, caller.userId, true).find((x) => x.userId === id)
    if (!m) return fail(500, '该申请不存在')
    // A second pass of the same sign-up is a no-op, not an error.
    m.status = '0'
    return ok()
  })

  app.post('/api/dyRegisterSalesman', async (req, reply) => {
    const caller = requireUser(req, reply)
    if (!caller) return reply
    const q = input(req)
    const me = findMember(db, caller.userId)
    if (!me || me.level === 3 || me.status !== '0') return fail(500, '当前账户不能新增成员')
    const userName = text(q.userName)
    const phone = text(q.phone)
    const password = typeof q.password === 'string' ? q.password : ''
    if (!userName || userName.length > 30) return fail(500, '请输入名称')
    if (!/^1\d{10}$/.test(phone)) return fail(500, '请输入正确的手机号')
    const weak = passwordRefusal(password)
    if (weak) return fail(500, weak)
    if (findUserByPhone(db, phone)) return fail(500, '该手机号已注册')
    const account = await addUser(db, { account: phone, password, userType: 9, receiver: userName, userName, inviterId: caller.userId })
    account.cashback = 1
    account.verifyStatus = 2
    addMember(db, { userId: account.userId, userName, phone, level: me.level === 1 ? 2 : 3, parentId: me.userId, status: '0' })
    return ok()
  })
}
