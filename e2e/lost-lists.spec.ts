/*
 * Browser tests that spoil one answer for a list, expect a retry line where the empty state might
 * have appeared, and then check that the list recovers. An outer loop runs every faulty case
 * twice, once with a dropped answer and once with a malformed one, and a table inside it generates
 * the cases for simpler lists. Each fault is set for a single request, so the next request, made
 * by the retry line or by returning to the tab, is answered normally. The last test covers a real
 * empty answer.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, cartLines, noIndicatorLeft, pageEl, settle, tab } from './fixtures'

// A list says only what it knows: the empty state follows an answer that says "empty"; a lost or
// unreadable answer keeps what was shown and offers to ask again.

const SHOP = '13800000002'
const MANAGER = '13800000009'
const FAILED = '加载失败，点击重试'
const LOSSES = [
  ['a lost', { drop: true }],
  ['an unreadable', { malformed: true }],
] as const

/** The moment the faulty answer is in: a dropped one fails, a malformed one finishes. */
const faultIn = (page: Page, how: string, path: string) => {
  // Compares the path alone, so a request matches whatever its query holds.
  const at = (r: Request) => new URL(r.url()).pathname === path
  // The two faults end in different browser events: a dropped connection never finishes, while a
  // malformed body still arrives in full. Waiting for the wrong one would run into the timeout.
  // Callers must start this wait before the step that sends the request.
  return how === 'a lost' ? page.waitForEvent('requestfailed', at) : page.waitForEvent('requestfinished', at)
}

/**
 * Looked up inside the named page, so a retry line on another page still in the DOM does not
 * count.
 */
const failureLine = (page: Page, path: string) => pageEl(page, path).getByRole('button', { name: FAILED })

