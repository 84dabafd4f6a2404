/*
 * Holds the state of a refund for a whole order and sends it. `open` has to run first: it stores
 * the order id, loads the buyer and then the order's lines, which become the rows to tick. The
 * totals and the all-ticked flag are computed from those rows, so a changed tick needs no further
 * call. The submit checks and sends the same rows together with the remark.
 */
import { computed, ref, shallowRef } from 'vue'
import { showToast, switchTab } from '@/platform'
import { api } from '@/common/api'
import { useFormSubmit, useLoad } from '@/composables'
import { readUser } from '@/app/session'
import { type User } from '@/models/user'
import { allTicked, goodsTotal, orderRefundCheck, orderRefundRequest, tickedSums, withTicks, type TickedRow } from '@/models/orderRefund'
import { recordOf } from '@/models/wire'
import { meTab } from '@/models/links'

const DONE_DELAY_MS = 800

/** The whole-order refund: the order's lines, the ticks and their sums, and the one request. */
export function useOrderRefund() {
  const user = shallowRef<Partial<User>>({})
  const rows = ref<TickedRow[]>([])
  const remark = ref('')
  let orderId = ''

  const totalPay = computed(() => goodsTotal(rows.value))
  const sums = computed(() => tickedSums(rows.value))
  const all = computed(() => allTicked(rows.value))

  const fetchUser = useLoad(() => api.getUser({ userId: user.value.userId, area_name_: '' }), { name: 'refund buyer' })
  const fetchLines = useLoad(() => api.getOrderExpand({ orderId, account_id_: user.value.userId, area_name_: '' }), { name: 'refund lines' })

  // The session's user supplies the id for the first request; the fetched record then replaces it,
  // so the lines are asked for with the id from that record. Without a record no lines are
  // requested.
  async function open(id: string): Promise<void> {
    orderId = id
    user.value = readUser() ?? {}
    const record = recordOf((await fetchUser())?.data)
    if (!record) return
    user.value = record
    const lines = await fetchLines()
    if (lines) rows.value = withTicks(lines.rows)
  }

  function toggleAll(on: boolean): void {
    for (const r of rows.value) r.check = on
  }

  const form = useFormSubmit({
    check: () => orderRefundCheck(remark.value, rows.value),
    say: (message) => showToast({ message, type: 'warning', duration: 800 }),
    request: () => api.orderRefundCreate(orderRefundRequest(orderId, Number(user.value.userId), remark.value, rows.value)),
    once: true,
    followUp: (_res, page) => {
      showToast({ message: '提交成功!', type: 'success', duration: DONE_DELAY_MS })
      // The tab switch waits exactly as long as the toast stays, 800 ms.
      page.later(() => switchTab(meTab()), DONE_DELAY_MS)
    },
  })

  return { user, rows, remark, totalPay, sums, all, open, toggleAll, submit: form.submit, busy: form.busy }
}
