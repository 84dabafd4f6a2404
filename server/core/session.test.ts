/*
 * Checks how long a sign-in token lives, through requests to a test server whose clock the tests
 * move by hand. A token ends by idling, by age, by sign-out or when newer ones of its account push
 * it out. Some checks send a request with the token, others count the stored sessions.
 */
import { describe, expect, it } from 'vitest'
import { requests, useFakeClock, useTestServer } from '../testing'
import { IDLE_MS, TOKENS_PER_ACCOUNT, sessionCount } from './session'

const server = useTestServer()
const { get, login, session } = requests(server)
const clock = useFakeClock(server)
const DAY = 86_400_000

/**
 * Asking is itself a use: each check of a live token restarts its idle time.
 */
const alive = async (token: string) => (await get('/api/userinfo', {}, token)).code === 0

describe('token expiry', () => {
  // The last two rows never idle past 7 days, so age decides: 29 days is within the 30-day
  // lifetime, 31 is past it.
  it.each([
    ['used again within the idle time', [6 * DAY], true],
    ['unused past the idle time', [IDLE_MS + 1], false],
    ['used every six days up to the lifetime', [6 * DAY, 6 * DAY, 6 * DAY, 6 * DAY, 5 * DAY], true],
    ['used every six days past the lifetime', [6 * DAY, 6 * DAY, 6 * DAY, 6 * DAY, 6 * DAY, DAY], false],
  ])('a token %s', async (_n, gaps, live) => {
    const token = await login('13800000002')
    let total = 0
    for (const [i, gap] of gaps.entries()) {
      clock.advance(gap)
      total += gap
      // The last gap is left to the check after the loop, where the token may have ended.
      if (i < gaps.length - 1) expect(await alive(token), `at ${total / DAY} days`).toBe(true)
    }
    expect(await alive(token)).toBe(live)
  })

  it('prunes ended sessions as new ones are made', async () => {
    for (const phone of ['13800000002', '13800000003', '13800000009']) await login(phone)
    expect(sessionCount(server().store)).toBe(3)
    // No request uses the three tokens again, so they stay stored until the next sign-in prunes
    // them.
    clock.advance(IDLE_MS + 1)
    await login('13800000005')
    expect(sessionCount(server().store)).toBe(1)
  })
})

describe('sign-out', () => {
  it('ends the caller\'s token only', async () => {
    const mine = await login('13800000002')
    const other = await login('13800000002')
    expect(await get('/logout', {}, mine)).toMatchObject({ code: 0 })
    expect(await alive(mine)).toBe(false)
    expect(await alive(other)).toBe(true)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(32)],
  ])('answers code 0 with %s and ends nothing', async (_n, token) => {
    const live = await login('13800000003')
    expect((await get('/logout', {}, token)).code).toBe(0)
    expect(await alive(live)).toBe(true)
  })
})

describe('tokens per account', () => {
  it('keeps the newest ones and ends the oldest first, other accounts untouched', async () => {
    const other = session('13800000003').token
    const tokens: string[] = []
    for (let i = 0; i < TOKENS_PER_ACCOUNT + 3; i++) tokens.push(session('13800000002').token)
    // Three sign-ins past the limit each drop the oldest token left, so indexes 0 to 2 have ended.
    expect(await Promise.all(tokens.map(alive))).toEqual(tokens.map((_t, i) => i >= 3))
    expect(await alive(other)).toBe(true)
    expect(sessionCount(server().store)).toBe(TOKENS_PER_ACCOUNT + 1)
  })
})
