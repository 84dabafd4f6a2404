/*
 * Drives the team, sign-up, check-in and customer statistics routes with injected requests and
 * checks the codes and figures that come back. A test signs in by phone through tokenOf, hands the
 * token to get or post and compares the parsed body: code 0 is success, 500 a refusal, 201 a
 * request without a token. Several forms carry a user id that differs from the signed-in account,
 * which pins down that the token decides who acts. The large-team cases write members and sales
 * straight into the server's store before they ask for figures.
 */
import { describe, expect, it } from 'vitest'
import { pngFile, requests, useTestServer } from '../testing'
import { Clock } from '../core/clock'
import { addMember, addSale } from '../seed/team'

/**
 * Holds a function, not a server: the helpers call it for every request, so the instance is looked
 * up when a test runs and not while the module loads.
 */
const server = useTestServer()

/**
 * The answer code is not checked here, so a refused login surfaces as an error on reading data or
 * as an undefined token in the caller. The default password is the one the seeded accounts in
 * these tests share.
 */
async function tokenOf(account: string, pwd = 'demo1234'): Promise<string> {
  const res = await server().inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    payload: JSON.stringify({ account, pwd, rememberMe: false, managerType: true, deptId: 1016 }),
  })
  return res.json().data.token
}

async function get(path: string, data: Record<string, unknown>, token?: string) {
  // URLSearchParams escapes quotes, spaces and equals signs, so a malformed date such as the one
  // with "or 1=1" reaches the route exactly as written.
  const qs = new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)])).toString()
  // Without a token the header is left out altogether instead of being sent empty; the 201 check
  // depends on that.
  const res = await server().inject({ method: 'GET', url: `${path}?${qs}`, headers: token ? { token } : {} })
  return res.json()
}

async function post(path: string, data: unknown, token?: string) {
  const res = await server().inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json;charset=UTF-8', ...(token ? { token } : {}) },
    payload: JSON.stringify(data),
  })
  return res.json()
}

// The test servers run in the default business zone.
const today = () => new Clock().dayText()
/**
 * Starts at the first date the tests ask about and ends far in the future, so sales dated relative
 * to today stay inside it as time passes.
 */
const WIDE = { startDate: '2024-09-01', endDate: '2099-12-31' }

const PNG = pngFile()

async function upload(): Promise<string> {
  // Delimiter lines are two dashes plus this text, here "------b", and the closing one has two
  // more dashes at its end. The header below must name the same boundary without the extra dashes.
  const boundary = '----b'
  // Joined as buffers because the image bytes would be damaged if they passed through a string.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\nshot.png\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="shot.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await server().inject({
    method: 'POST',
    url: '/api/clockIn/uploadImages',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  // JSON.parse rejects a byte order mark, so any U+FEFF is stripped first. The data is the stored
  // path, which a check-in form then sends back as a photo.
  return JSON.parse(res.body.replace(/\uFEFF/g, '')).data
}

