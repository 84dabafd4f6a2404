/*
 * Checks how the cart, the goods picker and the goods details behave when answers come late, fail
 * or never arrive, and when quantities are out of range or not numbers. Faults and holds are
 * placed before the action that sends the request, and the test then waits for that request to end
 * before looking at the page. Several tests also read or change the server's data in the same
 * process through standIn(), which lets them compare the screen with what is stored.
 */
import { test, expect, pageErrors, cartLines as lines, pickerSheet as sheet, tab, openCart, settle, standIn, type TestFixtures } from './fixtures'
import type { Page } from '@playwright/test'
import { decodeSkus } from '../src/models/checkout'
import { cartLinesOf } from '../server/core/cart'
import { findSku, levelOf } from '../server/core/catalogue'

/**
 * Vant puts this class on the body while a popup locks scrolling. It can be left behind after the
 * popup itself is hidden, so visibility checks alone would not notice.
 */
const scrollLocked = (page: Page) => page.evaluate(() => document.body.classList.contains('van-overflow-hidden'))

/**
 * Completes the picker by taking the first available value in each row that has none chosen.
 * count() does not wait, so the sheet must be visible before the call. The quantity row is left
 * out because it holds a stepper, not values.
 */
async function chooseAll(page: Page): Promise<void> {
  const rows = sheet(page).locator('.sp-row:not(.sp-qty)')
  const n = await rows.count()
  for (let r = 0; r < n; r++) {
    if (await rows.nth(r).locator('.is-chosen').count()) continue
    // Looked up at the moment of the tap, so values switched off by a choice in an earlier row are
    // passed over.
    await rows.nth(r).locator('.sp-value:not(.is-off)').first().click()
  }
}


// A sheet or prompt whose answer arrives after the user left its tab must not open over, nor
// lock the scrolling of, the tab the user is on.
test.describe('a late answer on a tab the user left', () => {
  // path is the request to hold, act the step that sends it, and owned the popup its answer opens.
  // away and home are the tab labels to leave for and return to.
  const cases = [
    {
      name: 'the mall picker',
      phone: '13800000002',
      start: '/#/pages/shop/index',
      path: '/api/selectGoodsById',
      act: async (page: Page) => {
        const row = page.locator('[data-test="goods-row"]').first()
        await row.getByRole('button', { name: '选购' }).click()
      },
      owned: (page: Page) => sheet(page),
      away: '购物车',
      home: '商城',
    },
    {
      name: 'the home address prompt',
      phone: '13800000001',
      start: '/#/pages/index/index',
      path: '/api/userinfo',
      // Nothing to tap: loading the home page asks for the user info by itself.
      act: async () => {},
      owned: (page: Page) => page.locator('.van-dialog', { hasText: '您当前未填写收货地址，请先填写地址' }),
      away: '商城',
      home: '首页',
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, signInAs, holdAnswer }) => {
      const errors = pageErrors(page)
      await signInAs(page, c.phone)
      // The user info is requested during page load, so its hold has to exist before goto. The
      // picker's hold waits until the goods list is on screen.
      let answer = c.path === '/api/userinfo' ? await holdAnswer(c.path) : undefined
      await page.goto(c.start)
      await expect(page.locator('.zv-tabbar')).toBeVisible()
      if (!answer) {
        await expect(page.locator('[data-test="goods-row"]').first()).toBeVisible()
        answer = await holdAnswer(c.path)
      }
      // For the home page the request may already be on its way here, but its answer is held, so
      // the response cannot have been missed.
      const late = page.waitForResponse((r) => new URL(r.url()).pathname === c.path)
      await c.act(page)
      // once the request layer's unmasked "请求中..." shows, the tab bar can be tapped
      await expect(page.getByText('请求中...')).toBeVisible()
      await tab(page, c.away).click()
      await answer.release()
      // Release, arrival and settling come in this order because the popup is hidden beforehand
      // anyway; checking sooner would pass without the late answer having been handled.
      await late
      await settle(page)
      await expect(c.owned(page)).toBeHidden()
      expect(await scrollLocked(page)).toBe(false)
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

      // back on its own tab the sheet or prompt the user asked for is there
      await tab(page, c.home).click()
      // The late answer must be kept, not thrown away: it may not open the popup elsewhere, but
      // its own tab still has to show it.
      await expect(c.owned(page)).toBeVisible()
      expect(errors).toEqual([])
    })
  }
})

