/*
 * Tests the quantity stepper on its own, with bounds of 2 and 10 around a saved value. The stepper
 * never changes the saved value itself: it emits the quantity asked for and shows it until the
 * parent passes a new one. The tests therefore follow both the emitted events and the text in the
 * field, through taps, a held button and typing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QuantityStepper from './QuantityStepper.vue'

const mountStepper = (modelValue: number, min = 2, max = 10) => mount(QuantityStepper, { props: { modelValue, min, max } })

describe('QuantityStepper', () => {
  // Restores the real clock even when the hold test fails halfway, so that later tests are not
  // left with a stopped one.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['plus within the bounds', 5, '.van-stepper__plus', [[6]]],
    ['minus within the bounds', 5, '.van-stepper__minus', [[4]]],
    ['plus at the stock', 10, '.van-stepper__plus', undefined],
    ['minus at the smallest quantity', 2, '.van-stepper__minus', undefined],
    // a saved count beyond the bounds is shown at the bound, and steps from there
    ['minus above the stock', 12, '.van-stepper__minus', [[9]]],
    ['plus below the smallest quantity', 1, '.van-stepper__plus', [[3]]],
  ])('a tap on %s', async (_name, value, button, steps) => {
    const stepper = mountStepper(value)
    await stepper.find(button).trigger('click')
    // 12 is first brought to 10, so minus asks for 9 and not 11; 1 is brought to 2, so plus asks
    // for 3. At a bound nothing is emitted at all, hence undefined rather than an empty list.
    expect(stepper.emitted('step')).toEqual(steps)
    expect(stepper.emitted('typed')).toBeUndefined()
  })

  it.each([
    ['at the smallest quantity', 2, true, false],
    ['between the bounds', 5, false, false],
    ['at the stock', 10, false, true],
  ])('the ends %s look and read disabled', (_name, value, minusOff, plusOff) => {
    const stepper = mountStepper(value)
    for (const [sel, off] of [['minus', minusOff], ['plus', plusOff]] as const) {
      const b = stepper.find(`.van-stepper__${sel}`)
      expect(b.classes(`van-stepper__${sel}--disabled`)).toBe(off)
      // An active button has no `aria-disabled` attribute at all, rather than one reading "false".
      expect(b.attributes('aria-disabled')).toBe(off ? 'true' : undefined)
    }
  })

  it('shows the asked quantity until the saved one changes, and stops at the stock', async () => {
    const stepper = mountStepper(9)
    const input = stepper.find('input')
    await stepper.find('.van-stepper__plus').trigger('click')
    expect(input.element.value).toBe('10')
    await stepper.find('.van-stepper__plus').trigger('click')
    // The second tap starts from the shown 10, which is the maximum, so it adds no event although
    // the saved value is still 9.
    expect(stepper.emitted('step')).toEqual([[10]])
    await stepper.setProps({ modelValue: 4 })
    expect(input.element.value).toBe('4')
  })

  it('holding a button steps on until it is let go, and the hold is no tap', async () => {
    vi.useFakeTimers()
    const stepper = mountStepper(3)
    const plus = stepper.find('.van-stepper__plus')
    await plus.trigger('touchstart')
    vi.advanceTimersByTime(499)
    expect(stepper.emitted('step')).toBeUndefined()
    // The one missing millisecond completes the 500 ms wait and gives 4; two further intervals of
    // 200 ms give 5 and 6.
    vi.advanceTimersByTime(1 + 200 * 2)
    expect(stepper.emitted('step')).toEqual([[4], [5], [6]])
    // It must be cancelable, or `preventDefault` would have no effect. Cancelling the touch end
    // keeps the browser from sending a click after it, which would count as one more step.
    const end = new TouchEvent('touchend', { cancelable: true, bubbles: true })
    plus.element.dispatchEvent(end)
    expect(end.defaultPrevented).toBe(true)
    vi.advanceTimersByTime(1000)
    // A further second brings no fourth step, so letting go has stopped the repeat.
    expect(stepper.emitted('step')).toHaveLength(3)
  })

  it.each([
    ['digits', '7', '7', 7],
    ['letters among digits', '3a5', '35', 5],
    ['above the stock', '99', '99', 10],
    ['nothing', '', '', 5],
  ])('typing %s keeps only digits in the field, and the blur gives the quantity', async (_name, text, shown, wanted) => {
    const stepper = mountStepper(5)
    const input = stepper.find('input')
    input.element.value = text
    await input.trigger('input')
    expect(input.element.value).toBe(shown)
    expect(stepper.emitted('typed')).toBeUndefined()
    await input.trigger('blur')
    // After `3a5` the field shows 35, yet the result is the saved 5 and not 35 cut to 10: one
    // letter voids the whole entry. A plain 99 is cut to 10, and an empty field gives back 5.
    expect(stepper.emitted('typed')).toEqual([[wanted]])
    expect(input.element.value).toBe(String(wanted))
    expect(stepper.emitted('step')).toBeUndefined()
  })

  it('names its buttons and field for screen readers', () => {
    const stepper = mountStepper(5)
    expect(stepper.find('.van-stepper__minus').attributes('aria-label')).toBe('减少数量')
    expect(stepper.find('.van-stepper__plus').attributes('aria-label')).toBe('增加数量')
    // No label was passed, so these are the default names.
    expect(stepper.find('input').attributes('aria-label')).toBe('数量')
  })
})
