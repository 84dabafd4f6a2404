// Global settings and helpers that every page reads.
import { settings } from '@/config/settings'
import { showToast } from '@/platform'

/** The back end's base URL, no trailing "/"; base of the direct requests. */
export const websiteUrl: string = settings.baseUrl
/** The image host's base URL, ending with "/"; put before every relative picture path. */
export const rootUrl: string = settings.imageHost
export const dftDeptId: number = settings.deptId

/** A toast without icon for 2000 ms; an empty or absent text shows nothing. */
export function toast(text?: string | null): void {
  if (!text) return
  showToast({ message: text, type: 'text', duration: 2000 })
}

export { getDaysBetween, getBeforeDate } from '@/models/dates'
export { getSpecifyScyh } from '@/models/units'

// The payload cipher comes with its first use, so it stays off the first screen's path.
/** The payload cipher's encryption of a text (used by the request layer). */
export async function encryptDes(text: string): Promise<string> {
  return (await import('@/common/cipher')).encryptDes(text)
}
/** The payload cipher's decryption of a text (used by the request layer). */
export async function decryptDes(text: string): Promise<string> {
  return (await import('@/common/cipher')).decryptDes(text)
}
