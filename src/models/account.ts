import type { FieldRule } from 'vant'
import type { User } from './user'
import { isDigits, isMobile, isValidPassword } from './password'

// Sign-in and registration: the checks, requests and answers shared by the
// sign-in page and the stand-alone registration page.

export const AGREEMENT_TEXT = '请先阅读并同意协议！'

/**
 * A query value as its opener encoded it (the runtime hands it over undecoded). A value that
 * is not valid URI encoding, as a hand-typed deep link may carry, counts as absent.
 */
export function queryValue(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

export interface SignInForm {
  phone: string
  password: string
  agreed: boolean
}

/** What a failed check shows: the top message bar or a toast. */
export interface CheckFailure {
  via: 'notify' | 'toast'
  text: string
}

/** Sign-in checks, in the order the user meets them. */
export function checkSignIn(f: SignInForm): CheckFailure | null {
  if (f.phone === '') return { via: 'notify', text: '请输入手机号!' }
  if (f.password === '') return { via: 'notify', text: '请输入密码!' }
  if (!f.agreed) return { via: 'toast', text: AGREEMENT_TEXT }
  return null
}

export interface LoginRequest {
  account: string
  pwd: string
  rememberMe: false
  managerType: boolean
  deptId: number
}

export function buildLoginRequest(phone: string, password: string, manager: boolean, deptId: number): LoginRequest {
  return { account: phone, pwd: password, rememberMe: false, managerType: manager, deptId }
}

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

/** The sign-in page tests the countdown first, then the phone. */
export function checkLoginSms(counting: boolean, phone: string): { text: string; kit: boolean } | null {
  if (counting) return { text: '请稍后重试！', kit: false }
  if (phone === '') return { text: '请填写手机号!', kit: true }
  return null
}

/** The registration and verification pages test the phone first, then the countdown. */
export function checkFormSms(counting: boolean, phone: string): string | null {
  if (phone === '') return '请填写手机号!'
  if (counting) return '倒计时结束后再发送'
  return null
}

// Form rules (the control kit's declarative rules).

const live: FieldRule['trigger'] = ['onChange', 'onBlur']

export const phoneRules: FieldRule[] = [
  { required: true, message: '请输入手机号', trigger: live },
  { validator: (v: string) => isMobile(v), message: '手机号码不正确', trigger: live },
]

export const codeRules: FieldRule[] = [
  { required: true, message: '请输入验证码', trigger: live },
  { validator: (v: string) => isDigits(v), message: '验证码只能为数字', trigger: live },
]

export const registerPasswordRules: FieldRule[] = [{ required: true, message: '请输入密码', trigger: live }]

export const newPasswordRules: FieldRule[] = [
  { required: true, message: '请输入密码', trigger: live },
  { validator: (v: string) => isValidPassword(v), message: '密码长度在6-12之间', trigger: live },
]

export function rePasswordRules(password: () => string): FieldRule[] {
  return [
    { required: true, message: '请重新输入密码', trigger: live },
    { validator: (v: string) => v === password(), message: '两次输入的密码不相等', trigger: live },
  ]
}

export const editPhoneRules: FieldRule[] = [{ required: true, message: '请输入手机号', trigger: live }]

/**
 * The first failing message of a rule list, read the way the form kit reads it:
 * a required rule fails on an empty value, the other rules skip an empty value.
 */
export function ruleMessage(rules: FieldRule[], value: string): string | null {
  for (const r of rules) {
    const empty = value === ''
    if (r.required && empty) return String(r.message ?? '')
    if (empty && !r.validateEmpty) continue
    if (r.pattern && !r.pattern.test(value)) return String(r.message ?? '')
    if (r.validator) {
      const res = r.validator(value, r)
      if (res === false) return String(r.message ?? '')
      if (typeof res === 'string' && res !== '') return res
    }
  }
  return null
}

// Profile edit.

export const genderChoices = [
  { name: '男', value: 1 },
  { name: '女', value: 0 },
  { name: '保密', value: 2 },
] as const

export interface ModifyUserRequest {
  accountId: number | string
  name?: string
  gender?: number
}

/** Nothing is sent when neither a nickname nor a gender was given. */
export function buildModifyUserRequest(
  id: string | undefined,
  name: string,
  gender: number | undefined,
): ModifyUserRequest | null {
  const hasName = name !== ''
  const hasGender = gender !== undefined
  if (!hasName && !hasGender) return null
  const idText = id ?? ''
  const req: ModifyUserRequest = { accountId: /^\d+$/.test(idText) ? Number(idText) : idText }
  if (hasName) req.name = name
  if (hasGender) req.gender = gender
  return req
}

// Store certification.

/** One node of the region tree: province, city, district, street. */
export interface AreaNode {
  id: number
  name: string
  list?: AreaNode[]
}

/**
 * The tree as the picker takes it: a node whose `list` is empty or missing is a leaf, since
 * the cascader would otherwise open an empty level and never finish the choice.
 */
export function pickerTree(nodes: readonly AreaNode[]): AreaNode[] {
  return nodes.map((n) => {
    const { list, ...rest } = n
    return Array.isArray(list) && list.length > 0 ? { ...rest, list: pickerTree(list) } : rest
  })
}

export interface AttestationForm {
  company: string
  receiver: string
  /** Display text of the chosen region only. */
  address: string
  detailed_address: string
  manager: string
}

export interface AttestationRequest {
  account_id_: number
  address_: string
  townvillage_id_: number | ''
  area_id_: number | ''
  city_id: number | ''
  receiver: string
  manager_id_: string
  company: string
  deptId: number
  verify_: 0
}

export interface RegionChoice {
  cityId: number | ''
  areaId: number | ''
  streetId: number | ''
  text: string
}

/** The picker's chosen path; a level the path lacks is sent as empty text. The province is only shown. */
export function regionChoice(path: readonly Pick<AreaNode, 'id' | 'name'>[]): RegionChoice {
  return {
    cityId: path[1]?.id ?? '',
    areaId: path[2]?.id ?? '',
    streetId: path[3]?.id ?? '',
    text: path.map((n) => n.name).join('/'),
  }
}

export function buildAttestationRequest(
  userId: number,
  f: AttestationForm,
  region: RegionChoice,
  showManager: boolean,
  deptId: number,
): AttestationRequest {
  return {
    account_id_: userId,
    address_: f.detailed_address,
    townvillage_id_: region.streetId,
    area_id_: region.areaId,
    city_id: region.cityId,
    receiver: f.receiver,
    manager_id_: showManager ? f.manager : '',
    company: f.company,
    deptId,
    verify_: 0,
  }
}

/** A set inviter hides the manager item. */
export function hasInviter(inviterId: unknown): boolean {
  return inviterId !== undefined && inviterId !== null && inviterId !== '' && inviterId !== 0
}

export const attestationRules: Record<keyof AttestationForm, FieldRule[]> = {
  company: [{ required: true, message: '请输入门店名称', trigger: 'onBlur' }],
  receiver: [
    { required: true, message: '请输入收货人', trigger: 'onBlur' },
    {
      validator: (v: string) => [...v].length >= 2 && [...v].length <= 20,
      message: '请输入收货人',
      trigger: ['onChange', 'onBlur'],
    },
  ],
  address: [{ required: true, message: '请选择注册地址', trigger: 'onSubmit' }],
  detailed_address: [{ required: true, message: '请填写详细地址', trigger: ['onChange', 'onBlur', 'onSubmit'] }],
  manager: [{ required: true, message: '请输入客户经理手机号', trigger: 'onBlur' }],
}

export interface Attestation {
  manager?: string
  mtelephone?: string
  receiver?: string
  telephone?: string
  address?: string
  verify?: number
}

export function attestationManagerText(a: Attestation): string {
  return (a.manager ?? '') + '[' + (a.mtelephone ?? '') + ']'
}

export function attestationStatusText(verify: unknown): string {
  return Number(verify) === 2 && verify !== null && verify !== '' ? '已认证' : '认证中'
}
