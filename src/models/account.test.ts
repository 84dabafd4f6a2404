/*
 * Pins the pure account helpers by table: sign-in and registration checks, request builders,
 * answer reading, form rules, profile edits and store certification. The helpers take plain values
 * and return a message, a request or null, so no page or network is needed. Many rows leave
 * several fields wrong at once, because the order in which the checks run decides which message
 * the user sees.
 */
import { describe, expect, it } from 'vitest'
import {
  attestationManagerText,
  attestationRules,
  attestationStatusText,
  buildAttestationRequest,
  buildLoginRequest,
  buildModifyUserRequest,
  buildRegisterQuery,
  checkFormSms,
  checkLoginSms,
  checkRegisterAgreement,
  checkRegisterFields,
  checkSignIn,
  codeRules,
  editPhoneRules,
  hasInviter,
  newPasswordRules,
  phoneRules,
  pickerTree,
  queryValue,
  readRegisterAnswer,
  regionChoice,
  registerPasswordRules,
  rePasswordRules,
  ruleMessage,
} from './account'

describe('sign-in checks', () => {
  // Each row mends the failure of the one before, which proves the order phone, password,
  // agreement. Only the agreement answers with a toast.
  it.each([
    [{ phone: '', password: '', agreed: false }, { via: 'notify', text: '请输入手机号!' }],
    [{ phone: '13800138000', password: '', agreed: false }, { via: 'notify', text: '请输入密码!' }],
    [{ phone: '13800138000', password: 'x', agreed: false }, { via: 'toast', text: '请先阅读并同意协议！' }],
    [{ phone: '13800138000', password: 'x', agreed: true }, null],
  ])('%j → %j', (form, want) => {
    expect(checkSignIn(form)).toEqual(want)
  })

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

describe('registration on the sign-in page', () => {
  it('tests the agreement before anything else, even with empty fields', () => {
    expect(checkRegisterAgreement({ agreed: false })).toBe('请先阅读并同意协议！')
    expect(checkRegisterAgreement({ agreed: true })).toBeNull()
  })

  // A phone of '1' gets through, since these checks test for emptiness only, not for format.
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

  // A missing code counts as success just like 0, but success also needs a data object: code 0
  // with only a message is a failure that carries that message. A body that is no object, such as
  // an HTML page, gives an empty message.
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

describe('query values of deep links', () => {
  // The last three rows are broken percent encoding, on which decodeURIComponent throws; the
  // helper catches that and returns empty text, so a bad link cannot stop the page.
  it.each([
    ['13800000002', '13800000002'],
    ['%E5%B0%8F%E7%8E%8B', '小王'],
    ['', ''],
    [undefined, ''],
    ['%', ''],
    ['%E4', ''],
    ['100%', ''],
  ])('%j → %j', (raw, want) => {
    expect(queryValue(raw)).toBe(want)
  })
})

describe('SMS send checks', () => {
  // The first row fails both tests, and the countdown wins here.
  it.each([
    [true, '', { text: '请稍后重试！', kit: false }],
    [false, '', { text: '请填写手机号!', kit: true }],
    [false, '138', null],
  ])('sign-in page: counting %s phone %j', (counting, phone, want) => {
    expect(checkLoginSms(counting, phone)).toEqual(want)
  })

  // The same double failure as on the sign-in page, but here the missing phone wins.
  it.each([
    [true, '', '请填写手机号!'],
    [true, '138', '倒计时结束后再发送'],
    [false, '138', null],
  ])('form pages: counting %s phone %j', (counting, phone, want) => {
    expect(checkFormSms(counting, phone)).toBe(want)
  })
})

describe('form rules', () => {
  // The rules take a function rather than a text, so the password is read at each validation and a
  // later edit of it is respected.
  const re = rePasswordRules(() => 'abc123')
  // Empty values fail on the required rule alone, because the other rules skip them. That is why
  // each empty row expects the "please enter" message and not the format one.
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

  // A receiver needs 2 to 20 characters, both ends included: 1 and 21 fail, 20 passes. The length
  // and required rules share one message, so the text does not tell which failed.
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

describe('modifyUser request', () => {
  // The numeric id text becomes a number. Gender 0 is a real choice and must be sent, so absence
  // is tested against undefined and not by truthiness; with neither field given the result is null
  // and nothing is to be sent.
  it.each([
    ['12', '小王', undefined, { accountId: 12, name: '小王' }],
    ['12', '', 2, { accountId: 12, gender: 2 }],
    ['12', '小王', 0, { accountId: 12, name: '小王', gender: 0 }],
    ['12', '', undefined, null],
  ])('id %s name %j gender %j', (id, name, gender, want) => {
    expect(buildModifyUserRequest(id, name, gender)).toEqual(want)
  })
})

describe('certification request', () => {
  // Levels are read by position: index 0 is the province, 1 the city, 2 the district and 3 the
  // street.
  const path = [
    { id: 11, name: '广东省' },
    { id: 1101, name: '广州市' },
    { id: 110101, name: '天河区' },
    { id: 11010101, name: '石牌街道' },
  ]
  // `address` is display text and stays out of the request; `address_` is filled from
  // `detailed_address`.
  const form = { company: '好又多', receiver: '张三', address: '', detailed_address: '天河路1号', manager: '13900000009' }

  it('sends the city, district and street ids but never the province', () => {
    const region = regionChoice(path)
    expect(region.text).toBe('广东省/广州市/天河区/石牌街道')
    const req = buildAttestationRequest(7, form, region, true, 1016)
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(req)).toEqual([
      'account_id_', 'address_', 'townvillage_id_', 'area_id_', 'city_id', 'receiver', 'manager_id_', 'company', 'deptId', 'verify_',
    ])
    expect(req).toMatchObject({ account_id_: 7, city_id: 1101, area_id_: 110101, townvillage_id_: 11010101, manager_id_: '13900000009', verify_: 0 })
    // The province id 11 equals no other value in the request, and the match is on whole values,
    // so 1101 does not trip it.
    expect(Object.values(req)).not.toContain(11)
  })

  // The form still holds a manager phone here; the false flag alone blanks it.
  it('a hidden manager item goes as empty text', () => {
    expect(buildAttestationRequest(7, form, regionChoice(path), false, 1016).manager_id_).toBe('')
  })

  it('an empty child list ends the choice in the picker tree', () => {
    const tree = [
      { id: 1, name: '省', list: [{ id: 11, name: '市', list: [{ id: 111, name: '区', list: [] }] }] },
      { id: 2, name: '空省', list: [] },
    ]
    // The `list` key is dropped at whatever depth it is empty, as for 区 on the third level and 空省
    // on the first.
    expect(pickerTree(tree)).toEqual([
      { id: 1, name: '省', list: [{ id: 11, name: '市', list: [{ id: 111, name: '区' }] }] },
      { id: 2, name: '空省' },
    ])
  })

  it('a shorter path leaves the missing ids empty', () => {
    // Two levels give province and city only; the district and street become empty text, not
    // undefined, so their keys stay in the request.
    expect(regionChoice(path.slice(0, 2))).toMatchObject({ cityId: 1101, areaId: '', streetId: '' })
  })

  // An inviter id of 0 means none was set, so the manager item stays visible.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [5, true],
  ])('inviter %j hides the manager item: %s', (v, want) => expect(hasInviter(v)).toBe(want))

  // Only 2 reads as certified; a missing state falls into the pending text with all the rest.
  it.each([
    [2, '已认证'],
    [1, '认证中'],
    [undefined, '认证中'],
  ])('verify %j → %s', (v, want) => expect(attestationStatusText(v)).toBe(want))

  it('manager cell before and after the record arrives', () => {
    // Missing parts turn into empty text, so the brackets remain even before the record has
    // loaded.
    expect(attestationManagerText({})).toBe('[]')
    expect(attestationManagerText({ manager: '李经理', mtelephone: '13900000009' })).toBe('李经理[13900000009]')
  })
})