describe('team figures', () => {
  // The columns are the phone, the account's level and the sizes of the two lists below it. A
  // level 1 head sees agents first and salesmen second; the level 2 agent has salesmen in its
  // first list and nobody in the second.
  it.each([
    ['13800000009', 1, 3, 3],
    ['13800000019', 1, 2, 3],
    ['13800000029', 2, 2, 0],
  ])('%s reads its own tier', async (phone, level, one, two) => {
    const r = await get('/api/grade', WIDE, await tokenOf(phone))
    expect(r.code).toBe(0)
    expect(r.data.level).toBe(level)
    expect(r.data.nextOneSGradeList).toHaveLength(one)
    expect(r.data.nextTwoSGradeList).toHaveLength(two)
  })

  it('team figures hold the whole team; a member inside the team may be read, one outside may not', async () => {
    const t = await tokenOf('13800000019')
    const head = (await get('/api/grade', { ...WIDE, userId: 110 }, t)).data
    const agents = head.nextOneSGradeList as { teamStream: number; userId: number }[]
    // Amounts arrive in yuan with decimals, so each is rounded to whole fen before adding; summing
    // the decimals directly could miss equality by a tiny fraction. The rule checked is that the
    // team total equals the head's own sales plus the team totals of the agents.
    const sum = agents.reduce((s, a) => s + Math.round(a.teamStream * 100), Math.round(head.oneStream * 100))
    expect(Math.round(head.teamStream * 100)).toBe(sum)
    const lin = await get('/api/grade', { ...WIDE, userId: 112 }, t)
    expect(lin.data.userName).toBe('林峰')
    expect((await get('/api/grade', { ...WIDE, userId: 2001 }, t)).code).toBe(500)
    // Reading goes downwards only: 13800000029 is agent 112 in this very team, and still may not
    // read its head 110.
    expect((await get('/api/grade', { ...WIDE, userId: 110 }, await tokenOf('13800000029'))).code).toBe(500)
    expect((await get('/api/grade', WIDE)).code).toBe(201)
  })

  // A range whose start carries extra text after the date is refused, while one that starts and
  // ends on the same day is valid.
  it.each([
    [{ startDate: "2025-01-01' or 1=1", endDate: '2025-02-01' }, 500],
    [{ startDate: today(), endDate: today() }, 0],
  ])('a range %j answers code %i', async (q, code) => {
    expect((await get('/api/grade', q, await tokenOf('13800000009'))).code).toBe(code)
  })

  it('sales of a range are the member own, with the profit record', async () => {
    const t = await tokenOf('13800000009')
    const sales = await get('/api/saleList', { ...WIDE, userId: 109 }, t)
    expect(sales.rows.length).toBeGreaterThan(5)
    expect(sales.rows[0].profit).toHaveProperty('profit')
    // A range without sales answers an empty list, not an error.
    const none = await get('/api/saleList', { startDate: '2024-09-01', endDate: '2024-09-02', userId: 109 }, t)
    expect(none.rows).toEqual([])
  })
})

