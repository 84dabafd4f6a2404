import type { GoodsListRow, PriceViewer } from '@/models/goods'

export interface GoodsRowProps {
  row: GoodsListRow
  /** The signed-in user, undefined for a visitor: prices and tags follow the user type. */
  viewer: PriceViewer
}

export interface GoodsRowEmits {
  /** The 选购 button: open the picker for this goods. */
  buy: []
}