// A change that got no answer at all: no overlay stays, and the cart shows what the back end holds.
async function settled(page: Page, path: string, act: () => Promise<void>): Promise<void> {
  // The listener is set up before act runs, since the request can leave during the tap itself.
  const request = page.waitForRequest((r) => new URL(r.url()).pathname === path)
  await act()
  // null when the connection failed: either way the call is over
  await (await request).response()
}

test.describe('a cart change without answer', () => {
  const failures = [
    { name: 'dropped', spec: { drop: true } },
    { name: 'HTTP 500', spec: { status: 500 } },
    { name: 'malformed', spec: { malformed: true } },
  ]
  for (const f of failures) {
    test(`quantity, delete and add: ${f.name}`, async ({ page, signInAs, fault }) => {
      // Gives the test control of the page's timers, so the 2 s further down pass at once.
      await page.clock.install()
      const errors = pageErrors(page)
      const me = await signInAs(page, '13800000002')
      await openCart(page, { direct: true })
      const first = lines(page).first()
      const input = first.locator('input')
      const saved = await input.inputValue()

      // times: 1 spends the fault on this post, so whatever the page requests afterwards is
      // answered.
      await fault('/api/cartModifyCount', { ...f.spec, times: 1 })
      await settled(page, '/api/cartModifyCount', () => first.locator('.van-stepper__plus').click())
      await expect(input).toHaveValue(saved)
      await expect(page.locator('.car__loading')).toHaveCount(0)
      // Looks past the screen: the field going back is right only if the stored count did not
      // change either.
      expect(cartLinesOf(standIn(), Number(me.userId))[0].count).toBe(Number(saved))

      const count = await lines(page).count()
      await page.locator('[data-test="cart-tool"]').click()
      await first.locator('.van-checkbox').click()
      await fault('/api/cartRemove', { ...f.spec, times: 1 })
      await page.getByRole('button', { name: '删除' }).click()
      await settled(page, '/api/cartRemove', () =>
        page.locator('.van-dialog', { hasText: '确认删除商品?' }).getByRole('button', { name: '确认' }).click(),
      )
      await expect(page.locator('.car__mask')).toHaveCount(0)
      // A failed delete must leave the line in the list, not just remove the mask.
      await expect(lines(page)).toHaveCount(count)

      // the fault is gone: the same change goes through
      await page.clock.fastForward(2000)
      await first.locator('.van-stepper__plus').click()
      await expect(input).toHaveValue(String(Number(saved) + 1))
      await expect(page.locator('.car__loading')).toHaveCount(0)

      // The picker can be opened from the goods list and from the details page, and a failed add
      // has to behave alike in both. The fault is set again in each round because the first add
      // uses it up.
      for (const where of ['/#/pages/shop/index', '/#/pagesA/goods/details?_id=1']) {
        await page.goto(where)
        if (where.includes('shop')) await page.locator('[data-test="goods-row"]').first().getByRole('button', { name: '选购' }).click()
        else await page.getByText('加入购物车', { exact: true }).click()
        await expect(sheet(page)).toBeVisible()
        await chooseAll(page)
        await fault('/api/createCart', { ...f.spec, times: 1 })
        await settled(page, '/api/createCart', () => sheet(page).getByRole('button', { name: '加购物车' }).click())
        // The sheet stays open after the failure, so the choices made are not lost.
        await expect(sheet(page)).toBeVisible()
      }
      // Collected since before sign-in, so an error thrown by the page in an earlier step also
      // fails the test here.
      expect(errors).toEqual([])
    })
  }
})

