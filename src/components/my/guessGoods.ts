import type { Ref } from 'vue'
import { api } from '@/common/api'
import { usePagedList } from '@/composables'
import { brandHistoryWhereClause } from '@/app/brandHistoryStorage'
import type { GoodsListRow } from '@/models/goods'
import type { User } from '@/models/user'

const PAGE_SIZE = 30

/** The Me tab's "猜你喜欢" goods: paged from the page's bottom while signed in, with the line under them. */
export function useGuessGoods(user: Ref<Partial<User>>, signedIn: Ref<boolean>) {
  const goods = usePagedList<GoodsListRow>(
    ({ offset, limit }) => {
      const u = user.value
      // The brand history is read anew for every page: goods opened meanwhile steer the next one.
      return api.getGoodsList({
        limit,
        offset,
        account_id_: u.userId,
        member_type_: u.userType,
        whereClause: brandHistoryWhereClause(),
      })
    },
    { pageSize: PAGE_SIZE, reachBottom: { when: () => signedIn.value } },
  )

  /** A refresh begins: the line offers more again. */
  function idle(): void {
    goods.fromBottom.value = false
  }

  return { rows: goods.items, line: goods.line, empty: goods.empty, restart: () => goods.reset(), retry: () => goods.loadNext(), idle }
}
