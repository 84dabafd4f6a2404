/*
 * Sends requests to one test server and checks the account routes by the `code` in the answer: 0
 * for success, 500 for a refusal, 201 where a session is missing or ended. Signing in gives a
 * token, which later calls pass as their last argument and from which the server takes the
 * caller's identity. Registration and password reset run in a fixed order, since a code has to be
 * issued before it can be used and a reset needs a verified phone.
 */
import { describe, expect, it } from 'vitest'
import { encryptedQuery, requests, useTestServer } from '../testing'

const server = useTestServer()
/**
 * Renamed because the local `login` below returns the whole answer, refusals included, while this
 * one gives just the token.
 */
const { get, post, login: tokenOf } = requests(server)

async function login(account: string, pwd = 'demo1234', managerType = false) {
  return post('/api/login', { account, pwd, rememberMe: false, managerType, deptId: 1016 })
}

describe('sign-in', () => {
  // The password is right in all three rows, so the 500 in the last one comes from the user type,
  // which the route checks after the password.
  it.each([
    ['a shop', '13800000002', false, 0],
    ['a manager with the box ticked', '13800000009', true, 0],
    ['a shop with the manager box ticked', '13800000002', true, 500],
  ])('%s', async (_n, account, manager, code) => {
    const body = await login(account, 'demo1234', manager)
    expect(body.code).toBe(code)
    if (code === 0) {
      expect(body.data).toMatchObject({ account, token: expect.any(String) })
      // Searching the serialised text also catches a hash or salt nested deeper in the record.
      expect(JSON.stringify(body.data)).not.toMatch(/passwordHash|passwordSalt/)
    }
  })

  it('a wrong password gets a message and no token', async () => {
    // `toEqual` pins the whole body, so an added token would fail here. An unknown account gets
    // the same message, which keeps the answer from telling which phones are registered.
    expect(await login('13800000002', 'nope123')).toEqual({ code: 500, msg: '账号或密码错误' })
  })
})

describe('registration', () => {
  // Outside prod mode the issued code is fixed at 123456, so the test knows it beforehand; it is
  // still refused until getSms has stored it for this phone.
  const reg = { password: 'abc123', passwordTwo: 'abc123', phone: '13911112222', code: '123456', _bizId: '{}', deptId: 1016 }

  it('needs the code that was sent, then signs the new user in', async () => {
    expect((await get('/api/register', reg)).code).toBe(500)
    expect((await get('/api/getSms', { _vct: '{}', _phone: reg.phone })).code).toBe(0)
    // A wrong guess adds one to the code's count of wrong tries but leaves the code in place, so
    // the correct one still works on the next call.
    expect((await get('/api/register', { ...reg, code: '654321' })).code).toBe(500)
    const body = await get('/api/register', reg)
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ account: reg.phone, verifyStatus: 0, token: expect.any(String) })
    // The id check lets a token name only its own user, so this shows that the token from
    // registration belongs to the new account.
    expect((await get('/api/findUser', { userId: body.data.userId }, body.data.token)).data.account).toBe(reg.phone)
    expect((await login(reg.phone, 'abc123')).code).toBe(0)
  })

  it('refuses a taken phone', async () => {
    expect((await get('/api/getSms', { _phone: '13800000002' })).msg).toBe('该手机号已注册')
  })

  it('never shows the passwords in the request log', async () => {
    await get('/api/getSms', { _phone: reg.phone })
    await get('/api/register', reg)
    await login(reg.phone, 'abc123')
    const log = JSON.stringify((await get('/__dev/log')).data)
    // Guards the next check: an empty log would not contain the password either.
    expect(log).toContain('/api/register')
    expect(log).not.toContain('abc123')
  })
})

