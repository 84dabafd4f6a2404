// Pay by QR code: a pay link asked 1000 ms after each show (once the order is there), then
// `orderDeatil` asked once a second until the order reads paid. One poll chain per page; a
// lost answer is asked again, a refusal or an unknown state ends the chain, and nothing runs
// after the page is gone.
import { ref } from 'vue'
import { hideLoading, logger, onShow, onUnload, TransportError } from '@/platform'
import { api } from '@/common/api'
import { directPost } from '@/common/http.interceptor'
import { useTimeout } from '@/composables'
import { code } from '@/models/codes'
import { PayStatus, type PayRequest } from '@/models/order'
import { recordOf } from '@/models/wire'

const LINK_PATH = '/api/orderWxPayUrl'
const POLL_MS = 1000
const LINK_DELAY_MS = 1000

export function usePayPoll(opts: { orderId: () => string; payRequest: () => PayRequest | undefined; onPaid: () => void }) {
  const payLink = ref<string>()
  const paid = ref(false)
  const linkWait = useTimeout()
  const pollWait = useTimeout()
  let gone = false
  let polling = false
  let linkWanted = false

  onUnload(() => {
    gone = true
  })

  async function askLink(): Promise<void> {
    const body = opts.payRequest()
    // The order (or the user) is not there yet: ask as soon as it is.
    if (!body) {
      linkWanted = true
      return
    }
    linkWanted = false
    let answer: unknown
    try {
      answer = await directPost(LINK_PATH, body)
    } catch (e) {
      if (!(e instanceof TransportError)) logger.debug('pay link failed', e)
      return
    }
    if (gone || paid.value) return
    hideLoading()
    // A refusal comes back as a JSON record, which is no link to draw.
    if (typeof answer !== 'string' || answer.trim() === '') return
    payLink.value = answer.trim()
    startPolling()
  }

  function startPolling(): void {
    if (polling || gone || paid.value) return
    polling = true
    void poll()
  }

  function again(): void {
    if (gone) return
    pollWait.start(() => void poll(), POLL_MS)
  }

  async function poll(): Promise<void> {
    let status: number
    try {
      const res = await api.orderDeatil(opts.orderId())
      if (gone) return
      if (!res) {
        polling = false
        return
      }
      status = code(recordOf(res.data)?.payStatus)
    } catch (e) {
      if (!(e instanceof TransportError)) logger.debug('pay state failed', e)
      return again()
    }
    if (status === PayStatus.paid) {
      polling = false
      pollWait.stop()
      paid.value = true
      opts.onPaid()
    } else if (status === PayStatus.unpaid) {
      again()
    } else {
      polling = false
    }
  }

  onShow(() => {
    if (paid.value) return
    linkWait.start(() => void askLink(), LINK_DELAY_MS)
  })

  /** The order came: a link waiting for it is asked now. */
  function orderArrived(): void {
    if (linkWanted && !linkWait.pending.value) void askLink()
  }

  return { payLink, paid, orderArrived }
}
