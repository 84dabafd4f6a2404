import { ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { useLoad } from '@/composables'
import { readReport, type GradeReport } from '@/models/team'
import type { DateRange } from '@/models/dateRange'
import type { User } from '@/models/user'

/**
 * One member's report over a range. A failed or refused call keeps the last report; an answer
 * that comes after a newer request (another range, a refresh) is dropped.
 */
export function useTeamReport() {
  const report = shallowRef<GradeReport>(readReport(undefined))
  const answered = ref(false)
  // The newest call got no answer: what is shown stays, under the line that asks again.
  const lost = ref(false)
  const fetch = useLoad((userId: User['userId'] | string | undefined, r: DateRange) => api.teamInfo({ startDate: r.start, endDate: r.end, userId }), {
    name: 'team report',
    failed: () => (lost.value = true),
  })

  async function load(userId: User['userId'] | string | undefined, r: DateRange): Promise<boolean> {
    lost.value = false
    const res = await fetch(userId, r)
    if (!res) return false
    report.value = readReport(res.data)
    answered.value = true
    return true
  }

  return { report, answered, lost, load }
}
