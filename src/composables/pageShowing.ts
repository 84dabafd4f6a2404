import { ref, type Ref } from 'vue'
import { onHide, onShow } from '@/platform'

/**
 * False while the page that holds the caller is covered or its tab is not the one shown.
 * A sheet or dialog that opens from a late answer on a hidden page would otherwise lock the
 * scrolling of the page the user is looking at.
 */
export function usePageShowing(): Ref<boolean> {
  const showing = ref(true)
  onShow(() => {
    showing.value = true
  })
  onHide(() => {
    showing.value = false
  })
  return showing
}