describe('password reset', () => {
  const phone = '13800000002'

  it('needs a verified phone, then takes the new password', async () => {
    const change = { phone, password: 'new123', passwordTwo: 'new123' }
    expect((await post('/api/updatePassword', change)).msg).toBe('请先完成短信验证')
    expect((await get('/api/getSmsPassword', { _phone: phone })).code).toBe(0)
    // Refused without using up the code, so the right one passes next.
    expect((await post('/api/verifyCode', { phone, code: '111111' })).code).toBe(500)
    expect((await post('/api/verifyCode', { phone, code: '123456' })).code).toBe(0)
    // A verification of one phone does not open another.
    expect((await post('/api/updatePassword', { ...change, phone: '13800000003' })).code).toBe(500)
    // Passes are stored by phone, so the failed attempt for the other number left this one intact.
    expect((await post('/api/updatePassword', change)).code).toBe(0)
    expect((await login(phone, 'new123')).code).toBe(0)
    expect((await login(phone, 'demo1234')).code).toBe(500)
    // The verification is used up.
    expect((await post('/api/updatePassword', change)).code).toBe(500)
  })

  // The first pair differs and fails the comparison; the second pair agrees, so it gets as far as
  // the password rule and fails there.
  it.each([
    [{ password: 'new123', passwordTwo: 'new124' }],
    [{ password: 'new_12345', passwordTwo: 'new_12345' }],
  ])('refuses %j', async (pw) => {
    // Without a passed verification the reset would answer 500 before looking at the passwords.
    await get('/api/getSmsPassword', { _phone: phone })
    await post('/api/verifyCode', { phone, code: '123456' })
    expect((await post('/api/updatePassword', { phone, ...pw })).code).toBe(500)
  })

  it('ends the old sessions', async () => {
    // Taken before the reset, because it has to be a session that the password change ends.
    const token = await tokenOf(phone)
    await get('/api/getSmsPassword', { _phone: phone })
    await post('/api/verifyCode', { phone, code: '123456' })
    await post('/api/updatePassword', { phone, password: 'new123', passwordTwo: 'new123' })
    // 102 is the caller's own id, so the id check cannot be what refuses; 201 comes from the
    // revoked token.
    expect((await get('/api/findUser', { userId: 102 }, token)).code).toBe(201)
  })
})

describe('identity comes from the token', () => {
  // Each route names the user by a different field, and 109 is the manager's id, not the caller's.
  // The id check runs before the handler, so the made-up application fields are never validated.
  it.each([
    ['/api/findUser', { userId: 109, deptId: 1016 }],
    ['/api/findAttestation', { accountId: 109, deptId: 1016 }],
    ['/api/createAttestation', { account_id_: 109, company: 'x', receiver: '张三', address_: 'x', city_id: 3301, area_id_: 330106, townvillage_id_: 330106001 }],
  ])('%s refuses another user id', async (path, q) => {
    const token = await tokenOf('13800000002')
    expect(await get(path, q, token)).toEqual({ code: 500, msg: '无权操作其他用户' })
  })

  it('answers 201 without a token', async () => {
    expect((await get('/api/findUser', { userId: 102 })).code).toBe(201)
  })

  it('the manager query is for managers', async () => {
    expect((await get('/api/findUserFromManager', { userId: 109 }, await tokenOf('13800000009'))).data.userType).toBe(9)
    // 102 is the caller's own id, so the refusal comes from the user type and not from the id
    // check.
    expect((await get('/api/findUserFromManager', { userId: 102 }, await tokenOf('13800000002'))).code).toBe(500)
  })
})

describe('modifyAccount (encrypted)', () => {
  const enc = encryptedQuery

  it('changes the caller only', async () => {
    const token = await tokenOf('13800000002')
    // Gender 0 is a real value: the route skips a field only when it is undefined, so a falsy test
    // there would lose this change.
    expect((await get('/app/account/modifyAccount', enc({ accountId: 102, name: '小张', gender: 0 }), token)).code).toBe(0)
    expect((await get('/api/findUser', {}, token)).data).toMatchObject({ receiver: '小张', gender_: 0 })
    expect((await get('/app/account/modifyAccount', enc({ accountId: 103, name: 'x' }), token)).code).toBe(500)
  })
})

