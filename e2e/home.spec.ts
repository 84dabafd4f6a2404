/*
 * Browser tests that follow visitors, shops and a customer manager through the home, search and
 * categories pages. They act through the page and then compare what is drawn with what
 * localStorage holds and with the requests in the server log. The log is what shows that a request
 * was not made, or which parameters it carried. Signed-in tests call signInAs before opening the
 * first page, and the search tests read the recorded keywords from the lskeywords entry.
 */
import { test, expect, settle } from './fixtures'

test('a visitor browses banners and featured goods and opens goods details', async ({ page, serverLog }) => {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('.home__banner .van-swipe-item')).toHaveCount(3)
  const cards = page.locator('[data-test="goods-card"]')
  await expect(cards.first()).toBeVisible()
  // An absence check passes at once on a page that has not rendered yet, so these three follow the
  // wait for a visible goods card.
  await expect(page.locator('[data-test="user-type"]')).toHaveCount(0)
  await expect(page.locator('[data-test="bell"]')).toHaveCount(0)
  await expect(page.locator('.home__label')).toHaveCount(0)
  await expect(page.locator('[data-test="newest-card"]').first()).toBeVisible()
  const log = await serverLog()
  expect(log.some((e) => e.path === '/api/homepage')).toBe(false)
  const top = log.find((e) => e.path === '/api/dgGoodsTop')
  // Logged query values are strings, hence '30' and '0' and not numbers.
  expect(top?.query).toEqual({ limit: '30', offset: '0' })

  await cards.first().click()
  await expect(page).toHaveURL(/#\/pagesA\/goods\/details\?_id=\d+$/)
  expect(await page.evaluate(() => localStorage.getItem('classifyBrandId'))).toMatch(/^\[\d+\]$/)
})

test('a shop sees its type, the bell with the unread count, and opens goods from the newest list', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await page.goto('/#/pages/index/index')
  await expect(page.locator('[data-test="user-type"]')).toHaveText('零售店')
  await expect(page.locator('[data-test="bell"] .van-badge')).toHaveText('2')
  await expect(page.locator('[data-test="goods-card"]').first().locator('.home__label')).toHaveText('补贴价:')
  // one featured page at a time: the offsets asked never repeat
  await expect.poll(async () => (await serverLog()).filter((e) => e.path === '/api/dgGoodsTop').length).toBeGreaterThan(0)
  // The poll above guarantees at least one request; with an empty list the comparison below would
  // pass as 0 against 0. Offsets 0 and 30 give a set of 2 for 2 requests, while 0 and 0 would give
  // 1 against 2.
  const offsets = (await serverLog()).filter((e) => e.path === '/api/dgGoodsTop').map((e) => (e.query as { offset: string }).offset)
  expect(new Set(offsets).size).toBe(offsets.length)

  await page.locator('[data-test="newest-card"]').first().click()
  await expect(page).toHaveURL(/#\/pagesA\/goods\/details\?_id=\d+$/)
  // A featured card stores a one-number array such as [12] under this key; a card from the newest
  // list must leave the key unset.
  expect(await page.evaluate(() => localStorage.getItem('classifyBrandId'))).toBeNull()
})

test('an uncertified shop is asked for its address on every show', async ({ page, signInAs }) => {
  await signInAs(page, '13800000001')
  await page.goto('/#/pages/index/index')
  const prompt = page.locator('.van-dialog', { hasText: '您当前未填写收货地址，请先填写地址' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '取消' }).click()
  // The prompt must be seen to close first, or the later visibility check could be met by the same
  // dialog still standing open.
  await expect(prompt).toBeHidden()
  // Leaves and returns through the tab bar, so the second prompt comes from the home page being
  // shown again and not from a reload.
  await page.locator('.zv-tabbar__item', { hasText: '购物车' }).click()
  await page.locator('.zv-tabbar__item', { hasText: '首页' }).click()
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '去填写' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/attestation\/apply$/)
})

test('a customer manager sees the balance tag and no unread count is asked', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000009')
  await page.goto('/#/pages/index/index')
  await expect(page.locator('[data-test="user-type"]')).toHaveText('客户经理')
  await expect(page.locator('[data-test="goods-card"]').first()).toContainText('均衡:¥')
  await expect(page.locator('[data-test="bell"]')).toBeVisible()
  // The log is read once, without retrying, so the check waits until the tag, a goods card and the
  // bell are on screen. The bell itself is drawn for a manager; only the count request is left
  // out.
  expect((await serverLog()).some((e) => e.path === '/api/homepage')).toBe(false)
})

