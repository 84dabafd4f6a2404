// The sign-in form: its checks and its request.

export const AGREEMENT_TEXT = '请先阅读并同意协议！'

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

/** The sign-in page tests the countdown first, then the phone. */
export function checkLoginSms(counting: boolean, phone: string): { text: string; kit: boolean } | null {
  if (counting) return { text: '请稍后重试！', kit: false }
  if (phone === '') return { text: '请填写手机号!', kit: true }
  return null
}
