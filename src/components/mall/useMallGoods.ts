import { computed, ref, shallowRef } from 'vue'
import { onLoad, onReady, onShow, showToast } from '@/platform'
import { api } from '@/common/api'
import { toast } from '@/app/globals'
import { readUser } from '@/app/session'
import { useAppStore, type MallIntent } from '@/app/store'
import { useLatest } from '@/composables/latest'
import { useLoad } from '@/composables/load'
import { usePagedList } from '@/composables/pagedList'
import { findCategory, hasStockFlag, type CategoryNode, type Goods, type GoodsListQuery, type GoodsListRow } from '@/models/goods'
import type { User } from '@/models/user'
import { useGoodsPicker } from './useGoodsPicker'
import { listOf, recordOf } from '@/models/wire'

const CATEGORY_LIMIT = 999999
const KEYWORD_LIMIT = 99999

/**
 * The mall tab: the category tree, the chosen category's goods or a keyword's (each one whole
 * answer: a list of one page), and the picker of the goods a "选购" opened.
 */
export function useMallGoods(opts: { measure: () => void }) {
  const store = useAppStore()
  const user = ref<Partial<User>>({})
  const categoryTree = ref<CategoryNode[]>([{ text: '', icon: '', extra: 0, nodes: [] }])
  const treeLoaded = ref(false)
  const level1Index = ref(0)
  const secondMenu = ref<CategoryNode[]>([])
  const secondMenuIndex = ref(0)
  const secondGoodsId = ref<number>()
  const keyword = ref('')
  // What the list shows: the last answer that came; a failed load keeps it.
  const goods = shallowRef<GoodsListRow[]>([])
  // 'failed': the tree or the newest list got no readable answer; the line under the list asks again.
  const status = ref<'resting' | 'empty' | 'failed'>('resting')
  const showOverlay = ref(false)
  const selectGoods = shallowRef<Goods>()
  let pendingCategory: number | undefined
  let query: GoodsListQuery = { limit: CATEGORY_LIMIT, offset: 0 }

  const signedIn = computed(() => user.value.userId !== undefined)
  const viewer = computed(() => (signedIn.value ? user.value : undefined))

  const list = usePagedList<GoodsListRow>(() => api.getGoodsList(query), { pageSize: CATEGORY_LIMIT, whole: true })

  function userFields(): Pick<GoodsListQuery, 'account_id_' | 'member_type_'> {
    return { account_id_: user.value.userId, member_type_: user.value.userType }
  }

  // Only the newest category or search answer counts: an older one that comes late is dropped.
  const listGuard = useLatest()

  /** Replaces the list with this query's answer; a later load wins over an earlier one. */
  async function loadList(q: GoodsListQuery): Promise<void> {
    query = q
    const isCurrent = listGuard.next()
    showOverlay.value = true
    await list.reset()
    if (!isCurrent()) return
    if (list.state.value === 'done') {
      goods.value = list.items.value
      status.value = goods.value.length ? 'resting' : 'empty'
    } else if (list.state.value === 'error') {
      // No answer, or none that reads: the rows there are stay, and nothing says "none found".
      status.value = 'failed'
    }
    // The overlay leaves with a transition, whose start lays the page out at once: in the next
    // frame that is the layout the frame makes anyway, not a second one of the rows just drawn.
    requestAnimationFrame(() => {
      if (isCurrent()) showOverlay.value = false
    })
  }

  function getMenu(): Promise<void> {
    return loadList({ limit: CATEGORY_LIMIT, offset: 0, ...userFields(), classify_id_: secondGoodsId.value })
  }

  function searchGoods(): Promise<void> {
    return loadList({ limit: KEYWORD_LIMIT, offset: 0, ...userFields(), keyword: keyword.value })
  }

  /** Shows a level-1 node's tabs; false when it has none. */
  function showNode(index: number, tab = 0): boolean {
    const node = categoryTree.value[index]
    const children = node?.nodes ?? []
    if (!children.length) return false
    level1Index.value = index
    secondMenu.value = children.map((c) => ({ ...c }))
    secondMenuIndex.value = tab
    secondGoodsId.value = Number(children[tab].extra)
    return true
  }

  function selectOne(index: number): void {
    if (!showNode(index)) {
      toast('该分类下暂无商品！')
      if (!goods.value.length) status.value = 'empty'
      return
    }
    void getMenu()
  }

  function selectCategory(level2Id: number): boolean {
    const where = findCategory(categoryTree.value, Number(level2Id))
    if (!where || !showNode(where.level1, where.level2)) return false
    void getMenu()
    return true
  }

  function onTabClick(index: number): void {
    const node = secondMenu.value[index]
    if (!node) return
    secondMenuIndex.value = index
    secondGoodsId.value = Number(node.extra)
    void getMenu()
  }

  const picker = useGoodsPicker({
    variant: 'mall',
    record: () => selectGoods.value,
    viewer: () => viewer.value,
    added: () => showToast({ message: '加入成功', type: 'success', duration: 800, forbidClick: true }),
  })

  const fetchGoods = useLoad((goodsId: number) => api.selectGoodsById({ goodsId, userType: readUser()?.userType }), {
    name: 'goods record',
    mask: '请稍后...',
  })
  const fetchTree = useLoad(() => api.getGoodsClassify({ deptId: user.value.flag }), { name: 'category tree' })
  let treeAsking = false

  /** "选购": the goods record, then the picker. */
  async function getGoodsById(row: GoodsListRow): Promise<void> {
    if (!hasStockFlag(row)) {
      toast('该商品暂无库存！')
      return
    }
    picker.skuIsShow.value = false
    const record = recordOf((await fetchGoods(row.id))?.data)
    if (!record) return
    selectGoods.value = record
    picker.skuIsShow.value = true
  }

  onLoad(() => {
    user.value = readUser() ?? {}
  })

  /** The category tree; one that is lost or unreadable keeps the grid's empty cell and is asked again. */
  async function loadTree(): Promise<void> {
    if (treeAsking || treeLoaded.value) return
    treeAsking = true
    try {
      const res = await fetchTree()
      // Whatever else came (nothing, a refusal, no list), the grid keeps its empty cell.
      if (res && Array.isArray(res.data)) showTree(listOf<CategoryNode>(res.data))
      else status.value = 'failed'
    } finally {
      treeAsking = false
    }
    opts.measure()
  }

  onReady(() => {
    opts.measure()
    return loadTree()
  })

  /** The failure line's tap: the tree when it is missing, else the newest list again. */
  function retry(): void {
    if (!treeLoaded.value) void loadTree()
    else void loadList(query)
  }

  function showTree(tree: CategoryNode[]): void {
    categoryTree.value = tree
    treeLoaded.value = true
    const wanted = pendingCategory
    pendingCategory = undefined
    if (wanted !== undefined && selectCategory(wanted)) return
    if (query.keyword !== undefined) {
      // A search handed over before the tree came: show the first node's tabs without loading them.
      showNode(0)
    } else if (tree.length) {
      selectOne(0)
    } else {
      status.value = 'empty'
    }
  }

  onShow(() => {
    // A tree that never came is asked again each time the tab shows.
    if (status.value === 'failed' && !treeLoaded.value) void loadTree()
    const intent: MallIntent | null = store.takeMallIntent()
    if (!intent) return
    if ('keyword' in intent) {
      keyword.value = intent.keyword
      void searchGoods()
    } else if (treeLoaded.value) {
      selectCategory(intent.categoryId)
    } else {
      pendingCategory = intent.categoryId
    }
  })

  return {
    categoryTree, treeLoaded, level1Index, secondMenu, secondMenuIndex, keyword, goods, status, showOverlay, viewer,
    selectOne, onTabClick, searchGoods, getGoodsById, retry, ...picker,
  }
}
