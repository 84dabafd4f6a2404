import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, page, type Envelope } from '../core/envelope'
import { input, InputError } from '../core/input'
import { OpenCap, SIGN_UPS_DAY_USED, SIGN_UPS_TOO_SOON, WindowCounter } from '../core/limits'
import { requireUser } from '../core/session'
import type { Store } from '../core/store'
import { addUser, findUserByPhone, passwordRefusal, type DemoUser } from '../core/users'
import { addMember, findMember, membersUnder, salesOf, teamMembers, type Sale, type TeamMember } from '../seed/team'
import { isBlank, readId } from '../core/ids'

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The members below a user, each before its own team, reviewed ones only unless told otherwise. */
function below(db: Store, userId: number, withPending = false): TeamMember[] {
  const out: TeamMember[] = []
  // A stack instead of recursion: the order is the same, and no team is too deep for it.
  const stack = [...membersUnder(db, userId)].reverse()
  for (let m = stack.pop(); m; m = stack.pop()) {
    if (!withPending && m.status !== '0') continue
    out.push(m)
    const next = membersUnder(db, m.userId)
    for (let i = next.length - 1; i >= 0; i--) stack.push(next[i]!)
  }
  return out
}

/** Whether the member is in the user's team: every step up to the user reviewed, unless told otherwise. */
function isBelow(db: Store, userId: number, memberId: number, withPending = false): boolean {
  let m = findMember(db, memberId)
  for (let steps = 0; m && steps <= teamMembers(db).length; steps++) {
    if (!withPending && m.status !== '0') return false
    if (m.parentId === userId) return true
    m = m.parentId === undefined ? undefined : findMember(db, m.parentId)
  }
  return false
}

/** The member a caller may read: the caller, or someone in the caller's team. */
function readable(db: Store, caller: DemoUser, asked: unknown): number | undefined {
  if (isBlank(asked)) return caller.userId
  const id = readId(asked)
  if (id === undefined) return undefined
  if (id === caller.userId) return id
  return isBelow(db, caller.userId, id) ? id : undefined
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
  // "yyyy-mm-dd hh:mm:ss" against whole days, compared as texts without cutting them.
  return (!r.start || s.createTime >= r.start) && (!r.end || s.createTime < r.end + '~')
}

function yuanOf(fen: number): number {
  return Math.round(fen) / 100
}

interface Tally {
  /** Fen. */
  ownStream: number
  ownProfit: number
  teamStream: number
  teamProfit: number
  people: number
}

function ownSales(db: Store, id: number, r: Range): Tally {
  let stream = 0
  let profit = 0
  for (const s of salesOf(db, id)) {
    if (!inRange(s, r)) continue
    stream += s.amount
    profit += s.profit
  }
  return { ownStream: stream, ownProfit: profit, teamStream: stream, teamProfit: profit, people: 0 }
}

/** Members summed between two hand-backs of the thread, so other calls are answered meanwhile. */
const SLICE = 250
const pause = () => new Promise<void>((resolve) => setImmediate(resolve))

/**
 * The figures of the user and of every member of `team` (its reviewed members, each before its
 * own team), in one pass: each member's own sales once, then each team's sums handed up.
 */
async function tallies(db: Store, userId: number, team: readonly TeamMember[], r: Range): Promise<Map<number, Tally>> {
  const out = new Map<number, Tally>([[userId, ownSales(db, userId, r)]])
  for (let i = 0; i < team.length; i++) {
    if (i > 0 && i % SLICE === 0) await pause()
    out.set(team[i]!.userId, ownSales(db, team[i]!.userId, r))
  }
  // From the end every team is summed before its parent.
  for (let i = team.length - 1; i >= 0; i--) {
    const m = team[i]!
    const t = out.get(m.userId)!
    const up = out.get(m.parentId!)!
    up.teamStream += t.teamStream
    up.teamProfit += t.teamProfit
    up.people += t.people + 1
  }
  return out
}

function gradeMember(m: TeamMember, t: Tally) {
  return {
    userId: m.userId,
    userName: m.userName,
    numberPeople: t.people,
    level: m.level,
    oneStream: yuanOf(t.ownStream),
    oneProfit: yuanOf(t.ownProfit),
    teamStream: yuanOf(t.teamStream),
    teamProfit: yuanOf(t.teamProfit),
  }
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
  const { limits } = app.standin
  // Accounts made per business day and per minute, by the member who makes them.
  const signUpsToday = new OpenCap<{ failed?: boolean }>(db, limits.signUpsPerDay, (s) => !s.failed, true)
  const signUpsNow = new WindowCounter(db, limits.signUpsPerMinute, 60_000)
  app.get('/api/grade', async (req, reply) => {
    const asked = memberAndRange(req, reply)
    if (!asked || 'code' in asked) return asked ?? reply
    const { caller, id, r } = asked
    // Somebody outside the sales force reads as a salesman without a team.
    const m = findMember(db, id) ?? { userId: id, userName: id === caller.userId ? caller.receiver : '', phone: '', level: 3 as const, status: '0' as const, createTime: '' }
    // One snapshot of the team: it may change while the figures are summed in slices.
    const team = below(db, id)
    const t = await tallies(db, id, team, r)
    const g = gradeMember(m, t.get(id)!)
    const one = team.filter((c) => c.parentId === id)
    const tier = new Set(one.map((c) => c.userId))
    const two = team.filter((c) => c.parentId !== undefined && tier.has(c.parentId))
    return ok({
      level: g.level,
      userName: g.userName,
      oneStream: g.oneStream,
      oneProfit: g.oneProfit,
      teamStream: g.teamStream,
      teamProfit: g.teamProfit,
      nextOneSGradeList: one.map((c) => gradeMember(c, t.get(c.userId)!)),
      nextTwoSGradeList: two.map((c) => gradeMember(c, t.get(c.userId)!)),
    })
  })

  app.get('/api/saleList', async (req, reply) => {
    const asked = memberAndRange(req, reply)
    if (!asked || 'code' in asked) return asked ?? reply
    const { id, r } = asked
    const rows = salesOf(db, id)
      .filter((s) => inRange(s, r))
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
    const m = id !== undefined && isBelow(db, caller.userId, id, true) ? findMember(db, id) : undefined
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
    if (signUpsToday.full(caller.userId)) return fail(500, SIGN_UPS_DAY_USED)
    if (signUpsNow.full(String(caller.userId))) return fail(500, SIGN_UPS_TOO_SOON)
    // Counted before the hashing, so parallel sign-ups cannot slip past the caps.
    const counted: { failed?: boolean } = {}
    signUpsToday.add(caller.userId, counted)
    signUpsNow.hit(String(caller.userId))
    let account: DemoUser
    try {
      account = await addUser(db, { account: phone, password, userType: 9, receiver: userName, userName, inviterId: caller.userId })
    } catch (e) {
      counted.failed = true
      signUpsNow.undo(String(caller.userId))
      if (e instanceof InputError) throw e
      return fail(500, '该手机号已注册')
    }
    account.cashback = 1
    account.verifyStatus = 2
    addMember(db, { userId: account.userId, userName, phone, level: me.level === 1 ? 2 : 3, parentId: me.userId, status: '0' })
    return ok()
  })
}
