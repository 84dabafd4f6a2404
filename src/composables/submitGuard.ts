import { ref, type Ref } from 'vue'

/** A button that sends stays inert until its call ends, answered or not. */
export function useSubmitGuard(): { busy: Ref<boolean>; run<T>(fn: () => Promise<T>): Promise<T | undefined> } {
  const busy = ref(false)
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
