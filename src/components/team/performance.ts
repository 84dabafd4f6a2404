import { ref, shallowRef } from 'vue'
import { logger, TransportError } from '@/platform'
import { api } from '@/common/api'
import { useLatest } from '@/composables'
import type { DateRange } from '@/models/dateRange'
import type { SaleRecord } from '@/models/team'
import { useTeamReport } from './teamReport'
import { recordsOf } from '@/models/wire'

/**
 * Sales and the member's profit over a range, asked together. The loading animation ends with
 * the report's call, answered or not; answers of a range left behind are dropped.
 */
export function usePerformance() {
  const sales = shallowRef<SaleRecord[]>([])
  const loading = ref(false)
  const { report, load: loadReport } = useTeamReport()
  const guard = useLatest()

  async function loadSales(userId: unknown, r: DateRange): Promise<void> {
    const isCurrent = guard.next()
    try {
      const res = await api.performanceInfo({ userId, startDate: r.start, endDate: r.end })
      if (!res || !isCurrent()) return
      sales.value = recordsOf(res.rows)
    } catch (e) {
      if (!(e instanceof TransportError)) logger.debug('sales failed', e)
    }
  }

  let loads = 0
  async function load(userId: unknown, r: DateRange): Promise<void> {
    const mine = ++loads
    loading.value = true
    void loadSales(userId, r)
    await loadReport(userId, r)
    if (mine === loads) loading.value = false
  }

  return { sales, report, loading, load }
}
