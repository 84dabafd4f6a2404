export { default as PhotoSlot } from './PhotoSlot.vue'
export { default as MonthPicker } from './MonthPicker.vue'
export { usePhotoSlot, type SlotState } from './photoSlot'
export { useCheckInList } from './checkInList'
