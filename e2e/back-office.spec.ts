/*
 * Browser tests for the account book and for the stock pages a manager uses: the transfer and
 * statement lists, their document views and the goods transfer form. The stock calls carry their
 * data encrypted, so a watcher on the page's requests decrypts them and lets tests check page
 * numbers, filters and amounts as sent. It has to be attached before the page is opened, or the
 * first calls are missed. The lists draw only the documents near the viewport, so tests read the
 * loaded total from an attribute and use the drawn elements for content. Faults and held answers
 * are likewise set before the call they should affect.
 */
import { test, expect, noIndicatorLeft, pageEl, settle, toast } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { desDecrypt } from '#contract/des'
import { payloadKey } from '../server/core/secrets'

// The overlay now shown, not the one of a sheet still fading out (the warehouse picker's).
const shownOverlay = (page: Page) => page.locator('.van-overlay:visible:not(.van-fade-leave-active)')

/**
 * The stock calls of this account are expected to carry userId 109 in the encrypted data.
 */
const MANAGER = '13800000009'
/**
 * These paths serve both as the hash route to open and as the key by which pageEl finds the page,
 * so they have no leading slash.
 */
const TRANSFERS = 'pagesA/business/transfer_order'
const STATEMENTS = 'pagesA/business/account_statement'
const ALLOCATION = 'pagesA/business/allocation'

/**
 * Finds drawn documents only, so its count can be lower than the number loaded. Use loaded for
 * totals.
 */
const docs = (page: Page, path: string): Locator => pageEl(page, path).locator('[data-test="stock-log"]')
/** How many documents the list holds; only those near the viewport are drawn. */
const loaded = (page: Page, path: string): Locator => pageEl(page, path).locator('[data-test="stock-logs"]')

/** Scrolls the page to its end as a user would: from above the end, so it counts as a new arrival. */
async function scrollToEnd(page: Page, path: string): Promise<void> {
  await pageEl(page, path)
    .locator('.zv-page__body')
    .evaluate(async (el) => {
      // A list already at its end would not move, and so would fire no scroll event. Going to the
      // top first gives the second jump a real distance. The wait between them is needed because
      // scroll events come later than scrollTo, and two jumps at once could be seen as one. At the
      // top the step is skipped, since the awaited event would never come.
      if (el.scrollTop > 0) {
        const left = new Promise((r) => el.addEventListener('scroll', r, { once: true }))
        el.scrollTo(0, 0)
        await left
      }
      el.scrollTo(0, el.scrollHeight)
    })
}

/**
 * The clear part holds the page fields as they stand in the URL. They are strings, or null when
 * absent, while the decrypted ones are numbers, so the two sets are compared separately.
 */
type Sent = Record<string, unknown> & { clear: { pageNum: string | null; pageSize: string | null } }

/** Every encrypted stock call the page makes, its data read back from the cipher text. */
function watchStockCalls(page: Page): (path: string) => Sent[] {
  // Filled by the listener in the order the requests go out, so at(-1) on a result is the latest
  // call to that path.
  const seen: URL[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/app/stock/')) seen.push(u)
  })
  // Decrypts afresh at each call from the list as it then stands, which is what lets tests poll
  // the returned function until a request has gone out.
  return (path) =>
    seen
      .filter((u) => u.pathname === path)
      .map((u) => ({
        ...(JSON.parse(desDecrypt(u.searchParams.get('data_') ?? '', payloadKey())) as Record<string, unknown>),
        clear: { pageNum: u.searchParams.get('pageNum'), pageSize: u.searchParams.get('pageSize') },
      }))
}

