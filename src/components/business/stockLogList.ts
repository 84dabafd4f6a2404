// The document lists' paging by tab, keyword and pull-down, shared by both list pages.
import { nextTick, ref, type Ref } from 'vue'
import { navigateTo, onLoad, showToast } from '@/platform'
import { api } from '@/common/api'
import { usePagedTabs, type PagedList } from '@/composables'
import { readUser } from '@/app/session'
import { type User } from '@/models/user'
import { STOCK_LOG_LISTS, STOCK_LOG_PAGE_SIZE, type StockLog, type StockLogListConfig } from '@/models/stock'
import { stockLogWhere, type StockLogKind } from '@/models/whereClause'
import { stockLogDetail } from '@/models/links'

/**
 * What both list pages bind to. `tabs` runs parallel to `config.tabs`, so `current` is an index
 * into both. `menu` must be the scrolling element whose direct children are the tab entries in
 * that same order, since centring picks the child by index.
 */
export interface StockLogList {
  config: StockLogListConfig
  keyword: Ref<string>
  current: Ref<number>
  tabs: PagedList<StockLog>[]
  menu: Ref<HTMLElement | null>
  switchTab(index: number): void
  search(): void
  openDetail(log: StockLog): void
}

export function useStockLogList(kind: StockLogKind): StockLogList {
  const config = STOCK_LOG_LISTS[kind]
  const keyword = ref('')
  const menu = ref<HTMLElement | null>(null)
  let user: User | undefined

  const { current, tabs, active, select } = usePagedTabs<StockLog>(
    config.tabs.length,
    async (i, { pageNum }) => {
      const res = await api.dgLogWarehauseApp({
        pageSize: STOCK_LOG_PAGE_SIZE,
        pageNum,
        userId: user?.userId,
        // Whatever started the load, the text standing in the search bar counts.
        whereClause: stockLogWhere(kind, config.tabs[i]!.type, keyword.value),
      })
      // Only an empty page ends a tab, whatever total the answer claims.
      return res ? { rows: res.rows } : undefined
    },
    { pageSize: STOCK_LOG_PAGE_SIZE, pullDown: true, reachBottom: { atEnd: () => showToast({ message: '到底了!', type: 'warning' }) } },
  )

  onLoad(() => {
    // Set before the first load, because the request takes its user id from this variable.
    user = readUser()
    void tabs[0]!.loadNext()
  })

  function centreMenu(index: number): void {
    const box = menu.value
    const item = box?.children[index] as HTMLElement | undefined
    if (!box || !item) return
    // With an entry 40 high at offset 300 in a box 200 high, this gives 300 - 80 = 220, leaving 80
    // above and below the entry. For the first entries the result can be negative, which the
    // browser treats as 0.
    box.scrollTop = item.offsetTop - (box.clientHeight - item.clientHeight) / 2
  }

  function switchTab(index: number): void {
    // Choosing the open tab again neither reloads nor scrolls.
    if (index === current.value) return
    void select(index)
    // Measured after Vue has updated the page for the new tab.
    void nextTick(() => centreMenu(index))
  }

  function search(): void {
    void active.value.reset()
  }

  function openDetail(log: StockLog): void {
    navigateTo(stockLogDetail(kind, log.batch_number_))
  }

  return { config, keyword, current, tabs, menu, switchTab, search, openDetail }
}
