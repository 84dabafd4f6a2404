// The state of a page where a customer manager prices lines for a shop (order making, approval):
// the lines as they came, the buyer, the priced lines, the totals and the text in each price input.
import { ref, type Ref } from 'vue'
import { showToast, usePageOnTop } from '@/platform'
import { api } from '@/common/api'
import { dftDeptId, toast } from '@/app/globals'
import { useLoad } from '@/composables'
import {
  appliesOnInput,
  applySetPrice,
  deleteLine,
  loadedTotals,
  priceForBuyer,
  restoreRefused,
  withAddedLines,
  type Buyer,
  type PricingLine,
  type PricingMode,
  type PricingTotals,
} from '@/models/managerPricing'
import type { User } from '@/models/user'
import { recordOf } from '@/models/wire'

export interface PricedOrder<M extends PricingMode> {
  goods: Ref<PricingLine<M>[]>
  origin: Ref<PricingLine<M>[]>
  totals: Ref<PricingTotals>
  buyer: Ref<Buyer>
  texts: Ref<string[]>
  /** Appends lines as they came, to an empty page or to a restored draft. */
  add(lines: readonly PricingLine<M>[]): void
  restore(d: { goods: PricingLine<M>[]; originGoods: PricingLine<M>[]; buyer: Buyer; totals: PricingTotals }): void
  search(phone: string, managerId: unknown): Promise<boolean>
  typed(index: number, text: string): void
  left(index: number): void
  remove(index: number): void
  /** What the order request takes of the page, for the manager who makes it. */
  orderOf(manager: Partial<User>): { buyer: User; manager: User; goods: PricingLine<M>[]; totalPay: number; newMoney: number; deptId: number }
}

function priceText(line: { costomPrice?: number } | undefined): string {
  return line?.costomPrice === undefined ? '' : String(line.costomPrice)
}

const copy = <L>(lines: readonly L[]): L[] => lines.map((l) => ({ ...l }))

export function usePricedOrder<M extends PricingMode>(mode: M): PricedOrder<M> {
  const goods = ref([]) as Ref<PricingLine<M>[]>
  const origin = ref([]) as Ref<PricingLine<M>[]>
  const totals = ref(loadedTotals([])) as Ref<PricingTotals>
  const buyer = ref<Buyer>({})
  const texts = ref<string[]>([])
  const onTop = usePageOnTop()
  const searching = useLoad(
    (phone: string, managerId: User['userId'] | undefined, t: PricingTotals) =>
      api.searchUserTamsel({ pKeyword: phone, deptId: dftDeptId, skuIds: t.skuIds.join(','), units: t.units.join(','), userId: managerId }),
    { name: 'buyer search' },
  )

  function show(lines: PricingLine<M>[]): void {
    goods.value = lines
    texts.value = lines.map(priceText)
  }

  function add(lines: readonly PricingLine<M>[]): void {
    show([...goods.value, ...copy(lines)])
    origin.value = [...origin.value, ...copy(lines)]
    totals.value = withAddedLines(totals.value, lines)
  }

  function restore(d: { goods: PricingLine<M>[]; originGoods: PricingLine<M>[]; buyer: Buyer; totals: PricingTotals }): void {
    show(copy(d.goods))
    origin.value = copy(d.originGoods)
    buyer.value = { ...d.buyer }
    totals.value = { ...d.totals }
  }

  async function search(phone: string, managerId: User['userId'] | undefined): Promise<boolean> {
    const t = totals.value
    const res = await searching(phone, managerId, t)
    // A late answer (a newer search, or the page left) changes nothing.
    if (!res || !onTop()) return false
    const data = recordOf(res.data) ?? {}
    const found = data.buyer
    if (!found || typeof found !== 'object' || Object.keys(found).length === 0) return false
    buyer.value = found
    const priced = priceForBuyer(mode, origin.value, buyer.value, Array.isArray(data.coinbacks) ? data.coinbacks : [], t.totalCashback)
    show(priced.goods)
    totals.value = priced.totals
    return true
  }

  function apply(index: number, text: string): void {
    const out = applySetPrice(mode, goods.value, index, text, buyer.value, totals.value)
    if (out.kind === 'applied') {
      goods.value = out.goods
      totals.value = out.totals
      return
    }
    if (out.kind === 'noBuyer') toast(out.message)
    if (out.kind === 'belowFloor' || out.kind === 'tooPrecise') showToast({ message: out.message, type: 'text', duration: 2000 })
    if (out.kind !== 'notANumber') goods.value = out.goods
    // Order making keeps the line's last accepted price in its input.
    if (mode === 'making') texts.value[index] = priceText(goods.value[index])
  }

  function typed(index: number, text: string): void {
    texts.value[index] = text
    if (appliesOnInput(mode)) apply(index, text)
  }

  function left(index: number): void {
    if (!appliesOnInput(mode)) return apply(index, texts.value[index] ?? '')
    // Approval applies while typing; a value still refused when the input is left goes back.
    goods.value = restoreRefused(goods.value, index)
    texts.value[index] = priceText(goods.value[index])
  }

  function remove(index: number): void {
    const out = deleteLine(mode, goods.value, index, buyer.value, totals.value)
    goods.value = out.goods
    origin.value = origin.value.filter((_, i) => i !== index)
    texts.value = texts.value.filter((_, i) => i !== index)
    totals.value = out.totals
  }

  function orderOf(manager: Partial<User>) {
    // Submission checks the buyer first; the request reads whatever record it holds.
    return {
      buyer: buyer.value as User,
      manager: manager as User,
      goods: goods.value,
      totalPay: totals.value.totalPay,
      newMoney: totals.value.newMoney,
      deptId: dftDeptId,
    }
  }

  return { goods, origin, totals, buyer, texts, add, restore, search, typed, left, remove, orderOf }
}