test('the account book opens by path and shows the ledgers and the summary', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await page.goto('/#/pagesA/my/accountBook')
  const book = pageEl(page, 'pagesA/my/accountBook')
  // Limited to visible rows, so a row belonging to a tab not on show cannot satisfy the check.
  await expect(book.locator('[data-test="ledger-row"]:visible').first()).toContainText('钱包抵扣:-￥12.5')
  await book.getByRole('tab', { name: '铜币收入' }).click()
  await expect(book.locator('[data-test="ledger-row"]:visible').first()).toContainText('补贴到账:+150个(￥1.5)')
  await book.getByRole('tab', { name: '钱包支出' }).click()
  // With an array, toHaveText demands exactly five cells in this order, while each pattern needs
  // to match only part of its cell.
  await expect(book.locator('[data-test="summary-cell"]')).toHaveText([
    /实际支出-￥1286.5/, /钱包优惠-￥42.3/, /预计盈利\+￥318/, /入账钱包\+￥150/, /获得铜币\+2450个/,
  ])
  const log = await serverLog()
  // Counted after two tab changes, so switching tabs must not ask the server again.
  expect(log.filter((e) => e.path === '/app/order/orderStatistics')).toHaveLength(1)
  expect(log.filter((e) => e.path === '/app/order/dgOrderCoin')).toHaveLength(1)
})

test('a refused statistics call still brings the ledgers; nothing shows as a summary', async ({ page, signInAs, fault }) => {
  await signInAs(page, '13800000002')
  // Set before the page opens, because the statistics call goes out while it loads.
  await fault('/app/order/orderStatistics', { code: 500, times: 1 })
  await page.goto('/#/pagesA/my/accountBook')
  const book = pageEl(page, 'pagesA/my/accountBook')
  await expect(book.locator('[data-test="ledger-row"]:visible').first()).toContainText('钱包抵扣')
  await expect(book.getByText('没有账单信息')).toBeVisible()
})

test('transfer orders page by 15 in clear beside the cipher text, switch tabs and open a document', async ({ page, signInAs }) => {
  const sent = watchStockCalls(page)
  await signInAs(page, MANAGER)
  await page.goto(`/#/${TRANSFERS}`)
  await expect(loaded(page, TRANSFERS)).toHaveAttribute('data-count', '15')
  await scrollToEnd(page, TRANSFERS)
  // The second page brings the 5 documents left: 15 + 5 = 20.
  await expect(loaded(page, TRANSFERS)).toHaveAttribute('data-count', '20')
  // Indexes start at 0, so 19 is the last of the 20 documents. It is drawn because the page now
  // stands near the end.
  await expect(pageEl(page, TRANSFERS).locator('[data-index="19"] [data-test="stock-log"]')).toBeVisible()
  // The empty third page ends the tab silently; the next try says so.
  await scrollToEnd(page, TRANSFERS)
  // The number of calls is the only sign of the empty page, as the total stays at 20. Waiting for
  // it keeps the next scroll from coming while this page is still being asked for.
  await expect.poll(async () => sent('/app/stock/dgLogWarehauseApp').length).toBe(3)
  await scrollToEnd(page, TRANSFERS)
  await expect(toast(page, '到底了!')).toBeVisible()
  // Back at the top, only the documents near the viewport are drawn.
  await pageEl(page, TRANSFERS).locator('.zv-page__body').evaluate((el) => el.scrollTo(0, 0))
  await expect(pageEl(page, TRANSFERS).locator('[data-index="0"] [data-test="stock-log"]')).toBeVisible()
  // The total is still 20, but the last document must be gone from the DOM at this distance.
  await expect(pageEl(page, TRANSFERS).locator('[data-index="19"]')).toHaveCount(0)
  const calls = sent('/app/stock/dgLogWarehauseApp')
  // Still three after the scroll that brought the message, so an ended tab answers from its own
  // state without another call.
  expect(calls).toHaveLength(3)
  expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 3])
  // The same page fields travel twice: as numbers inside the cipher text and as strings in the
  // clear query.
  expect(calls[0]).toMatchObject({ pageSize: 15, userId: 109, clear: { pageNum: '1', pageSize: '15' } })
  expect(calls[0]!.whereClause).toBe('(_tb_log.is_verify_ = 0 or _tb_log.is_verify_ is null) and _tb_log.type_ = 3')

  await pageEl(page, TRANSFERS).getByRole('button', { name: '已审核' }).click()
  await expect(loaded(page, TRANSFERS)).toHaveAttribute('data-count', '12')
  const first = docs(page, TRANSFERS).first()
  // Strips the label so that the bare number can be looked for in the document view and in its
  // URL.
  const number = ((await first.locator('.sl__no').textContent()) ?? '').replace('编号：', '')
  await first.getByRole('button', { name: '详情' }).click()
  const view = pageEl(page, 'pagesA/business/transfer_order_detail')
  await expect(view.getByText('Quorvin电子商务有限公司-调拨单据')).toBeVisible()
  await expect(view.locator('[data-test="report-cells"]')).toContainText(number)
  await expect(view.locator('[data-test="report-table"] tbody tr').first()).toContainText(/^1/)
  await expect(view.locator('[data-test="report-table"] tbody tr').first()).toContainText('￥')
  expect(page.url()).toContain(`_batchNumbers=${number}`)
})

