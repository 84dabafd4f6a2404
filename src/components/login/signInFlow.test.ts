/*
 * Runs useSignInFlow inside a fake page, with the back end, the registration call and the clock
 * under the test's control. Answers can be held back, so a test can change a field or leave the
 * page while a request is on its way. The outcome is then read from three places: the stored
 * session in memory, the form fields, and the onDone callback that fires a second later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The real platform is spread first, so the fake page's functions replace their namesakes and the
// rest stays real.
vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))
vi.mock('@/common/api', () => import('@/testing/fakeApi'))
/**
 * vi.mock is lifted above the imports, so a mock its factory uses has to be created through
 * vi.hoisted.
 */
const registration = vi.hoisted(() => ({ send: vi.fn() }))
vi.mock('@/common/registration', () => ({ sendRegistration: registration.send }))

import { backEnd } from '@/testing/fakeApi'
import { inPage, page, platform, toasts } from '@/testing/fakePage'
import { mem } from '@/testing/memoryStorage'
import type { User } from '@/models/user'
import { useSignInFlow } from './signInFlow'

const user = { userId: 7, userType: 1, token: 't-7' } as User

/**
 * Starts with the agreement ticked and both fields filled, so the checks pass and each test
 * reaches its request.
 */
function openSignIn() {
  const onDone = vi.fn()
  const flow = inPage(() => useSignInFlow(onDone))
  flow.agreed.value = true
  flow.account.value = { loginUserName: '13800000002', loginPassword: 'secret1' }
  return { flow, onDone }
}

beforeEach(() => {
  vi.useFakeTimers()
  page.reset()
  backEnd.reset()
  registration.send.mockReset()
})

describe('sign-in flow', () => {
  it('stores the session and the phone that was sent, though the field changed while it was on its way', async () => {
    backEnd.hold('login')
    const { flow, onDone } = openSignIn()
    const tap = flow.signIn()
    await vi.waitFor(() => expect(backEnd.held('login')).toHaveLength(1))
    // Changes the field after the request has read it: the stored account must be the number that
    // was sent, 13800000002, and not 139.
    flow.account.value.loginUserName = '139'
    backEnd.held('login')[0].answer({ code: 0, data: user })
    await tap
    expect(mem.get('sessionId')).toBe('t-7')
    expect(mem.get('user')).toEqual(user)
    expect(mem.get('form')).toEqual({ account: '13800000002' })
    expect(flow.account.value).toEqual({ loginUserName: '', loginPassword: '' })
    // onDone is put off by 1000 ms through page.later, so the fake clock has to move before it can
    // be seen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onDone).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => backEnd.refuse('login', { once: true })],
    ['no answer', () => backEnd.fail('login', 'timeout', { once: true })],
  ])('after %s nothing is stored, the form keeps what was typed and a second tap is sent', async (_, failOnce) => {
    // The single failure is used up by the first tap, and the standing answer serves the second.
    // This shows that `once` locks the form after a success but not after a failure.
    failOnce()
    backEnd.answer('login', { code: 0, data: user })
    const { flow } = openSignIn()
    await flow.signIn()
    expect(mem.has('sessionId')).toBe(false)
    expect(flow.account.value.loginPassword).toBe('secret1')
    await flow.signIn()
    expect(backEnd.sent('login')).toHaveLength(2)
    expect(mem.get('sessionId')).toBe('t-7')
  })

  it('keeps a session that came after the page was left, but moves nobody', async () => {
    backEnd.hold('login')
    const { flow, onDone } = openSignIn()
    const tap = flow.signIn()
    await vi.waitFor(() => expect(backEnd.held('login')).toHaveLength(1))
    // Storing the session happens in `answered`, while the notice and the move happen in
    // `followUp`; with the page no longer on top, just the first of them may take effect.
    page.onTop = false
    backEnd.held('login')[0].answer({ code: 0, data: user })
    await tap
    await vi.advanceTimersByTimeAsync(2000)
    expect(mem.get('sessionId')).toBe('t-7')
    expect(platform.showNotify).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { ok: false, msg: '验证码错误' }, '验证码错误', false],
    ['accepted', { ok: true, user }, '注册成功', true],
  ])('a registration %s says so and stores a session only when accepted', async (_, outcome, said, stored) => {
    registration.send.mockResolvedValue(outcome)
    const { flow, onDone } = openSignIn()
    flow.regAcc.value = { phone: '13800000002', password: 'secret1', code: '123456' }
    await flow.register()
    expect(toasts()).toContain(said)
    expect(mem.has('sessionId')).toBe(stored)
    // A refused registration keeps the typed fields for another try; an accepted one empties them.
    expect(flow.regAcc.value.phone).toBe(stored ? '' : '13800000002')
    await vi.advanceTimersByTimeAsync(1000)
    expect(onDone).toHaveBeenCalledTimes(stored ? 1 : 0)
    expect(page.loading).toBe(false)
  })
})
