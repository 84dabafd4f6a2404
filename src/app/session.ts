// The signed-in account in storage: the record, the token and the sign-in form's account.
import { storage } from '@/platform'
import { clearSessionRejected } from '@/common/http.interceptor'
import { StorageKeys, type User } from '@/models/user'

export function readUser(): User | undefined {
  const u = storage.get<unknown>(StorageKeys.user)
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as User) : undefined
}

/** Every writer stores the answer's data whole; records are replaced, never merged. */
export function storeUser(data: User): void {
  storage.set(StorageKeys.user, data)
}

/** Writes what sign-in and registration keep: the token and the whole record. */
export function storeSession(data: User): void {
  storage.set(StorageKeys.sessionId, data.token ?? '')
  storeUser(data)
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
  storage.set(StorageKeys.isLogout, true)
  storage.remove(StorageKeys.user)
  storage.remove(StorageKeys.sessionId)
}

/** After a password reset only the record goes; the token stays. */
export function forgetUserAfterReset(): void {
  storage.remove(StorageKeys.user)
}
