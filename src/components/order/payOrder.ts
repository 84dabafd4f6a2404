// What the two pay pages share: the order loaded by its id, the stored user read when the
// page is ready (none: "未登录!" and the Me tab), and the order's pay request.
import { ref, shallowRef } from 'vue'
import { onReady, showToast, switchTab, usePageOnTop } from '@/platform'
import { api } from '@/common/api'
import { readUser } from '@/app/session'
import { directPost, type RequestData } from '@/common/http.interceptor'
import { NO_ANSWER_MESSAGE, useLoad, useTimeout, type SubmitStep } from '@/composables'
import { payRefusal } from '@/models/cashier'
import { orderPayRequest, type Order, type PayRequest } from '@/models/order'
import type { User } from '@/models/user'
import { recordOf } from '@/models/wire'
import { meTab } from '@/models/links'

export function usePayOrder() {
  const orderId = ref('')
  const order = shallowRef<Order>()
  const user = shallowRef<User>()
  const onTop = usePageOnTop()
  const leave = useTimeout()

  onReady(() => {
    user.value = readUser()
    if (user.value) return
    showToast({ message: '未登录!', type: 'fail', duration: 500 })
    leave.start(() => {
      if (onTop()) switchTab(meTab())
    }, 500)
  })

  const fetchOrder = useLoad((id: string) => api.getOrderById({ orderId: id }), { name: 'order' })

  /** Loads the order; resolves it once it came (and was kept), else undefined. */
  async function load(id: string): Promise<Order | undefined> {
    orderId.value = id
    // Signed out: the call would only be refused as an expired session; the Me tab is next.
    if (!signedIn()) return undefined
    const data = recordOf((await fetchOrder(id))?.data)
    if (data) order.value = data
    return order.value
  }

  /** A user is stored; without one the page sends nothing. */
  function signedIn(): boolean {
    return !!(user.value ?? readUser())
  }

  /** The pay request of the loaded order, from the stored user; none before both are there. */
  function payRequest(): PayRequest | undefined {
    const u = user.value ?? readUser()
    return order.value && u ? orderPayRequest(u, order.value) : undefined
  }

  return { orderId, order, user, onTop, load, signedIn, payRequest }
}

/**
 * The pay request of a cashier or a recharge, under "前往支付平台···": resolves the answer to
 * hand to the payment service, or undefined once the user has been told it was refused.
 */
export async function sendPayRequest(step: SubmitStep, path: string, body: RequestData): Promise<{ answer: unknown } | undefined> {
  const answer = await step.masked('前往支付平台···', () => directPost(path, body))
  const refused = payRefusal(answer, NO_ANSWER_MESSAGE)
  if (refused === undefined) return { answer }
  step.say(refused)
  return undefined
}
