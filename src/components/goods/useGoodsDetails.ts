import { computed, ref, shallowRef } from 'vue'
import { getSystemInfoSync, onLoad, onPageScroll, onShow, onUnload } from '@/platform'
import { api } from '@/common/api'
import { rootUrl, toast } from '@/app/globals'
import { readUser } from '@/app/session'
import { useLoad, usePagedList } from '@/composables'
// The picker alone: the folder's face would bring the mall list into the details chunk.
import { useGoodsPicker } from '@/components/mall/useGoodsPicker'
import type { Goods, RecommendRow } from '@/models/goods'
import { addedToCartText } from '@/models/picker'
import type { User } from '@/models/user'
import { recordOf } from '@/models/wire'
import { queryValue } from '@/models/query'

const PAGE_SIZE = 30

/**
 * One goods-details page: its own record, picture, picker and recommendations (several of
 * these pages can stand on the stack; each keeps its own).
 */
export function useGoodsDetails() {
  const goodsId = ref('')
  const goods = shallowRef<Goods>()
  const list = ref<string[]>([])
  const user = ref<Partial<User>>({})
  const scrollTop = ref(0)
  // The card picture: the window width less 100, in layout units.
  const height = getSystemInfoSync().windowWidth - 100
  let shownOnce = false

  const signedIn = computed(() => user.value.userId !== undefined)
  const viewer = computed(() => (signedIn.value ? user.value : undefined))
  const title = computed(() => (scrollTop.value > 1000 ? '为你推荐' : '商品详情'))
  // The bar turns solid over the first 200 px of scrolling; with no picture yet it stays solid,
  // or its white title would stand on the white, empty carousel.
  const barOpacity = computed(() => (list.value.length ? Math.min(1, scrollTop.value / 200) : 1))

  const recommend = usePagedList<RecommendRow>(
    async ({ offset, limit }) => {
      const brand = Number(goods.value?.classify_brand_id_)
      if (!Number.isSafeInteger(brand)) return undefined
      const res = await api.getGoodsList({
        limit,
        offset,
        account_id_: user.value.userId,
        whereClause: ' classify_brand_id_=' + brand,
        member_type_: user.value.userType,
      })
      // The rows come in `data`; the list ends on an empty page.
      return res ? { data: res.data } : undefined
    },
    { pageSize: PAGE_SIZE, rowsOf: (a) => a.data, reachBottom: { when: () => !!goods.value } },
  )

  const picker = useGoodsPicker({
    variant: 'details',
    record: () => goods.value,
    viewer: () => viewer.value,
    added: (option) => toast(addedToCartText(option)),
  })

  const fetchGoods = useLoad(() => api.selectGoodsById({ goodsId: goodsId.value, userType: readUser()?.userType }), {
    name: 'goods record',
  })

  async function getGoodsById(): Promise<void> {
    const record = recordOf((await fetchGoods())?.data)
    if (!record) return
    list.value = [rootUrl + record.icon]
    goods.value = record
  }

  onLoad((query) => {
    user.value = readUser() ?? {}
    goodsId.value = queryValue(query._id)
    void getGoodsById()
  })

  onShow(() => {
    // The first show follows the load, which already asked.
    if (!shownOnce) {
      shownOnce = true
      return
    }
    void getGoodsById()
  })

  onUnload(() => {
    picker.skuModel.value = undefined
  })

  onPageScroll((e) => {
    scrollTop.value = e.scrollTop
  })

  return { goods, list, viewer, title, barOpacity, height, recommend, ...picker }
}
