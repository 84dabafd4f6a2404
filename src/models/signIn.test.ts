/*
 * Pins which sign-in check fails first, how that failure is shown, and the exact login request
 * body.
 */
import { describe, expect, it } from 'vitest'
import { buildLoginRequest, checkSignIn } from './signIn'

describe('sign-in checks', () => {
  // The first row fails three checks at once, yet only the phone is reported.
  it.each([
    [{ phone: '', password: '', agreed: false }, { via: 'notify', text: '请输入手机号!' }],
    [{ phone: '13800138000', password: '', agreed: false }, { via: 'notify', text: '请输入密码!' }],
    [{ phone: '13800138000', password: 'x', agreed: false }, { via: 'toast', text: '请先阅读并同意协议！' }],
    [{ phone: '13800138000', password: 'x', agreed: true }, null],
  ])('%j → %j', (form, want) => {
    expect(checkSignIn(form)).toEqual(want)
  })

  // `rememberMe` is no argument: the builder sets it to false itself.
  it('builds the login request with the manager flag', () => {
    expect(buildLoginRequest('13800138000', 'pw', true, 1016)).toEqual({
      account: '13800138000',
      pwd: 'pw',
      rememberMe: false,
      managerType: true,
      deptId: 1016,
    })
  })
})
