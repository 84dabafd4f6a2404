// Every page's path and window settings in registry order, and the tab bar: plain data, so the
// browser tests read the same list the app registers. pages.ts adds each page's loader.
import type { PageConfig, TabBarConfig } from '@/platform'
import { MAIN_COLOR } from './theme'

export const appName = 'Zanvelo零食'
/**
 * Has to be the path of the table's first row; pages.test.ts compares it with pages[0].
 */
export const entryPage = 'pages/index/index'
/**
 * "as const" keeps 'black' a literal type instead of string and makes the fields read-only.
 * custom() takes its bar background from here.
 */
export const defaultWindow = {
  title: 'Zanvelo',
  barBackground: '#F8F8F8',
  barTextStyle: 'black',
  background: '#F8F8F8',
} as const
/** Requests, socket connections, uploads and downloads. */
export const networkTimeout = { request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 }
export const pullRefreshColor = MAIN_COLOR

/**
 * The bar settings a table row carries, without path, title or refresh flag.
 */
type Bar = Pick<PageConfig, 'navigationStyle' | 'barBackground' | 'barTextStyle' | 'statusBarText'>

/**
 * For pages that draw their own bar. The argument only picks the text colour, white unless given:
 * custom('black') sets barTextStyle and statusBarText both to 'black'.
 */
const custom = (statusBarText: 'white' | 'black' = 'white'): Bar => ({
  navigationStyle: 'custom',
  barBackground: defaultWindow.barBackground,
  // On a custom-bar page the bar text style is the status bar's text colour.
  barTextStyle: statusBarText,
  statusBarText,
})
/**
 * For pages with the standard bar; one colour goes to both the title text and the status bar, so
 * the two can't differ.
 */
const bar = (barBackground: string, text: 'white' | 'black'): Bar => ({
  navigationStyle: 'default',
  barBackground,
  barTextStyle: text,
  statusBarText: text,
})
/**
 * One object serves many rows. pageWindows spreads its fields into a new object for each page, so
 * the entries don't share it.
 */
const RED = bar(MAIN_COLOR, 'white')
const WHITE = bar('#fff', 'black')

/**
 * Matched by exact path when pageWindows is built. A path here that has no table row has no effect
 * and raises no error; pages.test.ts pins the resulting four pages in table order.
 */
const PULL_DOWN = new Set([
  'pages/car/index',
  'pages/my/index',
  'pagesA/business/transfer_order',
  'pagesA/business/account_statement',
])

// [path, window, title]
const table: Array<[string, Bar, string?]> = [
  ['pages/index/index', custom()],
  ['pages/Login', custom('black')],
  ['pages/index/sysInfo', custom()],
  ['pages/short', RED, '短信验证'],
  ['pages/lose', RED, '修改密码'],
  ['pages/class/index', custom()],
  ['pages/car/index', custom()],
  ['pages/index/search', custom()],
  ['pages/shop/index', custom()],
  ['pages/my/index', custom()],
  ['pagesA/address/index', bar('#19be6b', 'white'), '用户地址'],
  ['pagesA/after-sales/apply', WHITE, '售后'],
  ['pagesA/after-sales/pickup', WHITE, '售后退换'],
  ['pagesA/after-sales/status', WHITE, '售后进度'],
  ['pagesA/after-sales/submit', WHITE, '申请售后'],
  ['pagesA/attestation/apply', RED, '地址'],
  ['pagesA/attestation/info', bar('#ff994a', 'white'), '认证信息'],
  ['pagesA/goods/details', custom()],
  ['pagesA/mission/mission', WHITE, '推广打卡'],
  ['pagesA/mission/add', WHITE, '新增打卡'],
  ['pagesA/customer/customer', custom('black')],
  ['pagesA/order/index', custom()],
  ['pagesA/order/detail', RED, '订单详情'],
  ['pagesA/order/confirm', RED, '确认订单'],
  ['pagesA/order/confirm_9', RED, '客户经理开单'],
  ['pagesA/order/method', RED, '收银台'],
  ['pagesA/order/method_4', RED, '收银台'],
  ['pagesA/order/method_scan', RED, '收银台'],
  ['pagesA/order/refund', RED, '申请退款'],
  ['pagesA/order/paysuccess', WHITE, '支付结果'],
  ['pagesA/set/index', RED, '设置'],
  ['pagesA/wallet/index', WHITE, '我的钱包'],
  ['pagesA/wallet/recharge', WHITE, '充值'],
  ['pagesA/order/express', WHITE, '物流动态'],
  ['pagesA/order/express_list', WHITE, '包裹列表'],
  ['pagesA/my/protocol', WHITE, '使用协议'],
  ['pagesA/my/pic', WHITE, '使用协议'],
  ['pagesA/my/team', custom('black')],
  ['pagesA/my/team2', custom('black')],
  // No title of its own: the page sets it when it loads.
  ['pagesA/my/add', WHITE],
  ['pagesA/my/performance', WHITE, '我的业绩'],
  ['pagesA/my/seller', WHITE, '业务员审核'],
  ['pagesA/my/performDetail', WHITE, '业绩详情'],
  ['pagesA/my/loan', WHITE, '金融支持'],
  ['pagesA/my/teaminfo', RED, '团队详情'],
  ['pagesA/my/approve', RED, '订单审批'],
  ['pagesA/my/approve_confirm', RED, '客户经理审批'],
  ['pagesA/my/register', RED, '用户注册'],
  ['pagesA/my/info', bar('#42bcf4', 'white'), '我的信息'],
  ['pagesA/my/edit', RED, '修改信息'],
  ['pagesA/my/accountBook', RED, '账单'],
  ['pagesA/business/transfer_order', custom()],
  ['pagesA/business/transfer_order_detail', custom()],
  ['pagesA/business/account_statement', custom()],
  ['pagesA/business/account_statement_detail', custom()],
  ['pagesA/business/allocation', custom()],
]

/** A page's registry entry without its loader. */
export type PageWindow = Omit<PageConfig, 'component'>

/**
 * Keeps the table's order, which puts the entry page first. A row without a title gets no title
 * key at all, rather than one set to undefined. For example, ['pages/short', RED, '短信验证'] becomes
 * that path and title with navigationStyle 'default', the main colour as background, white text
 * and pullDownRefresh false.
 */
export const pageWindows: PageWindow[] = table.map(([path, win, title]) => ({
  path,
  ...(title !== undefined ? { title } : {}),
  ...win,
  pullDownRefresh: PULL_DOWN.has(path),
}))

/**
 * Every pagePath here must also be a table row. The same four pages are listed in firstFiles in
 * pages.ts: a tab added only here would load through the pageFiles table instead of from the
 * entry, and the loader test would fail.
 */
export const tabBar: TabBarConfig = {
  color: '#909399',
  selectedColor: '#303133',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(255,255,255,0.4)',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/index.png', selectedIconPath: 'static/index-selected.png' },
    { pagePath: 'pages/shop/index', text: '商城', iconPath: 'static/shop.png', selectedIconPath: 'static/shop-selected.png' },
    { pagePath: 'pages/car/index', text: '购物车', iconPath: 'static/car.png', selectedIconPath: 'static/car-selected.png' },
    { pagePath: 'pages/my/index', text: '我的', iconPath: 'static/my.png', selectedIconPath: 'static/my-selected.png' },
  ],
}
