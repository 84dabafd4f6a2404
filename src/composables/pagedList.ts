import { ref, shallowRef, type Ref } from 'vue'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageRequest {
  /** 1-based page number. */
  pageNum: number
  pageSize: number
  /** Rows already loaded before this page. */
  offset: number
  limit: number
}

export type PageAnswer<T> = { rows: T[]; total?: number } | undefined

export interface PagedList<T> {
  items: Ref<T[]>
  state: Ref<PagedListState>
  error: Ref<unknown>
  /** Loads the next page unless one is in flight or the list is complete. */
  loadNext(): Promise<void>
  /** Clears the list, drops any answer still in flight and loads the first page. */
  reset(): Promise<void>
  /** Clears the list and drops late answers without loading. */
  clear(): void
}

/**
 * The one place that pages a list. One request in flight at a time; the page number moves on
 * only when an answer came, so a failed page is asked again next time and never skipped.
 */
export function usePagedList<T>(
  fetchPage: (p: PageRequest) => Promise<PageAnswer<T>>,
  opts: { pageSize: number },
): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedListState>('idle')
  const error = shallowRef<unknown>(undefined)
  let nextPage = 1
  let generation = 0

  async function loadNext(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    const mine = generation
    const pageNum = nextPage
    const offset = items.value.length
    state.value = 'loading'
    error.value = undefined
    try {
      const answer = await fetchPage({ pageNum, pageSize: opts.pageSize, offset, limit: opts.pageSize })
      if (mine !== generation) return
      if (!answer) {
        state.value = 'idle'
        return
      }
      const rows = Array.isArray(answer.rows) ? answer.rows : []
      items.value = items.value.concat(rows)
      nextPage = pageNum + 1
      const total = typeof answer.total === 'number' ? answer.total : undefined
      const complete = rows.length < opts.pageSize || (total !== undefined && items.value.length >= total)
      state.value = complete ? 'done' : 'idle'
    } catch (e) {
      if (mine !== generation) return
      error.value = e
      state.value = 'error'
    }
  }

  function clear(): void {
    generation++
    nextPage = 1
    items.value = []
    error.value = undefined
    state.value = 'idle'
  }

  async function reset(): Promise<void> {
    clear()
    await loadNext()
  }

  return { items, state, error, loadNext, reset, clear }
}
