// What the app shows a line paid and what the stand-in values one unit of it at when the line is
// asked back: the two are worked out on each side by its own rule, and must agree.
import { describe, expect, it } from 'vitest'
import { multipartBody, pngFile, useTestServer } from '../server/testing'
import { appClient } from './standIn'
import { newRefundRequest, refundAmount, refundTypeText, unitChoices, type RefundRecord } from '../src/models/refund'
import { detailLinePrice } from '../src/models/orderDetail'
import { fmt2 } from '../src/models/money'
import { storedPath } from '../src/models/upload'
import type { Order, OrderSub } from '../src/models/order'

const server = useTestServer()
const app = appClient(server)

// The retail shop's shipped order of the after-sales pages, and its three lines.
const SHIPPED_ORDER = 8801

async function photo(): Promise<string> {
  const body = multipartBody([{ name: 'file', filename: 'a.png', type: 'image/png', data: pngFile() }])
  const res = await server().inject({ method: 'POST', url: '/api/refund/uploadImages', ...body })
  const path = storedPath(res.body)
  if (!path) throw new Error(`the upload was refused: ${res.body}`)
  return path
}

describe('a line asked back in its own unit', () => {
  it.each([0, 1, 2])('line %i of the shipped order: one unit is worth what the order detail shows it paid', async (index) => {
    const shop = await app.signIn('13800000002')
    const order = (await app.get(`/api/queryOrder/${SHIPPED_ORDER}`, undefined, shop.token)).data as Order
    const line = ((await app.get('/api/orderExpand', { orderId: String(SHIPPED_ORDER) }, shop.token)).data as OrderSub[])[index]!
    const units = await app.get('/api/refund/getUnit', { skuId: line.skuId }, shop.token)
    const own = unitChoices(units.data, line.unitType).find((c) => c.value === line.unitType)!
    const request = {
      ...newRefundRequest(line, shop.user.userType),
      refundType: 1, refundText: refundTypeText(1), unitType: own.value, unit: own.text, remarks: '缺货', imagesUrl: await photo(),
    }
    const created = await app.post('/api/refund/create/', request, shop.token)
    expect(created).toMatchObject({ code: 0 })

    const record = (await app.get('/api/refund/getRefund', { refundId: created.data }, shop.token)).data as RefundRecord
    expect(refundAmount(record.refundItems)).toBe(fmt2(detailLinePrice(line, order.userType, shop.user.userType).paid))
  })
})