test('a search records the keyword and lands on the mall with its goods', async ({ page, serverLog }) => {
  await page.goto('/#/pages/index/search')
  await expect(page.locator('[data-test="like"] .van-tag').first()).toBeVisible()
  await expect(page.locator('[data-test="hot"] .van-tag').first()).toBeVisible()
  await expect(page.locator('[data-test="history"]')).toHaveCount(0)
  await page.getByPlaceholder('商品关键字').fill('薯片')
  await page.locator('[data-test="search-action"]').click()
  await expect(page).toHaveURL(/#\/pages\/shop\/index$/)
  const rows = page.locator('[data-test="goods-row"]')
  await expect(rows.first()).toBeVisible()
  // allInnerTexts takes the rows present at that moment and does not wait, and a loop over no rows
  // would pass. The visible first row above rules that out.
  for (const title of await rows.locator('.shop-title').allInnerTexts()) expect(title).toContain('薯片')
  expect(await page.evaluate(() => localStorage.getItem('lskeywords'))).toBe('["薯片"]')
  const log = await serverLog()
  const add = log.find((e) => e.path === '/app/keyword/add')
  // the keyword travels only inside the cipher text
  expect(JSON.stringify(add?.query)).not.toContain('薯片')
  // Exactly two list requests are expected over the whole search, both for page 1; a third request
  // or a second page would fail here.
  expect(log.filter((e) => e.path === '/app/keyword/list').map((e) => (e.query as Record<string, string>).pageNum)).toEqual(['1', '1'])
})

test('the search history moves a keyword to the front, removes and clears', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs at every document load, so it seeds only when nothing is stored. An
    // unconditional write could bring back 可乐 after its removal. A cleared history is stored as
    // '[]', a non-empty string, so it is not seeded again either.
    if (!localStorage.getItem('lskeywords')) localStorage.setItem('lskeywords', JSON.stringify(['饼干', '可乐', '坚果']))
  })
  await page.goto('/#/pages/index/search')
  const tags = page.locator('[data-test="history"] .van-tag')
  await expect(tags).toHaveText(['饼干', '可乐', '坚果'])
  await tags.nth(1).locator('.van-tag__close').click()
  await expect(tags).toHaveText(['饼干', '坚果'])
  // on the text, away from the close mark
  await tags.nth(1).click({ position: { x: 4, y: 8 } })
  await expect(page).toHaveURL(/#\/pages\/shop\/index$/)
  // From 饼干, 可乐, 坚果 the close mark removed the second, leaving 饼干, 坚果. Tapping 坚果 then moves it to
  // the front without adding a second copy.
  expect(await page.evaluate(() => localStorage.getItem('lskeywords'))).toBe('["坚果","饼干"]')
  await page.goto('/#/pages/index/search')
  await expect(tags).toHaveText(['坚果', '饼干'])
  await page.getByText('清空').click()
  await expect(page.locator('[data-test="history"]')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('lskeywords'))).toBe('[]')
})

test('a suggested keyword counts once and searches', async ({ page, serverLog }) => {
  await page.goto('/#/pages/index/search')
  const like = page.locator('[data-test="like"] .van-tag').first()
  // Read before the tap, because the tap leaves this page and the stored history is compared with
  // this text at the end.
  const name = await like.innerText()
  await like.click()
  await expect(page).toHaveURL(/#\/pages\/shop\/index$/)
  const paths = (await serverLog()).map((e) => e.path)
  expect(paths).toContain('/app/keyword/edit')
  expect(paths).toContain('/app/keyword/add')
  expect(await page.evaluate(() => localStorage.getItem('lskeywords'))).toBe(JSON.stringify([name]))
})

test('the categories page links its panes and opens the mall on a category', async ({ page }) => {
  // Must come before the page loads, so that the page's timers run on the clock that paneAtRest
  // later moves forward.
  await page.clock.install()
  await page.goto('/#/pages/class/index')
  const pane = page.locator('[data-test="class-right"]')
  // The pane has stopped moving, and the page's own waits after a tap or a scroll are over.
  const paneAtRest = async () => {
    // Two equal scroll positions with a settle between them count as standing still. The clock
    // then jumps 1200 ms so that timers due in that span fire without a real wait, and a last
    // settle lets their effects show.
    await expect
      .poll(async () => {
        const before = await pane.evaluate((el) => el.scrollTop)
        await settle(page)
        return before === (await pane.evaluate((el) => el.scrollTop))
      })
      .toBe(true)
    await page.clock.fastForward(1200)
    await settle(page)
  }
  const items = page.locator('[data-test="class-menu"] .cls__item')
  await expect(items.first()).toHaveClass(/cls__item--on/)
  await items.nth(3).click()
  await expect(items.nth(3)).toHaveClass(/cls__item--on/)
  // A position above 0 shows that the tap moved the pane as well as marking the menu item.
  await expect.poll(() => page.locator('[data-test="class-right"]').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // the pane's own move after a tap leaves the tapped item marked, even where it cannot scroll that far
  await paneAtRest()
  await expect(items.nth(3)).toHaveClass(/cls__item--on/)
  const last = items.last()
  await last.click()
  await paneAtRest()
  await expect(last).toHaveClass(/cls__item--on/)
  // the user's own scrolling marks the section in the middle of the pane again
  await page.locator('[data-test="class-right"]').hover()
  // Wheel events go to whatever is under the pointer, so the hover above is needed for the pane to
  // receive them. The negative amount scrolls up, away from the last section.
  await page.mouse.wheel(0, -2000)
  await expect(last).not.toHaveClass(/cls__item--on/)
  const cell = page.locator('.cls__section').nth(3).locator('[data-test="class-cell"]').first()
  const name = await cell.innerText()
  await cell.click()
  await expect(page).toHaveURL(/#\/pages\/shop\/index$/)
  // The name was read from the cell before the click, so this ties the mall's chosen second-level
  // entry to the very cell that was tapped.
  await expect(page.locator('[data-test="level2"] .is-chosen')).toHaveText(name, { timeout: 10_000 })
  await expect(page.locator('[data-test="goods-row"]').first()).toBeVisible()
})
