// The named back-end calls. Each entry only picks verb, path and encrypted flag; the
// request layer does the rest and the entry never looks at the answer.
import { get, post, type ApiResponse, type RequestData } from './http.interceptor'
import { apiTable, type ApiEntry, type ApiSends } from '#contract/apiTable'
import type { AccountBookSums, Ledgers } from '@/models/accountBook'
import type { ApprovalRequest } from '@/models/approval'
import type { AreaNode } from '@/models/areas'
import type { Attestation, AttestationRequest } from '@/models/attestation'
import type { CartRow } from '@/models/cart'
import type { CheckInForm, ClockInDay } from '@/models/checkIn'
import type { MonthStatistics } from '@/models/customer'
import type { Parcel, TrackStep } from '@/models/express'
import type { CategoryNode, Goods, GoodsListQuery, GoodsListRow, RecommendRow } from '@/models/goods'
import type { Banner } from '@/models/home'
import type { BuyerSearch } from '@/models/managerPricing'
import type { Order } from '@/models/order'
import type { AddressForm } from '@/models/orderDetail'
import type { RebateRates } from '@/models/orderConfirm'
import type { OrderCreateRequest } from '@/models/orderRequest'
import type { OrderExpandRow, OrderRefundRequest } from '@/models/orderRefund'
import type { CartAddition } from '@/models/picker'
import type { Pickup } from '@/models/pickup'
import type { ModifyUserRequest } from '@/models/profile'
import type { GoodsUnits, RefundRequest, RefundRecord } from '@/models/refund'
import type { LoginRequest } from '@/models/signIn'
import type { InventoryReport, StockLog, StockOutStart, StockSku, StockTransfer } from '@/models/stock'
import type { GradeReport, SaleRecord, SalesmanApplication } from '@/models/team'
import type { User, UserType } from '@/models/user'
import type { SearchKeyword } from '@/models/searchHistory'
import type { RechargeRecord, RechargeRequest, WalletBalance, WalletRecord } from '@/models/wallet'
import type { JsonText } from '@/models/wire'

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

/** An id as a page holds it: from a record, or read back from its query. */
type Id = number | string
/** No page calls it, so nothing fixes its fields yet. */
type Unfixed = Record<string, unknown> | undefined
/** A call that sends nothing of its own. */
type Nothing = Record<string, never> | undefined
type UserId = User['userId']
type Paged = { pageNum: number; pageSize: number }
type Window = { offset: number; limit: number }
type Dated = { startDate: string; endDate: string }

/** A cart line's new count, as `modifyCarGoodsCount` takes it. */
export interface CartCount {
  skuId: number
  cId: Id
  nval: number
}

/** The order list's page, of a customer or of a manager. */
export interface OrderListQuery extends Window {
  userId?: UserId
  whereClause: string
}

