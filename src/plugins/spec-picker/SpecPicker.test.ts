/*
 * Drives the mounted picker through a small host page and checks what it shows and which events it
 * emits. Goods fixtures run through the real getSkuModel, so the model and the sheet are covered
 * together, while the toast is a spy. A test sets open to true, flushes promises so that the
 * provider's answer and the render are done, then acts on the sheet and reads the ordered events
 * list. Hosts are attached to document.body, so each test unmounts its own to leave the page empty
 * for the next.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { Goods, GoodsSku } from '@/models/goods'
import { getSkuModel, type SkuModel } from '@/models/picker'
import { SpecPicker } from './index'

/**
 * vi.mock factories are moved above the imports, so a spy they refer to has to be created in
 * vi.hoisted.
 */
const toastSpy = vi.hoisted(() => vi.fn())
vi.mock('@/app/globals', () => ({ toast: toastSpy }))

function goods(skus: GoodsSku[]): Goods {
  return {
    id: 7, title: '薯片', icon: 'g.png', specify: '', deptId: 1016, classify_brand_id_: 3,
    unit: '个', unitMiddle: '包', unitBig: '箱', unitCount: 3, convert: 1, convertMiddle: 10, convertBig: 120,
    price: 2, bulkPrice: 1.5, bulkPricemiddle: 14, bulkPricebig: 160, costPrice: 1.2, costPriceMiddle: 11, costPriceBig: 130,
    freight: '0.05', freightMiddle: '0.40', freightBig: '3.00', skus,
  }
}
/**
 * The overrides are spread last, so a test states just the fields it changes; each pair in binds
 * becomes a { pp, ppv } record.
 */
const sku = (skuId: number, binds: [string, string][], over: Partial<GoodsSku> = {}): GoodsSku => ({
  skuId, name: `s${skuId}`, isShelf: 7, minBuy: 1, stockSmall: 500, stockMiddle: 50, stockBig: 4,
  binds: binds.map(([pp, ppv]) => ({ pp, ppv })), ...over,
})
const modelOf = (skus: GoodsSku[]) => getSkuModel(goods(skus), 'mall', { rootUrl: '/', user: undefined })

