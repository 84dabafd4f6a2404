import { computed, reactive, ref } from 'vue'
import { navigateTo, nextTask, onLoad, onPullDownRefresh, onShow, showToast, stopPullDownRefresh } from '@/platform'
import { api } from '@/common/api'
import { dftDeptId, rootUrl, toast } from '@/app/globals'
import { useAppStore } from '@/app/store'
import { useLoad, useQuantityPosts } from '@/composables'
import { allChecked, cartTotals, deleteDecision, offersDraft, toCartLine, type CartLine } from '@/models/cart'
import { checkoutDecision } from '@/models/checkout'
import { priceParts } from '@/models/money'
import { throttle } from '@/models/throttle'
import { readUser } from '@/app/session'
import type { User } from '@/models/user'
import { jsonText, listOf } from '@/models/wire'
import { managerOrderResume } from '@/models/links'

/** The cart's two modes: the normal one, and the delete mode where every line can be checked. */
export type CartMode = 'normal' | 'delete'

/**
 * The cart tab: the lines as the back end keeps them, checks, quantity changes, checkout, delete
 * and the offer of a manager's unfinished order. Counts and totals read every line, drawn or not.
 */
export function useCart() {
  const store = useAppStore()
  const user = ref<Partial<User>>({})
  const cartList = ref<CartLine[]>([])
  const mode = ref<CartMode>('normal')
  const checked = ref(false)
  const showDialog = ref(false)
  const showModal = ref(false)
  const maskShow = ref(false)
  // Whether an answer has come: until then an empty list is not an empty cart.
  const answered = ref(false)
  // The newest load got no readable answer: the lines on screen stay, and none is no empty cart.
  const lost = ref(false)

  const signedIn = computed(() => Object.keys(user.value).length > 0)
  const deleting = computed(() => mode.value === 'delete')
  const totals = computed(() => cartTotals(cartList.value, user.value.userType))
  const totalParts = computed(() => priceParts(totals.value.totalPrice))

  // Stepper remount keys: bumping one puts a refused change back to the saved quantity.
  const stepperKey = reactive<Record<number, number>>({})
  // No answer, or one the request layer handled: the lines on screen stay.
  const fetchCart = useLoad(
    () => {
      const u = user.value
      return api.getCarList(signedIn.value ? { userType: u.userType, userId: u.userId, deptId: dftDeptId } : { deptId: dftDeptId })
    },
    { name: 'cart list', ended: stopPullDownRefresh, failed: () => (lost.value = true) },
  )
  const removing = useLoad((carIds: string) => api.removeGoodsCar({ account_id_: user.value.userId, carIds }), {
    name: 'delete',
    loading: maskShow,
    latest: false,
    // No answer: what the back end kept is shown again.
    failed: () => void getCart(),
  })

  async function getCart(): Promise<void> {
    lost.value = false
    const res = await fetchCart()
    if (lost.value) return
    if (!res) {
      answered.value = true
      return
    }
    if (res.rows !== undefined && res.rows !== null && !Array.isArray(res.rows)) {
      lost.value = true
      return
    }
    const lines = listOf(res.rows).map((r) => toCartLine(r, rootUrl))
    // Shown in a task of its own: the list draws its first lines at once, and the answer's task,
    // which parsed and read every line, does not become a long one with them.
    await nextTask()
    cartList.value = lines
    answered.value = true
    checked.value = false
  }

  function revert(line: CartLine): void {
    stepperKey[line._id] = (stepperKey[line._id] ?? 0) + 1
  }

  const quantities = useQuantityPosts<CartLine>({
    post: (line, nval) => api.modifyCarGoodsCount(jsonText({ skuId: line.skuId, cId: line._id, nval })),
    resync: () => void getCart(),
    revert,
  })

  function valChange(line: CartLine, value: number): void {
    quantities.want(line, value)
  }

  /** A typed quantity: one equal to the saved quantity starts nothing and redraws the saved one. */
  function typedChange(line: CartLine, value: number): void {
    if (!quantities.want(line, value)) revert(line)
  }

  function checkboxChange(line: CartLine): void {
    line.check = !line.check
    checked.value = allChecked(cartList.value)
  }

  function checkedAll(): void {
    checked.value = !checked.value
    for (const line of cartList.value) line.check = checked.value
  }

  function btnTool(): void {
    if (mode.value === 'normal') {
      mode.value = 'delete'
      return
    }
    mode.value = 'normal'
    for (const line of cartList.value) line.check = false
    checked.value = false
  }

  function checkout(): void {
    const d = checkoutDecision(user.value, cartList.value)
    if (d.kind === 'refused') toast(d.message)
    else if (d.kind === 'empty') showToast({ message: d.message, type: 'text' })
    else if (d.kind === 'open') navigateTo(d.url)
  }

  let pendingIds = ''

  function askDelete(): void {
    const d = deleteDecision(user.value, cartList.value)
    if (d.kind === 'refused') return toast(d.message)
    if (d.kind === 'empty') return showToast({ message: d.message, type: 'text' })
    pendingIds = d.carIds
    showModal.value = true
  }

  async function confirmDelete(): Promise<void> {
    showModal.value = false
    mode.value = 'normal'
    if (!(await removing(pendingIds))) return
    checked.value = false
    void getCart()
  }

  // Each button takes one tap per 2 s.
  const orderGate = throttle(2000)
  const deleteGate = throttle(2000)

  /** "结算" ("order") and "删除" ("del"). */
  function btnClick(which: 'order' | 'del'): void {
    if (which === 'order') orderGate(checkout)
    else deleteGate(askDelete)
  }

  function confirmHistory(resume: boolean): void {
    showDialog.value = false
    if (resume) navigateTo(managerOrderResume())
  }

  onLoad(() => {
    user.value = readUser() ?? {}
  })

  onShow(() => {
    checked.value = false
    void getCart()
    if (offersDraft(user.value, store.orderHistory)) showDialog.value = true
  })

  onPullDownRefresh(() => {
    checked.value = false
    void getCart()
  })

  return {
    user, cartList, answered, lost, retry: () => void getCart(), mode, deleting, checked, showDialog, showModal, maskShow, signedIn, totals, totalParts, stepperKey,
    posting: quantities.busy, valChange, typedChange, checkboxChange, checkedAll, btnTool, btnClick, confirmDelete,
    confirmHistory,
  }
}
