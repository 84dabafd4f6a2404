import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { hideLoading, onPullDownRefresh, onReachBottom, showLoading, stopPullDownRefresh } from '@/platform'
import { useTimeout } from './timers'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/** What the line under a list says: more can come, a page is coming, the list has ended, or a page failed. */
export type ListLine = 'loadmore' | 'loading' | 'nomore' | 'error'

export interface PageRequest {
  /** 1-based page number. */
  pageNum: number
  pageSize: number
  /** Rows already loaded before this page. */
  offset: number
  limit: number
}

/**
 * What a page request resolves to: the answer as it came (an `ApiResponse` will do), or
 * undefined when no page came because the request layer handled the answer (a toast, a sign-out).
 */
export type PageAnswer = { rows?: unknown; total?: unknown; data?: unknown } | undefined

export interface PagedListOptions {
  pageSize: number
  /** Where the answer holds its rows; `answer.rows` unless told otherwise. */
  rowsOf?: (answer: NonNullable<PageAnswer>) => unknown
  /**
   * Load the next page on the page's reach-bottom, after `delayMs` (200 by default) during
   * which the list already counts as loading; `when` can hold it back (a visitor's page).
   */
  reachBottom?: boolean | { delayMs?: number; when?: () => boolean }
  /** The first answer is the whole list (one page): nothing more is asked after it. */
  whole?: boolean
}

/** Props and events for Vant's `List`: `<van-list v-bind="list.vanList.value">`. */
export interface VanListBinding {
  loading: boolean
  finished: boolean
  error: boolean
  'onUpdate:loading': (v: boolean) => void
  'onUpdate:error': (v: boolean) => void
  onLoad: () => void
}

export interface PagedList<T> {
  items: Ref<T[]>
  state: Ref<PagedListState>
  error: Ref<unknown>
  /** The list ended without a single row: an answer said so. A lost page is `state` 'error', never empty. */
  empty: ComputedRef<boolean>
  /**
   * A reach-bottom asked for more, and no load since came back with nothing: what a load line
   * that keeps spinning between pages shows.
   */
  fromBottom: Ref<boolean>
  /**
   * The line under the list. A list paged from the page's bottom spins from a reach of the bottom
   * on, between pages too, until a load comes back with nothing; one paged by tap while its page comes.
   * 'error' once a page got no readable answer: `loadNext()` asks the same page again.
   */
  line: ComputedRef<ListLine>
  /** Loads the next page unless one is in flight or the list has ended. */
  loadNext(): Promise<void>
  /**
   * Clears the list, drops any answer still in flight and loads the first page; with `loading`,
   * under that indicator until the page has come (a page's first load).
   */
  reset(opts?: { loading?: string }): Promise<void>
  /** Clears the list and drops late answers without loading. */
  clear(): void
  vanList: ComputedRef<VanListBinding>
}

const DEFAULT_DELAY_MS = 200

/**
 * The one place that pages a list. One request in flight at a time; the page number moves on
 * only when an answer came, so a failed page is asked again by the next load and never skipped.
 * A list ends only when a page comes back empty or without rows, or when the answer's `total`
 * is reached: a short page is not the end, since a back end may cap its pages below our size.
 */
