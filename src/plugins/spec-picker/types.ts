import type { PickerFieldNames, SkuModel, SkuOption } from '@/models/picker'

/** 1 and 2: add to cart; 3: buy now; 4: sold out. */
export type SpecPickerMode = 1 | 2 | 3 | 4

/** Answers the picker model for an opening, or nothing when there is no goods record. */
export type ModelProvider = () => SkuModel | null | undefined | Promise<SkuModel | null | undefined>

export interface SpecPickerProps {
  /** Open state; the picker reports changes with `input`. */
  value: boolean
  mode?: SpecPickerMode
  /** Radius of the sheet's top corners, in layout units (1/750 of the window width). */
  borderRadius?: number
  customAction?: ModelProvider
  soldOutText?: string
  stockText?: string
  addCartText?: string
  buyNowText?: string
  priceColor?: string
  addCartColor?: string
  addCartBackgroundColor?: string
  buyNowColor?: string
  buyNowBackgroundColor?: string
  maskCloseAble?: boolean
  showClose?: boolean
  stepBuyNum?: number
  fieldNames?: Partial<PickerFieldNames>
}

export type CloseReason = 'close' | 'mask'

export interface SpecPickerEmits {
  input: [open: boolean]
  open: [opened: true]
  close: [reason: CloseReason]
  'add-cart': [option: SkuOption]
  'buy-now': [option: SkuOption]
}