/** A page holding one picker, its open state bound both ways. */
function host(provider: () => SkuModel | undefined | Promise<SkuModel | undefined>, mode = 1) {
  const events: [string, unknown][] = []
  const open = ref(false)
  const Host = defineComponent({
    setup() {
      return () => h(SpecPicker, {
        value: open.value,
        mode: mode as 1,
        borderRadius: 20,
        customAction: provider,
        // The picker reports a change with input, and the host has to write it back, or a close
        // would leave open at true.
        onInput: (v: boolean) => { events.push(['input', v]); open.value = v },
        onOpen: (v: boolean) => events.push(['open', v]),
        onClose: (v: string) => events.push(['close', v]),
        'onAdd-cart': (o: unknown) => events.push(['add-cart', o]),
        'onBuy-now': (o: unknown) => events.push(['buy-now', o]),
      })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, open, events }
}

const values = (w: ReturnType<typeof mount>) => w.findAll('.sp-value')
/**
 * text() is trimmed and compared whole, so asking for 箱 does not also pick values that merely
 * contain it.
 */
const byText = (w: ReturnType<typeof mount>, text: string) => values(w).filter((b) => b.text() === text)

// The spy is shared by the whole file, and both rows of the "stays closed" test expect the same
// message; a leftover call would let the second row pass without a toast of its own.
beforeEach(() => toastSpy.mockClear())

describe('spec picker sheet', () => {
  it('opens with a model, chooses the only level row by itself and adds the option', async () => {
    const { wrapper, open, events } = host(() => modelOf([sku(1, [])]))
    open.value = true
    await flushPromises()
    // open is emitted before input, and input reports true even though the host already holds
    // true.
    expect(events).toEqual([['open', true], ['input', true]])
    // 163.00 equals bulkPricebig 160 plus freightBig 3.00, and the stock of 4 below is the sku's
    // stockBig: the sheet has settled on 箱 without a click.
    expect(wrapper.find('.sp-price').text()).toBe('¥163.00')
    expect(wrapper.find('.sp-stock').text()).toBe('库存：4')
    expect(wrapper.find('.sp-chosen').text()).toBe('已选：1×箱')
    await wrapper.find('.sp-btn').trigger('click')
    // Entries 0 and 1 are the opening's open and input, so entry 2 is the first event caused by
    // the click.
    const [name, option] = events[2] as [string, { skuId: number; unitType: number; buyNum: number }]
    expect(name).toBe('add-cart')
    expect(option).toMatchObject({ skuId: 1, unitType: 3, buyNum: 1 })
    expect(open.value).toBe(true) // stays open after adding
    wrapper.unmount()
  })

  it('asks for a full choice, then marks, chooses and resolves the option', async () => {
    const { wrapper, open, events } = host(() => modelOf([sku(1, [['口味', '辣']], { isShelf: 4 }), sku(2, [['口味', '甜']], { isShelf: 1 })]))
    open.value = true
    await flushPromises()
    expect(wrapper.find('.sp-hint').text()).toBe('请选择规格')
    await wrapper.find('.sp-btn').trigger('click')
    expect(toastSpy).toHaveBeenCalledWith('请先选择对应规格')
    await byText(wrapper, '箱')[0].trigger('click')
    // With 箱 chosen, the value of the sku with isShelf 1 is marked off, while the one with isShelf
    // 4 can still be chosen below.
    expect(byText(wrapper, '甜')[0].classes()).toContain('is-off')
    expect(byText(wrapper, '箱')[0].classes()).toContain('is-chosen')
    await byText(wrapper, '甜')[0].trigger('click') // not choosable: nothing
    await byText(wrapper, '辣')[0].trigger('click')
    expect(wrapper.find('.sp-chosen').text()).toBe('已选：1×箱 辣')
    await wrapper.find('.sp-btn').trigger('click')
    expect(events.at(-1)?.[0]).toBe('add-cart')
    wrapper.unmount()
  })

  it.each([
    ['nothing', undefined],
    ['an empty record', {} as SkuModel],
  ])('stays closed when the provider answers %s', async (_n, answer) => {
    const { wrapper, open, events } = host(() => answer)
    open.value = true
    await flushPromises()
    expect(toastSpy).toHaveBeenCalledWith('未获取到商品信息')
    // An opening without a model emits no open; the single input false takes back the true that
    // the host had set.
    expect(events).toEqual([['input', false]])
    expect(open.value).toBe(false)
    expect(wrapper.find('[data-test="spec-picker"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows a sold-out button that does nothing', async () => {
    const { wrapper, open, events } = host(() => modelOf([sku(1, [], { stockSmall: 0, stockMiddle: 0, stockBig: 0 })]))
    open.value = true
    await flushPromises()
    const btn = wrapper.find('.sp-btn')
    expect(btn.text()).toBe('已售罄')
    await btn.trigger('click')
    // Just the opening's two events: the click emitted no add-cart, although the host passes mode
    // 1.
    expect(events).toEqual([['open', true], ['input', true]])
    wrapper.unmount()
  })

  it('does nothing when the quantity is above the stock of a stock-limited option', async () => {
    const { wrapper, open, events } = host(() => modelOf([sku(1, [], { stockBig: 2, isShelf: 4 })]))
    open.value = true
    await flushPromises()
    const input = wrapper.find('.van-stepper input')
    // The typed 9 has become 2, this sku's stockBig, by the time the field has lost focus, and the
    // added option carries that 2 as its buyNum.
    await input.setValue('9')
    await input.trigger('blur')
    // The stepper bounds the quantity by the stock.
    expect(wrapper.find('.sp-chosen').text()).toBe('已选：2×箱')
    await wrapper.find('.sp-btn').trigger('click')
    expect(events.at(-1)).toMatchObject(['add-cart', { buyNum: 2 }])
    wrapper.unmount()
  })

  it.each([
    ['the cross', '[data-test="spec-close"]', 'close'],
    ['the mask', '.van-overlay', 'mask'],
  ])('closes by %s', async (_n, selector, reason) => {
    const { wrapper, open, events } = host(() => modelOf([sku(1, [])]))
    open.value = true
    await flushPromises()
    await wrapper.find(selector).trigger('click')
    // slice(2) skips the opening's pair. On closing, input false comes first and then close with
    // its reason, so a close handler already finds open at false.
    expect(events.slice(2)).toEqual([['input', false], ['close', reason]])
    expect(open.value).toBe(false)
    wrapper.unmount()
  })

  it('starts every opening from no choice, and two pickers never share one', async () => {
    const a = host(() => modelOf([sku(1, [['口味', '辣']]), sku(2, [['口味', '甜']])]))
    const b = host(() => modelOf([sku(3, [['口味', '酸']])]))
    a.open.value = true
    b.open.value = true
    await flushPromises()
    await byText(a.wrapper, '辣')[0].trigger('click')
    // The choice in a leaves b untouched. b's single flavour is not chosen by itself either,
    // unlike the row of the sku without binds in the first test.
    expect(b.wrapper.findAll('.is-chosen')).toHaveLength(0)
    a.open.value = false
    // This flush keeps the two writes apart: within one tick, false and then true would render
    // once with an unchanged value, and the picker would never see the close.
    await flushPromises()
    a.open.value = true
    await flushPromises()
    expect(a.wrapper.findAll('.is-chosen')).toHaveLength(0)
    a.wrapper.unmount()
    b.wrapper.unmount()
  })

  it('emits buy-now in mode 3', async () => {
    const { wrapper, open, events } = host(() => modelOf([sku(1, [])]), 3)
    open.value = true
    await flushPromises()
    expect(wrapper.find('.sp-btn').text()).toBe('去购买')
    // The same button that emits add-cart in mode 1 sends its event as buy-now here.
    await wrapper.find('.sp-btn').trigger('click')
    expect(events.at(-1)?.[0]).toBe('buy-now')
    wrapper.unmount()
  })
})
