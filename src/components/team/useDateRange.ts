import { ref } from 'vue'
import { toast } from '@/app/globals'
import { chooseRange, todayRange, type DateRange } from '@/models/dateRange'

/**
 * The page's accepted range and its calendar. A refused or cancelled choice keeps the last
 * accepted range, so the header and the next reload still agree with each other.
 */
export function useDateRange(onAccept: (r: DateRange) => void) {
  const range = ref<DateRange>(todayRange())
  const shown = ref(false)

  function open(): void {
    shown.value = true
  }

  function choose(dates: Date[]): void {
    shown.value = false
    const [start, end = start] = dates
    if (!start) return
    const c = chooseRange(start, end)
    if (!c.ok) {
      toast(c.message)
      return
    }
    range.value = c.range
    onAccept(c.range)
  }

  function cancel(): void {
    shown.value = false
  }

  return { range, shown, open, choose, cancel }
}

export type DateRangeState = ReturnType<typeof useDateRange>
