// The named back-end calls. Each entry only picks verb, path and encrypted flag; the
// request layer does the rest and the entry never looks at the answer.
import { get, post, type ApiResponse, type RequestData } from './http.interceptor'

export type ApiVerb = 'GET' | 'POST'
/**
 * What an entry sends: the caller's data; the caller's data or an empty record; nothing;
 * or an order id appended to the path.
 */
export type ApiSends = 'data' | 'dataOrEmpty' | 'none' | 'idInPath'

export interface ApiEntry {
  readonly name: string
  readonly verb: ApiVerb
  readonly path: string
  readonly encrypted: boolean
  readonly sends: ApiSends
}

export const apiTable = [
  { name: 'editAdd', verb: 'POST', path: 'api/orders/order/editAddress', encrypted: false, sends: 'data' },
  { name: 'customerStatistics', verb: 'POST', path: 'api/members/account/statistics', encrypted: false, sends: 'data' },
  { name: 'authWxlogin', verb: 'POST', path: 'api/wxLoginPhone', encrypted: false, sends: 'data' },
  { name: 'mpWxPay', verb: 'POST', path: 'api/wxOrderPayXcx', encrypted: false, sends: 'data' },
  { name: 'checkOpenid', verb: 'POST', path: 'api/setOpenId', encrypted: false, sends: 'data' },
  { name: 'updateSeller', verb: 'POST', path: 'api/dySalesmanUpdate', encrypted: false, sends: 'data' },
  { name: 'sellerList', verb: 'GET', path: 'api/dySalesmanList', encrypted: false, sends: 'data' },
  { name: 'createSeller', verb: 'POST', path: 'api/dyRegisterSalesman', encrypted: false, sends: 'data' },
  { name: 'getSaleDate', verb: 'GET', path: 'api/merchant', encrypted: false, sends: 'data' },
  { name: 'getRebate', verb: 'GET', path: 'api/getUserRebate', encrypted: false, sends: 'data' },
  { name: 'getPickupList', verb: 'GET', path: 'api/refund/list', encrypted: false, sends: 'data' },
  { name: 'getRefundStatus', verb: 'GET', path: 'api/refund/getRefund', encrypted: false, sends: 'data' },
  { name: 'createRefund', verb: 'POST', path: 'api/refund/create/', encrypted: false, sends: 'data' },
  { name: 'goodsUnit', verb: 'GET', path: 'api/refund/getUnit', encrypted: false, sends: 'data' },
  { name: 'expressList', verb: 'GET', path: 'api/chinaPost/getWaybillNo', encrypted: false, sends: 'data' },
  { name: 'checkInList', verb: 'GET', path: 'api/clockIn/list', encrypted: false, sends: 'data' },
  { name: 'addCheckIn', verb: 'POST', path: 'api/clockIn/add', encrypted: false, sends: 'data' },
  { name: 'expressInfo', verb: 'GET', path: 'api/chinaPost/getNoOrder', encrypted: false, sends: 'data' },
  { name: 'msgCount', verb: 'GET', path: 'api/homepage', encrypted: false, sends: 'data' },
  { name: 'getOrder', verb: 'GET', path: 'api/getOrder', encrypted: false, sends: 'data' },
  { name: 'resetPWD', verb: 'POST', path: 'api/updatePassword', encrypted: false, sends: 'data' },
  { name: 'verifyCode', verb: 'POST', path: 'api/verifyCode', encrypted: false, sends: 'data' },
  { name: 'submitBalancePay', verb: 'POST', path: 'api/orderDeductionPay', encrypted: false, sends: 'data' },
  { name: 'confirmPayType', verb: 'POST', path: 'api/updateOrder', encrypted: false, sends: 'data' },
  { name: 'resetPwdSms', verb: 'GET', path: 'api/getSmsPassword', encrypted: false, sends: 'data' },
  { name: 'queryRechargeOrder', verb: 'GET', path: 'api/queryRechargeOrder', encrypted: false, sends: 'data' },
  { name: 'submitRecharge', verb: 'POST', path: 'api/createRecharge', encrypted: false, sends: 'data' },
  { name: 'walletRecord', verb: 'GET', path: 'api/walletRecord', encrypted: false, sends: 'data' },
  { name: 'walletInfo', verb: 'GET', path: 'api/walletBalance', encrypted: false, sends: 'data' },
  { name: 'performanceInfo', verb: 'GET', path: 'api/saleList', encrypted: false, sends: 'data' },
  { name: 'teamInfo', verb: 'GET', path: 'api/grade', encrypted: false, sends: 'data' },
  { name: 'orderDeatil', verb: 'GET', path: 'api/queryOrder/', encrypted: false, sends: 'idInPath' },
  { name: 'submitApprove', verb: 'POST', path: 'api/createOrderManagerPayUpdate', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'customOrderList', verb: 'GET', path: 'api/customerOrder', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'createCustomOrder', verb: 'POST', path: 'api/createOrderManagerPay', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'confirmNotifyOrder', verb: 'POST', path: '/api/confirmOrderWxPay', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getNewGoods', verb: 'GET', path: '/api/newProduct', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'confirmOrder', verb: 'POST', path: '/api/confirmReceipt/', encrypted: false, sends: 'idInPath' },
  { name: 'banner', verb: 'GET', path: '/api/banner_image', encrypted: false, sends: 'none' },
  { name: 'getIndexGoodsList', verb: 'GET', path: '/api/dgGoodsTop', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'login', verb: 'POST', path: '/api/login', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'logout', verb: 'GET', path: '/logout', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getGoodsList', verb: 'GET', path: '/api/dgGoods', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'selectGoodsById', verb: 'GET', path: '/api/selectGoodsById', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getNoRedenCount', verb: 'GET', path: '/app/account/noRedenCount', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'getGoodsClassify', verb: 'GET', path: '/api/treeClassify', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getCarList', verb: 'GET', path: '/api/dgCart', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getUser', verb: 'GET', path: '/api/findUser', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getUserManager', verb: 'GET', path: '/api/findUserFromManager', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getUserByPhone', verb: 'GET', path: '/api/findUserByphone', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'searchUserTamsel', verb: 'GET', path: '/api/getUserByTamsel', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getGoodsExpand', verb: 'GET', path: '/app/goods/goodsExpand', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'addGoodsCar', verb: 'POST', path: '/api/createCart', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getOrderExpand', verb: 'GET', path: '/api/orderExpand', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getOrderList', verb: 'GET', path: '/api/dgOrder', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'removeGoodsCar', verb: 'GET', path: '/api/cartRemove', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'modifyCarGoodsCount', verb: 'POST', path: '/api/cartModifyCount', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getManager', verb: 'GET', path: '/app/account/findAccountManager', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'getOrderListManager', verb: 'GET', path: '/api/dgOrderFromManager', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'modifyUser', verb: 'GET', path: '/app/account/modifyAccount', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'orderStatistics', verb: 'GET', path: '/app/order/orderStatistics', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'dgOrderCoin', verb: 'GET', path: '/app/order/dgOrderCoin', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'sendMessage', verb: 'GET', path: '/api/getSms', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'modifyPasswordVerification', verb: 'GET', path: '/api/app/account/modifyPasswordVerification', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'findAttestation', verb: 'GET', path: '/api/findAttestation', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'createAttestation', verb: 'GET', path: '/api/createAttestation', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'areaGet', verb: 'GET', path: '/api/areaGet', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'findAdmin', verb: 'GET', path: '/app/account/findAdmin', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'createOrder', verb: 'POST', path: '/api/createOrder', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getOrderById', verb: 'GET', path: '/api/getOrderById', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'orderRefundCreate', verb: 'GET', path: '/app/order/orderRefundCreate', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'getServiceList', verb: 'GET', path: '/app/service/list', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'createServiceOrder', verb: 'GET', path: '/app/service_order/add', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'cIdCreate', verb: 'GET', path: '/api/app/account/cIdCreate', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'getKeywordList', verb: 'GET', path: '/app/keyword/list', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'modifyKeyword', verb: 'GET', path: '/app/keyword/edit', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'addKeyword', verb: 'GET', path: '/app/keyword/add', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'getServiceOrderList', verb: 'GET', path: '/app/service_order/list', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'modifyOrder', verb: 'GET', path: '/api/orderModify', encrypted: false, sends: 'dataOrEmpty' },
  { name: 'dgInventoryReportApp', verb: 'GET', path: '/app/stock/dgInventoryReportApp', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'dgLogWarehauseApp', verb: 'GET', path: '/app/stock/dgLogWarehauseApp', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'initStockOut', verb: 'GET', path: '/app/stock/initStockOut', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'getSkuList', verb: 'GET', path: '/app/stock/getSkuList', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'warehauseStockOperateV2App', verb: 'GET', path: '/app/stock/warehauseStockOperateV2App', encrypted: true, sends: 'dataOrEmpty' },
  { name: 'getUserinfo', verb: 'GET', path: '/api/userinfo', encrypted: false, sends: 'dataOrEmpty' },
] as const satisfies readonly ApiEntry[]

type Table = (typeof apiTable)[number]
export type ApiName = Table['name']
export type ApiResult = Promise<ApiResponse | undefined>

type CallOf<S extends ApiSends> = S extends 'none'
  ? () => ApiResult
  : S extends 'idInPath'
    ? (id: string | number) => ApiResult
    : (data?: RequestData) => ApiResult

export type Api = { [E in Table as E['name']]: CallOf<E['sends']> }

function call(entry: ApiEntry, data: unknown): ApiResult {
  const send = entry.verb === 'GET' ? get : post
  switch (entry.sends) {
    case 'none':
      return send(entry.path, undefined, entry.encrypted)
    case 'idInPath':
      // The id is outside input: it may only ever add one path segment.
      return send(entry.path + encodeURIComponent(String(data)), undefined, entry.encrypted)
    case 'dataOrEmpty':
      return send(entry.path, (data ?? {}) as RequestData, entry.encrypted)
    case 'data':
      return send(entry.path, (data ?? undefined) as RequestData | undefined, entry.encrypted)
  }
}

function build(): Api {
  const out: Record<string, (data?: unknown) => ApiResult> = {}
  for (const entry of apiTable) out[entry.name] = (data?: unknown) => call(entry, data)
  return out as Api
}

export const api: Api = build()