test('a statement search with a quote in the keyword finds that shop and opens its document', async ({ page, signInAs }) => {
  const sent = watchStockCalls(page)
  await signInAs(page, MANAGER)
  await page.goto(`/#/${STATEMENTS}`)
  await expect(loaded(page, STATEMENTS)).toHaveAttribute('data-count', '15')
  const search = pageEl(page, STATEMENTS).getByRole('searchbox')
  await search.fill("老王'")
  await search.press('Enter')
  await expect(docs(page, STATEMENTS).first()).toContainText("店铺:老王'的小店")
  // The list may still be changing after the first hit, so this waits for a drawn set holding the
  // shop. The loop below then requires the shop's name in every drawn document, not just one.
  await expect.poll(async () => docs(page, STATEMENTS).allTextContents()).toEqual(
    expect.arrayContaining([expect.stringContaining("老王'的小店")]),
  )
  for (const text of await docs(page, STATEMENTS).allTextContents()) expect(text).toContain("老王'的小店")
  const last = sent('/app/stock/dgLogWarehauseApp').at(-1)!
  // In this string "\\'" stands for a backslash and a quote, so the keyword's quote must arrive
  // escaped inside the like pattern. Unescaped, it would end the pattern early. The same keyword
  // is tried against three columns joined by "or", and the brackets keep those from loosening the
  // status and type conditions.
  expect(last.whereClause).toBe(
    "(_tb_log.status_ = 0 or _tb_log.status_ is null) and _tb_log.type_ = 2 and (_tb_customer.company_ like '%老王\\'%' or _tb_log.manager_name_ like '%老王\\'%' or _tb_log.customer_name_ like '%老王\\'%')",
  )
  // The keyword stays in force on the other tab.
  await pageEl(page, STATEMENTS).getByRole('button', { name: '已结清' }).click()
  await expect(pageEl(page, STATEMENTS).locator('.sl__tabhead')).toHaveText('已结清')
  // Polled because the tab heading can change before the tab's request goes out.
  await expect.poll(async () => (sent('/app/stock/dgLogWarehauseApp').at(-1)!.whereClause as string)).toContain("老王\\'")

  await pageEl(page, STATEMENTS).getByRole('button', { name: '未结清' }).click()
  await docs(page, STATEMENTS).first().getByRole('button', { name: '详情' }).click()
  const view = pageEl(page, 'pagesA/business/account_statement_detail')
  await expect(view.getByText('Quorvin电子商务有限公司-单据')).toBeVisible()
  await expect(view.locator('[data-test="report-cells"]')).toContainText("老王'的小店")
  await expect(view.locator('[data-test="report-cells"]')).toContainText('13900001111')
})

