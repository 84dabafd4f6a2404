// The signed-in account in storage: the record, the token and the sign-in form's account.
import { storage } from '@/platform'
import { clearSessionRejected } from '@/common/http.interceptor'
import { StorageKeys, type User } from '@/models/user'

export function readUser(): User | undefined {
  const u = storage.get<unknown>(StorageKeys.user)
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as User) : undefined
}

/**
 * The session a request was asked in. A sign-out, a forced one (storage cleared), a reset
 * password or a new sign-in starts another, so an answer asked before it writes nothing.
 */
export interface SessionMark {
  readonly token: unknown
  readonly epoch: number
}

let epoch = 0

export function sessionMark(): SessionMark {
  return { token: storage.get<unknown>(StorageKeys.sessionId), epoch }
}

function isCurrent(mark: SessionMark): boolean {
  return mark.epoch === epoch && mark.token === storage.get<unknown>(StorageKeys.sessionId)
}

/**
 * A refreshed record, stored whole (records are replaced, never merged) when the session it was
 * asked in is still the one signed in. Tells whether it was stored.
 */
export function storeUser(data: User, askedIn: SessionMark): boolean {
  if (!isCurrent(askedIn) || readUser() === undefined) return false
  storage.set(StorageKeys.user, data)
  return true
}

/** Writes what sign-in and registration keep: the token and the whole record. */
export function storeSession(data: User): void {
  epoch++
  storage.set(StorageKeys.sessionId, data.token ?? '')
  storage.set(StorageKeys.user, data)
}

/** What a sign-in or a registration does to the session: it is stored, and a rejection before it is over. */
export function openSession(data: User): void {
  storeSession(data)
  clearSessionRejected()
}

export function readFormAccount(): string {
  const f = storage.get<{ account?: unknown }>(StorageKeys.form)
  return f && typeof f.account === 'string' ? f.account : ''
}

export function storeFormAccount(account: string): void {
  storage.set(StorageKeys.form, { account })
}

/** The user's own sign-out: "form" and every other key stay. */
export function signOut(): void {
  epoch++
  storage.set(StorageKeys.isLogout, true)
  storage.remove(StorageKeys.user)
  storage.remove(StorageKeys.sessionId)
}

/** After a password reset only the record goes; the token stays. */
export function forgetUserAfterReset(): void {
  epoch++
  storage.remove(StorageKeys.user)
}
