// The kit's stepper draws its two buttons as bare icons and its field without a label:
// name them for screen readers. Used on the stepper itself: `v-stepper-names="'数量'"`.
import type { Directive } from 'vue'

function name(el: HTMLElement, label: string | undefined): void {
  const what = label || '数量'
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${what}`)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${what}`)
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', what)
}

export const vStepperNames: Directive<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
}
