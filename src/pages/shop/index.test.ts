/*
 * Mounts the mall tab on a fake platform and fake back end to prove that a goods answer for a
 * category the user has left never replaces the newer one. Two list requests are held open and
 * answered in both orders, while the list text, the chosen sidebar item and the loading overlay
 * are compared with the latest choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'

vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))
vi.mock('@/common/api', () => import('@/testing/fakeApi'))

import { backEnd } from '@/testing/fakeApi'
import { page } from '@/testing/fakePage'
import type { CategoryNode, GoodsListRow } from '@/models/goods'
import ShopTab from './index.vue'

const tree: CategoryNode[] = [{ text: '饮料', icon: '', extra: 1, nodes: [{ text: '果汁', icon: '', extra: 11, nodes: [] }, { text: '茶饮', icon: '', extra: 12, nodes: [] }] }]
/**
 * The id is the title's length, so the two answers carry different rows: 2 for 橙汁 and 4 for 茉莉花茶.
 */
const rows = (title: string): GoodsListRow[] => [{ id: title.length, title, icon: '', price: 1, bulkPrice: 1, costPrice: 1, freight: 0, isStock: 1 } as GoodsListRow]
const frames = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
  await flushPromises()
}

beforeEach(() => {
  page.reset()
  backEnd.reset()
  backEnd.answer('getGoodsClassify', { code: 0, data: tree })
})

describe('the mall tab', () => {
  it.each<[string, 'juice' | 'tea']>([
    ['after the newer one', 'tea'],
    ['before the newer one', 'juice'],
  ])('drops an older category answer that arrives %s', async (_name, firstIn) => {
    // One hold for each expected request: the first from opening the tab, the second from the
    // sidebar click.
    backEnd.hold('getGoodsList')
    backEnd.hold('getGoodsList')
    const wrapper = mount(ShopTab, { global: { plugins: [createPinia()] }, attachTo: document.body })
    await page.fire('load')
    await page.fire('ready')
    await flushPromises()
    await wrapper.findAll('.van-sidebar-item')[1]!.trigger('click')
    const [juice, tea] = backEnd.held('getGoodsList')
    // Opening the tab asks for the first child, 11; clicking the second sidebar item asks for 12.
    // This order fixes which held call is the stale one.
    expect([juice, tea].map((c) => (c!.data as { classify_id_: number }).classify_id_)).toEqual([11, 12])
    const overlay = () => wrapper.findComponent({ name: 'van-overlay' }).props('show') as boolean

    const answers = { juice: () => juice!.answer({ code: 0, rows: rows('橙汁') }), tea: () => tea!.answer({ code: 0, rows: rows('茉莉花茶') }) }
    answers[firstIn]()
    await frames()
    // Until the newest answer is in, its loading overlay stays.
    expect(overlay()).toBe(firstIn === 'juice')
    answers[firstIn === 'tea' ? 'juice' : 'tea']()
    await frames()

    expect(wrapper.text()).toContain('茉莉花茶')
    expect(wrapper.text()).not.toContain('橙汁')
    expect(wrapper.find('.van-sidebar-item.is-chosen').text()).toBe('茶饮')
    expect(overlay()).toBe(false)
    wrapper.unmount()
  })
})
