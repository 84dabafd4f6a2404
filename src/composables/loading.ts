import { hideLoading, showLoading, TransportError } from '@/platform'

/**
 * Runs a call under a masked loading indicator that ends when the call does, answered or not.
 * Resolves undefined when no answer came: the request layer has nothing to show for a lost
 * answer, and the page leaves its form as it was.
 */
export async function withLoading<T>(title: string, call: () => Promise<T>): Promise<T | undefined> {
  showLoading({ title, mask: true })
  try {
    return await call()
  } catch (e) {
    if (!(e instanceof TransportError)) console.error(e)
    return undefined
  } finally {
    hideLoading()
  }
}
