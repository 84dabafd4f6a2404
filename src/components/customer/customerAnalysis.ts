import { computed, ref, shallowRef, watch } from 'vue'
import { pageScrollTo } from '@/platform'
import { api } from '@/common/api'
import { useLoad, useTimeout } from '@/composables'
import { monthOf } from '@/models/checkIn'
import { chipTexts, customerView, readStatistics, type FilterKey, type MonthSummary } from '@/models/customer'

/**
 * One month of the manager's customers, searched, filtered and paged on the phone. A month
 * left behind drops its answer; a failed load keeps what was shown and ends the animation.
 */
export function useCustomerAnalysis(userId: () => number | undefined) {
  const month = ref(monthOf(new Date()))
  const summary = shallowRef<MonthSummary>(readStatistics(undefined))
  const search = ref('')
  const filter = ref<FilterKey>('all')
  const page = ref(1)
  const loading = ref(false)
  const fetch = useLoad((yearMonth: string) => api.customerStatistics({ managerId: userId(), yearMonth }), {
    name: 'customer statistics',
    loading,
  })
  const settle = useTimeout()

  const view = computed(() => customerView(summary.value.members, search.value, filter.value, page.value, new Date()))
  const chips = computed(() => chipTexts(summary.value.members, summary.value.totalMembers, new Date()))

  /** Loads a month; `month` becomes it only with its figures, so the header names what is shown. */
  async function load(wanted = month.value): Promise<void> {
    page.value = 1
    const res = await fetch(wanted)
    if (!res) return
    summary.value = readStatistics(res.data)
    month.value = wanted
  }

  function chooseMonth(m: string): void {
    void load(m)
  }

  function chooseFilter(k: FilterKey): void {
    filter.value = k
    page.value = 1
  }

  function choosePage(p: number): void {
    page.value = p
    pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  // The list follows every keystroke; the page returns to 1 once typing pauses.
  watch(search, () => settle.start(() => (page.value = 1), 300))

  return { month, summary, search, filter, page, loading, view, chips, load, chooseMonth, chooseFilter, choosePage }
}