describe('a team of 10,000', () => {
  // A single day as both start and end. The sales made by grow are at 10:00 that day, so the exact
  // totals below also show that the end date is included.
  const DAY_OF = { startDate: '2099-01-01', endDate: '2099-01-01' }
  // Under the head 110: 100 agents with 99 salesmen each, every one selling 1.00 yuan on a day
  // no seeded sale falls on; one more salesman under review sells too and counts nowhere.
  function grow(): void {
    const db = server().store
    // Raised before each use, so the first agent is 50,001. Every agent takes a block of 100 ids:
    // agent number a gets 50,001 + 100 × a and its 99 salesmen the ids that follow, which ends the
    // loop at 60,000.
    let id = 50_000
    // Amount and profit are given in fen: 100 reads back as 1 yuan and 10 as 0.10 yuan, so 10,000
    // sellers make a stream of 10,000 and a profit of 1000.
    const sell = (sellerId: number) =>
      addSale(db, { sellerId, orderNo: `T${sellerId}`, userType: 2, orderType: 1, amount: 100, profit: 10, from: 1, createTime: '2099-01-01 10:00:00', name: '店', phone: '13800000002', address: '' })
    for (let a = 0; a < 100; a++) {
      const agent = ++id
      addMember(db, { userId: agent, userName: `代理${a}`, phone: '', level: 2, parentId: 110, status: '0' })
      sell(agent)
      for (let s = 0; s < 99; s++) {
        const salesman = ++id
        addMember(db, { userId: salesman, userName: `业务${salesman}`, phone: '', level: 3, parentId: agent, status: '0' })
        sell(salesman)
      }
    }
    // This id is 60,001, under the first agent. The sale after it reuses the raised id, so the two
    // lines must stay in this order. Status '1' marks a member still waiting, '0' one who has
    // passed.
    addMember(db, { userId: ++id, userName: '待审', phone: '', level: 3, parentId: 50_001, status: '1' })
    sell(id)
  }

  it('answers the whole team in its figures, tiers and lists', async () => {
    grow()
    const t = await tokenOf('13800000019')
    const g = (await get('/api/grade', DAY_OF, t)).data
    expect(g).toMatchObject({ level: 1, oneStream: 0, teamStream: 10_000, teamProfit: 1000 })
    // Two seeded agents plus the 100 added ones; the next line adds the 9,900 new salesmen to
    // three seeded ones.
    expect(g.nextOneSGradeList).toHaveLength(102)
    expect(g.nextTwoSGradeList).toHaveLength(3 + 9900)
    // The agent's stream of 100 is its own sale plus 99 from its salesmen. The waiting salesman
    // under the same agent is left out of both the head count and the money.
    expect(g.nextOneSGradeList.find((m: { userId: number }) => m.userId === 50_001)).toMatchObject({ numberPeople: 99, oneStream: 1, teamStream: 100, teamProfit: 10 })
    const reviewed = await get('/api/dySalesmanList', { status: 0 }, t)
    // The five seeded members are the two agents and three salesmen, and they come ahead of the
    // added ones. The head itself is not in the list.
    expect(reviewed.rows).toHaveLength(5 + 10_000)
    expect(reviewed.rows.slice(0, 5).map((r: { userName: string }) => r.userName)).toEqual(['林峰', '谢婷', '宋阳', '黄磊', '韩雪'])
    const waiting = (await get('/api/dySalesmanList', { status: 1 }, t)).rows.map((r: { userName: string }) => r.userName)
    expect(waiting).toEqual(['钱多多', '孔明亮', '曹雨', '待审'])
  })

  // 59,999 belongs to the last agent, 59,901, two levels below the head. 60,001 is the waiting
  // salesman, whose figures are refused even to the head of the team.
  it.each([
    ['a salesman deep in it', 59_999, 0, 1],
    ['a salesman under review', 60_001, 500, undefined],
  ])('the head reads %s: code %i', async (_n, userId, code, stream) => {
    grow()
    const r = await get('/api/grade', { ...DAY_OF, userId }, await tokenOf('13800000019'))
    expect(r.code).toBe(code)
    // A refusal carries no data, so the optional access gives undefined, which is what the second
    // row expects.
    expect(r.data?.oneStream).toBe(stream)
  })
})

