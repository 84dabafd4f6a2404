import { ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { useLoad } from '@/composables'
import type { DateRange } from '@/models/dateRange'
import type { SaleRecord } from '@/models/team'
import { useTeamReport } from './teamReport'
import { recordsOf } from '@/models/wire'
import type { User } from '@/models/user'

/**
 * Sales and the member's profit over a range, asked together. The loading animation ends with
 * the report's call, answered or not; answers of a range left behind are dropped.
 */
export function usePerformance() {
  const sales = shallowRef<SaleRecord[]>([])
  const loading = ref(false)
  const { report, load: loadReport } = useTeamReport()
  // The sales got no answer: the list shown stays, with the line that asks again, and no "无数据".
  const salesLost = ref(false)
  let asked: [User['userId'] | string | undefined, DateRange] | undefined
  const fetchSales = useLoad((userId: User['userId'] | string | undefined, r: DateRange) => api.performanceInfo({ userId, startDate: r.start, endDate: r.end }), {
    name: 'sales',
    failed: () => (salesLost.value = true),
  })

  async function loadSales(userId: User['userId'] | string | undefined, r: DateRange): Promise<void> {
    asked = [userId, r]
    salesLost.value = false
    const res = await fetchSales(userId, r)
    if (res) sales.value = recordsOf(res.rows)
  }

  function retrySales(): void {
    if (asked) void loadSales(...asked)
  }

  let loads = 0
  async function load(userId: User['userId'] | string | undefined, r: DateRange): Promise<void> {
    const mine = ++loads
    loading.value = true
    void loadSales(userId, r)
    await loadReport(userId, r)
    if (mine === loads) loading.value = false
  }

  return { sales, salesLost, report, loading, load, retrySales }
}
