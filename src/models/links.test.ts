/*
 * Builds page addresses, splits them with `parseUrl` and reads the value back with the reader
 * given in the row. `rows` drives this main test and also the completeness check, so a link and
 * its row have to be added together. The last test applies the page list to addresses that come
 * out of other models' rules.
 */
import { describe, expect, it } from 'vitest'
import * as links from './links'
import { pageWindows, tabBar } from '@/app/pageWindows'
import { parseUrl } from '@/platform/url'
import { queryValue } from '@/models/query'
import { readApprovalQuery, type ApprovalRequest } from '@/models/approval'
import { ACTION_URLS, readSaleQuery } from '@/models/team'
import { readLineQuery } from '@/models/refund'
import { certTag, serviceGrid } from '@/models/meTab'
import { settingsItems } from '@/models/settingsMenu'
import { decodeSkus, skusText, type GoodsRow } from '@/models/checkout'

/**
 * Paths are held without a leading slash, the form `parseUrl` returns, so the two can be compared
 * directly.
 */
const registered = new Set(pageWindows.map((w) => w.path))
const tabs = new Set(tabBar.list.map((t) => t.pagePath))

// Every character the runtime splits at, or that a careless opener would pass unencoded.
const nasty = 'a&b=c?d%e #薯片+'
/**
 * `encodeURIComponent` turns the start of `nasty`, `a&b=c?`, into `a%26b%3Dc%3F`, so those
 * characters cannot cut the query. The `%e ` in it checks that decoding happens once: a second
 * `decodeURIComponent` would throw on it.
 */
const approval = { userId: 1, remark: nasty, approvalGoods: [] } as unknown as ApprovalRequest
const sale = { orderNo: nasty, profit: { profit: 3.5 } }
const line = { id: 7, orderId: 9, itemName: nasty }
const skuRow = { cId: 1, skuId: 2, buyNum: 3, goodsName: nasty, skuName: '原味、辣味' } as unknown as GoodsRow

/**
 * The name must be an export of the links module, so a misspelt one fails type checking. `read`
 * gets the parsed query and its result is compared with `want`; a row without `read` claims that
 * the address has no query at all.
 */
type Row = [name: keyof typeof links, url: string, page: string, read?: (q: Record<string, string>) => unknown, want?: unknown]

/**
 * The addresses are built while the module loads, before any test runs. Query values arrive as
 * text, which is why `orderList(3)` expects '3'. `addMember` and `stockLogDetail` have one row for
 * each variant. The page path given to `skusText` is also the one given to `decodeSkus`.
 */
