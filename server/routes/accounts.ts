import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { fail, ok, page } from '../core/envelope'
import { input } from '../core/input'
import { issueToken, requireUser, revokeToken, revokeUserTokens, tokenOf } from '../core/session'
import { slice, type Store } from '../core/store'
import { TOO_MANY, WindowCounter } from '../core/limits'
import type { AccountLimits } from '../core/types'
import { isMobile } from '../core/accountRules'
import {
  addUser,
  allUsers,
  findUserByPhone,
  passwordRefusal,
  setPassword,
  toUserRecord,
  verifyPassword,
  type DemoUser,
} from '../core/users'
import { AREA_TREE, regionPath } from '../seed/areas'
import { seedMessages } from '../seed/messages'
import { isBlank, readId, sameId } from '../core/ids'

/** In dev and test mode no SMS is sent and every code is this one. */
export const DEMO_SMS_CODE = '123456'
export const CODE_TTL_MS = 5 * 60_000
/** How long a passed verification may set a new password. */
export const VERIFIED_TTL_MS = 5 * 60_000
/** The cookie that binds a passed verification to the browser that passed it. */
export const RESET_COOKIE = 'zv_reset'
export const NOT_VERIFIED = '请先完成短信验证'
const DAY_MS = 86_400_000

export const WRONG_LOGIN = '账号或密码错误'
export const WRONG_CODE = '验证码错误或已过期'
export { PASSWORD_RULE } from '../core/users'
export const CODE_TOO_SOON = '验证码发送太频繁，请稍后再试'
export const CODE_DAY_USED = '今日验证码发送次数已达上限'

interface IssuedCode {
  code: string
  at: number
  wrong: number
}

/** Where a prod-mode code is "sent": the server's own console, the only place it appears. */
export type SmsOutbox = (phone: string, code: string) => void
const consoleOutbox: SmsOutbox = (phone, code) => {
  console.log(`[SMS outbox] to ${phone}: 验证码 ${code}，${CODE_TTL_MS / 60_000} 分钟内有效`)
}
const outboxes = new WeakMap<FastifyInstance, SmsOutbox>()
/** Replaces a server's outbox (tests read the codes); with no argument the console comes back. */
export function setSmsOutbox(app: FastifyInstance, fn?: SmsOutbox): void {
  if (fn) outboxes.set(app, fn)
  else outboxes.delete(app)
}

/** A passed verification: usable once, by the client that passed it, for a few minutes. */
interface ResetPass {
  at: number
  ip: string
  proof: string
  /** The client keeps cookies (a browser): the pass is used with its cookie or not at all. */
  cookieOnly: boolean
  /** Tries at this pass with a wrong cookie; after one, only its own cookie uses it. */
  wrong: number
}

interface AttestationRecord {
  userId: number
  company: string
  manager: string
  mtelephone: string
  receiver: string
  telephone: string
  address: string
  verify: number
}


function seedAttestations(db: Store, out: Map<number, AttestationRecord>): void {
  const manager = allUsers(db).find((u) => u.userType === 9 && u.cashback !== 1)
  for (const u of allUsers(db)) {
    if (u.verifyStatus !== 1 && u.verifyStatus !== 2) continue
    const m = allUsers(db).find((x) => x.userId === u.inviterId) ?? manager
    out.set(u.userId, {
      userId: u.userId,
      company: u.userName,
      manager: m?.receiver ?? '',
      mtelephone: m?.account ?? '',
      receiver: u.receiver,
      telephone: u.telephone,
      address: u.address,
      verify: u.verifyStatus,
    })
  }
}

export const accountsData = slice(
  'accounts',
  () => ({
    registerCodes: new Map<string, IssuedCode>(),
    resetCodes: new Map<string, IssuedCode>(),
    /** Phones that passed verifyCode: only the client that passed may set a new password. */
    verifiedPhones: new Map<string, ResetPass>(),
    attestations: new Map<number, AttestationRecord>(),
    /** The moment the messages are dated from. */
    messagesAt: 0,
  }),
  (db, d) => {
    seedAttestations(db, d.attestations)
    d.messagesAt = db.clock.now()
  },
)

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A counter key of bounded size, whatever was typed. */
function keyOf(v: unknown): string {
  return text(v).trim().slice(0, 32)
}