test('a page that fails is asked again by the next load, and no indicator stays', async ({ page, signInAs, fault }) => {
  const sent = watchStockCalls(page)
  await signInAs(page, MANAGER)
  await page.goto(`/#/${TRANSFERS}`)
  await expect(loaded(page, TRANSFERS)).toHaveAttribute('data-count', '15')
  // Set after the first page is in, so the single failure hits page 2.
  await fault('/app/stock/dgLogWarehauseApp', { status: 502, times: 1 })
  await scrollToEnd(page, TRANSFERS)
  await expect.poll(async () => sent('/app/stock/dgLogWarehauseApp').length).toBe(2)
  await noIndicatorLeft(page)
  // The loading mark must be gone before the next scroll, which shows that the failure ended the
  // load and did not leave the list busy.
  await expect(pageEl(page, TRANSFERS).locator('.sl__loading')).toHaveCount(0)
  await scrollToEnd(page, TRANSFERS)
  await expect(loaded(page, TRANSFERS)).toHaveAttribute('data-count', '20')
  // Page 2 is asked for twice: the page number must not move on after a failure, or the 5
  // documents of that page would be skipped.
  expect(sent('/app/stock/dgLogWarehauseApp').map((c) => c.pageNum)).toEqual([1, 2, 2])
})

/**
 * Needs the transfer form to be open. It returns only when the field shows the chosen name, so
 * calls can follow one another directly. The name is matched as part of an item's text, so it must
 * single out one item of the picker.
 */
async function chooseWarehouse(page: Page, field: 'out-field' | 'in-field', name: string): Promise<void> {
  const form = pageEl(page, ALLOCATION)
  await form.locator(`[data-test="${field}"]`).click()
  // Taken by visibility, so a hidden picker of the other field is left out.
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator(`[data-test="${field}"] input`)).toHaveValue(name)
}

test('a goods transfer is made from the transfer list and the page reopens empty', async ({ page, signInAs }) => {
  const sent = watchStockCalls(page)
  await signInAs(page, MANAGER)
  await page.goto(`/#/${TRANSFERS}`)
  await expect(loaded(page, TRANSFERS)).toHaveAttribute('data-count', '15')
  await pageEl(page, TRANSFERS).getByRole('button', { name: '货品调拨' }).click()
  const form = pageEl(page, ALLOCATION)
  const search = form.getByRole('searchbox')

  await search.fill('薯片')
  await search.press('Enter')
  // A search before the outgoing shelf is chosen is refused with a message. The keyword stays in
  // the box, which is why a later press of Enter alone is enough.
  await expect(toast(page, '请先选择调出货架!')).toBeVisible()

  await chooseWarehouse(page, 'out-field', '杭州中心仓')
  // Choosing the same shelf twice is accepted by the field, so the helper's own check passes; the
  // clash is reported by a text on the form that goes away once the shelves differ.
  await chooseWarehouse(page, 'in-field', '杭州中心仓')
  await expect(form.getByText('调入调出货架不能重复').first()).toBeVisible()
  await chooseWarehouse(page, 'in-field', '城东前置仓')
  await expect(form.getByText('调入调出货架不能重复')).toHaveCount(0)

  await search.press('Enter')
  const panel = page.locator('[data-test="goods-panel"]:visible')
  await expect(panel.locator('[data-test="goods-cell"]')).toHaveCount(3)
  // The same goods are added twice on purpose: three presses must still give two lines, and the
  // count sent for the repeated goods stays 1.
  await panel.getByRole('button', { name: '添加乐事原味薯片' }).click()
  await panel.getByRole('button', { name: '添加乐事原味薯片' }).click()
  await panel.getByRole('button', { name: '添加可比克番茄味薯片' }).click()
  // Clicks near the left edge of the overlay to close the panel, instead of the centre, where a
  // click lands by default.
  await shownOverlay(page).click({ position: { x: 20, y: 300 } })
  await expect(panel).toHaveCount(0)

  const lines = form.locator('[data-test="transfer-line"]')
  await expect(lines).toHaveCount(2)
  // Two presses on a line that starts at 1 give the 3 sent for it below.
  await lines.nth(1).locator('.van-stepper__plus').click()
  await lines.nth(1).locator('.van-stepper__plus').click()
  await form.locator('[data-test="transfer-submit"]').click()
  await expect(toast(page, '调拨完成!')).toBeVisible()
  // Inert until the page reopens.
  await expect(form.locator('[data-test="transfer-submit"]')).toBeDisabled()
  // The emptied field is the sign that the page has been opened anew, and waiting for it also
  // bridges the time in which the button is inert.
  await expect(pageEl(page, ALLOCATION).locator('[data-test="out-field"] input')).toHaveValue('')
  await expect(pageEl(page, ALLOCATION).getByText('还未添加调拨货品')).toBeVisible()

  const made = sent('/app/stock/warehauseStockOperateV2App')
  expect(made).toHaveLength(1)
  // Ids and counts are comma-separated lists matched by position: 2001 goes with 1 and 2003 with
  // 3. A line missing from one list would shift the amounts of those after it.
  expect(made[0]).toMatchObject({
    warehause_id_: 1, dist_warehause_id_: 2, sku_id_: '2001,2003', count_: '1,3',
    from_: 3, status_: 1, log_gold_: 0, is_verify_: 0, userId: 109, remark_: '',
  })
  const search20 = sent('/app/stock/getSkuList')
  expect(search20[0]).toMatchObject({ pageNum: 1, pageSize: 20, whereClause: "shelves_ = 1 and name_ like '%薯片%'", clear: { pageNum: '1', pageSize: '20' } })
})

