// What the root component does on the app's launch and show.
import { closeSplash, storage } from '@/platform'
import type { ApiResponse } from '@/common/http.interceptor'

export const SPLASH_DELAY_MS = 1000

type GetUserinfo = (data: { userId: unknown }) => Promise<ApiResponse | undefined>

/** Asks for the signed-in user's record and stores it whole; without an answer "user" stays. */
export async function refreshStoredUser(getUserinfo: GetUserinfo): Promise<void> {
  const user = storage.get<unknown>('user')
  if (!user || typeof user !== 'object' || Array.isArray(user) || Object.keys(user).length === 0) return
  try {
    const res = await getUserinfo({ userId: (user as { userId?: unknown }).userId })
    if (res) storage.set('user', res.data)
  } catch {
    // No answer came: keep the stored record.
  }
}

export function onAppShown(getUserinfo: GetUserinfo): Promise<void> {
  setTimeout(closeSplash, SPLASH_DELAY_MS)
  return refreshStoredUser(getUserinfo)
}
