// The version query of the app-update component: a direct request, like the other calls here.
// The request layer is not part of the entry: it comes with the first page that calls.
import { logger } from '@/platform'

/** Only the third argument, the callback, is used; it gets the answer's `data`, or is not called when no answer came. */
export function getServerNo(_a: unknown, _b: unknown, callback: (data: unknown) => void): void {
  import('./http.interceptor').then(({ directGet }) => directGet('/api/version')).then(
    (body) => {
      const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
      logger.debug(data)
      callback(data)
    },
    () => undefined,
  )
}
