/*
 * Drives the goods details page and the mall in a browser and compares what they show with a
 * catalogue built here from the same seed function as the server's. The server is reset before
 * each test by an automatic fixture, so ids, titles and prices can be read from that catalogue
 * instead of being written down. Tests with an account call signInAs before the first goto,
 * because it only prepares what the app finds in storage on loading. What a page really asked or
 * posted is then checked in the server log, which starts empty at the reset.
 */
import { test, expect, pickerSheet as picker, settle } from './fixtures'
import type { Page } from '@playwright/test'
import { OFF_SALE_IDS, SOLD_OUT_IDS, buildCatalogue } from '../server/seed/catalogue'

// The demo catalogue as every reset seeds it.
const catalogue = buildCatalogue()
/**
 * Gives undefined for an id that is not in the catalogue. Callers add `!`, so a seed change that
 * drops an id stops the test at its first property read.
 */
const findGoods = (id: number) => catalogue.goods.find((g) => g.id === id)

/**
 * The anchors make the whole label count: asking for 2包 does not pick 12包. When two rows carry the
 * same label, first() takes the upper one.
 */
const value = (page: Page, text: string) => picker(page).locator('.sp-value', { hasText: new RegExp(`^${text}$`) }).first()

/**
 * Filters by path alone, over everything logged since the reset, so the lengths checked below
 * cover the whole test and not only the last tap.
 */
function cartPosts(log: { path: string; method?: string; body?: unknown }[]) {
  return log.filter((e) => e.path === '/api/createCart')
}

test('goods details by deep link: choose a unit and a taste and add to the cart', async ({ page, signInAs, serverLog }) => {
  const goods = findGoods(1)!
  await signInAs(page, '13800000002')
  await page.goto(`/#/pagesA/goods/details?_id=${goods.id}`)
  await expect(page.locator('[data-test="goods-title"]')).toHaveText(goods.title)
  await expect(page.locator('.gd-pics .van-image')).toHaveCount(1)

  await page.getByText('加入购物车', { exact: true }).click()
  await expect(picker(page)).toBeVisible()
  await expect(picker(page).locator('.sp-hint')).toHaveText('请选择规格')
  const sku = goods.skus[0]
  // On details the unit value is labelled by its content, the big conversion followed by the base
  // unit: a convertBig of 24 with the unit 包 reads 24包. The mall's picker labels the same choice
  // with unitBig instead.
  await value(page, `${goods.convertBig}${goods.unit}`).click()
  await value(page, sku.binds[0].ppv).click()
  await expect(picker(page).locator('.sp-chosen')).toHaveText(`已选：1×${goods.convertBig}${goods.unit} ${sku.binds[0].ppv}`)
  // No stock rule on details: no stock line.
  await expect(picker(page).locator('.sp-stock')).toHaveCount(0)
  await picker(page).getByRole('button', { name: '加购物车' }).click()
  await expect(page.locator('.van-toast', { hasText: `${goods.title}-${sku.name} 已添加到购物车` })).toBeVisible()
  // Adding does not close the sheet; it stays up for a further choice.
  await expect(picker(page)).toBeVisible()

  // Read only after the toast, when the answer to the post is already back, so the log must hold
  // it.
  const posts = cartPosts(await serverLog())
  expect(posts).toHaveLength(1)
  // toMatchObject compares just the fields named here, and the body may carry others. The customer
  // is the signed-in shop, and the unit sent is the big unit's own name, not the label tapped
  // above.
  expect(posts[0].body).toMatchObject({ customer: 102, skuId: sku.skuId, count: 1, deptId: 1016, unit: goods.unitBig, unitType: 3 })
})

test('a visitor is asked to sign in before adding, and the sheet closes by its cross', async ({ page, serverLog }) => {
  // Looks for goods on sale with exactly one sku and no properties. The length check is needed
  // beside every(), which is also true for an empty sku list.
  const goods = catalogue.goods.find((g) => g.skus.every((s) => !s.binds.length) && g.skus.length === 1 && g.shelves_ === 1)!
  await page.goto(`/#/pagesA/goods/details?_id=${goods.id}`)
  await expect(page.locator('[data-test="goods-title"]')).toHaveText(goods.title)
  await page.locator('[data-test="open-picker"]').click()
  // Without properties the biggest level is chosen at once.
  await expect(picker(page).locator('.sp-chosen')).toBeVisible()
  await picker(page).getByRole('button', { name: '加购物车' }).click()
  await expect(page.locator('.van-toast', { hasText: '请先登录账号!' })).toBeVisible()
  // The toast shows that the tap has been handled, so an empty log here means that the visitor was
  // stopped before any request went out.
  expect(cartPosts(await serverLog())).toHaveLength(0)
  await picker(page).locator('[data-test="spec-close"]').click()
  await expect(picker(page)).toBeHidden()
})