/** What each call sends; an entry that takes its data as text names that text's record. */
export interface ApiRequests {
  editAdd: Partial<AddressForm> & { id?: Id; updateBy: string }
  customerStatistics: { managerId?: UserId; yearMonth: string }
  authWxlogin: Unfixed
  mpWxPay: Unfixed
  checkOpenid: Unfixed
  updateSeller: { userId: UserId; updateById?: UserId }
  sellerList: { userId: UserId; status: 0 | 1 }
  createSeller: { userName: string; phone: string; password: string; createById?: UserId }
  getSaleDate: Unfixed
  getRebate: { userType?: UserType }
  getPickupList: { userId?: UserId; pageSize: number; status: number }
  getRefundStatus: { refundId?: string }
  createRefund: RefundRequest
  goodsUnit: { skuId: Id }
  expressList: { orderId: string }
  checkInList: { userId?: UserId; startDate: string }
  addCheckIn: CheckInForm
  expressInfo: { waybillNo: string }
  msgCount: { memberId?: User['memberId'] }
  getOrder: { orderId: string }
  resetPWD: { phone: string; password: string; passwordTwo: string }
  verifyCode: { phone: string; code: string }
  submitBalancePay: { orderId: Id }
  confirmPayType: Unfixed
  resetPwdSms: { _phone: string }
  queryRechargeOrder: { orderId: Id }
  submitRecharge: RechargeRequest
  walletRecord: { memberId: User['memberId'] }
  walletInfo: { memberId: User['memberId'] }
  /** `userId`: the caller's own, or a team member's id from the page's query. */
  performanceInfo: Dated & { userId?: Id }
  teamInfo: Dated & { userId?: Id }
  orderDeatil: Id
  submitApprove: JsonText<OrderCreateRequest>
  customOrderList: Window & { userId?: UserId; status?: number }
  createCustomOrder: OrderCreateRequest & { orderId?: Id }
  confirmNotifyOrder: Unfixed
  getNewGoods: { member_type_?: UserType }
  confirmOrder: Id
  banner: Nothing
  getIndexGoodsList: Window & { account_id_?: UserId; member_type_?: UserType }
  login: LoginRequest
  logout: Unfixed
  getGoodsList: GoodsListQuery
  selectGoodsById: { goodsId: Id; userType?: UserType }
  getNoRedenCount: Unfixed
  getGoodsClassify: { deptId?: number }
  getCarList: { deptId: number; userType?: UserType; userId?: UserId }
  getUser: { userId?: UserId; deptId?: number; area_name_?: '' }
  getUserManager: { userId?: UserId; deptId: number }
  getUserByPhone: { userId: UserId }
  searchUserTamsel: { pKeyword: string; deptId: number; skuIds: string; units: string; userId?: UserId }
  getGoodsExpand: Unfixed
  addGoodsCar: JsonText<CartAddition>
  getOrderExpand: { orderId: string; account_id_?: UserId; area_name_: '' }
  getOrderList: OrderListQuery
  removeGoodsCar: { account_id_?: UserId; carIds: string }
  modifyCarGoodsCount: JsonText<CartCount>
  getManager: Unfixed
  getOrderListManager: OrderListQuery
  modifyUser: ModifyUserRequest
  orderStatistics: { account_id_?: UserId; area_name_: '' }
  dgOrderCoin: { account_id_?: UserId }
  sendMessage: { _vct: string; _vct_name?: ''; _phone: string }
  modifyPasswordVerification: Unfixed
  findAttestation: { accountId: UserId; deptId: number }
  createAttestation: AttestationRequest
  areaGet: Nothing
  findAdmin: Unfixed
  createOrder: OrderCreateRequest | JsonText<OrderCreateRequest>
  getOrderById: { orderId: Id }
  orderRefundCreate: OrderRefundRequest
  getServiceList: Unfixed
  createServiceOrder: Unfixed
  cIdCreate: Unfixed
  getKeywordList: Paged & { type: 0 | 1 }
  modifyKeyword: { name: string; count: 1 }
  addKeyword: { name: string }
  getServiceOrderList: Unfixed
  modifyOrder: { body: JsonText<{ status: 9 }>; userId?: UserId; memberId?: User['memberId']; orderId?: Id }
  dgInventoryReportApp: { batchNumbers: string }
  dgLogWarehauseApp: Paged & { userId?: UserId; whereClause: string }
  initStockOut: { flag_: 0 }
  getSkuList: Paged & { whereClause: string }
  warehauseStockOperateV2App: StockTransfer
  getUserinfo: { userId?: UserId }
}

// Every call names what it sends, and the list names no call the table lacks.
type Unsent = Exclude<ApiName, keyof ApiRequests> | Exclude<keyof ApiRequests, ApiName>
const everyCallSends: [Unsent] extends [never] ? true : Unsent = true
void everyCallSends

/** A call's promise: the code-0 answer, or undefined when the request layer handled another code. */
export type ApiResult<N extends ApiName = ApiName> = Promise<ApiAnswers[N] | undefined>

type CallOf<S extends ApiSends, N extends ApiName> = S extends 'none'
  ? () => ApiResult<N>
  : S extends 'idInPath'
    ? (id: ApiRequests[N]) => ApiResult<N>
    : undefined extends ApiRequests[N]
      ? (data?: ApiRequests[N]) => ApiResult<N>
      : (data: ApiRequests[N]) => ApiResult<N>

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
