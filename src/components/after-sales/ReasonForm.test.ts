/*
 * Mounts the refund form with real Vant components and walks one user path through its reason
 * popup: submitting with nothing chosen, choosing a reason, then opening the popup again. The
 * steps share one mounted form, so each depends on the state left by the one before.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Button, Cell, CellGroup, Field, Popup, Radio, RadioGroup } from 'vant'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses must be hoisted as well.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ showToast: toast }))

import BackMoney from './BackMoney.vue'

const kit = { components: { VanButton: Button, VanCell: Cell, VanCellGroup: CellGroup, VanField: Field, VanPopup: Popup, VanRadio: Radio, VanRadioGroup: RadioGroup } }

describe('the reason popup of the refund form', () => {
  it('asks for a reason first, then shows the chosen one and preselects it when opened again', async () => {
    const w = mount(BackMoney, { global: kit, attachTo: document.body })
    // Looked up afresh at each call, and relies on the reason being the form's first input.
    const reasonField = () => w.findAll('input')[0]
    await reasonField().trigger('click')
    await nextTick()
    const submit = () => w.findAll('.bar button').find((b) => b.text() === '提交')!
    expect(w.findAll('.van-radio[aria-checked="true"]')).toHaveLength(0)
    await submit().trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择退款原因')

    await w.findAll('.van-cell').find((c) => c.text() === '商品漏发')!.trigger('click')
    await submit().trigger('click')
    await nextTick()
    expect((reasonField().element as HTMLInputElement).value).toBe('商品漏发')

    await reasonField().trigger('click')
    await nextTick()
    const checked = w.findAll('.van-radio').map((r) => r.attributes('aria-checked'))
    // The reason chosen above is the second of two, so only the last radio is checked.
    expect(checked).toEqual(['false', 'true'])
    w.unmount()
  })
})
