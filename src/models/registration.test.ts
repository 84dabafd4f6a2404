/*
 * Checks registration as plain data in and out: form values pass the agreement and field checks
 * and go into the query, and a reply body becomes either a user or a message. The second group
 * compares two SMS guards that take the same inputs but test them in opposite order. No page,
 * network or timer takes part.
 */
import { describe, expect, it } from 'vitest'
import { checkLoginSms } from './signIn'
import { buildRegisterQuery, checkFormSms, checkRegisterAgreement, checkRegisterFields, readRegisterAnswer } from './registration'

describe('registration on the sign-in page', () => {
  it('tests the agreement before anything else, even with empty fields', () => {
    expect(checkRegisterAgreement({ agreed: false })).toBe('请先阅读并同意协议！')
    expect(checkRegisterAgreement({ agreed: true })).toBeNull()
  })

  // Each row fills one more field, so the first empty one decides the message. Only emptiness is
  // tested: the phone '1' passes.
  it.each([
    [{ phone: '', password: '', code: '' }, '请输入手机号！'],
    [{ phone: '1', password: '', code: '' }, '请输入密码！'],
    [{ phone: '1', password: 'p', code: '' }, '请输入验证码！'],
    [{ phone: '1', password: 'p', code: '1' }, null],
  ])('fields %j → %s', (f, want) => {
    expect(checkRegisterFields(f)).toBe(want)
  })

  it('sends the password twice and the device record as text', () => {
    expect(buildRegisterQuery({ phone: '13800138000', password: 'abc123', code: '123456' }, { model: 'X' }, 1016)).toEqual({
      password: 'abc123',
      passwordTwo: 'abc123',
      phone: '13800138000',
      code: '123456',
      _bizId: '{"model":"X"}',
      deptId: 1016,
    })
  })

  // Success needs both an accepted code and an object in `data`. Code 500 fails even with a user
  // present, and code 0 without data fails carrying its own msg, 操作成功.
  it.each([
    [{ code: 0, data: { userId: 1 } }, { ok: true, user: { userId: 1 } }],
    [{ data: { userId: 1 } }, { ok: true, user: { userId: 1 } }],
    [{ code: 500, msg: '验证码错误', data: { userId: 1 } }, { ok: false, msg: '验证码错误' }],
    [{ code: 0, msg: '操作成功' }, { ok: false, msg: '操作成功' }],
    ['<html>', { ok: false, msg: '' }],
  ])('answer %j → %j', (body, want) => {
    expect(readRegisterAnswer(body)).toEqual(want)
  })
})

describe('SMS send checks', () => {
  it.each([
    [true, '', { text: '请稍后重试！', kit: false }],
    [false, '', { text: '请填写手机号!', kit: true }],
    [false, '138', null],
  ])('sign-in page: counting %s phone %j', (counting, phone, want) => {
    expect(checkLoginSms(counting, phone)).toEqual(want)
  })

  // The first row fixes the order: with both conditions failing, the phone is named here, the
  // countdown on the sign-in page.
  it.each([
    [true, '', '请填写手机号!'],
    [true, '138', '倒计时结束后再发送'],
    [false, '138', null],
  ])('form pages: counting %s phone %j', (counting, phone, want) => {
    expect(checkFormSms(counting, phone)).toBe(want)
  })
})