const rows: Row[] = [
  ['homeTab', links.homeTab(), 'pages/index/index'],
  ['mallTab', links.mallTab(), 'pages/shop/index'],
  ['cartTab', links.cartTab(), 'pages/car/index'],
  ['meTab', links.meTab(), 'pages/my/index'],
  ['login', links.login(), 'pages/Login'],
  ['messages', links.messages(), 'pages/index/sysInfo'],
  ['smsCheck', links.smsCheck(nasty), 'pages/short', (q) => queryValue(q._account), nasty],
  ['passwordReset', links.passwordReset(nasty), 'pages/lose', (q) => queryValue(q._phone), nasty],
  ['goodsDetails', links.goodsDetails(nasty), 'pagesA/goods/details', (q) => queryValue(q._id), nasty],
  ['orderList', links.orderList(3), 'pagesA/order/index', (q) => q._tab, '3'],
  ['orderDetail', links.orderDetail(nasty), 'pagesA/order/detail', (q) => queryValue(q.orderId), nasty],
  ['orderConfirm', links.orderConfirm(skusText([skuRow], 'pagesA/order/confirm')), 'pagesA/order/confirm', (q) => decodeSkus(q._skus, 'pagesA/order/confirm'), [skuRow]],
  ['managerOrder', links.managerOrder(skusText([skuRow], 'pagesA/order/confirm_9')), 'pagesA/order/confirm_9', (q) => decodeSkus(q._skus, 'pagesA/order/confirm_9'), [skuRow]],
  ['managerOrderResume', links.managerOrderResume(), 'pagesA/order/confirm_9', (q) => q.history, 'true'],
  ['cashier', links.cashier(nasty), 'pagesA/order/method_4', (q) => queryValue(q.orderId), nasty],
  ['scanCashier', links.scanCashier(nasty), 'pagesA/order/method_scan', (q) => queryValue(q.orderId), nasty],
  ['paySuccess', links.paySuccess(), 'pagesA/order/paysuccess'],
  ['parcels', links.parcels(nasty), 'pagesA/order/express_list', (q) => queryValue(q.orderId), nasty],
  ['parcelTrack', links.parcelTrack(nasty), 'pagesA/order/express', (q) => queryValue(q.expressNo), nasty],
  ['afterSalesSubmit', links.afterSalesSubmit(line), 'pagesA/after-sales/submit', (q) => readLineQuery(q.goodsInfo), line],
  ['refundStatus', links.refundStatus(nasty), 'pagesA/after-sales/status', (q) => queryValue(q.refundId), nasty],
  ['attestationApply', links.attestationApply(), 'pagesA/attestation/apply'],
  ['attestationInfo', links.attestationInfo(), 'pagesA/attestation/info'],
  ['profile', links.profile(), 'pagesA/my/info'],
  ['settingsPage', links.settingsPage(), 'pagesA/set/index'],
  ['wallet', links.wallet(), 'pagesA/wallet/index'],
  ['userAgreement', links.userAgreement(), 'pagesA/my/protocol'],
  ['privacyPolicy', links.privacyPolicy(), 'pagesA/my/pic'],
  ['approvals', links.approvals(), 'pagesA/my/approve'],
  ['approvalConfirm', links.approvalConfirm(approval), 'pagesA/my/approve_confirm', (q) => readApprovalQuery(q.data), approval],
  ['team', links.team(), 'pagesA/my/team'],
  ['agentTeam', links.agentTeam(), 'pagesA/my/team2'],
  ['performance', links.performance(), 'pagesA/my/performance'],
  ['sellerReview', links.sellerReview(), 'pagesA/my/seller'],
  ['addMember', links.addMember('agent'), 'pagesA/my/add', (q) => q.type, 'agent'],
  ['addMember', links.addMember('seller'), 'pagesA/my/add', (q) => q.type, 'seller'],
  ['teamMember', links.teamMember(nasty), 'pagesA/my/teaminfo', (q) => queryValue(q.id), nasty],
  ['saleDetail', links.saleDetail(sale), 'pagesA/my/performDetail', (q) => readSaleQuery(q.data), sale],
  ['checkIns', links.checkIns(), 'pagesA/mission/mission'],
  ['checkInAdd', links.checkInAdd(), 'pagesA/mission/add'],
  ['customers', links.customers(), 'pagesA/customer/customer'],
  ['allocation', links.allocation(), 'pagesA/business/allocation'],
  ['stockLogDetail', links.stockLogDetail('transfer', nasty), 'pagesA/business/transfer_order_detail', (q) => queryValue(q._batchNumbers), nasty],
  ['stockLogDetail', links.stockLogDetail('statement', nasty), 'pagesA/business/account_statement_detail', (q) => queryValue(q._batchNumbers), nasty],
]

describe('page links', () => {
  it.each(rows)('%s opens %s, a registered page, and its value arrives whole', (_name, url, page, read, want) => {
    const { path, query } = parseUrl(url)
    expect(path).toBe(page)
    // A link may agree with its row and still name a page the app does not list, so the path is
    // looked up as well.
    expect(registered.has(path)).toBe(true)
    // `toEqual` compares by content, which a record rebuilt from JSON needs because it is a new
    // object.
    if (read) expect(read(query)).toEqual(want)
    else expect(url).not.toContain('?')
    // A tab page is never opened with a query.
    if (tabs.has(path)) expect(url).not.toContain('?')
  })

  it('every link has a row above', () => {
    // The Set folds repeated names such as `addMember`. A new exported function without a row
    // fails here; `STOCK_LOG_DETAIL` is not exported, so it needs none.
    expect(Object.keys(links).sort()).toEqual([...new Set(rows.map((r) => r[0]))].sort())
  })

  it('the addresses that rules hand to pages name registered pages', () => {
    // A rule may give no address, so undefined entries are filtered out before `parseUrl` sees
    // them.
    const urls = [
      ...Object.values(ACTION_URLS),
      ...[0, 1, 2].map((c) => certTag(c)?.url),
      ...[0, 1].flatMap((cashback) => serviceGrid({ userType: 9, cashback }).map((c) => c.url)),
      ...settingsItems({ userType: 2 }).map((i) => i.url),
    ].filter((u): u is string => u !== undefined)
    // Comparing the leftovers with an empty list makes a failure print the addresses at fault.
    expect(urls.filter((u) => !registered.has(parseUrl(u).path))).toEqual([])
  })
})
