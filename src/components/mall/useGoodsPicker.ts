import { ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { rootUrl, toast } from '@/app/globals'
import { useLoad } from '@/composables/load'
import type { Goods, PriceViewer } from '@/models/goods'
import { cartAddition, getSkuModel, type PickerVariant, type SkuModel, type SkuOption } from '@/models/picker'

export interface GoodsPickerOptions {
  /** The mall's picker (unit names, stock rule) or goods details' (unit counts, no stock rule). */
  variant: PickerVariant
  /** The goods record the picker offers, once it has come. */
  record: () => Goods | undefined
  /** The signed-in customer's id and price fields; undefined for a visitor. */
  viewer: () => (PriceViewer & { userId?: number }) | undefined
  /** What the page says once the cart took the option. */
  added: (option: SkuOption) => void
}

/**
 * The specification picker of one page: its open state, the model it asks for on every opening
 * (`findGoodsInfo`) and the cart addition of the option it emits.
 */
export function useGoodsPicker(opts: GoodsPickerOptions) {
  const skuIsShow = ref(false)
  const skuMode = ref<1>(1)
  const skuModel = ref<SkuModel>() as Ref<SkuModel | undefined>
  // No answer: like every lost answer, nothing to show; the sheet keeps its choice.
  const adding = useLoad((userId: number, option: SkuOption) => api.addGoodsCar(cartAddition(userId, option)), {
    name: 'add to cart',
    // Each tap is its own addition: a second one does not void the first one's answer.
    latest: false,
  })

  function findGoodsInfo(): SkuModel | undefined {
    const record = opts.record()
    if (!record) return undefined
    skuModel.value = getSkuModel(record, opts.variant, { rootUrl, user: opts.viewer() })
    return skuModel.value
  }

  async function addCart(option: SkuOption): Promise<void> {
    const viewer = opts.viewer()
    if (!viewer || viewer.userId === undefined) {
      toast('请先登录账号!')
      return
    }
    if (await adding(Number(viewer.userId), option)) opts.added(option)
  }

  return { skuIsShow, skuMode, skuModel, findGoodsInfo, addCart }
}
