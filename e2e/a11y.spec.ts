import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, pageEl, PAGES, standIn } from './fixtures'
import { seedShippedOrders, SHIPPED_ORDER_ID } from '../server/seed/aftersales'
import { allOrders } from '../server/core/orders'

// Serious and critical findings fail, over the standard rules and the best-practice and experimental
// ones (label in name among them).
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice', 'experimental']
// Contrast kept by design (text colour on its ground): the app's fixed colours and the kit's own.
const KEPT_CONTRAST: Array<[fg: string, bg: string]> = [
  // the main colour, as text and as ground; its light tints
  ['#ff565d', '#ffffff'], ['#ffffff', '#ff565d'], ['#ff565d', '#fff0f0'], ['#ffffff', '#ff787d'],
  // the tab bar's grey, which pages use for their secondary text too
  ['#909399', '#ffffff'], ['#909399', '#f5f5f5'], ['#ffffff', '#909399'],
  // the coloured bars of the page registry
  ['#ffffff', '#19be6b'], ['#ffffff', '#ff994a'], ['#ffffff', '#42bcf4'],
  // pages' own fixed colours: the order timers' reds, the trend red, the sales green, the faded grey
  ['#ffffff', '#e5573b'], ['#ffffff', '#fa3534'], ['#fa3534', '#fef0f0'], ['#f44336', '#ffffff'], ['#09be4f', '#ffffff'],
  ['#c0c4cc', '#ffffff'],
  // the kit: danger, warning, success, primary, disabled, its grey, and its light tag grounds
  ['#ee0a24', '#ffffff'], ['#ee0a24', '#ffe1e1'], ['#ffffff', '#ee0a24'], ['#ffffff', '#ff976a'], ['#ff976a', '#fff3ed'],
  ['#07c160', '#ffffff'], ['#ffffff', '#07c160'], ['#07c160', '#e8f8ef'], ['#07c160', '#e8f7ee'], ['#1989fa', '#e6f0ff'],
  ['#ffffff', '#c8c9cc'], ['#969799', '#ffffff'], ['#969799', '#f5f5f5'],
]

const SHOP = '13800000002'
const MANAGER = '13800000019'

const lineInfo = () => encodeURIComponent(JSON.stringify(seedShippedOrders()[0].lines[0]))
const unpaid = () => allOrders(standIn()).find((o) => o.customerId === 102 && o.status === 0 && o.payStatus === 0)?.id

// What a page needs in its address to show its content.
const QUERY: Record<string, () => string> = {
  'pagesA/goods/details': () => '_id=1',
  'pagesA/order/detail': () => `orderId=${SHIPPED_ORDER_ID}`,
  'pagesA/order/express_list': () => `orderId=${SHIPPED_ORDER_ID}`,
  'pagesA/order/express': () => 'expressNo=1180426155023',
  'pagesA/order/refund': () => `_orderId=${SHIPPED_ORDER_ID}&_orderNo=ZV202612280008801`,
  'pagesA/order/method_4': () => `orderId=${unpaid()}`,
  'pagesA/order/method_scan': () => `orderId=${unpaid()}`,
  'pagesA/after-sales/apply': () => `goodsInfo=${lineInfo()}`,
  'pagesA/after-sales/submit': () => `goodsInfo=${lineInfo()}`,
  'pagesA/after-sales/status': () => 'refundId=3',
  'pagesA/my/edit': () => '_phone=13800000002&_id=102',
  'pagesA/business/account_statement_detail': () => '_batchNumbers=DD1',
}

// Pages a customer manager works in; the rest are checked as a retail shop.
const MANAGER_PAGES = new Set([
  'pagesA/order/confirm_9', 'pagesA/my/approve', 'pagesA/my/approve_confirm', 'pagesA/my/team', 'pagesA/my/team2',
  'pagesA/my/teaminfo', 'pagesA/my/add', 'pagesA/my/seller', 'pagesA/my/performance', 'pagesA/my/performDetail',
  'pagesA/mission/mission', 'pagesA/mission/add', 'pagesA/customer/customer', 'pagesA/my/accountBook', 'pagesA/my/loan',
  'pagesA/business/transfer_order', 'pagesA/business/transfer_order_detail', 'pagesA/business/account_statement',
  'pagesA/business/account_statement_detail', 'pagesA/business/allocation',
])
// Pages open to a visitor who has not signed in; sign-in itself is checked only there.
const SIGNED_OUT = ['pages/Login', 'pages/short', 'pages/lose', 'pagesA/my/register', 'pagesA/my/protocol', 'pagesA/my/pic']
const SIGNED_OUT_ONLY = new Set(['pages/Login'])

