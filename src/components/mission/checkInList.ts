import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { useLoad } from '@/composables'
import { checkInCount, monthOf, monthStart, readDays, type ClockInDay } from '@/models/checkIn'

/** The check-ins of the month on show; an answer for a month left behind is dropped. */
export function useCheckInList(userId: () => number | undefined) {
  const month = ref(monthOf(new Date()))
  const days = shallowRef<ClockInDay[]>([])
  const count = computed(() => checkInCount(days.value))
  const fetch = useLoad(() => api.checkInList({ userId: userId(), startDate: monthStart(month.value) }), { name: 'check-ins' })

  async function load(): Promise<void> {
    const res = await fetch()
    if (res) days.value = readDays(res.rows)
  }

  function choose(m: string): void {
    month.value = m
    void load()
  }

  return { month, days, count, load, choose }
}