export function usePagedList<T>(
  fetchPage: (p: PageRequest) => Promise<PageAnswer>,
  opts: PagedListOptions,
): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedListState>('idle')
  const error = shallowRef<unknown>(undefined)
  const rowsOf = opts.rowsOf ?? ((a: NonNullable<PageAnswer>) => a.rows)
  let nextPage = 1
  let generation = 0
  let inFlight: Promise<void> | undefined
  const wait = useTimeout()
  const fromBottom = ref(false)

  async function fetchNext(): Promise<void> {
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
        fromBottom.value = false
        return
      }
      const raw = rowsOf(answer)
      // Rows that are there but no list cannot be read: that is no answer, not an empty list.
      if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new TypeError('the rows are not a list')
      const rows = Array.isArray(raw) ? (raw as T[]) : []
      if (rows.length) items.value = items.value.concat(rows)
      else fromBottom.value = false
      nextPage = pageNum + 1
      const total = typeof answer.total === 'number' ? answer.total : undefined
      const ended =
        rows.length === 0 || opts.whole === true || (total !== undefined && items.value.length >= total)
      state.value = ended ? 'done' : 'idle'
    } catch (e) {
      if (mine !== generation) return
      error.value = e
      state.value = 'error'
      fromBottom.value = false
    }
  }

  function loadNext(): Promise<void> {
    if (inFlight) return inFlight
    if (state.value === 'done') return Promise.resolve()
    wait.stop()
    const run = fetchNext().finally(() => {
      if (inFlight === run) inFlight = undefined
    })
    inFlight = run
    return run
  }

  function clear(): void {
    generation++
    inFlight = undefined
    wait.stop()
    nextPage = 1
    items.value = []
    error.value = undefined
    state.value = 'idle'
    fromBottom.value = false
  }

  async function reset(o: { loading?: string } = {}): Promise<void> {
    clear()
    if (o.loading === undefined) return loadNext()
    showLoading({ title: o.loading })
    try {
      await loadNext()
    } finally {
      hideLoading()
    }
  }

  if (opts.reachBottom) {
    const o = typeof opts.reachBottom === 'object' ? opts.reachBottom : {}
    const delayMs = o.delayMs ?? DEFAULT_DELAY_MS
    onReachBottom(() => {
      if (state.value === 'loading' || state.value === 'done') return
      if (o.when && !o.when()) return
      state.value = 'loading'
      fromBottom.value = true
      wait.start(() => void loadNext(), delayMs)
    })
  }

  const empty = computed(() => state.value === 'done' && items.value.length === 0)
  const line = computed<ListLine>(() => {
    if (state.value === 'done') return 'nomore'
    if (state.value === 'error') return 'error'
    const coming = opts.reachBottom ? fromBottom.value : state.value === 'loading'
    return coming ? 'loading' : 'loadmore'
  })

  const vanList = computed<VanListBinding>(() => ({
    loading: state.value === 'loading',
    finished: state.value === 'done',
    error: state.value === 'error',
    // The list sets its own loading flag before it asks; ours is set by the load itself.
    'onUpdate:loading': () => {},
    'onUpdate:error': (v: boolean) => {
      if (!v && state.value === 'error') state.value = 'idle'
    },
    onLoad: () => void loadNext(),
  }))

  return { items, state, error, empty, fromBottom, line, loadNext, reset, clear, vanList }
}

export interface PagedTabsOptions extends Omit<PagedListOptions, 'reachBottom'> {
  /** A pull-down loads the shown tab's first page anew. */
  pullDown?: boolean
  /** The page's reach-bottom loads the shown tab's next page; `atEnd` runs instead once it has ended. */
  reachBottom?: { atEnd?: () => void }
}

export interface PagedTabs<T> {
  /** The shown tab. */
  current: Ref<number>
  /** One list per tab, each keeping its own rows and page. */
  tabs: PagedList<T>[]
  active: ComputedRef<PagedList<T>>
  /** Shows tab `index` and loads its first page anew; the tab on show is left as it is. */
  select(index: number): Promise<void>
}

/** Several paged lists behind tabs: the page's pull-down and reach-bottom page the shown one. */
export function usePagedTabs<T>(
  count: number,
  fetchPage: (tab: number, p: PageRequest) => Promise<PageAnswer>,
  opts: PagedTabsOptions,
): PagedTabs<T> {
  const { pullDown, reachBottom, ...listOpts } = opts
  const current = ref(0)
  const tabs = Array.from({ length: count }, (_, i) => usePagedList<T>((p) => fetchPage(i, p), listOpts))
  const active = computed(() => tabs[current.value]!)

  async function select(index: number): Promise<void> {
    if (index === current.value) return
    current.value = index
    await tabs[index]!.reset()
  }

  if (pullDown) {
    onPullDownRefresh(async () => {
      try {
        await active.value.reset()
      } finally {
        stopPullDownRefresh()
      }
    })
  }

  if (reachBottom) {
    onReachBottom(() => {
      const list = active.value
      if (list.state.value === 'done') reachBottom.atEnd?.()
      else void list.loadNext()
    })
  }

  return { current, tabs, active, select }
}
