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
  const fetch = useLoad((userId: User['userId'] | string | undefined, r: DateRange) => api.teamInfo({ startDate: r.start, endDate: r.end, userId }), {
    name: 'team report',
  })

  async function load(userId: User['userId'] | string | undefined, r: DateRange): Promise<boolean> {
    const res = await fetch(userId, r)
    if (!res) return false
    report.value = readReport(res.data)
    answered.value = true
    return true
  }

  return { report, answered, load }
}
