/*
 * Runs the rule lists of the forms through ruleMessage, which walks a list in order and returns
 * the first failing message, or null when the value passes.
 */
import { describe, expect, it } from 'vitest'
import { attestationRules } from './attestation'
import { codeRules, editPhoneRules, newPasswordRules, phoneRules, registerPasswordRules, rePasswordRules, ruleMessage } from './fieldRules'

describe('form rules', () => {
  // The first password is handed over as a function, so the validator reads its current text at
  // each check instead of a copy taken when the rules were built.
  const re = rePasswordRules(() => 'abc123')
  it.each([
    ['phone', phoneRules, '', '请输入手机号'],
    ['phone', phoneRules, '138', '手机号码不正确'],
    ['phone', phoneRules, '13800138000', null],
    ['code', codeRules, '', '请输入验证码'],
    ['code', codeRules, '12a456', '验证码只能为数字'],
    ['code', codeRules, '123456', null],
    ['register password', registerPasswordRules, '', '请输入密码'],
    ['register password', registerPasswordRules, 'a', null],
    ['new password', newPasswordRules, '', '请输入密码'],
    ['new password', newPasswordRules, 'abc_12345', '密码长度在6-12之间'],
    ['new password', newPasswordRules, 'abc123', null],
    ['confirmation', re, '', '请重新输入密码'],
    ['confirmation', re, 'abc124', '两次输入的密码不相等'],
    ['confirmation', re, 'abc123', null],
    ['edit phone', editPhoneRules, '', '请输入手机号'],
  ])('%s %j → %s', (_name, rules, value, want) => {
    expect(ruleMessage(rules, value)).toBe(want)
  })

  // The receiver rows mark both edges of the accepted length: 2 and 20 characters pass, while 1
  // and 21 fail with the same message as an empty field.
  it.each([
    ['company', '', '请输入门店名称'],
    ['receiver', '', '请输入收货人'],
    ['receiver', '张', '请输入收货人'],
    ['receiver', '张三', null],
    ['receiver', 'x'.repeat(20), null],
    ['receiver', 'x'.repeat(21), '请输入收货人'],
    ['address', '', '请选择注册地址'],
    ['detailed_address', '', '请填写详细地址'],
    ['manager', '', '请输入客户经理手机号'],
  ] as const)('certification %s %j → %s', (field, value, want) => {
    expect(ruleMessage(attestationRules[field], value)).toBe(want)
  })
})