describe('agents, salesmen and sign-ups', () => {
  it('an agent adds a salesman who then signs in and shows in the team', async () => {
    const t = await tokenOf('13800000029')
    // createById names another account on purpose: the new salesman must still land under the
    // agent whose token is sent.
    const res = await post('/api/dyRegisterSalesman', { userName: '新人', phone: '13912345678', password: 'abc12345', createById: 1 }, t)
    expect(res.code).toBe(0)
    const team = (await get('/api/grade', WIDE, t)).data.nextOneSGradeList
    expect(team.map((m: { userName: string }) => m.userName)).toContain('新人')
    // No approval step lies between the registration and this login, and the list above already
    // shows the new member.
    expect(await tokenOf('13912345678', 'abc12345')).toBeTruthy()
    expect((await post('/api/dyRegisterSalesman', { userName: '又一个', phone: '13912345678', password: 'abc12345' }, t)).msg).toBe('该手机号已注册')
  })

  // Each of the first five forms spoils one field of an otherwise acceptable one: an empty name, a
  // short phone, a password of one character, one of underscores alone and one with dashes. The
  // last sends no field at all.
  it.each([
    [{ userName: '', phone: '13912345670', password: 'abc12345' }],
    [{ userName: 'a', phone: '12345', password: 'abc12345' }],
    [{ userName: 'a', phone: '13912345670', password: '1' }],
    [{ userName: 'a', phone: '13912345670', password: '______' }],
    [{ userName: 'a', phone: '13912345670', password: 'ab-cd-ef' }],
    [{}],
  ])('refuses the form %j', async (form) => {
    expect((await post('/api/dyRegisterSalesman', form, await tokenOf('13800000029'))).code).toBe(500)
  })

  it('the head passes a sign-up once; others cannot', async () => {
    const t = await tokenOf('13800000019')
    const pending = (await get('/api/dySalesmanList', { userId: 110, status: 1 }, t)).rows
    expect(pending.length).toBeGreaterThan(0)
    expect(pending.every((r: { status: string }) => r.status === '1')).toBe(true)
    const id = pending[0].userId
    // The body claims 110 as the approver, yet the token is from another team's head, so it is
    // refused. This has to run before the approval below, while the sign-up is still waiting.
    expect((await post('/api/dySalesmanUpdate', { userId: id, updateById: 110 }, await tokenOf('13800000009'))).code).toBe(500)
    expect((await post('/api/dySalesmanUpdate', { userId: id, updateById: 110 }, t)).code).toBe(0)
    // Passing the same sign-up again answers success without a second effect: the waiting list
    // shrinks by exactly one.
    expect((await post('/api/dySalesmanUpdate', { userId: id, updateById: 110 }, t)).code).toBe(0)
    const after = (await get('/api/dySalesmanList', { userId: 110, status: 1 }, t)).rows
    expect(after).toHaveLength(pending.length - 1)
    const reviewed = (await get('/api/dySalesmanList', { userId: 110, status: 0 }, t)).rows
    expect(reviewed.map((r: { userId: number }) => r.userId)).toContain(id)
  })
})

describe('who passes a sign-up', () => {
  // 2131 signed up under the agent 112, in the team headed by 110.
  it.each([
    ['the agent above it', '13800000029', 500],
    ['a head of another team', '13800000009', 500],
    ['the head of its team', '13800000019', 0],
  ])('%s: code %s', async (_n, phone, code) => {
    // updateById is the same in all three rows, so the differing codes can come only from the
    // account behind the token.
    const res = await post('/api/dySalesmanUpdate', { userId: 2131, updateById: 1 }, await tokenOf(phone))
    expect(res.code).toBe(code)
    const pending = (await get('/api/dySalesmanList', { status: 1 }, await tokenOf('13800000019'))).rows as { userId: number }[]
    // Read through the head's account in every row: the sign-up must still be waiting after a
    // refusal and be gone after a success.
    expect(pending.some((r) => r.userId === 2131)).toBe(code !== 0)
  })
})

