import { computed, ref, shallowRef } from 'vue'
import { logger, TransportError } from '@/platform'
import { api } from '@/common/api'
import { useLatest } from '@/composables'
import { checkInCount, monthOf, monthStart, readDays, type ClockInDay } from '@/models/checkIn'

/** The check-ins of the month on show; an answer for a month left behind is dropped. */
export function useCheckInList(userId: () => number | undefined) {
  const month = ref(monthOf(new Date()))
  const days = shallowRef<ClockInDay[]>([])
  const count = computed(() => checkInCount(days.value))
  const guard = useLatest()

  async function load(): Promise<void> {
    const isCurrent = guard.next()
    try {
      const res = await api.checkInList({ userId: userId(), startDate: monthStart(month.value) })
      if (res && isCurrent()) days.value = readDays(res.rows)
    } catch (e) {
      if (!(e instanceof TransportError)) logger.debug('check-ins failed', e)
    }
  }

  function choose(m: string): void {
    month.value = m
    void load()
  }

  return { month, days, count, load, choose }
}
