// Registration (on the sign-in page and on its own page): checks, request and answer.
import { AGREEMENT_TEXT } from './signIn'
import type { User } from './user'

export interface RegisterForm {
  phone: string
  password: string
  code: string
  agreed: boolean
}

/**
 * Registration on the sign-in page: the agreement is tested before the
 * "注册中···" indicator shows, the fields after it.
 */
export function checkRegisterAgreement(f: Pick<RegisterForm, 'agreed'>): string | null {
  return f.agreed ? null : AGREEMENT_TEXT
}

export function checkRegisterFields(f: Omit<RegisterForm, 'agreed'>): string | null {
  if (f.phone === '') return '请输入手机号！'
  if (f.password === '') return '请输入密码！'
  if (f.code === '') return '请输入验证码！'
  return null
}

/** The device record travels as its JSON text inside the query. */
export function deviceText(device: Record<string, unknown>): string {
  return JSON.stringify(device)
}

export interface RegisterQuery {
  password: string
  passwordTwo: string
  phone: string
  code: string
  _bizId: string
  deptId: number
}

export function buildRegisterQuery(
  f: { phone: string; password: string; code: string },
  device: Record<string, unknown>,
  deptId: number,
): RegisterQuery {
  return {
    password: f.password,
    passwordTwo: f.password,
    phone: f.phone,
    code: f.code,
    _bizId: deviceText(device),
    deptId,
  }
}

export type RegisterOutcome = { ok: true; user: User } | { ok: false; msg: string }

/** A body whose code is 0 or absent and that holds data counts as success. */
export function readRegisterAnswer(body: unknown): RegisterOutcome {
  if (body && typeof body === 'object') {
    const b = body as { code?: unknown; data?: unknown; msg?: unknown }
    const codeOk = b.code === undefined || b.code === null || Number(b.code) === 0
    if (codeOk && b.data && typeof b.data === 'object') return { ok: true, user: b.data as User }
    return { ok: false, msg: typeof b.msg === 'string' ? b.msg : '' }
  }
  return { ok: false, msg: '' }
}

/** The registration and verification pages test the phone first, then the countdown. */
export function checkFormSms(counting: boolean, phone: string): string | null {
  if (phone === '') return '请填写手机号!'
  if (counting) return '倒计时结束后再发送'
  return null
}
