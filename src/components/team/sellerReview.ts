import { ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { showToast } from '@/platform'
import { NO_ANSWER_MESSAGE, useLatest, useLoad } from '@/composables'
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
  // A reload after a pass is quiet; either drops the other's late answer.
  const latest = useLatest()
  const ask = (id: number) => api.sellerList({ userId: id, status: tab.value === 0 ? 1 : 0 })
  const loud = useLoad(ask, { name: 'sign-ups', loading, latest })
  const quiet = useLoad(ask, { name: 'sign-ups', latest })
  const passing = useLoad((applicant: number) => api.updateSeller({ userId: applicant, updateById: userId() }), {
    name: 'pass',
    latest: false,
    failed: () => showToast(NO_ANSWER_MESSAGE),
  })

  async function load(opts: { quiet?: boolean } = {}): Promise<void> {
    const id = userId()
    if (id === undefined) return
    const res = await (opts.quiet ? quiet : loud)(id)
    if (res) rows.value = recordsOf(res.rows)
  }

  function selectTab(i: number): void {
    tab.value = i
    rows.value = []
    void load()
  }

  /** Passes a sign-up; true when it passed (the dialog then closes and the tab reloads). */
  async function pass(applicant: number): Promise<boolean> {
    if (!(await passing(applicant))) return false
    void load({ quiet: true })
    return true
  }

  return { tab, rows, loading, load, selectTab, pass }
}
