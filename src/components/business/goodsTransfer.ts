// The goods-transfer form: warehouses, the goods search, the chosen lines and the send.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { onLoad, redirectTo, showToast } from '@/platform'
import { api } from '@/common/api'
import { useFormSubmit, useLatest, useLoad, usePagedList, useTimeout } from '@/composables'
import {
  SKU_PAGE_SIZE,
  WAREHOUSE_MESSAGES,
  addLine,
  buildTransfer,
  readWarehouses,
  removeLine,
  warehousesDiffer,
  type StockSku,
  type StockTransfer,
  type TransferLine,
  type Warehouse,
} from '@/models/stock'
import { readUser } from '@/app/session'
import { type User } from '@/models/user'
import { skuWhere } from '@/models/whereClause'
import { allocation } from '@/models/links'

/**
 * `out` is the warehouse the goods leave, `in` the one they go to.
 */
export type Side = 'out' | 'in'

const RULES_AFTER_MS = 500
const REDIRECT_AFTER_MS = 500

const warn = (message: string) => showToast({ message, type: 'warning' })

export function useGoodsTransfer() {
  // The form fields hold names, which the rules compare, while the ids go into the request. An
  // empty name means that side is not chosen yet.
  const form = reactive({ outName: '', outId: '' as number | string, inName: '', inId: '' as number | string, remark: '' })
  const formRef = ref<FormInstance>()
  const warehouses = shallowRef<Warehouse[]>([])
  const picking = ref<Side | null>(null)
  const lines: Ref<TransferLine[]> = ref([])
  const keyword = ref('')
  const panel = ref(false)
  const rulesOn = ref(false)
  // Read on load and needed only when the transfer is built, so it need not be reactive.
  let user: User | undefined

  const rulesTimer = useTimeout()
  const searchGuard = useLatest()

  const goods = usePagedList<StockSku>(
    async ({ pageNum }) => {
      const res = await api.getSkuList({ pageNum, pageSize: SKU_PAGE_SIZE, whereClause: skuWhere(keyword.value) })
      // Only an empty page ends the search, whatever total the answer claims.
      return res ? { rows: res.rows } : undefined
    },
    { pageSize: SKU_PAGE_SIZE },
  )

  const fetchWarehouses = useLoad(() => api.initStockOut({ flag_: 0 }), { name: 'initStockOut' })

  onLoad(async () => {
    user = readUser()
    // The timer starts before the fetch, so a slow answer does not delay the rules.
    rulesTimer.start(() => (rulesOn.value = true), RULES_AFTER_MS)
    const list = readWarehouses((await fetchWarehouses())?.data)
    // An empty or failed answer leaves the current list as it is.
    if (list.length > 0) warehouses.value = list
  })

  // The other side's name is read when the rule runs, not when it is created, so each check
  // compares against the latest choice.
  const sameRule = (side: Side): FieldRule => ({
    validator: (v: string) => warehousesDiffer(v, side === 'out' ? form.inName : form.outName),
    message: WAREHOUSE_MESSAGES.same,
    trigger: ['onChange', 'onBlur', 'onSubmit'],
  })
  // Both fields have no rules until `rulesOn` is set, either by the timer after 500 ms or by a
  // submit that comes earlier.
  const rules = computed(() =>
    rulesOn.value
      ? {
          out: [{ required: true, message: WAREHOUSE_MESSAGES.outMissing, trigger: ['onBlur', 'onSubmit'] }, sameRule('out')] as FieldRule[],
          in: [{ required: true, message: WAREHOUSE_MESSAGES.inMissing, trigger: ['onBlur', 'onSubmit'] }, sameRule('in')] as FieldRule[],
        }
      : { out: [] as FieldRule[], in: [] as FieldRule[] },
  )

  const columns = computed(() => warehouses.value.map((w) => ({ text: w.name_, value: String(w.id_) })))

  function pickWarehouse(side: Side): void {
    picking.value = side
  }

  function confirmWarehouse(value: unknown): void {
    const side = picking.value
    // Cleared before the lookup, so the choice is over even when the value matches no warehouse.
    // The side has to be read first.
    picking.value = null
    const w = warehouses.value.find((x) => String(x.id_) === String(value))
    if (!side || !w) return
    if (side === 'out') Object.assign(form, { outName: w.name_, outId: w.id_ })
    else Object.assign(form, { inName: w.name_, inId: w.id_ })
    // A clash message on the other side goes away once the names differ.
    const other = side === 'out' ? 'inName' : 'outName'
    // If both sides were 一号架 and this one becomes 二号架, the other field still shows the clash until
    // it is validated again. An empty other side is skipped, so that a first pick does not raise
    // its "missing" message. `validate` rejects when a rule fails, and the field shows that
    // itself, so the rejection is dropped.
    if (rulesOn.value && form[other] !== '') void formRef.value?.validate(other).catch(() => undefined)
  }

  async function search(): Promise<void> {
    if (form.outName === '') {
      warn('请先选择调出货架!')
      return
    }
    // Taken before the reset, so a newer search makes this one outdated while it waits; the
    // outdated one then touches neither the panel nor the toasts.
    const isCurrent = searchGuard.next()
    await goods.reset()
    // A failed request says nothing about whether the goods exist, so it must not end in the "not
    // found" message.
    if (!isCurrent() || goods.state.value === 'error') return
    if (goods.items.value.length > 0) panel.value = true
    else if (goods.state.value === 'done') warn('未找到相应商品')
  }

  function addGoods(sku: StockSku): void {
    lines.value = addLine(lines.value, sku)
  }

  function removeGoods(index: number): void {
    lines.value = removeLine(lines.value, index)
  }

  const sent = ref(false)
  // Carries the transfer from `check` to `request`, so that what is sent is exactly what was
  // checked.
  let ready: StockTransfer | undefined
  const sender = useFormSubmit({
    async check() {
      rulesOn.value = true
      try {
        await formRef.value?.validate()
      } catch {
        // The failed fields show their own messages, so no text is returned for `say`.
        return false
      }
      // The field rules know nothing of the chosen lines; this step receives them and returns its
      // refusal as a message.
      const built = buildTransfer({ outId: form.outId, inId: form.inId, remark: form.remark, userId: user?.userId ?? '' }, lines.value)
      if (!built.ok) return built.message
      ready = built.data
      return undefined
    },
    say: warn,
    request: () => (ready ? api.warehauseStockOperateV2App(ready) : Promise.resolve(undefined)),
    // Done: the form stays inert through the wait, and the page reopens empty.
    once: true,
    // Nothing sets this back to false, so `inert` holds after an answer whatever `busy` does.
    answered: () => (sent.value = true),
    followUp(_answer, page) {
      showToast({ message: '调拨完成!', type: 'success' })
      page.later(() => redirectTo(allocation()), REDIRECT_AFTER_MS)
    },
  })

  return {
    form,
    formRef,
    rules,
    columns,
    picking,
    pickWarehouse,
    confirmWarehouse,
    keyword,
    search,
    goods,
    panel,
    lines,
    addGoods,
    removeGoods,
    submit: sender.submit,
    inert: computed(() => sender.busy.value || sent.value),
  }
}

export type GoodsTransfer = ReturnType<typeof useGoodsTransfer>
