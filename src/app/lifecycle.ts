// What the root component does on the app's launch and show.
import { closeSplash, storage } from '@/platform'
import type { ApiResponse } from '@/common/http.interceptor'
import { sessionMark, storeUser } from './session'
import type { User } from '@/models/user'

export const SPLASH_DELAY_MS = 1000

type GetUserinfo = (data: { userId?: User['userId'] }) => Promise<ApiResponse | undefined>

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
}

/** Asks for the signed-in user's record and stores it whole; without an answer "user" stays. */
export async function refreshStoredUser(getUserinfo: GetUserinfo): Promise<void> {
  const user = storage.get<Partial<User>>('user')
  if (!isRecord(user)) return
  const askedIn = sessionMark()
  let res: ApiResponse | undefined
  try {
    res = await getUserinfo({ userId: user.userId })
  } catch {
    // No answer came: keep the stored record.
    return
  }
  if (!res || !isRecord(res.data)) return
  // Signed out (or signed in as someone else) while the call was under way: the answer is stale.
  const now = storage.get<unknown>('user')
  if (!isRecord(now) || now.userId !== user.userId) return
  storeUser(res.data as unknown as User, askedIn)
}

export function onAppShown(getUserinfo: GetUserinfo): Promise<void> {
  setTimeout(closeSplash, SPLASH_DELAY_MS)
  return refreshStoredUser(getUserinfo)
}
