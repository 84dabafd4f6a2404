/*
 * Plays sign-in, text-message codes and password changes through the HTTP routes, checking how
 * often each may be tried and what opens the next step. Time is a fake clock moved by hand. The
 * prod-mode groups catch sent codes through setSmsOutbox, since the fixed demo code is refused
 * there. A reset runs in order: ask for a code, verify it, then change the password on the
 * strength of the pass that verification left. Many cases are table rows that list steps, with the
 * verdict taken from the last call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { requests, useFakeClock, useTestServer, type Answer } from '../testing'
import { TOO_MANY } from '../core/limits'
import { CODE_DAY_USED, CODE_TOO_SOON, NOT_VERIFIED, PASSWORD_RULE, RESET_COOKIE, VERIFIED_TTL_MS, WRONG_CODE, WRONG_LOGIN, setSmsOutbox } from './accounts'

const MIN = 60_000

describe('wrong passwords', () => {
  const server = useTestServer()
  const clock = useFakeClock(server)
  const { post } = requests(server)
  // The address is a parameter because wrong passwords are counted twice over, once for the
  // account and once for the address they come from.
  const signIn = (account: string, pwd: string, from = '10.0.0.1') =>
    post('/api/login', { account, pwd, rememberMe: false, managerType: false, deptId: 1016 }, undefined, from)

  // A step may do several things, in this order: switch address, move the clock, then send wrong
  // passwords. A field left out does nothing.
  type Step = { wrong?: number; account?: string; from?: string; wait?: number }
  // Two limits show here: five wrong passwords for an account and twenty for an address, in a
  // window of fifteen minutes. The row of twenty spreads them as 5 × 4, so no account reaches five
  // and only the address can be what refuses the last sign-in.
  it.each<[string, Step[], string, string]>([
    ['five wrong passwords lock the account, the right one too', [{ wrong: 5 }], '13800000002', TOO_MANY],
    ['four wrong passwords still let the right one in', [{ wrong: 4 }], '13800000002', 'ok'],
    ['the lock ends with its window', [{ wrong: 5 }, { wait: 15 * MIN + 1 }], '13800000002', 'ok'],
    ['the lock holds inside its window', [{ wrong: 5 }, { wait: 14 * MIN }], '13800000002', TOO_MANY],
    ['the lock follows the account to another address', [{ wrong: 5 }, { from: '10.0.0.9' }], '13800000002', TOO_MANY],
    ['another account is not locked', [{ wrong: 5 }], '13800000003', 'ok'],
    ['twenty wrong passwords lock the address for every account', [
      { wrong: 4, account: '13800000003' }, { wrong: 4, account: '13800000005' }, { wrong: 4, account: '13800000006' },
      { wrong: 4, account: '13800000008' }, { wrong: 4, account: '13900000000' },
    ], '13800000002', TOO_MANY],
    ['an unknown phone is locked like an account', [{ wrong: 5, account: '13900000000' }], '13900000000', TOO_MANY],
  ])('%s', async (_n, steps, account, expected) => {
    let from = '10.0.0.1'
    for (const s of steps) {
      // An address stays in force for later steps and for the final sign-in, until a step names
      // another.
      from = s.from ?? from
      if (s.wait) clock.advance(s.wait)
      for (let i = 0; i < (s.wrong ?? 0); i++) {
        // Each wrong try must still get the ordinary message, so a lock that came too early fails
        // here and not at the end.
        expect(await signIn(s.account ?? '13800000002', `wrong${i}`, from)).toEqual({ code: 500, msg: WRONG_LOGIN })
      }
    }
    const body = await signIn(account, 'demo1234', from)
    // A success carries more than its code, so only the code is compared; a refusal has to match
    // whole.
    expect(body).toEqual(expected === 'ok' ? expect.objectContaining({ code: 0 }) : { code: 500, msg: expected })
  })

  it('a right password clears the account\'s count but not the address\'s', async () => {
    for (let i = 0; i < 4; i++) await signIn('13800000002', 'nope123')
    expect((await signIn('13800000002', 'demo1234')).code).toBe(0)
    // Without the reset by the right password, the first of these would be the account's fifth
    // wrong one and the rest would be refused as too many.
    for (let i = 0; i < 4; i++) expect((await signIn('13800000002', 'nope123')).msg).toBe(WRONG_LOGIN)
    expect((await signIn('13800000002', 'demo1234')).code).toBe(0)
    // 8 wrong so far from this address; twelve more use it up.
    for (const other of ['13800000003', '13800000005', '13800000006']) {
      for (let i = 0; i < 4; i++) await signIn(other, 'nope123')
    }
    // This account has no wrong password of its own, so the refusal can come only from the
    // address's twenty.
    expect((await signIn('13800000008', 'demo1234')).msg).toBe(TOO_MANY)
  })

  it('parallel guesses cannot slip past the limit', async () => {
    // All twelve start before any has an answer. Exactly five may be judged as passwords, so a try
    // has to count before the slow password check ends, not after it.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn('13800000002', `guess${i}`)))
    expect(answers.filter((a) => a.msg === WRONG_LOGIN)).toHaveLength(5)
    expect(answers.filter((a) => a.msg === TOO_MANY)).toHaveLength(7)
  })

  it('an unknown phone gets the message of a wrong password', async () => {
    // Compares the two answers with each other, so a reply cannot tell whether a phone has an
    // account.
    expect(await signIn('13999999999', 'demo1234')).toEqual(await signIn('13800000002', 'demo12345'))
  })
})

describe('SMS codes in prod mode', () => {
  const server = useTestServer(undefined, { mode: 'prod' })
  const clock = useFakeClock(server)
  const { get, post } = requests(server)
  let sent: { phone: string; code: string }[] = []
  beforeEach(() => {
    sent = []
    // The callback looks up sent when it is called, so codes land in the fresh array of the
    // current test.
    setSmsOutbox(server(), (phone, code) => sent.push({ phone, code }))
  })
  afterEach(() => setSmsOutbox(server()))
  const phone = '13800000005'
  const lastCode = () => sent[sent.length - 1]!.code
  // A wrong code that is wrong for certain: the second value is used only if the first happens to
  // be the code sent.
  const otherThan = (code: string) => (code === '000000' ? '000001' : '000000')

  type Try = 'right' | 'wrong' | 'demo' | { wait: number }
  // The flag is the verdict on the last try alone. The rows pin both edges of each limit: one
  // millisecond either side of five minutes, and four against five wrong tries.
  it.each<[string, Try[], boolean]>([
    ['the sent code is right once', ['right'], true],
    ['the fixed demo code is refused', ['demo'], false],
    ['a code is void after five minutes', [{ wait: 5 * MIN + 1 }, 'right'], false],
    ['a code still counts just inside five minutes', [{ wait: 5 * MIN - 1 }, 'right'], true],
    ['a code is void after five wrong tries', ['wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'right'], false],
    ['four wrong tries leave it valid', ['wrong', 'wrong', 'wrong', 'wrong', 'right'], true],
    ['a used code cannot be used again', ['right', 'right'], false],
  ])('%s', async (_n, tries, lastOk) => {
    expect((await get('/api/getSmsPassword', { _phone: phone })).code).toBe(0)
    // Just one message per request; a second would leave unclear which code lastCode should mean.
    expect(sent).toHaveLength(1)
    expect(lastCode()).toMatch(/^\d{6}$/)
    let answer: Answer = { code: -1 }
    for (const t of tries) {
      if (typeof t === 'object') {
        clock.advance(t.wait)
        // A wait sends nothing, so answer keeps the reply to the latest code.
        continue
      }
      // If the random code should ever equal 123456, the demo try uses another, so that row cannot
      // pass by luck.
      const code = t === 'right' ? lastCode() : t === 'demo' ? (lastCode() === '123456' ? '654321' : '123456') : otherThan(lastCode())
      answer = await post('/api/verifyCode', { phone, code })
    }
    expect(answer).toEqual(lastOk ? { code: 0, msg: '操作成功' } : { code: 500, msg: WRONG_CODE })
  })

  it('codes differ from one request to the next', async () => {
    for (let i = 0; i < 4; i++) {
      await get('/api/getSmsPassword', { _phone: phone })
      // A second code for the same phone within a minute is refused, so the clock has to move
      // between requests.
      clock.advance(MIN)
    }
    // Asks only for more than one distinct code, as two alike among four random ones would be
    // fair.
    expect(new Set(sent.map((s) => s.code)).size).toBeGreaterThan(1)
  })

  it('the takeover road of the fixed code is closed', async () => {
    await get('/api/getSmsPassword', { _phone: phone })
    const code = lastCode() === '123456' ? '654321' : '123456'
    // Each later step is tried although this one failed: the password change must be refused by
    // itself, and the last two sign-ins prove that the old password still stands.
    expect((await post('/api/verifyCode', { phone, code })).code).toBe(500)
    expect((await post('/api/updatePassword', { phone, password: 'hacked1', passwordTwo: 'hacked1' })).code).toBe(500)
    expect((await post('/api/login', { account: phone, pwd: 'hacked1' })).code).toBe(500)
    expect((await post('/api/login', { account: phone, pwd: 'demo1234' })).code).toBe(0)
  })

  it('registration takes the sent code only', async () => {
    const reg = { phone: '13911112222', password: 'abc123', passwordTwo: 'abc123' }
    await get('/api/getSms', { _phone: reg.phone })
    expect(sent.map((s) => s.phone)).toEqual([reg.phone])
    // The wrong code goes first, which also shows that one miss does not use up the real one.
    expect((await get('/api/register', { ...reg, code: otherThan(lastCode()) })).msg).toBe(WRONG_CODE)
    expect((await get('/api/register', { ...reg, code: lastCode() })).code).toBe(0)
  })
})

describe('how often codes are sent', () => {
  const server = useTestServer()
  const clock = useFakeClock(server)
  const { get } = requests(server)
  type Ask = { phone?: string; wait?: number; times?: number; path?: string }
  // An empty step asks once for the default phone. In the row of ten, the clock moves a minute
  // before each request, so the one-minute rule never interferes and the eleventh meets the daily
  // limit.
  it.each<[string, Ask[], string]>([
    ['a second code within a minute is refused', [{}, {}], CODE_TOO_SOON],
    ['a second code after a minute is sent', [{}, { wait: MIN }], 'ok'],
    ['the minute counts across registration and reset', [{ path: '/api/getSms', phone: '13911112222' }, { path: '/api/getSms', phone: '13911112222' }], CODE_TOO_SOON],
    ['the eleventh code of a day is refused', [{ times: 10, wait: MIN }, { wait: MIN }], CODE_DAY_USED],
    ['a day later codes come again', [{ times: 10, wait: MIN }, { wait: 24 * 60 * MIN }], 'ok'],
    ['another phone has its own count', [{}, { phone: '13800000003' }], 'ok'],
  ])('%s', async (_n, asks, expected) => {
    let last: Answer = { code: -1 }
    for (const a of asks) {
      for (let i = 0; i < (a.times ?? 1); i++) {
        if (a.wait) clock.advance(a.wait)
        last = await get(a.path ?? '/api/getSmsPassword', { _phone: a.phone ?? '13800000002' })
        // Repeats before the last must succeed; otherwise an early refusal could pass for the one
        // expected at the end.
        if (i < (a.times ?? 1) - 1) expect(last.code).toBe(0)
      }
    }
    expect(last).toEqual(expected === 'ok' ? { code: 0, msg: '操作成功' } : { code: 500, msg: expected })
  })

  it('one address may ask for only so many codes a minute, whatever the phones', async () => {
    const answers = []
    // Each request names a different phone, so no limit per phone applies. The first thirty pass
    // and the thirty-first is refused for the address.
    for (let i = 0; i < 31; i++) answers.push(await get('/api/getSms', { _phone: `139000000${String(i).padStart(2, '0')}` }))
    expect(answers.slice(0, 30).every((a) => a.code === 0)).toBe(true)
    expect(answers[30]).toEqual({ code: 500, msg: TOO_MANY })
  })
})

describe('one password rule for registration and reset', () => {
  const server = useTestServer()
  const { get, post } = requests(server)
  const register = async (password: string) => {
    const phone = '13911113333'
    await get('/api/getSms', { _phone: phone })
    // Outside prod mode the fixed code is accepted, so these helpers need not catch the sent one.
    return get('/api/register', { phone, password, passwordTwo: password, code: '123456' })
  }
  const reset = async (password: string) => {
    const phone = '13800000002'
    // The full reset is needed: without a verified code, updatePassword would refuse for that
    // reason and the password rule would go untested.
    await get('/api/getSmsPassword', { _phone: phone })
    await post('/api/verifyCode', { phone, code: '123456' })
    return post('/api/updatePassword', { phone, password, passwordTwo: password })
  }

  // Each accepted row holds an unbroken run of six to twelve letters and digits. Thirteen letters
  // are refused although twelve of them would do, so a longer run is not cut to fit. Other signs
  // may stand beside a run, as in the last row, but do not join two short ones.
  it.each([
    ['one letter', 'a', false],
    ['5,000 characters', 'x'.repeat(5000), false],
    ['five characters', 'abcde', false],
    ['an underscore', 'abc_123', false],
    ['runs of letters and digits shorter than six', 'abc 12x', false],
    ['thirteen characters', 'abcdefghijklm', false],
    ['six letters', 'abcdef', true],
    ['twelve letters and digits', 'a1b2c3d4e5f6', true],
    ['other signs beside a run of six', '中文abc123', true],
  ])('%s', async (_n, password, good) => {
    for (const [name, send] of [['registration', register], ['reset', reset]] as const) {
      const body = await send(password)
      // The name is the assertion's message, so a failure says which of the two ways broke the
      // rule.
      expect(body, name).toEqual(good ? expect.objectContaining({ code: 0 }) : { code: 500, msg: PASSWORD_RULE })
    }
  })
})

describe('a passed verification in prod mode', () => {
  const server = useTestServer(undefined, { mode: 'prod' })
  const clock = useFakeClock(server)
  const { get, post } = requests(server)
  let sent: string[] = []
  beforeEach(() => {
    sent = []
    setSmsOutbox(server(), (_phone, code) => sent.push(code))
  })
  afterEach(() => setSmsOutbox(server()))
  const phone = '13800000003'
  const victim = '10.0.0.7'

  /** What a browser adds to a same-origin post, and a page cannot take off. */
  const BROWSER = { 'user-agent': 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', 'sec-fetch-mode': 'cors', 'sec-fetch-site': 'same-origin', origin: 'http://127.0.0.1:8080' }

  /** Sends a POST as a client at an address with a cookie header (or none). */
  async function send(path: string, body: unknown, from: string, cookie?: string, headers: Record<string, string> = {}): Promise<{ body: Answer; setCookie?: string }> {
    // remoteAddress sets the caller's address without a real connection, which the rules on
    // addresses below depend on.
    const res = await server().inject({
      method: 'POST',
      url: path,
      remoteAddress: from,
      headers: { 'content-type': 'application/json', ...(cookie !== undefined ? { cookie } : {}), ...headers },
      payload: JSON.stringify(body),
    })
    // Node gives set-cookie as a string or as a list, so both forms are reduced to the first
    // cookie.
    const set = res.headers['set-cookie']
    return { body: res.json(), setCookie: Array.isArray(set) ? set[0] : set }
  }

  /** The victim asks a code and passes the check; answers the cookie its browser keeps. */
  async function pass(headers: Record<string, string> = {}): Promise<string> {
    expect((await get('/api/getSmsPassword', { _phone: phone })).code).toBe(0)
    const res = await send('/api/verifyCode', { phone, code: sent.at(-1) }, victim, undefined, headers)
    expect(res.body.code).toBe(0)
    // The pass is 32 hex digits, lasts 300 seconds, goes only to paths under /api and is out of
    // reach of page scripts.
    expect(res.setCookie).toMatch(new RegExp(`^${RESET_COOKIE}=[0-9a-f]{32}; Path=/api; Max-Age=300; HttpOnly; SameSite=Strict`))
    // Keeps just name=value; a browser does not send the attributes back.
    return res.setCookie!.split(';')[0]!
  }
  const change = (password: string) => ({ phone, password, passwordTwo: password })
  const signsIn = async (pwd: string) => (await post('/api/login', { account: phone, pwd })).code === 0

  type Other = { from: string; cookie?: 'own' | 'forged' | 'none'; wait?: number }
  // For a pass taken without browser headers, the address has to match, a cookie that is sent has
  // to be the right one, and a missing cookie is accepted from that same address. The very cookie
  // does not help from another address.
  it.each<[string, Other, boolean]>([
    ['another address, racing with no cookie', { from: '10.0.0.66', cookie: 'none' }, false],
    ['another address with the very cookie', { from: '10.0.0.66', cookie: 'own' }, false],
    ['the same address with another cookie', { from: victim, cookie: 'forged' }, false],
    ['the same address with no cookie (a client that keeps none)', { from: victim, cookie: 'none' }, true],
    ['the client itself after five minutes', { from: victim, cookie: 'own', wait: VERIFIED_TTL_MS + 1 }, false],
  ])('%s', async (_n, other, takes) => {
    const own = await pass()
    if (other.wait) clock.advance(other.wait)
    // The forged cookie has the right name and length, so it is refused for its value and not for
    // its form.
    const cookie = other.cookie === 'own' ? own : other.cookie === 'forged' ? `${RESET_COOKIE}=${'0'.repeat(32)}` : undefined
    const tried = await send('/api/updatePassword', change('hacked1'), other.from, cookie)
    expect(tried.body.code === 0).toBe(takes)
    if (!takes) expect(tried.body.msg).toBe(NOT_VERIFIED)
    // Signing in with the new password shows whether it was really stored, whatever the answer
    // claimed.
    expect(await signsIn('hacked1')).toBe(takes)
  })

  type Attack = { cookie: 'own' | 'forged' | 'none'; headers?: Record<string, string> }
  // The third entry is 0 for success, another number for an HTTP status, or the expected message.
  // In contrast to the table above, the pass here was taken with browser headers, and then a
  // request without the cookie is refused even from the same address, whether or not it looks like
  // a browser itself.
  it.each<[string, Attack, number | string]>([
    ['a page of another site, posting text from the same browser (no cookie goes with it)', { cookie: 'none', headers: { ...BROWSER, 'content-type': 'text/plain', origin: 'https://elsewhere.example', 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' } }, 415],
    ['JSON from the same address without the cookie', { cookie: 'none' }, NOT_VERIFIED],
    ['the same browser without the cookie', { cookie: 'none', headers: BROWSER }, NOT_VERIFIED],
    ['the same address with a forged cookie', { cookie: 'forged' }, NOT_VERIFIED],
    ['the browser that passed, with its cookie', { cookie: 'own', headers: BROWSER }, 0],
  ])('a pass a browser took: %s', async (_n, attack, want) => {
    const own = await pass(BROWSER)
    const cookie = attack.cookie === 'own' ? own : attack.cookie === 'forged' ? `${RESET_COOKIE}=${'0'.repeat(32)}` : undefined
    // Sent directly and not through send, because one row needs the HTTP status, which send does
    // not return. The row's headers are spread last, so its text/plain replaces the JSON type.
    const res = await server().inject({
      method: 'POST',
      url: '/api/updatePassword',
      remoteAddress: victim,
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}), ...attack.headers },
      payload: JSON.stringify(change('x1y2z3')),
    })
    if (typeof want === 'number' && want > 0) expect(res.statusCode).toBe(want)
    else expect(res.json().msg).toBe(want === 0 ? '操作成功' : want)
    expect(await signsIn('x1y2z3')).toBe(want === 0)
  })

  it.each([
    ['a browser', BROWSER],
    ['a client that keeps no cookies', {}],
  ])('wrong cookies tried at the address of %s count against the pass: its own cookie still works once', async (_n, headers) => {
    const own = await pass(headers)
    const forged = `${RESET_COOKIE}=${'0'.repeat(32)}`
    // Thirty tries are more than the twenty that hold up an address in the last test of this
    // group, and still the right cookie is accepted below. Only the code is compared, not the
    // message.
    for (let i = 0; i < 30; i++) expect((await send('/api/updatePassword', change('hacked1'), victim, forged)).body.code).toBe(500)
    // Guessed at, the pass no longer goes to a client without its cookie.
    expect((await send('/api/updatePassword', change('hacked1'), victim)).body.code).toBe(500)
    expect((await send('/api/updatePassword', change('mine123'), victim, own, headers)).body.code).toBe(0)
    // The pass was spent by the change just made, so the same cookie fails the second time.
    expect((await send('/api/updatePassword', change('again12'), victim, own, headers)).body.code).toBe(500)
    // One right and two wrong sign-ins, below the five that would lock the account. Only the
    // password set with the real cookie works.
    expect([await signsIn('mine123'), await signsIn('hacked1'), await signsIn('again12')]).toEqual([true, false, false])
  })

  it('the client that passed changes the password once, whatever others tried first', async () => {
    const own = await pass()
    // Five different addresses without a cookie. Their failures must neither spend the pass nor
    // block its owner.
    for (let i = 0; i < 5; i++) expect((await send('/api/updatePassword', change('hacked1'), `10.0.1.${i}`)).body.code).toBe(500)
    const done = await send('/api/updatePassword', change('mine123'), victim, own)
    expect(done.body.code).toBe(0)
    // Success also clears the cookie: an empty value with Max-Age=0 makes the browser drop it.
    expect(done.setCookie).toMatch(new RegExp(`^${RESET_COOKIE}=; Path=/api; Max-Age=0`))
    expect((await send('/api/updatePassword', change('again12'), victim, own)).body.msg).toBe(NOT_VERIFIED)
    expect([await signsIn('mine123'), await signsIn('hacked1'), await signsIn('again12')]).toEqual([true, false, false])
  })

  it('a mistyped confirmation keeps the pass for the next try', async () => {
    const own = await pass()
    // Two different passwords are refused before the pass is spent. Were the order reversed, a
    // typing slip would cost the user a new code.
    expect((await send('/api/updatePassword', { phone, password: 'mine123', passwordTwo: 'mine124' }, victim, own)).body.code).toBe(500)
    expect((await send('/api/updatePassword', change('mine123'), victim, own)).body.code).toBe(0)
  })

  it('refuses an address that keeps trying, as sign-in does', async () => {
    // No pass exists yet, so each of the twenty is refused as not verified. The twenty-first gets
    // the other message, which shows the address limit has taken over.
    for (let i = 0; i < 20; i++) expect((await send('/api/updatePassword', change('hacked1'), '10.0.0.99')).body.msg).toBe(NOT_VERIFIED)
    expect((await send('/api/updatePassword', change('hacked1'), '10.0.0.99')).body.msg).toBe(TOO_MANY)
    // The victim's own address is not held up by it.
    const own = await pass()
    expect((await send('/api/updatePassword', change('mine123'), victim, own)).body.code).toBe(0)
  })
})
