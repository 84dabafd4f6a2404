import { ref, shallowRef } from 'vue'
import { logger, TransportError } from '@/platform'
import { api } from '@/common/api'
import { useLatest } from '@/composables'
import type { SalesmanApplication } from '@/models/team'
import { recordsOf } from '@/models/wire'

/**
 * The sign-ups of one tab. A tab change drops the answer of the tab left behind, and the
 * loading animation ends with its call, answered or not.
 */
export function useSellerReview(userId: () => number | undefined) {
  const tab = ref(0)
  const rows = shallowRef<SalesmanApplication[]>([])
  const loading = ref(false)
  const guard = useLatest()

  async function load(opts: { quiet?: boolean } = {}): Promise<void> {
    const id = userId()
    if (id === undefined) return
    const isCurrent = guard.next()
    if (!opts.quiet) loading.value = true
    try {
      const res = await api.sellerList({ userId: id, status: tab.value === 0 ? 1 : 0 })
      if (res && isCurrent()) rows.value = recordsOf(res.rows)
    } catch (e) {
      if (!(e instanceof TransportError)) logger.debug('sign-ups failed', e)
    } finally {
      if (isCurrent()) loading.value = false
    }
  }

  function selectTab(i: number): void {
    tab.value = i
    rows.value = []
    void load()
  }

  /** Passes a sign-up; true when it passed (the dialog then closes and the tab reloads). */
  async function pass(applicant: number): Promise<boolean> {
    try {
      const res = await api.updateSeller({ userId: applicant, updateById: userId() })
      if (!res) return false
      void load({ quiet: true })
      return true
    } catch (e) {
      if (!(e instanceof TransportError)) logger.debug('pass failed', e)
      return false
    }
  }

  return { tab, rows, loading, load, selectTab, pass }
}
