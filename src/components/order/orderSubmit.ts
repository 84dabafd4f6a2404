// The submit buttons of the manager's order pages: a confirm dialog, the buyer check, a masked
// indicator, one request; after an answer every button stays inert until the page leaves.
import type { ApiResponse } from '@/common/http.interceptor'
import { showModal, showToast } from '@/platform'
import { useFormSubmit, type FollowUp } from '@/composables'

export interface OrderSubmitOptions<K extends string> {
  question(kind: K): string
  /** False while no buyer has been chosen. */
  ready(): boolean
  request(kind: K): Promise<ApiResponse | undefined>
  /** What the answer changes whether or not the page is still open. */
  answered?(kind: K, res: ApiResponse): void
  /** 800 ms after the success toast, only while the page is on top. */
  after(kind: K, res: ApiResponse): void
}

export function useOrderSubmit<K extends string>(opts: OrderSubmitOptions<K>): { tap(kind: K): void } {
  let kind: K | undefined
  const form = useFormSubmit<ApiResponse>({
    check: async () => {
      const r = await showModal({
        title: '提交订单',
        content: opts.question(kind as K),
        confirmText: '提交',
        cancelText: '取消',
        confirmColor: '#FF3B30',
        cancelColor: '#999999',
      })
      if (!r.confirm) return false
      if (!opts.ready()) return '还没有选择用户'
    },
    loading: '正在提交,请稍后·',
    request: () => opts.request(kind as K),
    once: true,
    answered: (res) => opts.answered?.(kind as K, res),
    followUp: (res, page: FollowUp) => {
      showToast({ message: '提交成功', type: 'success', duration: 800, forbidClick: true })
      page.later(() => opts.after(kind as K, res), 800)
    },
  })
  return {
    tap(k: K) {
      // One button's dialog or request at a time: the kind only changes between submissions.
      if (form.busy.value) return
      kind = k
      void form.submit()
    },
  }
}
