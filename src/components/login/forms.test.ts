/*
 * Mounts the two forms alone, with fixed props, and checks what they emit, since the typed values
 * live with the parent and not in the forms. Typing goes in key by key, and the last update
 * emitted is what the parent would end up holding.
 */
import { describe, expect, it } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import PasswordForm from './PasswordForm.vue'
import RegisterForm from './RegisterForm.vue'

/** Types one key at a time, as a person does, so the field filters each keystroke. */
async function typeInto(input: DOMWrapper<HTMLInputElement>, text: string): Promise<void> {
  for (const ch of text) {
    // Appends to whatever the field holds now, so a character the form has already filtered out
    // does not come back with the next key.
    input.element.value += ch
    await input.trigger('input')
  }
}

const password = () => mount(PasswordForm, { props: { phone: '', password: '', manager: false, busy: false } })
const register = () =>
  mount(RegisterForm, { props: { phone: '', password: '', code: '', busy: false, counting: false, remaining: 0 } })

describe('sign-in forms', () => {
  // The first phone has 13 digits once the letter, dash and spaces are gone; the cut at 11 drops
  // the final 29. The code stops at 6 digits in the same way.
  it.each([
    ['password form, phone', password, '请输入手机号', 'update:phone', '13a8-0000 0000 29', '13800000000'],
    ['registration, phone', register, '请输入手机号', 'update:phone', '139 1234 5678', '13912345678'],
    ['registration, code', register, '请输入验证码', 'update:code', '12x3456789', '123456'],
  ])('%s keeps digits only, up to its length', async (_name, make, placeholder, event, typed, kept) => {
    const form = make()
    await typeInto(form.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`), typed)
    expect(form.emitted(event)?.at(-1)).toEqual([kept])
  })

  it('the code button counts down while a code is on its way and asks for one otherwise', async () => {
    const form = register()
    const button = () => form.find('.sms-btn')
    expect(button().text()).toBe('发送')
    await form.setProps({ counting: true, remaining: 42 })
    expect(button().text()).toBe('42s后重试')
    await button().trigger('click')
    // The form emits the tap even while it counts down; turning it away is left to the check in
    // useSignInFlow, which is told that a countdown is running.
    expect(form.emitted('sendCode')).toHaveLength(1)
  })
})
