import { computed, ref } from 'vue'
import { hideLoading, logger, showLoading, showToast, switchTab, TransportError } from '@/platform'
import { getProviders, requestPayment } from '@/platform/payment'
import { api } from '@/common/api'
import { directPost } from '@/common/http.interceptor'
import { toast } from '@/app/globals'
import { useFormSubmit } from '@/composables'
import { readUser } from '@/app/session'
import type { User } from '@/models/user'
import {
  rechargeAmount,
  rechargeButtonText,
  rechargePayRequest,
  RECHARGE_TILES,
  typedGift,
  WECHAT_PAY_METHOD,
  type RechargeRecord,
} from '@/models/wallet'
import { recordOf } from '@/models/wire'

const TOAST_MS = 1000
const ME_TAB = '/pages/my/index'

type Outcome = 'paid' | 'failed'

/** Sends the pay request and runs the payment; undefined when the pay request got no answer. */
async function pay(user: User, record: RechargeRecord): Promise<Outcome | undefined> {
  let answer: unknown
  showLoading({ title: '前往支付平台···', mask: true })
  try {
    answer = await directPost('/api/orderRechargeWxPay', rechargePayRequest(user, record))
  } catch (e) {
    if (!(e instanceof TransportError)) logger.debug('recharge pay request failed', e)
    showToast('支付请求失败，请稍后重试')
    return undefined
  } finally {
    hideLoading()
  }
  try {
    const providers = await getProviders()
    if (!providers.includes('wxpay')) return 'failed'
    await requestPayment({ provider: 'wxpay', orderInfo: answer })
    return 'paid'
  } catch (e) {
    logger.debug('recharge payment failed', e)
    return 'failed'
  }
}

/** The recharge page: tile or typed amount, the gift, and the recharge through WeChat payment. */
export function useRecharge() {
  const user = readUser()
  const chooseIndex = ref<number | undefined>()
  const customValue = ref('')
  const payType = ref(WECHAT_PAY_METHOD)

  const tile = computed(() => (chooseIndex.value === undefined ? undefined : RECHARGE_TILES[chooseIndex.value].amount))
  const buttonText = computed(() => rechargeButtonText(tile.value, customValue.value))
  const gift = computed(() => typedGift(customValue.value))

  function chooseTile(i: number): void {
    chooseIndex.value = i
    customValue.value = ''
  }

  function focusInput(): void {
    chooseIndex.value = undefined
  }

  const form = useFormSubmit<Outcome>({
    check: () => {
      if (!user) return '未登录!'
      const a = rechargeAmount(tile.value, customValue.value)
      return a.ok ? undefined : a.message
    },
    say: toast,
    request: async () => {
      const a = rechargeAmount(tile.value, customValue.value)
      if (!user || !a.ok) return undefined
      const created = await api.submitRecharge({ memberId: user.memberId, paymentMethod: payType.value, rechargePayment: a.fen })
      if (created?.data === undefined || created.data === null) return undefined
      const found = await api.queryRechargeOrder({ orderId: created.data })
      const record = recordOf(found?.data)
      return record ? pay(user, record) : undefined
    },
    // A payment that ran ends on the Me tab; the button stays inert until then.
    once: true,
    followUp: (outcome, page) => {
      showToast({ message: outcome === 'paid' ? '支付成功!' : '支付失败!', type: outcome === 'paid' ? 'success' : 'fail', duration: TOAST_MS })
      page.later(() => switchTab(ME_TAB), TOAST_MS)
    },
  })

  return { tiles: RECHARGE_TILES, chooseIndex, customValue, payType, buttonText, gift, busy: form.busy, chooseTile, focusInput, submit: form.submit }
}
