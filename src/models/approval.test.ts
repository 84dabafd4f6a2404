/*
 * Checks what an approval card shows for a request and a tab, and that a request survives being
 * carried in a page query. The card cases overlay a few fields on one shared pending request.
 */
import { describe, expect, it } from 'vitest'
import { approvalCard, readApprovalQuery, type ApprovalRequest } from './approval'

const req: ApprovalRequest = { id: 3, createTime: '2026-12-30 10:00:00', updateTime: '2026-12-31 09:00:00', payMethod: 1, status: 0, approvalStatus: 0, userType: 2, deduction: 0, cashback: 0 }

describe('approval card', () => {
  // Deduction and cashback are 0 in the base, so a wallet or subsidy text comes only from the
  // override: 250 fen become "2.50".
  it.each([
    ['pending tab shows the asking time and the button', {}, 0, { time: '2026-12-30 10:00:00', canApprove: true, payText: '微信', statusText: '待付款' }],
    ['approved tab shows the change time', { approvalStatus: 1 }, 1, { time: '2026-12-31 09:00:00', canApprove: false }],
    ['wallet row for a retail shop', { deduction: 5 }, 0, { wallet: '5.00' }],
    ['no wallet row for a Tamsel shop', { deduction: 5, userType: 4 }, 0, { wallet: undefined }],
    ['subsidy in fen shown in yuan', { cashback: 250 }, 0, { subsidy: '2.50' }],
    ['unknown status and pay method show nothing', { status: 11, payMethod: 9 }, 0, { statusText: '', payText: '' }],
  ] as const)('%s', (_n, over, tab, out) => {
    expect(approvalCard({ ...req, ...over }, tab)).toMatchObject(out)
  })
})

describe('pricing page query', () => {
  it('carries the whole request, names with & and % included', () => {
    // The goods list has to be present, since a request without one is read back with an empty
    // array.
    const full = { ...req, remark: 'a&b=50%', approvalGoods: [{ skuId: 1, unit: '袋', buyNum: 1, nowBulkPrice: 1, nowFreight: 0, nowCostPrice: 1, icon: '', goodsName: '薯片、虾条' }] }
    expect(readApprovalQuery(encodeURIComponent(JSON.stringify(full)))).toEqual(full)
  })

  // The broken escape makes decoding throw, while '%5B%5D' decodes to an array, which is refused.
  it.each([undefined, '', '%E0%A4%A', 'null', '%5B%5D'])('%o reads as no request', (q) => {
    expect(readApprovalQuery(q)).toBeUndefined()
  })
})
