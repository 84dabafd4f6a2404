import { computed, ref } from 'vue'
import { logger, showToast, switchTab } from '@/platform'
import { getProviders, requestPayment } from '@/platform/payment'
import { api } from '@/common/api'
import { sendPayRequest } from '@/components/order'
import { toast } from '@/app/globals'
import { useFormSubmit } from '@/composables'
import { readUser } from '@/app/session'
import {
  rechargeAmount,
  rechargeButtonText,
  rechargePayRequest,
  RECHARGE_TILES,
  typedGift,
  WECHAT_PAY_METHOD,
} from '@/models/wallet'
import { recordOf } from '@/models/wire'
import { meTab } from '@/models/links'

const TOAST_MS = 1000

/** Runs the payment of a pay answer; a service without WeChat payment counts as a failure. */
async function pay(answer: unknown): Promise<boolean> {
  try {
    const providers = await getProviders()
    if (!providers.includes('wxpay')) return false
    await requestPayment({ provider: 'wxpay', orderInfo: answer })
    return true
  } catch (e) {
    logger.debug('recharge payment failed', e)
    return false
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

  const form = useFormSubmit<{ answer: unknown }>({
    check: () => {
      if (!user) return '未登录!'
      const a = rechargeAmount(tile.value, customValue.value)
      return a.ok ? undefined : a.message
    },
    say: toast,
    request: async (step) => {
      const a = rechargeAmount(tile.value, customValue.value)
      if (!user || !a.ok) return undefined
      const created = await api.submitRecharge({ memberId: user.memberId, paymentMethod: payType.value, rechargePayment: a.fen })
      if (created?.data === undefined || created.data === null) return undefined
      const found = await api.queryRechargeOrder({ orderId: created.data })
      const record = recordOf(found?.data)
      return record ? sendPayRequest(step, '/api/orderRechargeWxPay', rechargePayRequest(user, record)) : undefined
    },
    // A payment runs only on the page that asked for it, and ends on the Me tab; the button
    // stays inert until then.
    once: true,
    followUp: ({ answer }, page) => {
      void pay(answer).then((paid) => {
        // A sheet closed by leaving the page is no failure to report: nobody is here to read it.
        if (!page.onTop()) return
        showToast({ message: paid ? '支付成功!' : '支付失败!', type: paid ? 'success' : 'fail', duration: TOAST_MS })
        page.later(() => switchTab(meTab()), TOAST_MS)
      })
    },
  })

  return { tiles: RECHARGE_TILES, chooseIndex, customValue, payType, buttonText, gift, busy: form.busy, chooseTile, focusInput, submit: form.submit }
}
