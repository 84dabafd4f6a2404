// The payment service and the direct pay request, for tests of the pay pages' logic:
//   vi.mock('@/platform/payment', async () => (await import('@/testing/fakePayment')).payment)
//   vi.mock('@/common/http.interceptor', async (real) => ({ ...(await real()), directPost: (await import('@/testing/fakePayment')).pay.direct }))
// By default WeChat is offered, every payment goes through and the pay request answers a record.
import { vi } from 'vitest'

export const pay = {
  providers: vi.fn<() => Promise<string[]>>(),
  request: vi.fn<(opts: { provider: string; orderInfo: unknown }) => Promise<void>>(),
  direct: vi.fn<(path: string, body: unknown) => Promise<unknown>>(),
  /** Back to the defaults, with no calls recorded; for `beforeEach`. */
  reset(): void {
    pay.providers.mockReset().mockResolvedValue(['wxpay'])
    pay.request.mockReset().mockResolvedValue(undefined)
    pay.direct.mockReset().mockResolvedValue({ appid: 'wx' })
  },
}

export const payment = {
  getProviders: () => pay.providers(),
  requestPayment: (opts: { provider: string; orderInfo: unknown }) => pay.request(opts),
}
