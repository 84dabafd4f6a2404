export { default as SpecPicker } from './SpecPicker.vue'
export type { SpecPickerProps, SpecPickerMode, SpecPickerEmits, ModelProvider, CloseReason } from './types'
export type { SkuModel, SkuOption, SpecRow, SpecValue, PickerFieldNames } from '@/models/picker'