test('an off-sale goods offers nothing: the picker shows 已售罄', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await page.goto(`/#/pagesA/goods/details?_id=${OFF_SALE_IDS[0]}`)
  await expect(page.locator('[data-test="goods-title"]')).toHaveText(findGoods(OFF_SALE_IDS[0])!.title)
  await page.getByText('立即购买', { exact: true }).click()
  const button = picker(page).locator('.sp-btn')
  await expect(button).toHaveText('已售罄')
  // The button still takes the tap although it reads 已售罄; the point is that no cart request comes
  // of it.
  await button.click()
  expect(cartPosts(await serverLog())).toHaveLength(0)
})

test('the mall: pick a category, add goods through the picker, see sold-out goods stamped', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await page.goto('/#/pages/shop/index')
  const level1 = page.locator('[data-test="level1"] .van-grid-item')
  // One grid item for each category, in catalogue order, is what lets the test use an index into
  // catalogue.categories as the position of a tab below.
  await expect(level1).toHaveCount(catalogue.categories.length)
  await expect(page.locator('[data-test="goods-row"]').first()).toBeVisible()

  // A level-1 node without children keeps the list.
  const empty = catalogue.categories.findIndex((c) => !c.nodes.length)
  await level1.nth(empty).click()
  await expect(page.locator('.van-toast', { hasText: '该分类下暂无商品！' })).toBeVisible()
  await expect(page.locator('[data-test="goods-row"]').first()).toBeVisible()

  // The category holding a sold-out goods.
  const soldOut = findGoods(SOLD_OUT_IDS[0])!
  // A goods points to its level-2 node through classify_id_, which equals the node's extra. So the
  // level-1 index is found by searching the children, and the node itself is then taken from that
  // category for its label.
  const l1 = catalogue.categories.findIndex((c) => c.nodes.some((n) => n.extra === soldOut.classify_id_))
  const l2 = catalogue.categories[l1].nodes.find((n) => n.extra === soldOut.classify_id_)!
  await level1.nth(l1).click()
  await page.locator('[data-test="level2"] .van-sidebar-item', { hasText: l2.text }).click()
  const rows = page.locator('[data-test="goods-row"]')
  const stamped = rows.filter({ hasText: soldOut.title })
  await expect(stamped.locator('.shop-stamp')).toHaveText('已抢光')
  // A stamped row keeps its button, but the tap is answered by a toast instead of the picker.
  await stamped.getByRole('button', { name: '选购' }).click()
  await expect(page.locator('.van-toast', { hasText: '该商品暂无库存！' })).toBeVisible()

  const log = (await serverLog()).filter((e) => e.path === '/api/dgGoods')
  // The last goods request is the one caused by the level-2 tap; earlier ones belong to the first
  // load and the level-1 choice. Values are strings because they come from the query string. The
  // account and member type are there only because someone is signed in; the visitor test below
  // expects a query without them.
  expect(log.at(-1)?.query).toMatchObject({ limit: '999999', offset: '0', classify_id_: String(l2.extra), account_id_: '102', member_type_: '2' })

  const buyable = rows.filter({ hasNotText: soldOut.title }).first()
  await expect(buyable).toContainText('补贴价:')
  await buyable.getByRole('button', { name: '选购' }).click()
  await expect(picker(page)).toBeVisible()
  // A locator is evaluated at each use, so the check after the loop sees the units as they stand
  // after the choices, not as they are now.
  const units = picker(page).locator('.sp-row').first().locator('.sp-value:not(.is-off)')
  // A shown .sp-chosen means that the selection is already complete, as with goods without
  // properties, and then there is nothing to tap.
  if (!(await picker(page).locator('.sp-chosen').isVisible())) {
    // Choose the first available value of every row.
    const rowsCount = await picker(page).locator('.sp-row:not(.sp-qty)').count()
    // The quantity row is left out of the count, as it has no value to choose. With three rows and
    // the first already chosen, r = 0 is skipped and r = 1 and 2 each get a tap.
    for (let r = 0; r < rowsCount; r++) {
      const row = picker(page).locator('.sp-row:not(.sp-qty)').nth(r)
      if (await row.locator('.is-chosen').count()) continue
      await row.locator('.sp-value:not(.is-off)').first().click()
    }
  }
  await expect(units.first()).toBeVisible()
  // Unlike on the details page, the picker opened from the mall does show a stock line.
  await expect(picker(page).locator('.sp-stock')).toContainText('库存：')
  await picker(page).getByRole('button', { name: '加购物车' }).click()
  await expect(page.locator('.van-toast', { hasText: '加入成功' })).toBeVisible()
  await expect.poll(async () => cartPosts(await serverLog()).length).toBe(1)
})

