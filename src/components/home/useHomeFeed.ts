import { computed, ref, shallowRef } from 'vue'
import { getSystemInfoSync, navigateTo, onLoad, onShow } from '@/platform'
import { api } from '@/common/api'
import { rootUrl } from '@/app/globals'
import { rememberBrandClass } from '@/app/brandHistoryStorage'
import { readUser, sessionMark, storeUser } from '@/app/session'
import { useLoad } from '@/composables/load'
import { usePagedList } from '@/composables/pagedList'
import type { GoodsListRow } from '@/models/goods'
import { ADDRESS_PROMPT, asksUnreadCount, homeCard, needsAddressPrompt, serialized } from '@/models/home'
import { getUserTypeText, type User } from '@/models/user'
import { listOf, recordOf } from '@/models/wire'
import { goodsDetails } from '@/models/links'

interface BannerImage {
  imageUrl: string
  image: string
}

const LIMIT = 30

/**
 * The home tab: the user's record and type tag, the unread count, the banners, the featured
 * goods (paged, one page at a time) and the newest goods, and the fill-in-address prompt.
 */
export function useHomeFeed() {
  const user = ref<Partial<User> | undefined>(undefined)
  const list = ref<BannerImage[]>([])
  const newestGoods = shallowRef<GoodsListRow[]>([])
  const msgCount = ref(0)
  const showModal = ref(false)
  const descr = ref('')
  // The goods pictures: the window width less 100, in layout units.
  const height = getSystemInfoSync().windowWidth - 100
  let firstShowDone = false

  function userQuery(): Record<string, unknown> {
    const u = user.value
    return u ? { account_id_: u.userId, member_type_: u.userType } : {}
  }

  // Each featured request asks the offset after the rows already received.
  const featured = usePagedList<GoodsListRow>(
    ({ offset }) => api.getIndexGoodsList({ limit: LIMIT, offset, ...userQuery() }),
    { pageSize: LIMIT, reachBottom: true },
  )
  const emptyBoxShow = featured.empty

  const featuredCards = computed(() => featured.items.value.map((row) => ({ row, card: homeCard(row, user.value, rootUrl) })))
  const newestCards = computed(() => newestGoods.value.map((row) => ({ row, card: homeCard(row, user.value, rootUrl) })))
  const userTypeText = computed(() => (user.value ? getUserTypeText(user.value.userType) : ''))

  // The page after the unread count waits for the page in flight.
  const getGoods = serialized(() => featured.loadNext())

  const fetchNewest = useLoad(() => api.getNewGoods(user.value ? { member_type_: user.value.userType } : {}), { name: 'newest goods' })
  const fetchBanners = useLoad(() => api.banner(), { name: 'banners' })
  const fetchUnread = useLoad((memberId: User['memberId'] | undefined) => api.msgCount({ memberId }), { name: 'unread count' })
  const fetchUser = useLoad((userId: User['userId'] | undefined) => api.getUserinfo({ userId }), { name: 'user refresh' })

  async function getNewestGoods(): Promise<void> {
    const res = await fetchNewest()
    if (res) newestGoods.value = listOf(res.rows)
  }

  async function getBanner(): Promise<void> {
    const res = await fetchBanners()
    if (res) list.value = listOf(res.data).map((b) => ({ ...b, image: rootUrl + b.imageUrl }))
  }

  /** The unread count, optionally followed by the next featured page. */
  async function getUnreadCount(thenGoods: boolean): Promise<void> {
    const u = user.value
    if (!u) return
    const res = await fetchUnread(u.memberId)
    if (!res) return
    if (thenGoods) void getGoods()
    const n = Number(res.data)
    msgCount.value = Number.isFinite(n) ? n : 0
  }

  async function refreshUser(): Promise<void> {
    const u = user.value
    if (!u) return
    const askedIn = sessionMark()
    const fresh = recordOf((await fetchUser(u.userId))?.data)
    if (!fresh || !storeUser(fresh, askedIn)) return
    user.value = { ...user.value, ...fresh }
    if (needsAddressPrompt(fresh)) {
      descr.value = ADDRESS_PROMPT
      showModal.value = true
    }
  }

  /** A featured card: its brand class is remembered for the Me tab's guesses. */
  function goodsClick(row: GoodsListRow): void {
    rememberBrandClass(row.classify_brand_id_)
    navigateTo(goodsDetails(row.id))
  }

  function goodsDetail(row: GoodsListRow): void {
    navigateTo(goodsDetails(row.id))
  }

  onLoad(() => {
    user.value = readUser()
    void getGoods()
    void getNewestGoods()
    void getBanner()
    if (asksUnreadCount(user.value)) void getUnreadCount(true)
  })

  onShow(() => {
    void refreshUser()
    if (!firstShowDone) {
      firstShowDone = true
      return
    }
    if (asksUnreadCount(user.value)) void getUnreadCount(false)
  })

  return {
    user, list, msgCount, showModal, descr, height, featured, emptyBoxShow, featuredCards, newestCards, userTypeText,
    goodsClick, goodsDetail,
  }
}