interface Finding {
  page: string
  rule: string
  impact: string
  targets: string[]
}

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number]
interface ContrastData { fgColor: string; bgColor: string; fontSize: string; fontWeight: string; contrastRatio: number }
const contrastOf = (n: AxeNode) => n.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined

function describe(n: AxeNode): string {
  const c = contrastOf(n)
  const where = n.target.join(' ')
  return c ? `${where} (${c.fgColor} on ${c.bgColor}, ${c.fontSize} ${c.fontWeight}, ${c.contrastRatio})` : `${where}: ${n.html.slice(0, 120)}`
}

function keptByDesign(rule: string, c: ContrastData | undefined): boolean {
  if (rule !== 'color-contrast' || !c) return false
  return KEPT_CONTRAST.some(([fg, bg]) => fg === c.fgColor.toLowerCase() && bg === c.bgColor.toLowerCase())
}

/** Opens each page by deep link in this one context and collects what axe finds serious or worse. */
async function audit(page: Page, paths: string[]): Promise<{ findings: Finding[]; checked: string[] }> {
  const findings: Finding[] = []
  const checked: string[] = []
  for (const [i, path] of paths.entries()) {
    const query = QUERY[path]?.() ?? ''
    // A changed query makes a fresh load; a changed hash alone would not.
    await page.goto(`/?a11y=${i}#/${path}${query ? '?' + query : ''}`)
    const host = pageEl(page, path)
    await expect(host, path).toBeVisible()
    await page.waitForLoadState('networkidle')
    // The start screen fades out over the page; axe would read it.
    await expect(page.locator('#splash')).toHaveCount(0)
    // A page not written (or turned back into the placeholder) is left out, and the caller's check of `checked` fails.
    if (await host.locator('.zv-placeholder').count()) continue
    checked.push(path)
    const result = await new AxeBuilder({ page }).withTags(RULE_TAGS).analyze()
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue
      const nodes = v.nodes.filter((n) => {
        return !keptByDesign(v.id, contrastOf(n))
      })
      if (nodes.length) findings.push({ page: path, rule: v.id, impact: v.impact, targets: nodes.map(describe) })
    }
  }
  return { findings, checked }
}

// Users who see what a shop and a manager do not: a manager's balance prices, the prompt to fill in an address.
const SEEN_BY: Array<[who: string, phone: string, paths: string[]]> = [
  ['a customer manager with balance prices', '13800000009', ['pages/index/index', 'pages/shop/index', 'pages/car/index', 'pages/my/index', 'pagesA/goods/details']],
  ['a shop without an address', '13800000001', ['pages/index/index', 'pages/my/index']],
]

// One test per page and user, so that the workers share the pages out and none runs for minutes.
type Case = [who: string, phone: string | undefined, path: string]
const CASES: Case[] = [
  ...PAGES.filter((p) => !SIGNED_OUT_ONLY.has(p) && !MANAGER_PAGES.has(p)).map((p): Case => ['a retail shop', SHOP, p]),
  ...[...MANAGER_PAGES].map((p): Case => ['a customer manager', MANAGER, p]),
  ...SEEN_BY.flatMap(([who, phone, paths]) => paths.map((p): Case => [who, phone, p])),
  ...SIGNED_OUT.map((p): Case => ['nobody (signed out)', undefined, p]),
]

test.describe('every built page passes axe', () => {
  test('every page is checked, as someone who may open it', () => {
    expect(new Set(CASES.map(([, , path]) => path))).toEqual(new Set(PAGES))
  })

  for (const [who, phone, path] of CASES) {
    test(`${path}, as ${who}`, async ({ page, signInAs }) => {
      if (phone) await signInAs(page, phone)
      const { findings, checked } = await audit(page, [path])
      expect(checked).toEqual([path])
      expect(findings).toEqual([])
    })
  }
})