test('a transfer whose answer is lost can be sent again, and a zero count is refused', async ({ page, signInAs, fault, serverLog }) => {
  await signInAs(page, MANAGER)
  await page.goto(`/#/${ALLOCATION}`)
  await chooseWarehouse(page, 'out-field', '城西前置仓')
  await chooseWarehouse(page, 'in-field', '宁波分仓')
  const form = pageEl(page, ALLOCATION)
  // The keyword holds a quote, so a search that finds its one item also shows that the quote does
  // not break the filter.
  await form.getByRole('searchbox').fill("小王'S")
  await form.getByRole('searchbox').press('Enter')
  const panel = page.locator('[data-test="goods-panel"]:visible')
  await expect(panel.locator('[data-test="goods-cell"]')).toHaveCount(1)
  await panel.getByRole('button', { name: "添加小王'S 手撕面包" }).click()
  await shownOverlay(page).click({ position: { x: 20, y: 300 } })

  const count = form.locator('[data-test="transfer-line"] input')
  await count.fill('2')
  await count.blur()

  await fault('/app/stock/warehauseStockOperateV2App', { drop: true, times: 1 })
  await form.locator('[data-test="transfer-submit"]').click()
  // Waits until the request is in the server log. Checking the button straight after the click
  // could find it enabled because nothing had been sent yet.
  await expect.poll(async () => (await serverLog()).filter((e) => e.path === '/app/stock/warehauseStockOperateV2App').length).toBe(1)
  // A lost answer must free the button again with the line and its count in place, since the
  // second send below enters nothing new.
  await expect(form.locator('[data-test="transfer-submit"]')).toBeEnabled()
  await noIndicatorLeft(page)
  await form.locator('[data-test="transfer-submit"]').click()
  await expect(toast(page, '调拨完成!')).toBeVisible()
})

