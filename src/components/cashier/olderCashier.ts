import { computed, ref } from 'vue'
import { navigateTo, showToast, switchTab, logger } from '@/platform'
import { getProviders, requestPayment } from '@/platform/payment'
import { api } from '@/common/api'
import { useFormSubmit, type FollowUp } from '@/composables'
import { sendPayRequest, usePayOrder } from '@/components/order'
import { PAY_WAY_PATH, readPayWay, type PayWay } from '@/models/cashier'
import { orderPayRequest } from '@/models/order'
import { toMicro } from '@/models/money'
import { initialWay, olderButtonText, olderCashierChoices, payOptionsOf, type PayOptions } from '@/models/olderCashier'
import { recordOf } from '@/models/wire'
import { meTab, paySuccess } from '@/models/links'


type Sent = { way: 0 } | { way: 1 | 5; answer: unknown }

/**
 * The older cashier. Its pay record is the order it shows, so the pay step pays that order: the
 * wallet way asks the back end to take the wallet, the other ways reload the order and pay it by
 * WeChat. It never creates an order, and never says "支付成功!" unless the payment service did.
 */
export function useOlderCashier() {
  const pay = usePayOrder()
  const payType = ref<PayWay>(1)
  const options = ref<PayOptions>()

  const order = computed(() => pay.order.value)
  const choices = computed(() => olderCashierChoices(order.value?.actualPrice, options.value, pay.user.value ?? {}))
  const buttonText = computed(() => olderButtonText(order.value?.actualPay, !!order.value))

  async function open(query: Record<string, string>): Promise<void> {
    payType.value = initialWay(query.actualPay)
    const loaded = await pay.load(query.orderId ?? '')
    if (!loaded) return
    options.value = payOptionsOf(loaded)
    if (toMicro(loaded.actualPrice) === 0n && pay.onTop()) navigateTo(paySuccess())
  }

  function choose(value: unknown): void {
    const way = readPayWay(value)
    if (way !== undefined) payType.value = way
  }

  async function payByWechat(answer: unknown, page: FollowUp): Promise<void> {
    let providers: string[] = []
    try {
      providers = await getProviders()
    } catch (e) {
      logger.debug('payment providers failed', e)
    }
    if (!providers.includes('wxpay')) return showToast({ message: '未找到支付通道!', type: 'warning', duration: 1000 })
    let paid = false
    try {
      await requestPayment({ provider: 'wxpay', orderInfo: answer })
      paid = true
    } catch (e) {
      logger.debug('payment failed', e)
    }
    // The pay sheet closes with the page; a page that was left tells nothing.
    if (!page.onTop()) return
    showToast({ message: paid ? '支付成功!' : '支付失败!', type: paid ? 'success' : 'fail', duration: 1000, forbidClick: true })
    page.later(() => switchTab(meTab()), 1000)
  }

  const form = useFormSubmit<Sent>({
    check: () => (options.value ? undefined : false),
    request: async (step) => {
      const opts = options.value
      if (!opts) return undefined
      const way = payType.value
      if (way === 0) return (await api.submitBalancePay({ orderId: opts.id_ })) ? { way } : undefined
      const fresh = await step.masked('发起支付···', () => api.getOrderById({ orderId: opts.id_ }))
      const current = recordOf(fresh?.data)
      const user = pay.user.value
      if (!current || !user) return undefined
      const sent = await sendPayRequest(step, PAY_WAY_PATH[way === 1 ? 1 : 5], orderPayRequest(user, current))
      return sent ? { way, answer: sent.answer } : undefined
    },
    // Once a payment went ahead the button stays inert; a refusal or a lost answer frees it.
    once: true,
    followUp: (sent, page) => {
      if (sent.way === 0) return navigateTo(paySuccess())
      void payByWechat(sent.answer, page)
    },
  })

  return { order, payType, choices, buttonText, choose, open, submit: form.submit }
}
