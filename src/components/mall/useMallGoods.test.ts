/*
 * Exercises useMallGoods against a fake back end whose answers can be held, refused or lost,
 * mostly to check which answer wins and what stays on screen when one fails. The page's load, show
 * and ready events are fired by hand, because the tree request, its repeat and the handed-over
 * intent each hang on one of them. Results are read from the returned refs and from the list of
 * requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))
vi.mock('@/common/api', () => import('@/testing/fakeApi'))

import { backEnd } from '@/testing/fakeApi'
import { inPage, page, toasts } from '@/testing/fakePage'
import { useAppStore } from '@/app/store'
import type { CategoryNode, Goods, GoodsListRow } from '@/models/goods'
import { useMallGoods } from './useMallGoods'

/**
 * The `extra` values are the category ids sent with a goods request. Opening the mall picks the
 * first level-2 entry, so the first list asked for is 11.
 */
const tree: CategoryNode[] = [
  { text: '饮料', extra: 1, nodes: [{ text: '果汁', extra: 11 }, { text: '茶饮', extra: 12 }] },
  { text: '零食', extra: 2, nodes: [{ text: '薯片', extra: 21 }] },
]
const goods = (...ids: number[]): GoodsListRow[] =>
  ids.map((id) => ({ id, title: `商品${id}`, icon: '', price: 1, bulkPrice: 1, costPrice: 1, freight: 0, isStock: 1 }))
const record = (id: number): Goods => ({ id, title: `商品${id}`, icon: `${id}.png`, skus: [] }) as Partial<Goods> as Goods
const ids = (rows: GoodsListRow[]) => rows.map((r) => r.id)
/**
 * The overlay is taken down in an animation frame after the answer, so tests that look at late
 * effects let frames go by.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
/**
 * Gives one entry per goods request, in the order sent: the category id, or the keyword when the
 * request was a search.
 */
const categoriesAsked = () => backEnd.sent('getGoodsList').map((d) => (d as { classify_id_?: number; keyword?: string }).classify_id_ ?? (d as { keyword: string }).keyword)

function openMall() {
  const made = inPage(() => ({ mall: useMallGoods({ measure: () => {} }), store: useAppStore() }))
  // Load goes first because it reads the user whose fields the requests carry; ready then asks for
  // the tree. Show is left out, so tests that depend on it fire it themselves.
  return { ...made, ready: async () => (await page.fire('load'), await page.fire('ready')) }
}

beforeEach(() => {
  page.reset()
  backEnd.reset()
  backEnd.answer('getGoodsClassify', { code: 0, data: tree })
})

