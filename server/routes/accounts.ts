import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, page } from '../core/envelope'
import { input } from '../core/input'
import { issueToken, requireUser, revokeUserTokens } from '../core/session'
import { onReset } from '../core/state'
import {
  addUser,
  allUsers,
  findUserByPhone,
  setPassword,
  toUserRecord,
  verifyPassword,
  type DemoUser,
} from '../core/users'
import { AREA_TREE, regionPath } from '../seed/areas'
import { seedMessages } from '../seed/messages'

/** No SMS is ever sent: every code the stand-in issues is this one. */
export const DEMO_SMS_CODE = '123456'
const CODE_TTL_MS = 10 * 60_000
const VERIFIED_TTL_MS = 10 * 60_000

interface IssuedCode {
  code: string
  at: number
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

let registerCodes = new Map<string, IssuedCode>()
let resetCodes = new Map<string, IssuedCode>()
/** Phones that passed verifyCode, and when: only these may set a new password. */
let verifiedPhones = new Map<string, number>()
let attestations = new Map<number, AttestationRecord>()
let messagesAt = new Date()

/**
 * Order ids per member, for the order messages. Until the ordering module plugs in its
 * seed, the messages point at made-up ids.
 */
let ordersOfMember: (memberId: number) => number[] = (m) => [m * 100 + 1, m * 100 + 2]
export function setMessageOrders(fn: (memberId: number) => number[]): void {
  ordersOfMember = fn
}

function seedAttestations(): Map<number, AttestationRecord> {
  const out = new Map<number, AttestationRecord>()
  const manager = allUsers().find((u) => u.userType === 9 && u.cashback !== 1)
  for (const u of allUsers()) {
    if (u.verifyStatus !== 1 && u.verifyStatus !== 2) continue
    const m = allUsers().find((x) => x.userId === u.inviterId) ?? manager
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
  return out
}

onReset(() => {
  registerCodes = new Map()
  resetCodes = new Map()
  verifiedPhones = new Map()
  attestations = seedAttestations()
  messagesAt = new Date()
})

const MOBILE = /^1[3-9]\d{9}$/

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function passwordOk(pwd: string): boolean {
  const len = [...pwd].length
  return len >= 6 && len <= 12 && !pwd.includes('_') && /[A-Za-z0-9]{6}/.test(pwd)
}

function fresh(issued: IssuedCode | undefined, now = Date.now()): issued is IssuedCode {
  return !!issued && now - issued.at <= CODE_TTL_MS
}

/** A user id in the request may only name the caller. */
function namesOther(value: unknown, user: DemoUser): boolean {
  return value !== undefined && value !== '' && Number(value) !== user.userId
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
  app.post('/api/login', async (req) => {
    const d = input(req)
    const user = findUserByPhone(d.account)
    if (!user || !verifyPassword(user, text(d.pwd))) return fail(500, '账号或密码错误')
    if (d.managerType === true && user.userType !== 9) return fail(500, '该账号不是客户经理')
    return ok({ ...toUserRecord(user), token: issueToken(user.userId) })
  })

  app.get('/api/getSms', async (req) => {
    const phone = text(input(req)._phone).trim()
    if (!MOBILE.test(phone)) return fail(500, '手机号码格式不正确')
    if (findUserByPhone(phone)) return fail(500, '该手机号已注册')
    registerCodes.set(phone, { code: DEMO_SMS_CODE, at: Date.now() })
    return ok()
  })

  // A direct request: the page reads the raw body, so failures carry a code and msg.
  app.get('/api/register', async (req) => {
    const d = input(req)
    const phone = text(d.phone).trim()
    const password = text(d.password)
    if (!MOBILE.test(phone)) return fail(500, '手机号码格式不正确')
    if (password === '') return fail(500, '请输入密码')
    if (password !== text(d.passwordTwo)) return fail(500, '两次输入的密码不一致')
    const issued = registerCodes.get(phone)
    if (!fresh(issued) || issued.code !== text(d.code)) return fail(500, '验证码错误或已过期')
    if (findUserByPhone(phone)) return fail(500, '该手机号已注册')
    registerCodes.delete(phone)
    const user = addUser({ account: phone, password })
    return ok({ ...toUserRecord(user), token: issueToken(user.userId) })
  })

  app.get('/api/getSmsPassword', async (req) => {
    const phone = text(input(req)._phone).trim()
    if (!findUserByPhone(phone)) return fail(500, '该手机号未注册')
    resetCodes.set(phone, { code: DEMO_SMS_CODE, at: Date.now() })
    return ok()
  })

  app.post('/api/verifyCode', async (req) => {
    const d = input(req)
    const phone = text(d.phone).trim()
    const issued = resetCodes.get(phone)
    if (!fresh(issued) || issued.code !== text(d.code)) return fail(500, '验证码错误或已过期')
    resetCodes.delete(phone)
    verifiedPhones.set(phone, Date.now())
    return ok()
  })

  app.post('/api/updatePassword', async (req) => {
    const d = input(req)
    const phone = text(d.phone).trim()
    const at = verifiedPhones.get(phone)
    // The phone must have passed the SMS check shortly before.
    if (at === undefined || Date.now() - at > VERIFIED_TTL_MS) return fail(500, '请先完成短信验证')
    const user = findUserByPhone(phone)
    if (!user) return fail(500, '该手机号未注册')
    const password = text(d.password)
    if (password !== text(d.passwordTwo)) return fail(500, '两次输入的密码不一致')
    if (!passwordOk(password)) return fail(500, '密码长度在6-12之间')
    setPassword(user, password)
    verifiedPhones.delete(phone)
    revokeUserTokens(user.userId)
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
          manager = allUsers().find((u) => u.userId === user.inviterId)
        } else {
          manager = findUserByPhone(text(d.manager_id_))
          if (!manager || manager.userType !== 9) return fail(500, '客户经理不存在')
        }
        // The app's verify_ never certifies anyone: every application starts under review.
        attestations.set(user.userId, {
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
      const a = attestations.get(user.userId)
      if (!a) return ok(null)
      const { userId: _id, ...record } = a
      return ok(record)
    }, ['accountId']),
  )

  // A direct request without a token: the member is named by memberId alone.
  app.get('/api/dgPushMessage', async (req) => {
    const memberId = Number(input(req).memberId)
    if (!Number.isSafeInteger(memberId)) return page([], 0)
    const rows = seedMessages([memberId], ordersOfMember, messagesAt)
    const known = allUsers().some((u) => u.memberId === memberId)
    return known ? page(rows, rows.length) : page([], 0)
  })
}