test('the mall shows a keyword handed over by the search page', async ({ page, signInAs }) => {
  await signInAs(page, '13800000002')
  await page.goto('/#/pages/index/search')
  await page.locator('.search input').fill('巧克力')
  await page.locator('[data-test="search-action"]').click()
  await expect(page).toHaveURL(/#\/pages\/shop\/index$/)
  const rows = page.locator('[data-test="goods-row"]')
  await expect(rows.first()).toBeVisible()
  // allTextContents reads at once and does not wait, so the first row has to be visible before
  // this.
  const titles = await rows.locator('.shop-title').allTextContents()
  // Without a minimum, the loop below would pass on an empty list and prove nothing.
  expect(titles.length).toBeGreaterThanOrEqual(3)
  for (const t of titles) expect(t).toContain('巧克力')
})

test('the mall selects a category handed over by the categories page, also when already open', async ({ page }) => {
  // The mall is opened first, so that the category arrives at a page that already stands with its
  // own selection.
  await page.goto('/#/pages/shop/index')
  await expect(page.locator('[data-test="goods-row"]').first()).toBeVisible()
  // A fourth category and its second child, so the expected selection cannot be confused with the
  // mall's default, the first child of the first category.
  const l1 = 3
  const node = catalogue.categories[l1].nodes[1]
  await page.goto('/#/pages/class/index')
  await page.locator('.cls__section', { hasText: catalogue.categories[l1].text }).getByText(node.text, { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/index$/)
  await expect(page.locator('[data-test="level2"] .van-sidebar-item--select')).toHaveText(node.text)
  const titles = catalogue.goods.filter((g) => g.classify_id_ === node.extra && g.shelves_ === 1).map((g) => g.title)
  // Given an array, toHaveText checks the number of rows and their order as well as each title, so
  // rows left over from the earlier category would fail it.
  await expect(page.locator('[data-test="goods-row"] .shop-title')).toHaveText(titles)
})

test('a late category answer never replaces the one the user chose last', async ({ page, holdAnswer }) => {
  await page.goto('/#/pages/shop/index')
  await expect(page.locator('[data-test="goods-row"]').first()).toBeVisible()
  const [first, second] = catalogue.categories[1].nodes
  await page.locator('[data-test="level1"] .van-grid-item').nth(1).click()
  await expect(page.locator('[data-test="level2"] .van-sidebar-item--select')).toHaveText(first.text)
  // Set only after the first category has been loaded once by the level-1 tap. The hold catches a
  // single request, so it takes the repeated tap on the first item and lets the second category's
  // request through.
  const late = await holdAnswer('/api/dgGoods')
  // Counting starts after the earlier loads, so the two answers awaited below are exactly the
  // second category's and the held one.
  let answers = 0
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/dgGoods') answers++
  })
  await page.locator('[data-test="level2"] .van-sidebar-item', { hasText: first.text }).click()
  // The loading overlay takes taps while the first category loads, so a tap would only land
  // after its answer; the second choice is sent to the item itself while that answer is held.
  await expect(page.locator('.shop-overlay')).toBeVisible()
  await page.locator('[data-test="level2"] .van-sidebar-item', { hasText: second.text }).dispatchEvent('click')
  const titles = catalogue.goods.filter((g) => g.classify_id_ === second.extra && g.shelves_ === 1).map((g) => g.title)
  // The second list must be on screen before the release; otherwise the held answer would not be
  // the late one.
  await expect(page.locator('[data-test="goods-row"] .shop-title')).toHaveText(titles)
  // the late answer for the first category comes now, and changes nothing
  await late.release()
  await expect.poll(() => answers).toBe(2)
  // The response event comes before the app has drawn anything from it. Two frames give a wrong
  // overwrite the time to show.
  await settle(page)
  await expect(page.locator('[data-test="goods-row"] .shop-title')).toHaveText(titles)
  await expect(page.locator('.shop-overlay')).toBeHidden()
})

