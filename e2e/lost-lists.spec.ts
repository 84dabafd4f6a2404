import type { Page, Request } from '@playwright/test'
import { test, expect, cartLines, noIndicatorLeft, pageEl, settle, tab } from './fixtures'

// A list says only what it knows: the empty state follows an answer that says "empty"; a lost or
// unreadable answer keeps what was shown and offers to ask again.

const SHOP = '13800000002'
const FAILED = '加载失败，点击重试'
const LOSSES = [
  ['a lost', { drop: true }],
  ['an unreadable', { malformed: true }],
] as const

/** The moment the faulty answer is in: a dropped one fails, a malformed one finishes. */
const faultIn = (page: Page, how: string, path: string) => {
  const at = (r: Request) => new URL(r.url()).pathname === path
  return how === 'a lost' ? page.waitForEvent('requestfailed', at) : page.waitForEvent('requestfinished', at)
}

const failureLine = (page: Page, path: string) => pageEl(page, path).getByRole('button', { name: FAILED })

for (const [how, fault] of LOSSES) {
  test(`mall: ${how} tree keeps the grid's empty cell, is told, and is asked again when the tab shows`, async ({ page, signInAs, fault: setFault }) => {
    await signInAs(page, SHOP)
    await setFault('/api/treeClassify', { ...fault, times: 1 })
    await page.goto('/#/pages/index/index')
    const lost = faultIn(page, how, '/api/treeClassify')
    await tab(page, '商城').click()
    await lost
    const mall = pageEl(page, 'pages/shop/index')
    await expect(mall.locator('[data-test="level1"] .van-grid-item')).toHaveCount(1)
    await expect(failureLine(page, 'pages/shop/index')).toBeVisible()
    await expect(mall.getByText('未找到相关商品,请更换查询关键字查询~')).toHaveCount(0)
    await noIndicatorLeft(page)

    await tab(page, '首页').click()
    await tab(page, '商城').click()
    await expect(mall.locator('[data-test="goods-row"]').first()).toBeVisible()
    expect(await mall.locator('[data-test="level1"] .van-grid-item').count()).toBeGreaterThan(1)
    await expect(failureLine(page, 'pages/shop/index')).toHaveCount(0)
  })

  test(`mall: ${how} category answer is no empty category; the failure line asks again`, async ({ page, signInAs, fault: setFault }) => {
    await signInAs(page, SHOP)
    await setFault('/api/dgGoods', { ...fault, times: 1 })
    await page.goto('/#/pages/shop/index')
    const mall = pageEl(page, 'pages/shop/index')
    await expect(failureLine(page, 'pages/shop/index')).toBeVisible()
    await expect(mall.getByText('未找到相关商品,请更换查询关键字查询~')).toHaveCount(0)
    await noIndicatorLeft(page)
    await failureLine(page, 'pages/shop/index').click()
    await expect(mall.locator('[data-test="goods-row"]').first()).toBeVisible()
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
    await settle(page)
    await expect(list.getByText('您还没有相关的订单')).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await noIndicatorLeft(page)
    await failureLine(page, 'pagesA/order/index').click()
    await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  })

  test(`check-ins: ${how} month is no empty month; the failure line asks again`, async ({ page, signInAs, fault: setFault }) => {
    await signInAs(page, '13800000009')
    await setFault('/api/clockIn/list', { ...fault, times: 1 })
    const first = faultIn(page, how, '/api/clockIn/list')
    await page.goto('/#/pagesA/mission/mission')
    await first
    const list = pageEl(page, 'pagesA/mission/mission')
    await expect(failureLine(page, 'pagesA/mission/mission')).toBeVisible()
    await expect(list.locator('.van-empty')).toHaveCount(0)
    await failureLine(page, 'pagesA/mission/mission').click()
    await expect(list.locator('[data-test="check-in"]').first()).toBeVisible()
    await expect(failureLine(page, 'pagesA/mission/mission')).toHaveCount(0)
  })

  test(`performance: ${how} sales answer is no "无数据"; the failure line asks again`, async ({ page, signInAs, fault: setFault }) => {
    await signInAs(page, '13800000009')
    await setFault('/api/saleList', { ...fault, times: 1 })
    const first = faultIn(page, how, '/api/saleList')
    await page.goto('/#/pagesA/my/performance')
    await first
    const perf = pageEl(page, 'pagesA/my/performance')
    await expect(failureLine(page, 'pagesA/my/performance')).toBeVisible()
    await expect(perf.getByText('无数据')).toHaveCount(0)
    await failureLine(page, 'pagesA/my/performance').click()
    await expect(perf.locator('[data-test="sale"]').first()).toBeVisible()
  })

  test(`team: ${how} report is no "无数据"; the failure line asks again`, async ({ page, signInAs, fault: setFault }) => {
    await signInAs(page, '13800000009')
    await setFault('/api/grade', { ...fault, times: 1 })
    const first = faultIn(page, how, '/api/grade')
    await page.goto('/#/pagesA/my/team')
    await first
    const team = pageEl(page, 'pagesA/my/team')
    await expect(failureLine(page, 'pagesA/my/team')).toBeVisible()
    await expect(team.getByText('无数据')).toHaveCount(0)
    await failureLine(page, 'pagesA/my/team').click()
    await expect(team.locator('[data-test="member-row"]')).toHaveCount(3)
    await expect(failureLine(page, 'pagesA/my/team')).toHaveCount(0)
  })

  test(`address: ${how} record is no empty address list; the failure line asks again`, async ({ page, signInAs, fault: setFault }) => {
    await signInAs(page, SHOP)
    await setFault('/api/findUser', { ...fault, times: 1 })
    const first = faultIn(page, how, '/api/findUser')
    await page.goto('/#/pagesA/address/index')
    await first
    const address = pageEl(page, 'pagesA/address/index')
    await expect(failureLine(page, 'pagesA/address/index')).toBeVisible()
    await expect(address.locator('.van-empty')).toHaveCount(0)
    await failureLine(page, 'pagesA/address/index').click()
    await expect(address.locator('.entry')).toHaveCount(1)
  })
}

test('an answer that says empty is still the empty state', async ({ page, signInAs }) => {
  await signInAs(page, SHOP)
  await page.goto('/#/pages/shop/index')
  const mall = pageEl(page, 'pages/shop/index')
  await expect(mall.locator('[data-test="goods-row"]').first()).toBeVisible()
  await mall.getByPlaceholder('请输入搜索关键字').fill('没有这种零食')
  await mall.getByPlaceholder('请输入搜索关键字').press('Enter')
  await expect(mall.getByText('未找到相关商品,请更换查询关键字查询~')).toBeVisible()
  await expect(failureLine(page, 'pages/shop/index')).toHaveCount(0)
})
