// The named back-end calls. Each entry only picks verb, path and encrypted flag; the
// request layer does the rest and the entry never looks at the answer.
import { get, post, type ApiResponse, type RequestData } from './http.interceptor'
import { apiTable, type ApiEntry, type ApiSends } from '#contract/apiTable'
import type { AccountBookSums, Ledgers } from '@/models/accountBook'
import type { ApprovalRequest } from '@/models/approval'
import type { AreaNode } from '@/models/areas'
import type { Attestation } from '@/models/attestation'
import type { CartRow } from '@/models/cart'
import type { ClockInDay } from '@/models/checkIn'
import type { MonthStatistics } from '@/models/customer'
import type { Parcel, TrackStep } from '@/models/express'
import type { CategoryNode, Goods, GoodsListRow, RecommendRow } from '@/models/goods'
import type { Banner } from '@/models/home'
import type { BuyerSearch } from '@/models/managerPricing'
import type { Order } from '@/models/order'
import type { RebateRates } from '@/models/orderConfirm'
import type { OrderExpandRow } from '@/models/orderRefund'
import type { Pickup } from '@/models/pickup'
import type { GoodsUnits, RefundRecord } from '@/models/refund'
import type { InventoryReport, StockLog, StockOutStart, StockSku } from '@/models/stock'
import type { GradeReport, SaleRecord, SalesmanApplication } from '@/models/team'
import type { User } from '@/models/user'
import type { SearchKeyword } from '@/models/searchHistory'
import type { RechargeRecord, WalletBalance, WalletRecord } from '@/models/wallet'

export { apiTable, type ApiEntry, type ApiSends, type ApiVerb } from '#contract/apiTable'

type Table = (typeof apiTable)[number]
export type ApiName = Table['name']

/** An answer whose `data` is a record or value of type D. */
type Data<D> = ApiResponse<D, never>
/** An answer whose `rows` are records of type R. */
type Rows<R> = ApiResponse<never, R>
/** An answer that only says "done" (its code, perhaps a `msg`). */
type Done = ApiResponse<unknown, never>
/** An order id as the making calls answer it. */
type OrderId = string | number

/** What each call answers. */
export interface ApiAnswers {
  editAdd: Done
  customerStatistics: Data<MonthStatistics>
  authWxlogin: Done
  mpWxPay: Done
  checkOpenid: Done
  updateSeller: Done
  sellerList: Rows<SalesmanApplication>
  createSeller: Done
  getSaleDate: Done
  getRebate: Data<RebateRates>
  getPickupList: Rows<Pickup>
  getRefundStatus: Data<RefundRecord>
  createRefund: Done
  goodsUnit: Data<GoodsUnits>
  expressList: Rows<Parcel>
  checkInList: Rows<ClockInDay>
  addCheckIn: Done
  expressInfo: Rows<TrackStep>
  msgCount: Data<number | string>
  getOrder: Data<Order>
  resetPWD: Done
  verifyCode: Done
  submitBalancePay: Done
  confirmPayType: Done
  resetPwdSms: Done
  queryRechargeOrder: Data<RechargeRecord>
  submitRecharge: Data<OrderId>
  walletRecord: Rows<WalletRecord>
  walletInfo: Data<WalletBalance>
  performanceInfo: Rows<SaleRecord>
  teamInfo: Data<GradeReport>
  orderDeatil: Data<Order>
  submitApprove: Done
  customOrderList: Rows<ApprovalRequest>
  createCustomOrder: Done
  confirmNotifyOrder: Done
  getNewGoods: Rows<GoodsListRow>
  confirmOrder: Done
  banner: Data<Banner[]>
  getIndexGoodsList: Rows<GoodsListRow>
  login: Data<User>
  logout: Done
  /** Rows, or `data` for a brand's recommendations. */
  getGoodsList: ApiResponse<RecommendRow[], GoodsListRow>
  selectGoodsById: Data<Goods>
  getNoRedenCount: Done
  getGoodsClassify: Data<CategoryNode[]>
  getCarList: Rows<CartRow>
  getUser: Data<User>
  getUserManager: Data<User>
  getUserByPhone: Data<User>
  searchUserTamsel: Data<BuyerSearch>
  getGoodsExpand: Done
  addGoodsCar: Done
  getOrderExpand: Rows<OrderExpandRow>
  getOrderList: Rows<Order>
  removeGoodsCar: Done
  modifyCarGoodsCount: Done
  getManager: Done
  getOrderListManager: Rows<Order>
  modifyUser: Done
  orderStatistics: Data<AccountBookSums>
  dgOrderCoin: Data<Ledgers>
  sendMessage: Done
  modifyPasswordVerification: Done
  findAttestation: Data<Attestation>
  createAttestation: Done
  areaGet: Data<AreaNode[]>
  findAdmin: Done
  createOrder: Data<OrderId>
  getOrderById: Data<Order>
  orderRefundCreate: Done
  getServiceList: Done
  createServiceOrder: Done
  cIdCreate: Done
  getKeywordList: Rows<SearchKeyword>
  modifyKeyword: Done
  addKeyword: Done
  getServiceOrderList: Done
  modifyOrder: Done
  dgInventoryReportApp: Rows<InventoryReport>
  dgLogWarehauseApp: Rows<StockLog>
  initStockOut: Data<StockOutStart>
  getSkuList: Rows<StockSku>
  warehauseStockOperateV2App: Done
  getUserinfo: Data<User>
}

// Every call names its answer, and the list names no call the table lacks.
type Unnamed = Exclude<ApiName, keyof ApiAnswers> | Exclude<keyof ApiAnswers, ApiName>
const everyCallNamed: [Unnamed] extends [never] ? true : Unnamed = true
void everyCallNamed

/** A call's promise: the code-0 answer, or undefined when the request layer handled another code. */
export type ApiResult<N extends ApiName = ApiName> = Promise<ApiAnswers[N] | undefined>

type CallOf<S extends ApiSends, N extends ApiName> = S extends 'none'
  ? () => ApiResult<N>
  : S extends 'idInPath'
    ? (id: string | number) => ApiResult<N>
    : (data?: RequestData) => ApiResult<N>

export type Api = { [E in Table as E['name']]: CallOf<E['sends'], E['name']> }

function call(entry: ApiEntry, data: unknown): Promise<ApiResponse | undefined> {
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
  const out: Record<string, (data?: unknown) => Promise<ApiResponse | undefined>> = {}
  for (const entry of apiTable) out[entry.name] = (data?: unknown) => call(entry, data)
  // The answers' types are named above; the request layer hands each answer on as it came.
  return out as Api
}

export const api: Api = build()
