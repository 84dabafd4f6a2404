import type { CategoryNode, GoodsListRow, PriceViewer } from '@/models/goods'

export interface GoodsRowProps {
  row: GoodsListRow
  /** The signed-in user, undefined for a visitor: prices and tags follow the user type. */
  viewer: PriceViewer
}

export interface GoodsRowEmits {
  /** The 选购 button: open the picker for this goods (the row's own record). */
  buy: [row: GoodsListRow]
}

export interface MallHeaderProps {
  /** The level-1 categories; before the tree arrives, one blank cell. */
  tabs: CategoryNode[]
  /** False until the tree came: the cells show no picture and take no tap. */
  loaded: boolean
  /** Index of the level-1 category shown. */
  chosen: number
  statusBarHeight: number
}

export interface MallHeaderEmits {
  back: []
  search: []
  select: [index: number]
}