describe('mall goods', () => {
  it('shows the last category asked for, whatever order the answers come in', async () => {
    backEnd.hold('getGoodsList')
    const { mall, ready } = openMall()
    await ready()
    // A hold for each of the two requests: the first list, for 11, and the one the tab tap sends,
    // for 12.
    backEnd.hold('getGoodsList')
    mall.onTabClick(1)
    const [first, second] = backEnd.held('getGoodsList')
    second.answer({ code: 0, rows: goods(12) })
    await vi.waitFor(() => expect(ids(mall.goods.value)).toEqual([12]))
    first.answer({ code: 0, rows: goods(11) })
    // Gives the late answer for 11 time to do harm before checking that it was dropped.
    await frame()
    await frame()
    expect(ids(mall.goods.value)).toEqual([12])
    expect(mall.showOverlay.value).toBe(false)
  })

  it.each([
    ['no answer', () => backEnd.fail('getGoodsList', 'network', { once: true }), 'failed'],
    ['a refusal', () => backEnd.refuse('getGoodsList', { once: true }), 'resting'],
    ['rows that are no list', () => backEnd.answer('getGoodsList', { code: 0, rows: 'x' } as never, { once: true }), 'failed'],
  ])('after %s the goods on screen stay and the overlay goes', async (_, failNext, status) => {
    // The standing answer fills the list first, so there are goods on screen for the failing load
    // to keep.
    backEnd.answer('getGoodsList', { code: 0, rows: goods(11) })
    const { mall, ready } = openMall()
    await ready()
    await vi.waitFor(() => expect(ids(mall.goods.value)).toEqual([11]))
    failNext()
    mall.onTabClick(1)
    // The tap raises the overlay at once and it falls after the status is settled, so waiting for
    // it also makes the status below final.
    await vi.waitFor(() => expect(mall.showOverlay.value).toBe(false))
    expect(ids(mall.goods.value)).toEqual([11])
    expect(mall.status.value).toBe(status)
  })

  it('a first load that fails is no empty category, and the failure line asks again', async () => {
    backEnd.fail('getGoodsList', 'network', { once: true })
    backEnd.answer('getGoodsList', { code: 0, rows: goods(11) })
    const { mall, ready } = openMall()
    await ready()
    await vi.waitFor(() => expect(mall.status.value).toBe('failed'))
    await vi.waitFor(() => expect(mall.showOverlay.value).toBe(false))
    // retry repeats the last query when the tree is there, hence 11 asked for twice; without a
    // tree it would ask for the tree instead.
    mall.retry()
    await vi.waitFor(() => expect(ids(mall.goods.value)).toEqual([11]))
    expect(mall.status.value).toBe('resting')
    expect(categoriesAsked()).toEqual([11, 11])
  })

  it.each([
    ['no answer', () => backEnd.fail('getGoodsClassify', 'network', { once: true })],
    ['a tree that is no list', () => backEnd.answer('getGoodsClassify', { code: 0, data: {} } as never, { once: true })],
  ])('a tree with %s keeps the empty cell, says so, and is asked again when the tab shows', async (_, lose) => {
    lose()
    backEnd.answer('getGoodsList', { code: 0, rows: goods(11) })
    const { mall, ready } = openMall()
    await ready()
    await vi.waitFor(() => expect(mall.status.value).toBe('failed'))
    // The one entry is the blank category the list of categories starts with, not a category from
    // the back end.
    expect(mall.categoryTree.value).toHaveLength(1)
    expect(mall.treeLoaded.value).toBe(false)
    expect(backEnd.sent('getGoodsList')).toEqual([])
    // Show asks for the tree again because the status is 'failed' and no tree is loaded; once it
    // arrives, its first category loads as on a normal opening.
    await page.fire('show')
    await vi.waitFor(() => expect(mall.treeLoaded.value).toBe(true))
    await vi.waitFor(() => expect(ids(mall.goods.value)).toEqual([11]))
    expect(backEnd.sent('getGoodsClassify')).toHaveLength(2)
  })

  it.each([
    ['a category', { categoryId: 21 }, [21], 1],
    ['a search', { keyword: '可乐' }, ['可乐'], 0],
  ])('%s handed over before the tree came is what the list shows', async (_, intent, asked, level1) => {
    // Answers with a row whose id is the category asked for, or 99 for a search.
    backEnd.answer('getGoodsList', (d) => ({ code: 0, rows: goods((d as { classify_id_?: number }).classify_id_ ?? 99) }))
    const { mall, store } = openMall()
    await page.fire('load')
    store.setMallIntent(intent)
    // Show comes before ready here, so the intent is taken while no tree has been requested. A
    // category is set aside until the tree comes, while a search goes out at once.
    await page.fire('show')
    await page.fire('ready')
    await vi.waitFor(() => expect(mall.showOverlay.value).toBe(false))
    // A single request proves that the default category 11 was not loaded as well. Category 21
    // sits under the second node, so level 1 moves to index 1; a search shows the first node's
    // tabs without loading them.
    expect(categoriesAsked()).toEqual(asked)
    expect(mall.level1Index.value).toBe(level1)
  })

  it('opens no picker for goods out of stock, nor for goods whose record came after another tap', async () => {
    backEnd.answer('getGoodsList', { code: 0, rows: [] })
    const { mall, ready } = openMall()
    await ready()

    // The stock check comes before the request, so a sold-out row costs no call.
    await mall.getGoodsById({ ...goods(5)[0], isStock: 0 })
    expect(toasts()).toContain('该商品暂无库存！')
    expect(backEnd.sent('selectGoodsById')).toEqual([])

    backEnd.hold('selectGoodsById')
    backEnd.hold('selectGoodsById')
    const firstTap = mall.getGoodsById(goods(5)[0])
    const secondTap = mall.getGoodsById(goods(6)[0])
    const [first, second] = backEnd.held('selectGoodsById')
    // The newer tap is answered first and opens the picker; the older answer, for goods 5, then
    // comes back as nothing and must not replace record 6.
    second.answer({ code: 0, data: record(6) })
    await secondTap
    first.answer({ code: 0, data: record(5) })
    await firstTap
    expect(mall.skuIsShow.value).toBe(true)
    expect(mall.findGoodsInfo()?._id).toBe(6)
    // Both taps put up the loading mask, and the one whose answer was dropped must not leave it
    // standing.
    expect(page.loading).toBe(false)
  })
})
