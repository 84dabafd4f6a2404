// Field rules of the forms, in the shape the form kit reads (models stay free of the kit itself).
import { isDigits, isMobile, isValidPassword } from './password'

export type FieldTrigger = 'onChange' | 'onBlur' | 'onSubmit'

export interface FieldRule {
  required?: boolean
  message?: string
  pattern?: RegExp
  trigger?: FieldTrigger | FieldTrigger[]
  /** Also run the validator on an empty value. */
  validateEmpty?: boolean
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as in the kit: each validator takes its own field's value type
  validator?: (value: any) => boolean | string | Promise<boolean | string>
}

const live: FieldTrigger[] = ['onChange', 'onBlur']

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
      const res = r.validator(value)
      if (res === false) return String(r.message ?? '')
      if (typeof res === 'string' && res !== '') return res
    }
  }
  return null
}

