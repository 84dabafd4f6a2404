import { ref, shallowRef } from 'vue'
import { logger, TransportError } from '@/platform'
import { api } from '@/common/api'
import { useLatest } from '@/composables'
import { readReport, type GradeReport } from '@/models/team'
import type { DateRange } from '@/models/dateRange'

/**
 * One member's report over a range. A failed or refused call keeps the last report; an answer
 * that comes after a newer request (another range, a refresh) is dropped.
 */
export function useTeamReport() {
  const report = shallowRef<GradeReport>(readReport(undefined))
  const answered = ref(false)
  const guard = useLatest()

  async function load(userId: unknown, r: DateRange): Promise<boolean> {
    const isCurrent = guard.next()
    try {
      const res = await api.teamInfo({ startDate: r.start, endDate: r.end, userId })
      if (!res || !isCurrent()) return false
      report.value = readReport(res.data)
      answered.value = true
      return true
    } catch (e) {
      if (!(e instanceof TransportError)) logger.debug('team report failed', e)
      return false
    }
  }

  return { report, answered, load }
}