describe('check-ins', () => {
  it('records a check-in once with stored photos and lists it under today', async () => {
    const t = await tokenOf('13800000009')
    const [front, inside] = [await upload(), await upload()]
    expect(front).toMatch(/^uploads\/clockIn\//)
    // The form sends userId 1, but the check-in is looked up below under 109, the account of the
    // token.
    const form = { storeName: '测试店', storeLocation: '浙江省杭州市西湖区文三路168号', userId: 1, intention: '2', status: '2', remark: '', storePhoto: front, storeinPhoto: inside }
    expect((await post('/api/clockIn/add', form, t)).code).toBe(0)
    // The identical form sent twice succeeds both times, and the list must hold a single entry for
    // it.
    expect((await post('/api/clockIn/add', form, t)).code).toBe(0)
    const month = today().slice(0, 7)
    const rows = (await get('/api/clockIn/list', { userId: 109, startDate: `${month}-01` }, t)).rows
    // Rows are grouped by day with the check-ins in an inner list, and today's group is expected
    // first.
    expect(rows[0].time).toBe(today())
    expect(rows[0].list.filter((c: { storeName: string }) => c.storeName === '测试店')).toHaveLength(1)
    const other = (await get('/api/clockIn/list', { startDate: `${month}-01` }, await tokenOf('13800000019'))).rows
    // Searching the serialised rows covers every day and nested field at once.
    expect(JSON.stringify(other)).not.toContain('测试店')
  })

  it('are taken from customer managers only', async () => {
    const shop = requests(server).session('13800000002').token
    const form = { storeName: '冒名店', storeLocation: '某地', intention: '1', storePhoto: await upload(), storeinPhoto: await upload() }
    expect(await post('/api/clockIn/add', form, shop)).toMatchObject({ code: 500, msg: '仅客户经理可以打卡' })
    const month = today().slice(0, 7)
    expect(JSON.stringify((await get('/api/clockIn/list', { startDate: `${month}-01` }, shop)).rows)).not.toContain('冒名店')
  })

  it.each([
    ['no name', { storeName: '' }],
    ['no location', { storeLocation: '' }],
    ['a bad intention', { intention: '7' }],
    ['a photo never uploaded', { storePhoto: 'uploads/clockIn/nope.png' }],
    ['a path outside the uploads', { storeinPhoto: '../secret' }],
  ])('refuses a check-in with %s', async (_n, change) => {
    const t = await tokenOf('13800000009')
    // The change is spread last, so it replaces one field of a valid form whose photos were really
    // uploaded; the refusal can then be put down to that field.
    const form = { storeName: '店', storeLocation: '某地', intention: '1', storePhoto: await upload(), storeinPhoto: await upload(), ...change }
    expect((await post('/api/clockIn/add', form, t)).code).toBe(500)
  })

  it('the development geocoder names the nearest district', async () => {
    const r = await get('/__dev/geocode', { lat: 30.27, lng: 120.15 })
    expect(r.data).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', name: '168号' })
    // A latitude that is not a number is refused instead of falling back to some district.
    expect((await get('/__dev/geocode', { lat: 'x', lng: 1 })).code).toBe(500)
  })
})

describe('customer statistics', () => {
  // latestOrderTime is absent for a customer without orders. daysAgo turns that into Infinity, so
  // such a customer fails the 30-day test and counts as new or sleep, not as potential.
  interface Member { totalOrderCount: number; totalAmount: number; createTime: string; latestOrderTime?: string }
  const DAY = 86_400_000
  // Written on the business clock (UTC+8).
  const daysAgo = (text: string | undefined): number =>
    text === undefined ? Infinity : (Date.now() - Date.parse(`${text.replace(' ', 'T')}+08:00`)) / DAY
  // The customer classes the analysis page draws, the first that holds.
  const classOf = (m: Member): string =>
    m.totalOrderCount > 50 || m.totalAmount > 50000 ? 'star'
      : m.totalOrderCount > 20 || m.totalAmount > 20000 ? 'regular'
        : daysAgo(m.createTime) <= 30 ? 'new'
          : daysAgo(m.latestOrderTime) <= 30 ? 'potential'
            : 'sleep'

  it('gives the manager 40 customers across every class', async () => {
    const d = new Date()
    // getMonth counts from zero, so January gives 0 + 1, padded to "01".
    const ym = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    const r = await post('/api/members/account/statistics', { managerId: 1, yearMonth: ym }, await tokenOf('13800000009'))
    expect(r.data.totalMembers).toBe(40)
    // The classes are tested in order: 51 orders make a star even if the customer joined
    // yesterday, exactly 50 orders with a small amount make a regular, and join date and latest
    // order matter only below those limits.
    const classes = new Set((r.data.members as Member[]).map(classOf))
    expect([...classes].sort()).toEqual(['new', 'potential', 'regular', 'sleep', 'star'])
    const old = await post('/api/members/account/statistics', { yearMonth: '2024-09' }, await tokenOf('13800000009'))
    // An earlier month must give fewer customers, so yearMonth bounds who is counted. This request
    // also leaves out managerId and is still answered.
    expect(old.data.totalMembers).toBeLessThan(40)
    expect((await post('/api/members/account/statistics', { yearMonth: "2025-1' --" }, await tokenOf('13800000009'))).code).toBe(500)
  })
})