describe('certification', () => {
  const apply = {
    address_: '文三路1号',
    townvillage_id_: 330106005,
    area_id_: 330106,
    city_id: 3301,
    receiver: '陈小散',
    manager_id_: '13800000009',
    company: '陈记小卖部',
    deptId: 1016,
    verify_: 2,
  }

  it('files an application under review whatever verify_ says and reads it back', async () => {
    const token = await tokenOf('13800000001')
    // Having no application is a success with null data, not a failure.
    expect((await get('/api/findAttestation', { accountId: 101 }, token)).data).toBeNull()
    expect((await get('/api/createAttestation', { account_id_: 101, ...apply }, token)).code).toBe(0)
    const rec = (await get('/api/findAttestation', { accountId: 101, deptId: 1016 }, token)).data
    // The manager's name and phone are looked up from `manager_id_`, which counts only for a user
    // without an inviter. `verify` is 1 although the application sent 2.
    expect(rec).toMatchObject({ manager: '周敏', mtelephone: '13800000009', receiver: '陈小散', verify: 1 })
    // The stored address is the region names joined from province to street, followed by the typed
    // `address_`.
    expect(rec.address).toBe('浙江省杭州市西湖区文新街道文三路1号')
    expect((await get('/api/findUser', {}, token)).data.verifyStatus).toBe(1)
  })

  // Each row spoils one field of an otherwise valid application, so the message shows which check
  // refused it.
  it.each([
    ['a street outside the district', { townvillage_id_: 440106001 }, '请选择注册地址'],
    ['an unknown manager', { manager_id_: '13000000000' }, '客户经理不存在'],
    ['a one-character contact', { receiver: '陈' }, '请输入收货人'],
  ])('refuses %s', async (_n, change, msg) => {
    const token = await tokenOf('13800000001')
    expect(await get('/api/createAttestation', { ...apply, ...change }, token)).toEqual({ code: 500, msg })
  })

  it('serves a four-level region tree', async () => {
    const tree = (await get('/api/areaGet')).data
    expect(tree[0].list[0].list[0].list[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
  })
})

describe('message centre', () => {
  it('lists a member’s messages with parseable times', async () => {
    const body = await get('/api/dgPushMessage', { memberId: 5102 })
    expect(body.code).toBe(0)
    // Without this, an empty list would pass the loop below without checking a single time.
    expect(body.rows.length).toBeGreaterThan(0)
    for (const r of body.rows) expect(r.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await get('/api/dgPushMessage', { memberId: 'x' })).rows).toEqual([])
  })

  // Another member's id gives an empty page with code 0, not an error; with a token and no id, the
  // caller's own member id is filled in.
  it.each([
    ['no token: the member named', undefined, 5103, 5103],
    ['the caller\'s token and own member id', '13800000002', 5102, 5102],
    ['the caller\'s token and no member id', '13800000002', undefined, 5102],
    ['the caller\'s token and another member id', '13800000002', 5103, undefined],
  ])('%s', async (_n, phone, memberId, shown) => {
    const token = phone ? await tokenOf(phone) : undefined
    const body = await get('/api/dgPushMessage', memberId === undefined ? {} : { memberId }, token)
    expect(body.code).toBe(0)
    // The set folds many messages into their distinct owners, so `[5102]` means that no other
    // member's message slipped in.
    const members = new Set(body.rows.map((r: { memberId: number }) => r.memberId))
    expect([...members]).toEqual(shown === undefined ? [] : [shown])
  })

  // Unlike the message list, this route refuses another member's id with 500.
  it.each([
    ['the caller\'s own member id', 5102, 0],
    ['no member id', undefined, 0],
    ['another member\'s id', 5103, 500],
  ])('answers the unread count for %s', async (_n, memberId, code) => {
    const token = await tokenOf('13800000002')
    expect((await get('/api/homepage', memberId === undefined ? {} : { memberId }, token)).code).toBe(code)
  })
})