/** Checks a code once: right and fresh uses it up; wrong counts, and enough wrong tries void it. */
function takeCode(db: Store, codes: Map<string, IssuedCode>, phone: string, given: unknown, limits: AccountLimits): boolean {
  const issued = codes.get(phone)
  if (!issued) return false
  if (db.clock.now() - issued.at > CODE_TTL_MS) {
    codes.delete(phone)
    return false
  }
  if (issued.code !== text(given)) {
    if (++issued.wrong >= limits.codeTries) codes.delete(phone)
    return false
  }
  codes.delete(phone)
  return true
}

function cookieOf(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie
  if (typeof header !== 'string') return undefined
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return undefined
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * A browser keeps the cookie a pass sets; a page of another site that makes the same browser
 * send the reset goes without it (SameSite=Strict), so a browser's pass takes its cookie only.
 * Every browser sends Sec-Fetch-* or Origin on a post, and a Mozilla user agent; a page cannot
 * take them off.
 */
function keepsCookies(req: FastifyRequest): boolean {
  const h = req.headers
  return h['sec-fetch-mode'] !== undefined || h['sec-fetch-site'] !== undefined || h.origin !== undefined || /^Mozilla\//.test(h['user-agent'] ?? '')
}

function resetCookie(req: FastifyRequest, value: string, maxAgeS: number): string {
  const secure = req.protocol === 'https' ? '; Secure' : ''
  return `${RESET_COOKIE}=${value}; Path=/api; Max-Age=${maxAgeS}; HttpOnly; SameSite=Strict${secure}`
}

/** A user id in the request may only name the caller. */
function namesOther(value: unknown, user: DemoUser): boolean {
  return !isBlank(value) && !sameId(value, user.userId)
}

function withUser(
  handler: (user: DemoUser, data: Record<string, unknown>, req: FastifyRequest) => unknown,
  idFields: string[],
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const data = input(req)
    if (idFields.some((f) => namesOther(data[f], user))) return fail(500, '无权操作其他用户')
    return handler(user, data, req)
  }
}

