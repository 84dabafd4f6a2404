import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { useLoad } from '@/composables'
import { checkInCount, monthOf, monthStart, readDays, type ClockInDay } from '@/models/checkIn'

/** The check-ins of the month on show; an answer for a month left behind is dropped. */
export function useCheckInList(userId: () => number | undefined) {
  const month = ref(monthOf(new Date()))
  const days = shallowRef<ClockInDay[]>([])
  const count = computed(() => checkInCount(days.value))
  // Empty only once an answer said so; a lost one keeps the days shown, under the failure line.
  const answer = ref<'waiting' | 'answered' | 'lost'>('waiting')
  const fetch = useLoad(() => api.checkInList({ userId: userId(), startDate: monthStart(month.value) }), {
    name: 'check-ins',
    failed: () => (answer.value = 'lost'),
  })

  async function load(): Promise<void> {
    if (answer.value === 'lost') answer.value = 'waiting'
    const res = await fetch()
    if (!res) return
    days.value = readDays(res.rows)
    answer.value = 'answered'
  }

  function choose(m: string): void {
    month.value = m
    void load()
  }

  return { month, days, count, answer, load, choose }
}
