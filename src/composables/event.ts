import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { events, onUnload } from '@/platform'

/** Listens to an app-wide event while the page is open; one subscription per page instance. */
export function useEvent(name: string, fn: () => void): void {
  events.on(name, fn)
  let on = true
  const off = () => {
    if (!on) return
    on = false
    events.off(name, fn)
  }
  if (getCurrentInstance()) {
    onUnload(off)
    onBeforeUnmount(off)
  }
}