export default function (app: FastifyInstance): void {
  const { mode, limits } = app.standin
  const db = app.store
  const data = () => db.get(accountsData)
  const wrongByAccount = new WindowCounter(db, limits.passwordsPerAccount, limits.passwordWindowMs)
  const wrongByAddress = new WindowCounter(db, limits.passwordsPerAddress, limits.passwordWindowMs)
  const codeGap = new WindowCounter(db, 1, limits.codeGapMs)
  const codeDay = new WindowCounter(db, limits.codesPerDay, DAY_MS)
  // Attempts to set a password, per client address, as wrong sign-ins are counted.
  const resetsByAddress = new WindowCounter(db, limits.passwordsPerAddress, limits.passwordWindowMs)
  // Asking for codes at all, per client address and whatever the phone.
  const codeRequests = { rateLimit: { max: limits.codeRequestsPerMinute, timeWindow: 60_000 } }

  /** Issues a code for the phone, or says why not now. */
  function sendCode(codes: Map<string, IssuedCode>, phone: string): string | undefined {
    if (codeGap.full(phone)) return CODE_TOO_SOON
    if (codeDay.full(phone)) return CODE_DAY_USED
    codeGap.hit(phone)
    codeDay.hit(phone)
    const code = mode === 'prod' ? String(randomInt(0, 1_000_000)).padStart(6, '0') : DEMO_SMS_CODE
    codes.set(phone, { code, at: db.clock.now(), wrong: 0 })
    if (mode === 'prod') (outboxes.get(app) ?? consoleOutbox)(phone, code)
    return undefined
  }

  app.post('/api/login', async (req) => {
    const d = input(req)
    const account = keyOf(d.account)
    if (wrongByAccount.full(account) || wrongByAddress.full(req.ip)) return fail(500, TOO_MANY)
    // Counted before the hashing, so parallel guesses cannot slip past the limit.
    wrongByAccount.hit(account)
    wrongByAddress.hit(req.ip)
    const user = findUserByPhone(db, d.account)
    if (!(await verifyPassword(user, d.pwd)) || !user) return fail(500, WRONG_LOGIN)
    wrongByAccount.forget(account)
    wrongByAddress.undo(req.ip)
    if (d.managerType === true && user.userType !== 9) return fail(500, '该账号不是客户经理')
    return ok({ ...toUserRecord(user), token: issueToken(db, user.userId) })
  })

  app.get('/logout', async (req) => {
    const token = tokenOf(req)
    if (token) revokeToken(db, token)
    return ok()
  })

  app.get('/api/getSms', { config: codeRequests }, async (req) => {
    const phone = text(input(req)._phone).trim()
    if (!isMobile(phone)) return fail(500, '手机号码格式不正确')
    if (findUserByPhone(db, phone)) return fail(500, '该手机号已注册')
    const refused = sendCode(data().registerCodes, phone)
    return refused ? fail(500, refused) : ok()
  })

  // A direct request: the page reads the raw body, so failures carry a code and msg.
  app.get('/api/register', async (req) => {
    const d = input(req)
    const phone = text(d.phone).trim()
    const password = text(d.password)
    if (!isMobile(phone)) return fail(500, '手机号码格式不正确')
    if (password === '') return fail(500, '请输入密码')
    if (password !== text(d.passwordTwo)) return fail(500, '两次输入的密码不一致')
    const weak = passwordRefusal(password)
    if (weak) return fail(500, weak)
    if (!takeCode(db, data().registerCodes, phone, d.code, limits)) return fail(500, WRONG_CODE)
    if (findUserByPhone(db, phone)) return fail(500, '该手机号已注册')
    let user: DemoUser
    try {
      user = await addUser(db, { account: phone, password })
    } catch {
      return fail(500, '该手机号已注册')
    }
    return ok({ ...toUserRecord(user), token: issueToken(db, user.userId) })
  })

  app.get('/api/getSmsPassword', { config: codeRequests }, async (req) => {
    const phone = text(input(req)._phone).trim()
    if (!findUserByPhone(db, phone)) return fail(500, '该手机号未注册')
    const refused = sendCode(data().resetCodes, phone)
    return refused ? fail(500, refused) : ok()
  })

  app.post('/api/verifyCode', async (req, reply) => {
    const d = input(req)
    const phone = text(d.phone).trim()
    if (!takeCode(db, data().resetCodes, phone, d.code, limits)) return fail(500, WRONG_CODE)
    const proof = randomBytes(16).toString('hex')
    data().verifiedPhones.set(phone, { at: db.clock.now(), ip: req.ip, proof, cookieOnly: keepsCookies(req), wrong: 0 })
    void reply.header('set-cookie', resetCookie(req, proof, VERIFIED_TTL_MS / 1000))
    return ok()
  })

  // The call names only a phone; it is believed only from the client that passed its SMS check:
  // the same address and, when that client keeps cookies, the very cookie its pass set.
  app.post('/api/updatePassword', async (req, reply) => {
    const d = input(req)
    const phone = text(d.phone).trim()
    const found = data().verifiedPhones.get(phone)
    const pass = found && db.clock.now() - found.at <= VERIFIED_TTL_MS && req.ip === found.ip ? found : undefined
    const proof = cookieOf(req, RESET_COOKIE)
    // The right cookie is its own proof: no one else's tries, at this address or this pass, hold it up.
    const withCookie = pass !== undefined && proof !== undefined && sameText(proof, pass.proof)
    if (!withCookie) {
      if (resetsByAddress.full(req.ip)) return fail(500, TOO_MANY)
      resetsByAddress.hit(req.ip)
      if (found && proof !== undefined) found.wrong++
      if (!pass || proof !== undefined || pass.cookieOnly || pass.wrong > 0) return fail(500, NOT_VERIFIED)
    }
    const user = findUserByPhone(db, phone)
    if (!user) return fail(500, '该手机号未注册')
    const password = text(d.password)
    if (password !== text(d.passwordTwo)) return fail(500, '两次输入的密码不一致')
    const weak = passwordRefusal(password)
    if (weak) return fail(500, weak)
    data().verifiedPhones.delete(phone)
    if (!withCookie) resetsByAddress.undo(req.ip)
    await setPassword(user, password)
    revokeUserTokens(db, user.userId)
    void reply.header('set-cookie', resetCookie(req, '', 0))
    return ok()
  })

  app.get('/api/findUser', withUser((user) => ok(toUserRecord(user)), ['userId']))

  app.get(
    '/api/findUserFromManager',
    withUser((user) => (user.userType === 9 ? ok(toUserRecord(user)) : fail(500, '该账号不是客户经理')), ['userId']),
  )

  app.get(
    '/app/account/modifyAccount',
    withUser(
      (user, d) => {
        if (d.name !== undefined) {
          const name = text(d.name).trim()
          if (name === '' || [...name].length > 20) return fail(500, '昵称长度在1-20之间')
          user.receiver = name
        }
        if (d.gender !== undefined) {
          const g = Number(d.gender)
          if (![0, 1, 2].includes(g)) return fail(500, '性别不正确')
          user.gender_ = g
        }
        return ok()
      },
      ['accountId'],
    ),
  )

  app.get('/api/areaGet', async () => ok(AREA_TREE))

  app.get(
    '/api/createAttestation',
    withUser(
      (user, d) => {
        const company = text(d.company).trim()
        const receiver = text(d.receiver).trim()
        const street = text(d.address_).trim()
        if (!company) return fail(500, '请输入门店名称')
        if ([...receiver].length < 2 || [...receiver].length > 20) return fail(500, '请输入收货人')
        if (!street) return fail(500, '请填写详细地址')
        const names = regionPath(d.city_id, d.area_id_, d.townvillage_id_)
        if (!names) return fail(500, '请选择注册地址')
        let manager: DemoUser | undefined
        if (user.inviterId !== undefined && user.inviterId !== null) {
          manager = allUsers(db).find((u) => u.userId === user.inviterId)
        } else {
          manager = findUserByPhone(db, text(d.manager_id_))
          if (!manager || manager.userType !== 9) return fail(500, '客户经理不存在')
        }
        // The app's verify_ never certifies anyone: every application starts under review.
        data().attestations.set(user.userId, {
          userId: user.userId,
          company,
          manager: manager?.receiver ?? '',
          mtelephone: manager?.account ?? '',
          receiver,
          telephone: user.telephone,
          address: names.join('') + street,
          verify: 1,
        })
        if (user.verifyStatus !== 2) user.verifyStatus = 1
        return ok()
      },
      ['account_id_'],
    ),
  )

  app.get(
    '/api/findAttestation',
    withUser((user) => {
      const a = data().attestations.get(user.userId)
      if (!a) return ok(null)
      const { userId: _id, ...record } = a
      return ok(record)
    }, ['accountId']),
  )

  // A direct request: the app names the member by memberId alone and sends no token. When a
  // token does come, only the caller's own messages are answered.
  app.get('/api/dgPushMessage', async (req, reply) => {
    const q = input(req)
    let memberId = readId(q.memberId)
    if (tokenOf(req)) {
      const user = requireUser(req, reply)
      if (!user) return reply
      if (!isBlank(q.memberId) && memberId !== user.memberId) return page([], 0)
      memberId = user.memberId
    }
    if (memberId === undefined) return page([], 0)
    const known = allUsers(db).some((u) => u.memberId === memberId)
    if (!known) return page([], 0)
    const rows = seedMessages(db, [memberId], data().messagesAt)
    return page(rows, rows.length)
  })
}
