/*
 * Mounts GoodsRow for different viewers and stock values and checks the text and classes it draws.
 * Picture loading goes through the shared watch, which is replaced before each test, so a picture
 * starts when the test says its frames have passed and not when a browser would report it visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Hoisted because the mock factory below runs before ordinary constants of this module exist.
 */
const previewImage = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ previewImage }))

import { rootUrl } from '@/app/globals'
import type { GoodsListRow, PriceViewer } from '@/models/goods'
import { fakePictureWatch } from '@/testing/fakePictureWatch'
import { SETTLE_FRAMES, usePictureWatch } from '@/components/lazyPicture'
import GoodsRow from './GoodsRow.vue'

/**
 * The freight is a string on purpose: it must be added as a number. Wholesale gives 3.5 + 0.27 =
 * 3.77 and the balance tag 3.1 + 0.27 = 3.37, where joining the texts would give 3.50.27.
 */
const goods: GoodsListRow = {
  id: 7, title: '鲜虾条', icon: 'goods/7.png', price: 4.84, bulkPrice: 3.5, costPrice: 3.1, freight: '0.27', specify: '24袋', isStock: 1,
}

let pictures = fakePictureWatch()
beforeEach(() => {
  previewImage.mockReset()
  pictures = fakePictureWatch()
  // Must be set before a row is mounted, or the row would take the watch of an earlier test or
  // build a real IntersectionObserver.
  usePictureWatch(pictures.watch)
})

describe('GoodsRow', () => {
  // Stock 0 and stock -1 differ: both turn the buy button grey, but the sold-out stamp goes with
  // exactly 0.
  it.each<[string, Partial<GoodsListRow>, PriceViewer, { price: string; tags: string[]; stamp: boolean; grey: boolean }]>([
    ['a visitor: retail price, no label', {}, undefined, { price: '￥4.84', tags: ['零售价:¥4.84'], stamp: false, grey: false }],
    ['a shop: wholesale price with freight', {}, { userType: 2 }, { price: '补贴价:￥3.77', tags: ['零售价:¥4.84'], stamp: false, grey: false }],
    ['a customer manager: spec and balance tags', {}, { userType: 9 }, { price: '补贴价:￥3.77', tags: ['规格:24袋', '均衡:¥3.37', '零售价:¥4.84'], stamp: false, grey: false }],
    ['sold out: stamped and grey', { isStock: 0 }, { userType: 2 }, { price: '补贴价:￥3.77', tags: ['零售价:¥4.84'], stamp: true, grey: true }],
    ['stock below 0: grey but not stamped', { isStock: -1 }, { userType: 2 }, { price: '补贴价:￥3.77', tags: ['零售价:¥4.84'], stamp: false, grey: true }],
  ])('%s', (_name, over, viewer, want) => {
    const row = mount(GoodsRow, { props: { row: { ...goods, ...over }, viewer } })
    expect(row.find('.shop-price').text()).toBe(want.price)
    expect(row.findAll('.shop-tag').map((t) => t.text())).toEqual(want.tags)
    expect(row.find('.shop-stamp').exists()).toBe(want.stamp)
    if (want.stamp) expect(row.find('.shop-stamp').text()).toBe('已抢光')
    expect(row.find('.shop-buy').classes('is-grey')).toBe(want.grey)
  })

  it('shows the picture under the goods title, enlarges it on a tap and hands its own record to 选购', async () => {
    const row = mount(GoodsRow, { props: { row: goods, viewer: { userType: 2 } } })
    const img = row.find('.shop-pic img')
    // Without a src the browser requests nothing, which is how the row holds its picture back
    // until it has settled on screen.
    expect(img.attributes('src')).toBeUndefined()
    pictures.see(img.element)
    pictures.pass(SETTLE_FRAMES)
    // The start callback changes state, and Vue writes the src to the element on the next tick.
    await nextTick()
    expect(img.attributes('src')).toBe(rootUrl + goods.icon)
    expect(img.attributes('alt')).toBe(goods.title)
    await row.find('.shop-pic').trigger('click')
    expect(previewImage).toHaveBeenCalledWith([rootUrl + goods.icon])
    await row.find('.shop-buy').trigger('click')
    // emitted() lists one array of arguments per event, so this means one event carrying one
    // record.
    expect(row.emitted('buy')).toEqual([[goods]])
  })
})
