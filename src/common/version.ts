// The version query of the app-update component: a direct request, like the other calls here.
import { directGet } from './http.interceptor'
import { logger } from '@/platform'

/** Only the third argument, the callback, is used; it gets the answer's `data`, or is not called when no answer came. */
export function getServerNo(_a: unknown, _b: unknown, callback: (data: unknown) => void): void {
  directGet('/api/version').then(
    (body) => {
      const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
      logger.debug(data)
      callback(data)
    },
    () => undefined,
  )
}
