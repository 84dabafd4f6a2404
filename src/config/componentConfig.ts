// Settings read by the app-update component.
import { directGet } from '@/common/http.interceptor'
import { logger } from '@/platform/logger'

/** The version query: only the third argument, the callback, is used. */
export function getServerNo(_a: unknown, _b: unknown, callback: (data: unknown) => void): void {
  directGet('/api/version').then(
    (body) => {
      const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
      logger.debug(data)
      callback(data)
    },
    // No answer: the component simply gets no version record.
    () => undefined,
  )
}

export const appUpdateColor = 'f00'
export const appUpdateIcon = ''