test('a missing, zero, negative, lettered or broken count is refused as typed and nothing is sent', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, MANAGER)
  await page.goto(`/#/${ALLOCATION}`)
  await chooseWarehouse(page, 'out-field', '杭州中心仓')
  await chooseWarehouse(page, 'in-field', '宁波分仓')
  const form = pageEl(page, ALLOCATION)
  await form.getByRole('searchbox').fill('可口可乐')
  await form.getByRole('searchbox').press('Enter')
  const panel = page.locator('[data-test="goods-panel"]:visible')
  await panel.locator('[data-test="goods-cell"]').first().locator('button').click()
  await shownOverlay(page).click({ position: { x: 20, y: 300 } })
  await expect(panel).toHaveCount(0)

  const count = form.locator('[data-test="transfer-line"] input')
  // What is typed, and what the box must still hold after it is left.
  for (const [typed, kept] of [['', ''], ['0', '0'], ['-3', '-3'], ['abc', ''], ['1.5', '1.5']]) {
    // Each value replaces the one before. The box must not correct what was typed: "0", "-3" and
    // "1.5" stay as they are, and only letters leave it empty. It is checked after leaving the box
    // and again after the refused send, since either step could rewrite it.
    await count.fill(typed)
    await count.blur()
    await expect(count, `typed ${JSON.stringify(typed)}`).toHaveValue(kept)
    await form.locator('[data-test="transfer-submit"]').click()
    await expect(toast(page, '请完善调拨单品数量信息!'), `typed ${JSON.stringify(typed)}`).toBeVisible()
    await expect(count).toHaveValue(kept)
  }
  // Covers all five refused sends at once: the check on the count has to stop them before any
  // request goes out.
  expect((await serverLog()).filter((e) => e.path === '/app/stock/warehauseStockOperateV2App')).toHaveLength(0)
})

test('an answer that comes after a new search is dropped', async ({ page, signInAs, holdAnswer }) => {
  await signInAs(page, MANAGER)
  let answered = 0
  // Counts answers reaching the browser, including the held one, so the test can tell when the
  // late answer is in.
  page.on('response', (r) => {
    if (r.url().includes('/app/stock/dgLogWarehauseApp')) answered++
  })
  // Holds the list call made on opening the page, so it has to be set before the page is opened.
  // The search call must get through meanwhile, as its result is awaited before the release.
  const first = await holdAnswer('/app/stock/dgLogWarehauseApp')
  await page.goto(`/#/${STATEMENTS}`)
  const search = pageEl(page, STATEMENTS).getByRole('searchbox')
  // The keyword ends in an underscore, which in an SQL like pattern matches any one character. The
  // check at the end accepts only the shop with the underscore itself in its name.
  await search.fill('张记_')
  await search.press('Enter')
  await expect(docs(page, STATEMENTS).first()).toContainText('店铺:张记_烟酒副食')
  await first.release()
  // Two answers means that the late one has arrived too. Reading the list earlier would pass
  // without the late answer having had a chance to overwrite it.
  await expect.poll(() => answered).toBe(2)
  await settle(page)
  const texts = await docs(page, STATEMENTS).allTextContents()
  // The loop below passes on an empty list, so there must be something to check.
  expect(texts.length).toBeGreaterThan(0)
  for (const t of texts) expect(t).toContain('张记_烟酒副食')
})

test('a document view whose call is refused shows its empty cells and no spinner', async ({ page, signInAs, fault }) => {
  await signInAs(page, MANAGER)
  await fault('/app/stock/dgInventoryReportApp', { code: 500, times: 1 })
  await page.goto('/#/pagesA/business/account_statement_detail?_batchNumbers=DD1')
  const view = pageEl(page, 'pagesA/business/account_statement_detail')
  // The six cells are drawn even without data, so their presence shows that the view has rendered
  // before the absence of spinner and rows is checked.
  await expect(view.locator('[data-test="report-cells"] .van-cell')).toHaveCount(6)
  await expect(view.locator('.sr__loading')).toHaveCount(0)
  await expect(view.locator('[data-test="report-table"] tbody tr')).toHaveCount(0)
  await noIndicatorLeft(page)
})

