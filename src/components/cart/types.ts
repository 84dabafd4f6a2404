import type { CartLine } from '@/models/cart'
import type { UserType } from '@/models/user'

export interface CartLineCardProps {
  line: CartLine
  userType?: UserType
  /** The delete mode: every line gets its checkbox. */
  editing: boolean
  /** Bumped to put the stepper back to the saved quantity. */
  revision: number
}

export interface CartLineCardEmits {
  toggle: []
  /** A tap on minus or plus asked for this quantity. */
  step: [value: number]
  /** A typed quantity, within the bounds, once the field lost focus. */
  typed: [value: number]
}

export interface QuantityStepperProps {
  /** The saved quantity. */
  modelValue: number
  min: number
  max: number
  /** What the field is called for screen readers; the buttons are "减少…" and "增加…". */
  label?: string
}

export interface QuantityStepperEmits {
  /** A tap on minus or plus (or a hold) asked for this quantity. */
  step: [value: number]
  /** A typed quantity, brought within the bounds, once the field lost focus; the saved one for a text that is not a whole number. */
  typed: [value: number]
}

export interface CartBarProps {
  allChecked: boolean
  editing: boolean
  total: { int: string; dec: string }
  /** Checked units; 0 shows no count on the button. */
  count: number
}

export interface CartBarEmits {
  toggleAll: []
  checkout: []
  remove: []
}
