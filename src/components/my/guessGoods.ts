import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { usePagedList } from '@/composables'
import { brandHistoryWhereClause } from '@/models/brandHistory'
import type { GoodsListRow } from '@/models/goods'
import type { User } from '@/models/user'

/** What the line under the list says. */
export type LoadLine = 'loadmore' | 'loading' | 'nomore'

const PAGE_SIZE = 30

/** The Me tab's "猜你喜欢" goods: paged, with the line under them. */
export function useGuessGoods(user: Ref<Partial<User>>) {
  const goods = usePagedList<GoodsListRow>(
    async ({ offset, limit }) => {
      const u = user.value
      // The brand history is read anew for every page: goods opened meanwhile steer the next one.
      const res = await api.getGoodsList({
        limit,
        offset,
        account_id_: u.userId,
        member_type_: u.userType,
        whereClause: brandHistoryWhereClause(),
      })
      if (!res) return undefined
      return { rows: Array.isArray(res.rows) ? (res.rows as GoodsListRow[]) : [] }
    },
    { pageSize: PAGE_SIZE },
  )
  const status = ref<LoadLine>('loadmore')
  let bottomTimer: ReturnType<typeof setTimeout> | undefined

  const empty = computed(() => goods.state.value === 'done' && goods.items.value.length === 0)
  const line = computed<LoadLine>(() =>
    goods.state.value === 'done' && goods.items.value.length > 0 ? 'nomore' : status.value,
  )

  /** A refresh begins: the line offers more again. */
  function idle(): void {
    status.value = 'loadmore'
  }

  async function restart(): Promise<void> {
    status.value = 'loadmore'
    await goods.reset()
  }

  function reachBottom(): void {
    if (goods.state.value === 'done') return
    status.value = 'loading'
    if (bottomTimer) clearTimeout(bottomTimer)
    bottomTimer = setTimeout(() => void nextPage(), 200)
  }

  async function nextPage(): Promise<void> {
    const before = goods.items.value.length
    await goods.loadNext()
    // A page that failed brought nothing: the line must not spin on as if one were coming.
    if (goods.state.value !== 'done' && goods.items.value.length === before) status.value = 'loadmore'
  }

  onBeforeUnmount(() => {
    if (bottomTimer) clearTimeout(bottomTimer)
  })

  return { rows: goods.items, line, empty, idle, restart, reachBottom }
}
