/*
 * Checks how sign-in, sign-out and a password reset change the stored account, and when a late
 * refreshed record may still be written. Storage is in memory and emptied before each case, but
 * the epoch counter in session.ts runs on across them, so cases compare marks only with the
 * current session, not with fixed numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mem } from '@/testing/memoryStorage'

vi.mock('@/platform', async () => ({ storage: (await import('@/testing/memoryStorage')).storage }))
// openSession calls this; a function that does nothing is enough, as only storage is checked here.
vi.mock('@/common/http.interceptor', () => ({ clearSessionRejected: () => {} }))

import type { User } from '@/models/user'
import { forgetUserAfterReset, openSession, readFormAccount, sessionMark, signOut, storeFormAccount, storeSession, storeUser } from './session'

describe('account storage', () => {
  beforeEach(() => mem.clear())

  it('stores the answer whole, replacing the old record', () => {
    storeSession({ userId: 1, token: 't1', receiver: 'a', extra: 1 } as unknown as User)
    expect(mem.get('sessionId')).toBe('t1')
    expect(storeUser({ userId: 1, receiver: 'b' } as User, sessionMark())).toBe(true)
    expect(mem.get('user')).toEqual({ userId: 1, receiver: 'b' })
  })

  it('sign-out keeps "form" and other keys and sets isLogout', () => {
    storeFormAccount('13800138000')
    mem.set('user', { userId: 1 })
    mem.set('sessionId', 't')
    mem.set('classifyBrandId', [1])
    signOut()
    expect([...mem.keys()].sort()).toEqual(['classifyBrandId', 'form', 'isLogout'])
    expect(mem.get('isLogout')).toBe(true)
    expect(readFormAccount()).toBe('13800138000')
  })

  it('a sign-in after sign-out leaves isLogout set; a reset removes only the record', () => {
    signOut()
    storeSession({ userId: 2, token: 't2' } as User)
    expect(mem.get('isLogout')).toBe(true)
    forgetUserAfterReset()
    expect([...mem.keys()].sort()).toEqual(['isLogout', 'sessionId'])
  })

  // Each row breaks the mark differently. Signing in again with the same token 't1' is caught only
  // by the epoch, while clearing storage leaves the epoch alone and is caught by the missing
  // token.
  it.each<[string, () => void, unknown]>([
    ['nothing', () => {}, { userId: 1, receiver: '新' }],
    ['a sign-out', () => signOut(), undefined],
    ['a forced sign-out (storage cleared)', () => mem.clear(), undefined],
    ['a sign-in as another account', () => openSession({ userId: 2, token: 't2' } as User), { userId: 2, token: 't2' }],
    ['a sign-out and a new sign-in of the same account', () => (signOut(), storeSession({ userId: 1, token: 't1' } as User)), { userId: 1, token: 't1' }],
    ['a password reset', () => forgetUserAfterReset(), undefined],
  ])('a refreshed record asked before %s writes accordingly', (_n, between, want) => {
    storeSession({ userId: 1, token: 't1' } as User)
    const askedIn = sessionMark()
    between()
    storeUser({ userId: 1, receiver: '新' } as User, askedIn)
    expect(mem.get('user')).toEqual(want)
  })
})
