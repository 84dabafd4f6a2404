/*
 * Tests the goods search of the transfer form against a fake back end and a fake page. Each test
 * opens the page so that the warehouses are loaded; apart from the first, each then picks the one
 * to take from and searches. Requests and toasts are read back from the fakes, which are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The real platform is spread first, so exports the fake page does not name keep their real code.
vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))
vi.mock('@/common/api', () => import('@/testing/fakeApi'))

import { backEnd } from '@/testing/fakeApi'
import { inPage, page, toasts } from '@/testing/fakePage'
import { useGoodsTransfer } from './goodsTransfer'

const skus = (...ids: number[]) => ({ code: 0, rows: ids.map((id_) => ({ id_, name_: `商品${id_}` })) })

/**
 * The form fetches its warehouses in the load hook, so that event must be fired and awaited;
 * otherwise `confirmWarehouse` would find nothing to match.
 */
async function openTransfer() {
  backEnd.answer('initStockOut', { code: 0, data: { warehauses: [{ id_: 1, name_: '一号架' }, { id_: 2, name_: '二号架' }] } })
  const transfer = inPage(useGoodsTransfer)
  await page.fire('load')
  return transfer
}

function chooseOut(transfer: ReturnType<typeof useGoodsTransfer>): void {
  transfer.pickWarehouse('out')
  // The picker hands over text while the id is the number 1; the form compares both as strings.
  transfer.confirmWarehouse('1')
}

beforeEach(() => {
  page.reset()
  backEnd.reset()
})

describe('goods transfer search', () => {
  it('asks for the warehouse to take from before it searches', async () => {
    const transfer = await openTransfer()
    await transfer.search()
    expect(toasts()).toEqual(['请先选择调出货架!'])
    expect(backEnd.sent('getSkuList')).toEqual([])
  })

  it.each([
    ['goods', () => backEnd.answer('getSkuList', skus(1, 2)), true, []],
    ['an empty page', () => backEnd.answer('getSkuList', { code: 0, rows: [], total: 9 }), false, ['未找到相应商品']],
    ['a refusal', () => backEnd.refuse('getSkuList'), false, []],
    ['no answer', () => backEnd.fail('getSkuList'), false, []],
  ])('after %s the panel opens only on goods, and "not found" only on an empty answer', async (_, reply, open, said) => {
    reply()
    const transfer = await openTransfer()
    chooseOut(transfer)
    await transfer.search()
    expect(transfer.panel.value).toBe(open)
    expect(toasts()).toEqual(said)
  })

  it('asks the next page after a full one, whatever total the answer claims', async () => {
    // The claimed total equals the 20 rows delivered, so a list that trusted it would stop here
    // instead of asking for page 2.
    backEnd.answer('getSkuList', { ...skus(...Array.from({ length: 20 }, (_, i) => i)), total: 20 })
    const transfer = await openTransfer()
    chooseOut(transfer)
    await transfer.search()
    await transfer.goods.loadNext()
    expect(backEnd.sent('getSkuList').map((d) => (d as { pageNum: number }).pageNum)).toEqual([1, 2])
  })

  it('shows the goods of the last keyword searched when an earlier search answers later', async () => {
    // One hold for each of the two searches below, so that their answers can be released in
    // reverse order.
    backEnd.hold('getSkuList')
    backEnd.hold('getSkuList')
    const transfer = await openTransfer()
    chooseOut(transfer)
    transfer.keyword.value = '可乐'
    const first = transfer.search()
    transfer.keyword.value = '薯片'
    const second = transfer.search()
    const [cola, chips] = backEnd.held('getSkuList')
    chips.answer({ code: 0, rows: [] })
    await second
    // The outdated answer does contain goods; if it counted, the list would fill and the panel
    // would open.
    cola.answer(skus(1))
    await first
    expect(transfer.goods.items.value).toEqual([])
    expect(transfer.panel.value).toBe(false)
    expect(toasts()).toEqual(['未找到相应商品'])
  })
})