test('details: recommendations page in by brand, open another details and come back to its own goods', async ({ page, signInAs, serverLog }) => {
  // A shorter screen, so that five near-square cards leave the page room to scroll past 1000.
  await page.setViewportSize({ width: 375, height: 600 })
  await signInAs(page, '13800000002')
  const goods = findGoods(2)!
  const brandGoods = catalogue.goods.filter((g) => g.classify_brand_id_ === goods.classify_brand_id_ && g.shelves_ === 1)
  await page.goto(`/#/pagesA/goods/details?_id=${goods.id}`)
  await expect(page.locator('[data-test="goods-title"]')).toHaveText(goods.title)
  // Pages under the top one stay in the document, so :visible picks the one in front. As locators
  // are evaluated late, body and cards follow whichever details page is shown at that moment.
  const body = page.locator('.zv-page:visible .zv-page__body')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const cards = page.locator('.zv-page:visible [data-test="recommend-card"]')
  await expect(cards).toHaveCount(brandGoods.length)
  // A short page is not the end: the next reach of the bottom asks on, and the empty page ends it.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('.zv-page:visible .gd-more')).toHaveText('没有更多了')
  const asked = (await serverLog()).filter((e) => e.path === '/api/dgGoods')
  const brandQuery = { limit: '30', account_id_: '102', whereClause: ` classify_brand_id_=${goods.classify_brand_id_}`, member_type_: '2' }
  // Strict equality: two requests, in this order, and no third. The second offset is the number of
  // cards received so far, so five cards give the offsets 0 and 5, although the limit is 30.
  expect(asked.map((e) => e.query)).toEqual([
    { ...brandQuery, offset: '0' },
    { ...brandQuery, offset: String(brandGoods.length) },
  ])

  await body.evaluate((el) => el.scrollTo(0, 1200))
  await expect(page.locator('.zv-page:visible [data-test="details-bar"]')).toContainText('为你推荐')
  await body.evaluate((el) => el.scrollTo(0, 0))
  await expect(page.locator('.zv-page:visible [data-test="details-bar"]')).toContainText('商品详情')

  // Another goods of the same brand is certain to be among the cards, since all of the brand's
  // goods on sale are loaded by now.
  const other = brandGoods.find((g) => g.id !== goods.id)!
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await cards.filter({ hasText: other.title }).click()
  await expect(page).toHaveURL(new RegExp(`_id=${other.id}$`))
  await expect(page.locator('.zv-page:visible [data-test="goods-title"]')).toHaveText(other.title)
  await page.goBack()
  // The end anchor matters: without it, _id=2 would also match an address ending in _id=21.
  await expect(page).toHaveURL(new RegExp(`_id=${goods.id}$`))
  const lower = page.locator('.zv-page:visible')
  await expect(lower.locator('[data-test="goods-title"]')).toHaveText(goods.title)
  await expect(lower.locator('.gd-pics .van-image')).toHaveCount(1)
  await expect(lower.locator('.gd-swipe .van-swipe-item')).toHaveCount(1)
  // The lower page asked its own record again on show.
  const records = (await serverLog()).filter((e) => e.path === '/api/selectGoodsById').map((e) => (e.query as { goodsId: string }).goodsId)
  expect(records).toEqual([String(goods.id), String(other.id), String(goods.id)])
  await lower.locator('[data-test="open-picker"]').click()
  // The first row holds the units, so the second is the first property, or the quantity row (数量)
  // when the sku has no properties.
  await expect(picker(page).locator('.sp-row').nth(1)).toContainText(goods.skus[0].binds[0]?.ppv ?? '数量')
})