// A stored quantity outside the stepper's bounds (the stock went down since it was added):
// the number shown, the total and the checkout's buyNum are one and the same.
test('a line stored above its stock is shown, totalled and checked out at the stock', async ({ page, signInAs, serverLog }) => {
  const me = await signInAs(page, '13800000002')
  const stored = cartLinesOf(standIn(), Number(me.userId))[0]
  const found = findSku(standIn(), stored.skuId)!
  // Stock is counted in the unit of the line and may be a fraction: 2.5 units become 2, the
  // largest whole quantity that can be ordered.
  const stock = Math.floor(levelOf(found.goods, found.sku, stored.unitType).stock)
  // Changes the stored line directly, which has to happen before the cart is opened. With a stock
  // of 20 the server holds 27 while the page must show 20.
  stored.count = stock + 7

  await openCart(page, { direct: true })
  const first = lines(page).first()
  await expect(first.locator('input')).toHaveValue(String(stock))
  await first.locator('.van-checkbox').click()
  await expect(page.getByRole('button', { name: `结算(${stock})` })).toBeVisible()
  // Strips everything but digits and the point, so "¥12.50" becomes 12.5. The total below is read
  // the same way, which drops its label too.
  const unit = Number((await first.locator('.car__price').innerText()).replace(/[^\d.]/g, ''))
  const total = Number((await page.locator('.car__total').innerText()).replace(/[^\d.]/g, ''))
  // Multiplying decimal prices can leave a tiny binary remainder, so the amounts need to agree to
  // within half a cent, not exactly.
  expect(total).toBeCloseTo(unit * stock, 2)
  // showing the bound posts nothing by itself
  expect((await serverLog()).some((e) => e.path === '/api/cartModifyCount')).toBe(false)

  await page.getByRole('button', { name: /结算/ }).click()
  await expect(page).toHaveURL(/#\/pagesA\/order\/confirm\?_skus=/)
  const hash = await page.evaluate(() => location.hash)
  // The 6 is the length of "_skus=".
  const rows = decodeSkus(hash.slice(hash.indexOf('_skus=') + 6), 'pagesA/order/confirm')
  expect(rows[0]).toMatchObject({ cId: stored.cId, buyNum: stock })
})

// A typed quantity with letters in it is not a number: the field goes back and nothing is sent.
test.describe('a typed quantity with letters', () => {
  // The three texts catch different lenient conversions: parseInt would read 3 and 12 from the
  // first two, removing letters would turn "3a5" into 35, and Number reads "1e2" as 100.
  for (const text of ['3a5', '12abc', '1e2']) {
    test(`"${text}" in the cart stepper posts nothing and shows the saved quantity`, async ({ page, signInAs, serverLog }) => {
      await signInAs(page, '13800000002')
      await openCart(page)
      const input = lines(page).first().locator('input')
      const before = await input.inputValue()
      await input.fill(text)
      await input.blur()
      await expect(input).toHaveValue(before)
      await expect(page.locator('.car__loading')).toHaveCount(0)
      expect((await serverLog()).some((e) => e.path === '/api/cartModifyCount')).toBe(false)
    })
  }

  test('"1e3" in the picker returns to the last quantity, and that is what is added', async ({ page, signInAs, serverLog }) => {
    await signInAs(page, '13800000002')
    await page.goto('/#/pages/shop/index')
    await page.locator('[data-test="goods-row"]').first().getByRole('button', { name: '选购' }).click()
    await chooseAll(page)
    const input = sheet(page).locator('.sp-qty input')
    const before = await input.inputValue()
    // Number("1e3") is 1000, so a plain numeric conversion would accept this text.
    await input.fill('1e3')
    await input.blur()
    await expect(input).toHaveValue(before)
    await sheet(page).getByRole('button', { name: '加购物车' }).click()
    // The tap returns before the post is logged, so the log is polled until it holds one entry.
    await expect.poll(async () => (await serverLog()).filter((e) => e.path === '/api/createCart').length).toBe(1)
    const post = (await serverLog()).find((e) => e.path === '/api/createCart')
    expect((post?.body as { count: number }).count).toBe(Number(before))
  })
})

/** A finger drag on the page through the DevTools protocol: the pull-down listens to touches only. */
async function drag(page: Page, from: { x: number; y: number }, dy: number, during: () => Promise<void>): Promise<void> {
  // DevTools sessions exist in Chromium-based browsers, so this helper cannot run in the others.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd has to carry an empty list of points, as the finger is no longer on the screen. x
  // stays fixed, which keeps the drag vertical.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }] })
  await touch('touchStart', from.y)
  // Ten equal steps imitate a moving finger: from 250 with dy 160 the points are 266, 282 and so
  // on up to 410.
  for (let i = 1; i <= 10; i++) await touch('touchMove', from.y + (dy * i) / 10)
  // Runs while the finger is still down, which is the one moment the half-pulled state can be
  // checked. Letting go afterwards starts the refresh.
  await during()
  await touch('touchEnd', from.y + dy)
  await cdp.detach()
}

test("the cart's bottom bar stays above the tab bar during and after a pull-down", async ({ page, signInAs, holdAnswer }) => {
  await signInAs(page, '13800000002')
  await openCart(page)
  const bar = page.locator('.car__bottom')
  const tabBar = page.locator('.zv-tabbar')
  // Measured anew at each call, because the position during and after the drag is what gets
  // compared with rest.
  const at = async () => (await bar.boundingBox())!
  const rest = await at()
  const tabTop = (await tabBar.boundingBox())!.y
  // The lower edge of the bar must meet the upper edge of the tab bar, with 2 px allowed: a bar at
  // y 600 and 50 high fits a tab bar starting at 650.
  expect(Math.abs(rest.y + rest.height - tabTop)).toBeLessThanOrEqual(2)

  // Holding the answer keeps the page refreshing until release, long enough to measure the bar in
  // that state.
  const answer = await holdAnswer('/api/dgCart')
  await drag(page, { x: 187, y: 250 }, 160, async () => {
    // mid-drag: the list has moved down, the bar has not
    await expect(page.locator('.van-pull-refresh__track')).toHaveAttribute('style', /translate/)
    expect(Math.abs((await at()).y - rest.y)).toBeLessThanOrEqual(1)
  })
  // refreshing: the indicator spins and the bar is where it was
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toBeVisible()
  expect(Math.abs((await at()).y - rest.y)).toBeLessThanOrEqual(1)
  await answer.release()
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toBeHidden()
  expect(Math.abs((await at()).y - rest.y)).toBeLessThanOrEqual(1)
})

test.describe('goods details without its record', () => {
  // The table is built before any test runs, when there are no fixtures yet, so each setup takes
  // them as an argument. The hold in the first entry is not released, which keeps the page loading
  // for the whole test.
  for (const [name, setup] of [
    ['while it loads', ({ holdAnswer }) => holdAnswer('/api/selectGoodsById')],
    ['after it failed', ({ fault }) => fault('/api/selectGoodsById', { code: 500, times: 1 })],
  ] as const satisfies [string, (f: Pick<TestFixtures, 'fault' | 'holdAnswer'>) => Promise<unknown>][]) {
    test(`${name}: no "NaN/0" indicator, and a title bar the title can be read on`, async ({ page, fault, holdAnswer }) => {
      // Must come before goto, since opening the page sends the request.
      await setup({ fault, holdAnswer })
      await page.goto('/#/pagesA/goods/details?_id=1')
      const bar = page.locator('[data-test="details-bar"]')
      await expect(bar).toContainText('商品详情')
      await expect(page.locator('.gd-swipe')).not.toContainText('NaN')
      await expect(page.locator('[data-test="swipe-indicator"]')).toHaveCount(0)
      // a solid red bar, not a transparent one over the white carousel
      expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 86, 93)')
    })
  }

  test('an unknown goods id shows neither the indicator nor a transparent bar', async ({ page }) => {
    await page.goto('/#/pagesA/goods/details?_id=999999')
    // Waiting for the toast makes sure the answer has come, so the checks below see the page after
    // the failure and not while loading.
    await expect(page.locator('.van-toast', { hasText: '商品不存在' })).toBeVisible()
    await expect(page.locator('.gd-swipe')).not.toContainText('NaN')
    expect(await page.locator('[data-test="details-bar"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 86, 93)')
  })

  test('once the record came, one picture with its indicator and the bar clear at the top', async ({ page }) => {
    await page.goto('/#/pagesA/goods/details?_id=1')
    // This check waits for the record, which allows the bar's colour to be read once right after
    // it.
    await expect(page.locator('[data-test="swipe-indicator"]')).toHaveText('1/1')
    // The same red with an alpha of 0: the bar is there but lets the picture show through.
    expect(await page.locator('[data-test="details-bar"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 86, 93, 0)')
  })
})
