// App payment. Pages ask for the providers, then request a payment with the back end's pay
// answer, unchanged, as the order information; the promise settles on success and rejects on
// failure. Phones: a native plugin that the shell project supplies. Web development builds: a
// simulated pay sheet that confirms through the stand-in back end. Production web: no provider.
import { settings } from '@/config/settings'
import { isNative, hasNativePlugin } from './native'
import { request } from './http'
import { showModal } from './ui'
import { holdWithTopPage } from './owner'

export type PayProvider = 'wxpay'

export interface PaymentRequest {
  provider: PayProvider
  /** The back end's pay answer, passed on unread by the page. */
  orderInfo: unknown
}

import { PaymentError } from './paymentError'
export { PaymentError }

interface NativePay {
  requestPayment(opts: { provider: string; orderInfo: string }): Promise<void>
}

const NATIVE_PLUGIN = 'ZanveloPay'
// A plugin proxy answers every property, `then` included, so it is handed on inside a record:
// a promise resolved with the proxy itself would never settle.
let nativePay: Promise<{ pay: NativePay }> | undefined

function native(): Promise<{ pay: NativePay }> {
  nativePay ??= import('@capacitor/core').then(({ registerPlugin }) => ({ pay: registerPlugin<NativePay>(NATIVE_PLUGIN) }))
  return nativePay
}

export async function getProviders(): Promise<PayProvider[]> {
  if (isNative()) return hasNativePlugin(NATIVE_PLUGIN) ? ['wxpay'] : []
  return settings.simulatedPay ? ['wxpay'] : []
}

/** The prepay id that WeChat's app-pay parameters carry, from an object or its JSON text. */
export function prepayIdOf(orderInfo: unknown): string | undefined {
  let info = orderInfo
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info) as unknown
    } catch {
      return undefined
    }
  }
  if (!info || typeof info !== 'object') return undefined
  const rec = info as Record<string, unknown>
  // Some back ends wrap the parameters in the usual envelope.
  const params = rec.data && typeof rec.data === 'object' ? (rec.data as Record<string, unknown>) : rec
  const id = params.prepayid ?? params.prepayId
  return typeof id === 'string' && id !== '' ? id : undefined
}

async function simulatedPay(orderInfo: unknown): Promise<void> {
  const prepayId = prepayIdOf(orderInfo)
  if (!prepayId) throw new PaymentError('invalid order information')
  // The sheet is the asking page's: it closes with that page, and only that page may confirm.
  const asker = holdWithTopPage(() => {})
  asker.release()
  const { confirm } = await showModal({
    title: '微信支付（模拟）',
    content: '开发环境的模拟支付，确认后视为买家已付款。',
    confirmText: '确认支付',
    cancelText: '取消',
  })
  if (!confirm || !asker.open()) throw new PaymentError('cancelled')
  const res = await request({
    url: `${settings.baseUrl}/__dev/pay/confirm`,
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ prepayId }),
  })
  let code: unknown
  try {
    code = (JSON.parse(res.text) as { code?: unknown }).code
  } catch {
    code = undefined
  }
  if (code !== 0) throw new PaymentError('not confirmed')
}

export async function requestPayment(opts: PaymentRequest): Promise<void> {
  if (opts.provider !== 'wxpay') throw new PaymentError(`unknown provider ${String(opts.provider)}`)
  if (isNative()) {
    const info = typeof opts.orderInfo === 'string' ? opts.orderInfo : JSON.stringify(opts.orderInfo ?? null)
    await (await native()).pay.requestPayment({ provider: opts.provider, orderInfo: info })
    return
  }
  if (!settings.simulatedPay) throw new PaymentError('no payment provider')
  await simulatedPay(opts.orderInfo)
}
