// Held by the type check (vue-tsc reads this file): a call sent the wrong data does not compile.
import { describe, expectTypeOf, it } from 'vitest'
import type { Api, ApiRequests } from './api'
import { jsonText } from '@/models/wire'
import type { OrderCreateRequest } from '@/models/orderRequest'

// Never called: the lines only have to type-check, or fail to where marked.
function sends(api: Api, order: OrderCreateRequest): void {
  void api.getOrder({ orderId: 'x' })
  void api.createOrder(order)
  void api.createOrder(jsonText(order))
  void api.submitApprove(jsonText(order))
  void api.modifyCarGoodsCount(jsonText({ skuId: 1, cId: 2, nval: 3 }))
  void api.confirmOrder(12)
  void api.banner()
  void api.areaGet()

  // @ts-expect-error a misspelt field
  void api.getOrder({ ordreId: 'x' })
  // @ts-expect-error a field of another call
  void api.getOrderById({ orderId: 1, waybillNo: 'x' })
  // @ts-expect-error a field of the wrong type
  void api.sellerList({ userId: 1, status: 'all' })
  // @ts-expect-error the data is required
  void api.getOrder()
  // @ts-expect-error a call that takes a record takes no text
  void api.getCarList('deptId=1016')
  // @ts-expect-error a call that takes a record's text takes no other text
  void api.addGoodsCar('{"skuId":3}')
  // @ts-expect-error a misspelt field inside the text
  void api.modifyCarGoodsCount(jsonText({ skuId: 1, cId: 2, nvl: 3 }))
  // @ts-expect-error another record's text
  void api.submitApprove(jsonText({ orderId: 1 }))
  // @ts-expect-error an id in the path, not a record
  void api.confirmOrder({ orderId: 12 })
  // @ts-expect-error a call that sends nothing
  void api.banner({ deptId: 1016 })
}

describe('request types', () => {
  it('each call takes what its callers send', () => {
    expectTypeOf(sends).toBeFunction()
    expectTypeOf<ApiRequests['getOrder']>().toEqualTypeOf<{ orderId: string }>()
    expectTypeOf<ApiRequests['orderDeatil']>().toEqualTypeOf<number | string>()
  })
})
