// Page addresses, one function per page. Each query value is encoded here and only here: the
// runtime hands values over as written, and the opened page decodes them (queryValue).
import type { StockLogKind } from '@/models/whereClause'

type Value = string | number | boolean

const value = (v: Value): string => encodeURIComponent(String(v))
/** A record carried whole in one query value. */
const record = (v: object): string => value(JSON.stringify(v))

// Tab pages: opened with switchTab or reLaunch, never with a query.
export const homeTab = (): string => '/pages/index/index'
export const mallTab = (): string => '/pages/shop/index'
export const cartTab = (): string => '/pages/car/index'
export const meTab = (): string => '/pages/my/index'

export const login = (): string => '/pages/Login'
export const messages = (): string => '/pages/index/sysInfo'
export const smsCheck = (account: string): string => `/pages/short?_account=${value(account)}`
export const passwordReset = (phone: string): string => `/pages/lose?_phone=${value(phone)}`

export const goodsDetails = (id: Value): string => `/pagesA/goods/details?_id=${value(id)}`

export const orderList = (tab: number): string => `/pagesA/order/index?_tab=${value(tab)}`
export const orderDetail = (orderId: Value): string => `/pagesA/order/detail?orderId=${value(orderId)}`
/** Order confirmation with the cart's lines (`skusText(rows, 'pagesA/order/confirm')`). */
export const orderConfirm = (skus: string): string => `/pagesA/order/confirm?_skus=${value(skus)}`
/** The manager's order form with the cart's lines (`skusText(rows, 'pagesA/order/confirm_9')`). */
export const managerOrder = (skus: string): string => `/pagesA/order/confirm_9?_skus=${value(skus)}`
/** The manager's order form picking up the cart it left. */
export const managerOrderResume = (): string => '/pagesA/order/confirm_9?history=true'
export const cashier = (orderId: Value): string => `/pagesA/order/method_4?orderId=${value(orderId)}`
export const scanCashier = (orderId: Value): string => `/pagesA/order/method_scan?orderId=${value(orderId)}`
export const paySuccess = (): string => '/pagesA/order/paysuccess'
export const parcels = (orderId: Value): string => `/pagesA/order/express_list?orderId=${value(orderId)}`
export const parcelTrack = (expressNo: string): string => `/pagesA/order/express?expressNo=${value(expressNo)}`

export const afterSalesSubmit = (line: object): string => `/pagesA/after-sales/submit?goodsInfo=${record(line)}`
export const refundStatus = (refundId: Value): string => `/pagesA/after-sales/status?refundId=${value(refundId)}`

export const attestationApply = (): string => '/pagesA/attestation/apply'
export const attestationInfo = (): string => '/pagesA/attestation/info'
export const profile = (): string => '/pagesA/my/info'
export const settingsPage = (): string => '/pagesA/set/index'
export const wallet = (): string => '/pagesA/wallet/index'
export const userAgreement = (): string => '/pagesA/my/protocol'
export const privacyPolicy = (): string => '/pagesA/my/pic'

export const approvals = (): string => '/pagesA/my/approve'
export const approvalConfirm = (request: object): string => `/pagesA/my/approve_confirm?data=${record(request)}`
export const team = (): string => '/pagesA/my/team'
/** The team of the agent scheme. */
export const agentTeam = (): string => '/pagesA/my/team2'
export const performance = (): string => '/pagesA/my/performance'
export const sellerReview = (): string => '/pagesA/my/seller'
export const addMember = (type: 'agent' | 'seller'): string => `/pagesA/my/add?type=${value(type)}`
export const teamMember = (userId: Value): string => `/pagesA/my/teaminfo?id=${value(userId)}`
export const saleDetail = (sale: object): string => `/pagesA/my/performDetail?data=${record(sale)}`
export const checkIns = (): string => '/pagesA/mission/mission'
export const checkInAdd = (): string => '/pagesA/mission/add'
export const customers = (): string => '/pagesA/customer/customer'

export const allocation = (): string => '/pagesA/business/allocation'
const STOCK_LOG_DETAIL: Record<StockLogKind, string> = {
  transfer: '/pagesA/business/transfer_order_detail',
  statement: '/pagesA/business/account_statement_detail',
}
export const stockLogDetail = (kind: StockLogKind, batchNumber: string): string =>
  `${STOCK_LOG_DETAIL[kind]}?_batchNumbers=${value(batchNumber)}`