test('a visitor sees retail prices in the mall, the wholesale price in the picker, and must sign in to add', async ({ page, serverLog }) => {
  await page.goto('/#/pages/shop/index')
  const row = page.locator('[data-test="goods-row"]').first()
  await expect(row).toBeVisible()
  const first = catalogue.goods.find((g) => g.classify_id_ === catalogue.categories[0].nodes[0].extra && g.shelves_ === 1)!
  await expect(row.locator('.shop-title')).toHaveText(first.title)
  await expect(row.locator('.shop-price')).toHaveText(`￥${first.price.toFixed(2)}`)
  const log = (await serverLog()).filter((e) => e.path === '/api/dgGoods' || e.path === '/api/treeClassify')
  // The category tree is asked first, without parameters, and then the goods of its first child.
  // toEqual also fails if an account or member type slips into a visitor's query.
  expect(log.map((e) => e.query)).toEqual([{}, { limit: '999999', offset: '0', classify_id_: String(first.classify_id_) }])

  await row.getByRole('button', { name: '选购' }).click()
  await expect(picker(page)).toBeVisible()
  await value(page, first.unitBig).click()
  const sku = first.skus[0]
  if (sku.binds.length) await value(page, sku.binds[0].ppv).click()
  // One value from each further property, all taken from the same sku, so the price shown is that
  // of skus[0].
  for (const bind of sku.binds.slice(1)) await value(page, bind.ppv).click()
  // Wholesale price plus freight, added in hundredths to keep decimal noise out: 50.5 and 2 give
  // (5050 + 200) / 100 = 52.5, shown as ¥52.50. The picker's currency sign is the narrow one,
  // while the list above uses the full-width ￥.
  const amount = (first.bulkPricebig * 100 + Number(first.freightBig) * 100) / 100
  await expect(picker(page).locator('.sp-price')).toHaveText(`¥${amount.toFixed(2)}`)
  await picker(page).getByRole('button', { name: '加购物车' }).click()
  await expect(page.locator('.van-toast', { hasText: '请先登录账号!' })).toBeVisible()
  expect(cartPosts(await serverLog())).toHaveLength(0)
})

test('a search without match empties the mall; tapping the highlighted tab shows its category again', async ({ page }) => {
  await page.goto('/#/pages/shop/index')
  const node = catalogue.categories[0].nodes[0]
  const titles = catalogue.goods.filter((g) => g.classify_id_ === node.extra && g.shelves_ === 1).map((g) => g.title)
  const rows = page.locator('[data-test="goods-row"] .shop-title')
  await expect(rows).toHaveText(titles)
  const search = page.locator('.shop-search input')
  await search.fill('没有这种零食')
  await search.press('Enter')
  await expect(page.getByText('未找到相关商品,请更换查询关键字查询~')).toBeVisible()
  await expect(rows).toHaveCount(0)
  // The search leaves the category highlighted while its goods are gone, so a tap on an item
  // already selected has to load again.
  await page.locator('[data-test="level2"] .van-sidebar-item--select', { hasText: node.text }).click()
  await expect(rows).toHaveText(titles)
})

test('details: a recommendations page that got no answer is asked again at the next arrival at the bottom', async ({ page, fault }) => {
  const goods = findGoods(2)!
  const brandGoods = catalogue.goods.filter((g) => g.classify_brand_id_ === goods.classify_brand_id_ && g.shelves_ === 1)
  await page.goto(`/#/pagesA/goods/details?_id=${goods.id}`)
  await expect(page.locator('[data-test="goods-title"]')).toHaveText(goods.title)
  // Fails one request only, so the second arrival at the bottom gets a normal answer. It is set
  // before the first scroll, which is what sends the request.
  await fault('/api/dgGoods', { status: 502, times: 1 })
  const body = page.locator('.zv-page:visible .zv-page__body')
  const cards = page.locator('.zv-page:visible [data-test="recommend-card"]')
  // Started before the scroll and awaited after it, so that a quick answer cannot slip by
  // unnoticed.
  const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/dgGoods')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await failed
  await settle(page)
  await expect(cards).toHaveCount(0)
  // Staying at the bottom is no new arrival; the page has to leave it before the next scroll can
  // ask again.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await settle(page) // the page has seen itself leave the bottom
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(brandGoods.length)
})
