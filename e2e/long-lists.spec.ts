/*
 * Browser tests for a mall category and a cart so long that only part of their rows is drawn at a
 * time. Each test has the server load the large catalogue, signs in with the phone that belongs to
 * it, and scrolls the page's inner area until a far row appears. Expected titles, ids and totals
 * are computed from the catalogue's constants and the app's own cart functions, so they follow a
 * change in either.
 */
import { test, expect, cartLines, openCart, pickerSheet, tab, toast, standIn } from './fixtures'
import type { Page } from '@playwright/test'
import { LARGE, largeTitle } from '../server/routes/largeCatalogue'
import { findGoods } from '../server/core/catalogue'
import { cartTotals, lineUnitAmount, toCartLine, type CartRow } from '../src/models/cart'
import { fmt2 } from '../src/models/money'

async function largeCatalogue(page: Page): Promise<void> {
  const res = await page.request.post('/__dev/large-catalogue', { data: {} })
  expect(res.ok()).toBe(true)
}

/**
 * Limited to the visible page, because evaluate needs exactly one match and a hidden page still in
 * the DOM would be a second one.
 */
const body = (page: Page) => page.locator('.zv-page:visible .zv-page__body')

/** Scrolls the page's own scroll area to its end until `target` is drawn. */
async function scrollUntil(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // Every try scrolls to the end as it is at that moment, since rows loaded meanwhile push the end
  // further down. A try waits 500 ms for the target, and the whole loop gives up after 15 seconds.
  await expect(async () => {
    await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(target).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 15_000 })
}

/** Chooses the first value that can be chosen in every row the picker has not chosen yet. */
async function chooseAll(page: Page): Promise<void> {
  const rows = pickerSheet(page).locator('.sp-row:not(.sp-qty)')
  const n = await rows.count()
  for (let r = 0; r < n; r++) {
    const row = rows.nth(r)
    // A row that already has a choice is left alone, as another click could change it.
    if (await row.locator('.is-chosen').count()) continue
    // Values are looked up at click time, row by row, so is-off marks that changed after an
    // earlier choice are respected.
    await row.locator('.sp-value:not(.is-off)').first().click()
  }
  await expect(pickerSheet(page).locator('.sp-chosen')).toBeVisible()
}

test('the mall over a category of 2,000 goods draws a screenful, reaches the last row and buys it', async ({ page, signInAs, serverLog }) => {
  await largeCatalogue(page)
  await signInAs(page, LARGE.cartPhone)
  await page.goto('/#/pages/shop/index')
  await page.locator('[data-test="level1"] .van-grid-item', { hasText: LARGE.level1Text }).click()
  const rows = page.locator('[data-test="goods-row"]')
  await expect(rows.first().locator('.shop-title')).toHaveText(largeTitle(1))
  // only what is near the viewport is drawn
  expect(await rows.count()).toBeLessThan(60)

  const lastTitle = largeTitle(LARGE.goodsCount)
  const last = rows.filter({ hasText: lastTitle })
  await scrollUntil(page, last)
  await expect(page.locator('.shop-more')).toHaveText('没有更多商品啦')
  expect(await rows.count()).toBeLessThan(60)
  // another tab and back: the same rows where they were
  await tab(page, '首页').click()
  await tab(page, '商城').click()
  // Being in the DOM would not be enough here: the row must be inside the viewport, which shows
  // that the scroll position came back too.
  await expect(last).toBeInViewport()

  await last.getByRole('button', { name: '选购' }).click()
  await expect(pickerSheet(page)).toBeVisible()
  await chooseAll(page)
  await pickerSheet(page).getByRole('button', { name: '加购物车' }).click()
  await expect(toast(page, '加入成功')).toBeVisible()
  // Goods ids run on without gaps from firstGoodsId, hence the minus one: 2,000 goods starting at
  // 5000 would end at 6999.
  const goods = findGoods(standIn(), LARGE.firstGoodsId + LARGE.goodsCount - 1)!
  await expect.poll(async () => (await serverLog()).filter((e) => e.path === '/api/createCart').length).toBe(1)
  const post = (await serverLog()).find((e) => e.path === '/api/createCart')
  // The picker took the first values on offer, so any SKU of the last goods is accepted, but none
  // of another goods.
  expect(goods.skus.map((s) => s.skuId)).toContain((post?.body as { skuId: number }).skuId)
})

test('a cart of 200 more lines: every line counts, and a line far down changes and the total follows', async ({ page, signInAs }) => {
  await largeCatalogue(page)
  const user = await signInAs(page, LARGE.cartPhone)
  await openCart(page)
  const answer = await page.request.get(`/api/dgCart?userType=2&userId=${user.userId}&deptId=1016`, { headers: { token: user.token } })
  // The lines are fetched straight from the server because the page draws only some of them.
  // check: true marks each one as selected, which is the state that 全选 should produce.
  const all = ((await answer.json()) as { rows: CartRow[] }).rows.map((r) => ({ ...toCartLine(r, ''), check: true }))
  // Five lines are in this cart besides the ones that the large catalogue adds.
  expect(all.length).toBe(5 + LARGE.cartLines)
  await expect(page.locator('.car__count')).toHaveText(String(all.length))
  expect(await cartLines(page).count()).toBeLessThan(60)

  // "全选" takes the lines that are not drawn too
  await page.getByText('全选').click()
  // The 2 is the same user type as in the cart request above; the two have to agree for the
  // amounts to match.
  const totals = cartTotals(all, 2)
  await expect(page.getByRole('button', { name: `结算(${totals.totalCount})` })).toBeVisible()
  await expect(page.locator('.car__total')).toHaveText(`合计:¥${fmt2(totals.totalPrice)}`)
  // A second tap clears the selection, so the button and total checked at the end cover the far
  // line alone.
  await page.getByText('全选').click()

  const farName = largeTitle(LARGE.cartLines)
  const far = cartLines(page).filter({ hasText: farName })
  await scrollUntil(page, far)
  const before = Number(await far.locator('input').inputValue())
  await far.locator('.van-stepper__plus').click()
  // The new quantity is read only after the loading mark has gone.
  await expect(page.locator('.car__loading')).toHaveCount(0)
  await expect(far.locator('input')).toHaveValue(String(before + 1))
  await far.locator('.van-checkbox').click()
  const line = all.find((l) => l.goodsName === farName)!
  await expect(page.getByRole('button', { name: `结算(${before + 1})` })).toBeVisible()
  // With a unit amount of 2.5 and a quantity raised from 3 to 4, the button shows 结算(4) and the
  // total is 10 as formatted by fmt2.
  await expect(page.locator('.car__total')).toHaveText(`合计:¥${fmt2(lineUnitAmount(line, 2) * (before + 1))}`)
})