for (const [how, fault] of LOSSES) {
  // The fixture is renamed to setFault because the loop variable fault already holds the settings
  // to pass to it.
  test(`mall: ${how} tree keeps the grid's empty cell, is told, and is asked again when the tab shows`, async ({ page, signInAs, fault: setFault }) => {
    await signInAs(page, SHOP)
    await setFault('/api/treeClassify', { ...fault, times: 1 })
    await page.goto('/#/pages/index/index')
    // Started before the tab is opened and awaited after, so a quick failure cannot be missed.
    const lost = faultIn(page, how, '/api/treeClassify')
    await tab(page, '商城').click()
    await lost
    const mall = pageEl(page, 'pages/shop/index')
    await expect(mall.locator('[data-test="level1"] .van-grid-item')).toHaveCount(1)
    await expect(failureLine(page, 'pages/shop/index')).toBeVisible()
    // Placed after the failure line is visible, because an absence check would pass at once on a
    // page that is still loading.
    await expect(mall.getByText('未找到相关商品,请更换查询关键字查询~')).toHaveCount(0)
    await noIndicatorLeft(page)

    // Recovery comes from leaving the tab and returning, not from tapping the failure line. The
    // level1 grid must then grow beyond the single cell seen above.
    await tab(page, '首页').click()
    await tab(page, '商城').click()
    await expect(mall.locator('[data-test="goods-row"]').first()).toBeVisible()
    expect(await mall.locator('[data-test="level1"] .van-grid-item').count()).toBeGreaterThan(1)
    await expect(failureLine(page, 'pages/shop/index')).toHaveCount(0)
  })

  test(`mall: ${how} category answer is no empty category; the failure line asks again`, async ({ page, signInAs, fault: setFault }) => {
    await signInAs(page, SHOP)
    // Here the goods request fails and the category tree is left alone, so this covers the other
    // half of the mall's loading.
    await setFault('/api/dgGoods', { ...fault, times: 1 })
    await page.goto('/#/pages/shop/index')
    const mall = pageEl(page, 'pages/shop/index')
    await expect(failureLine(page, 'pages/shop/index')).toBeVisible()
    await expect(mall.getByText('未找到相关商品,请更换查询关键字查询~')).toHaveCount(0)
    await noIndicatorLeft(page)
    await failureLine(page, 'pages/shop/index').click()
    await expect(mall.locator('[data-test="goods-row"]').first()).toBeVisible()
    // The end mark shows that the repeated request brought the list to its proper end, not just
    // its first row.
    await expect(mall.getByText('没有更多商品啦')).toBeVisible()
  })

  test(`cart: ${how} first list is no empty cart; the failure line asks again`, async ({ page, signInAs, fault: setFault }) => {
    await signInAs(page, SHOP)
    await setFault('/api/dgCart', { ...fault, times: 1 })
    await page.goto('/#/pages/car/index')
    await expect(failureLine(page, 'pages/car/index')).toBeVisible()
    await expect(page.getByText('购物车空空如也,快去逛逛吧~')).toHaveCount(0)
    await noIndicatorLeft(page)
    await failureLine(page, 'pages/car/index').click()
    await expect(cartLines(page).first()).toBeVisible()
    await expect(failureLine(page, 'pages/car/index')).toHaveCount(0)
  })

  test(`order list: ${how} first page is no empty list, and nothing is reported`, async ({ page, signInAs, fault: setFault }) => {
    await signInAs(page, SHOP)
    await setFault('/api/dgOrder', { ...fault, times: 1 })
    const first = faultIn(page, how, '/api/dgOrder')
    await page.goto('/#/pagesA/order/index?_tab=0')
    await first
    const list = pageEl(page, 'pagesA/order/index')
    await expect(failureLine(page, 'pagesA/order/index')).toBeVisible()
    // Gives a wrongly shown empty text or toast time to appear before the absence checks below,
    // which do not wait for one.
    await settle(page)
    await expect(list.getByText('您还没有相关的订单')).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await noIndicatorLeft(page)
    await failureLine(page, 'pagesA/order/index').click()
    await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  })

  // Lists that page nothing: a lost load keeps the empty picture away and the line asks again.
  const LOADED_LISTS = [
    { name: 'check-ins', what: 'month is no empty month', phone: MANAGER, call: '/api/clockIn/list', path: 'pagesA/mission/mission', empty: '.van-empty', rows: '[data-test="check-in"]', count: undefined },
    { name: 'performance', what: 'sales answer is no "无数据"', phone: MANAGER, call: '/api/saleList', path: 'pagesA/my/performance', empty: 'text=无数据', rows: '[data-test="sale"]', count: undefined },
    { name: 'team', what: 'report is no "无数据"', phone: MANAGER, call: '/api/grade', path: 'pagesA/my/team', empty: 'text=无数据', rows: '[data-test="member-row"]', count: 3 },
    { name: 'address', what: 'record is no empty address list', phone: SHOP, call: '/api/findUser', path: 'pagesA/address/index', empty: '.van-empty', rows: '.entry', count: 1 },
  ]
  // Four entries under two kinds of loss make eight tests. Each entry names its request, its page,
  // the selector of its empty state and that of its rows.
  for (const l of LOADED_LISTS) {
    test(`${l.name}: ${how} ${l.what}; the failure line asks again`, async ({ page, signInAs, fault: setFault }) => {
      await signInAs(page, l.phone)
      await setFault(l.call, { ...fault, times: 1 })
      const first = faultIn(page, how, l.call)
      await page.goto(`/#/${l.path}`)
      await first
      const view = pageEl(page, l.path)
      await expect(failureLine(page, l.path)).toBeVisible()
      // The selector may be CSS, such as .van-empty, or a text selector, such as text=无数据; locator
      // accepts both forms.
      await expect(view.locator(l.empty)).toHaveCount(0)
      await failureLine(page, l.path).click()
      // Without a fixed count, one visible row is enough. Team must show exactly 3 rows and
      // address exactly 1.
      if (l.count === undefined) await expect(view.locator(l.rows).first()).toBeVisible()
      else await expect(view.locator(l.rows)).toHaveCount(l.count)
      await expect(failureLine(page, l.path)).toHaveCount(0)
    })
  }
}

test('an answer that says empty is still the empty state', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pages/shop/index')
  const mall = pageEl(page, 'pages/shop/index')
  // Goods must be on screen first, so that the empty state seen later comes from the search and
  // not from the first load.
  await expect(mall.locator('[data-test="goods-row"]').first()).toBeVisible()
  await mall.getByPlaceholder('请输入搜索关键字').fill('没有这种零食')
  await mall.getByPlaceholder('请输入搜索关键字').press('Enter')
  await expect(mall.getByText('未找到相关商品,请更换查询关键字查询~')).toBeVisible()
  // The empty text and the failure line exclude each other: an answer that arrived and holds
  // nothing gives no reason to ask again.
  await expect(failureLine(page, 'pages/shop/index')).toHaveCount(0)
})