/** A pull-down on the page, as a finger draws it. */
async function pullDown(page: Page, path: string): Promise<void> {
  // Builds the touch events by hand and sends them to the pull-refresh track. The finger starts at
  // 100 and goes down to 400 in 30 moves of 10 pixels.
  await pageEl(page, path)
    .locator('.van-pull-refresh__track')
    .evaluate(async (el) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })
      // On touchend the finger is no longer on the screen, so touches is empty and the last point
      // is found only in changedTouches.
      const fire = (type: string, y: number) =>
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)], bubbles: true, cancelable: true }))
      fire('touchstart', 100)
      for (let y = 110; y <= 400; y += 10) {
        fire('touchmove', y)
        // One move per frame, so the component can follow the drag step by step as it would a real
        // finger.
        await new Promise((r) => requestAnimationFrame(r))
      }
      fire('touchend', 400)
    })
}

test('a pull-down on the second tab reloads only that tab, and a search finding nothing says so', async ({ page, signInAs }) => {
  const sent = watchStockCalls(page)
  await signInAs(page, MANAGER)
  await page.goto(`/#/${TRANSFERS}`)
  await expect(loaded(page, TRANSFERS)).toHaveAttribute('data-count', '15')
  await pageEl(page, TRANSFERS).getByRole('button', { name: '已审核' }).click()
  await expect(loaded(page, TRANSFERS)).toHaveAttribute('data-count', '12')
  await pullDown(page, TRANSFERS)
  // The third call is the pull-down's; the first two came from opening the page and from switching
  // the tab.
  await expect.poll(() => sent('/app/stock/dgLogWarehauseApp').length).toBe(3)
  await expect(loaded(page, TRANSFERS)).toHaveAttribute('data-count', '12')
  await expect(pageEl(page, TRANSFERS).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  const calls = sent('/app/stock/dgLogWarehauseApp')
  // The first 22 characters are enough to tell the tabs apart: the first tab's clause starts with
  // a bracket, the second's reaches exactly to "= 1". Both later calls ask for page 1 of the
  // second tab, so the pull-down left the first tab alone.
  expect(calls.map((c) => [c.pageNum, (c.whereClause as string).slice(0, 22)])).toEqual([
    [1, '(_tb_log.is_verify_ = '],
    [1, '_tb_log.is_verify_ = 1'],
    [1, '_tb_log.is_verify_ = 1'],
  ])

  const search = pageEl(page, TRANSFERS).getByRole('searchbox')
  await search.fill('没有这家店')
  await search.press('Enter')
  await expect(pageEl(page, TRANSFERS).getByText('未找到相关记录')).toBeVisible()
})

test('the goods search pages by 20 as the panel scrolls and leaves off-sale goods out', async ({ page, signInAs }) => {
  const sent = watchStockCalls(page)
  await signInAs(page, MANAGER)
  await page.goto(`/#/${ALLOCATION}`)
  // Only the outgoing shelf is set, which is enough for a goods search. The keyword stays empty,
  // so the filter is just the on-sale condition.
  await chooseWarehouse(page, 'out-field', '杭州中心仓')
  await pageEl(page, ALLOCATION).getByRole('button', { name: '搜索' }).click()
  const panel = page.locator('[data-test="goods-panel"]:visible')
  const cells = panel.locator('[data-test="goods-cell"]')
  await expect(cells).toHaveCount(20)
  // The first 20 cells are already there. The next page fills up to 40 and the third brings the
  // last 4. Each count is awaited before the next scroll, so that each scroll asks for one page.
  for (const want of [40, 44]) {
    await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cells).toHaveCount(want)
  }
  await expect(panel.getByText('统一老坛酸菜面')).toHaveCount(0)
  await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // A short third page does not end the search by itself: one more scroll asks for page 4, after
  // the 44 cells are already complete.
  await expect.poll(() => sent('/app/stock/getSkuList').map((c) => c.pageNum)).toEqual([1, 2, 3, 4])
  expect(sent('/app/stock/getSkuList').every((c) => c.whereClause === 'shelves_ = 1' && c.pageSize === 20)).toBe(true)
})
