/*
 * Drives the sales-team pages in a browser: team figures, adding members, passing sign-ups,
 * performance, check-ins and customer analysis. Each test signs in with an account of one level,
 * opens a page by its hash address, narrows its locators to that page through pageEl, and then
 * checks the screen, the requests sent or the server's log. The small helpers at the top share the
 * date, calendar and screenshot work. Request listeners, response waits and injected faults have
 * to be in place before the tap or load they concern, or the event is missed.
 */
import { test, expect, noIndicatorLeft, pageEl, standIn, toast } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { Clock } from '../server/core/clock'

/**
 * Three accounts at different levels: customer manager, level-1 head and level-2 agent. The tabs,
 * row counts, buttons and refusals expected below depend on which of them is signed in.
 */
const MANAGER = '13800000009'
const HEAD = '13800000019'
const AGENT = '13800000029'
const SHOTS = process.env.SHOTS_DIR

/** Today on the phones' wall clock (the browser runs in the business zone), as a local date here. */
function phoneToday(): Date {
  // The wall clock's month counts from 1 and the Date constructor's from 0, hence the minus one.
  // The result carries the business zone's calendar day in this process's own zone, so read it
  // with getFullYear, getMonth and getDate; a conversion to UTC could shift the day.
  const w = new Clock('Asia/Shanghai').wall()
  return new Date(w.year, w.month - 1, w.day)
}

async function shot(page: Page, name: string): Promise<void> {
  // Without SHOTS_DIR this returns at once and the wait for the splash screen is skipped too, so a
  // test must not lean on it for timing.
  if (!SHOTS) return
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The :visible part lets a count of 0 mean "closed", even where a hidden calendar stays in the
 * document.
 */
const calendar = (page: Page): Locator => page.locator('.van-calendar:visible')

/** Taps a day of the range calendar, scrolling its month into view first. */
async function tapDay(page: Page, year: number, month: number, day: number): Promise<void> {
  // Months run from 2024-09; the first one's title is the sticky subtitle.
  const m = calendar(page).locator('.van-calendar__month').nth((year - 2024) * 12 + month - 9)
  // The index counts months from September 2024, so 2024-09 gives 0, 2025-01 gives 12 + 1 - 9 = 4
  // and 2026-01 gives 24 + 1 - 9 = 16. If the calendar's first month changes, this sum has to
  // change with it.
  await m.scrollIntoViewIfNeeded()
  // The pattern ties the number to the start of the cell and wants a non-digit or the end after
  // it. Day 1 therefore matches "1" and a 1 followed by a label, but not 10 to 19.
  await m.locator('.van-calendar__day').filter({ hasText: new RegExp(`^\\s*${day}(\\D|$)`) }).first().click()
}

/**
 * Both dates are year, month, day with months from 1. The start is tapped before the end, because
 * a range calendar takes the first tap as its start; nothing is handed to the page until the
 * confirm button is tapped.
 */
async function chooseRange(page: Page, from: [number, number, number], to: [number, number, number]): Promise<void> {
  await tapDay(page, ...from)
  await tapDay(page, ...to)
  await calendar(page).getByRole('button', { name: '确认' }).click()
}

/**
 * Returns a live array that grows as the page sends requests, failed ones included. It sees
 * nothing sent before the call, so call it ahead of the page load whose request is to be counted.
 * The path is compared without the query, which stays readable on the stored URL.
 */
function gradeCalls(page: Page): URL[] {
  const seen: URL[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/api/grade') seen.push(u)
  })
  return seen
}

test('a customer manager follows the team over a range, a range over a year is refused, a member opens', async ({ page, signInAs }) => {
  await signInAs(page, MANAGER)
  // Listening starts before the page opens, so the first load is calls[0] and the range load
  // further down is calls[1].
  const calls = gradeCalls(page)
  await page.goto('/#/pagesA/my/team')
  const team = pageEl(page, 'pagesA/my/team')
  await expect(team.getByRole('tab', { name: '二级团队' })).toBeVisible()
  await expect(team.getByRole('tab', { name: '三级团队' })).toBeVisible()
  await expect(team.locator('[data-test="member-row"]')).toHaveCount(3)
  await expect(team.getByRole('button', { name: '业绩' })).toBeVisible()
  const today = phoneToday()
  // getMonth counts from 0, so March is 2, plus 1, padded to "03月".
  await expect(team.getByRole('button', { name: '选择时间范围' })).toContainText(`${String(today.getMonth() + 1).padStart(2, '0')}月`)
  await shot(page, 'team')

  await team.getByRole('button', { name: '选择时间范围' }).click()
  await expect(calendar(page)).toContainText('请选择时间范围')
  // One day over the limit: 2024-09-01 to 2025-09-01 would be exactly a year. The accepted range
  // further down, 2025-01-01 to 2026-01-01, sits right on the limit, so the two together pin the
  // boundary.
  await chooseRange(page, [2024, 9, 1], [2025, 9, 2])
  await expect(toast(page, '时间跨度不能大于1年！')).toBeVisible()
  // The calendar closes on a refused choice as well, which is why the button has to be tapped
  // again before the next range.
  await expect(calendar(page)).toHaveCount(0)
  // The refused choice changes nothing: the header still shows today's single day.
  await expect(team.getByRole('button', { name: '选择时间范围' })).toContainText('月')
  // Only the page's first load has gone out. This reads the array once without waiting, so it
  // comes after the toast and the closed calendar, when a request caused by the choice would have
  // had time to show.
  expect(calls).toHaveLength(1)

  await team.getByRole('tab', { name: '三级团队' }).click()
  await team.getByRole('button', { name: '选择时间范围' }).click()
  await chooseRange(page, [2025, 1, 1], [2026, 1, 1])
  await expect(team.getByRole('button', { name: '选择时间范围' })).toContainText('2025-01-01至2026-01-01')
  // The array is filled by events and does not wait by itself, so its length is polled before
  // calls[1] is read. A count of 2 also means that switching tabs sent no request of its own.
  await expect.poll(() => calls.length).toBe(2)
  expect(calls[1].searchParams.get('startDate')).toBe('2025-01-01')
  expect(calls[1].searchParams.get('endDate')).toBe('2026-01-01')
  // Still on the second tab: its rows (salesmen) carry no head count and open nothing.
  await expect(team.locator('[data-test="member-row"]')).toHaveCount(3)
  await expect(team.locator('[data-test="member-row"]').first()).not.toContainText('团队:')
  await shot(page, 'team-range')

  // Back to the first tab before opening a member, since the rows of the second one lead nowhere.
  await team.getByRole('tab', { name: '二级团队' }).click()
  await team.locator('[data-test="member-row"]', { hasText: '陈浩' }).click()
  const member = pageEl(page, 'pagesA/my/teaminfo')
  await expect(member).toContainText('陈浩')
  await expect(member.locator('[data-test="member-row"]')).toHaveCount(2)
  await expect(member).toContainText('团队流水')
  // The address is read once, without waiting. That works because the member page's content was
  // awaited just above.
  expect(page.url()).toContain('teaminfo?id=2001')
  await shot(page, 'teaminfo')
  await member.getByRole('button', { name: '选择时间范围' }).click()
  // Closes the calendar without choosing, to show that leaving it this way puts nothing in the way
  // of the page.
  await page.locator('.van-popup__close-icon:visible').click()
  await expect(calendar(page)).toHaveCount(0)
  await noIndicatorLeft(page)
})

test('the level-2 agent adds a salesman and the team page below reloads once', async ({ page, signInAs }) => {
  await signInAs(page, AGENT)
  const calls = gradeCalls(page)
  await page.goto('/#/pagesA/my/team2')
  const team = pageEl(page, 'pagesA/my/team2')
  await expect(team.getByRole('tab', { name: '业务员' })).toBeVisible()
  await expect(team.locator('[data-test="member-row"]')).toHaveCount(2)
  // At level 2 the rows are salesmen: their personal figures show.
  await expect(team.locator('[data-test="member-row"]').first()).toContainText('个人流水')
  await shot(page, 'team2-agent')
  await team.getByRole('button', { name: '新增业务员' }).click()

  const add = pageEl(page, 'pagesA/my/add')
  await expect(add.getByText('代理商信息')).toBeVisible()
  await expect(add.getByPlaceholder('请输入业务员名称')).toBeVisible()
  await expect(add.locator('.zv-navbar__title')).toHaveText('新增业务员')
  await add.getByPlaceholder('请输入业务员名称').fill('新业务员甲')
  await add.getByPlaceholder('请输入手机号').fill('13912340001')
  await add.getByPlaceholder('请输入登录密码').fill('pass1234')
  await shot(page, 'add')
  // The wait is created before the tap and awaited after it. Created later, it could miss a quick
  // answer and hang until the timeout.
  const created = page.waitForResponse((r) => r.url().includes('/api/dyRegisterSalesman'))
  await add.getByRole('button', { name: '提交' }).click()
  // Once the answer is in, the add page is still open for a moment before it goes back; the second
  // tap has to land in that gap.
  await created
  // A second tap while the page waits to go back sends nothing more.
  await add.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '新增业务员成功！')).toBeVisible()
  // A count of 0 means the page has left the document, not just been covered, so it went back by
  // itself. The list below then holds the two earlier rows plus the new one.
  await expect(add).toHaveCount(0)
  await expect(team.locator('[data-test="member-row"]')).toHaveCount(3)
  await expect(team).toContainText('新业务员甲')
  // The team page's load, the add page learning the tier, and one reload.
  expect(calls).toHaveLength(3)
})

test('the level-1 head passes a sign-up; a failed pass leaves no spinner and the dialog open', async ({ page, signInAs, fault }) => {
  await signInAs(page, HEAD)
  await page.goto('/#/pagesA/my/team2')
  const team = pageEl(page, 'pagesA/my/team2')
  await expect(team.getByRole('tab', { name: '代理商' })).toBeVisible()
  // The head sees only the team figures in the header.
  await expect(team.locator('.tp__head')).not.toContainText('个人流水')
  await expect(team.getByRole('button', { name: '新增代理商' })).toBeVisible()
  await shot(page, 'team2-head')
  await team.getByRole('button', { name: '审核' }).click()

  const review = pageEl(page, 'pagesA/my/seller')
  // A locator is looked up afresh at each use. The same variable therefore stands for the waiting
  // sign-ups now and for the passed ones after the tab changes.
  const rows = review.locator('[data-test="sign-up"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('待审核')
  await shot(page, 'seller')
  // Read while the sign-up is still listed as waiting. Once passed, it leaves this list, and the
  // name is what finds it again under the other tab.
  const name = (await rows.first().locator('.sl__name').textContent()) ?? ''

  // Breaks a single answer on this path, so the first pass fails and the second, further down,
  // reaches the server normally.
  await fault('/api/dySalesmanUpdate', { status: 502, times: 1 })
  await rows.first().getByRole('button', { name: '通过' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定通过审核吗？' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  // The spinner and the dialog are checked apart: the failure must end the button's loading state
  // without closing the dialog, so that the user can retry or cancel.
  await expect(dialog.locator('.van-loading')).toHaveCount(0)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  // The failed attempt took nothing off the list, so the first row is still the sign-up whose name
  // was saved. After this pass the three rows become two.
  await rows.first().getByRole('button', { name: '通过' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '操作成功！')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(rows).toHaveCount(2)
  await review.getByRole('tab', { name: '已审核' }).click()
  await expect(rows.filter({ hasText: name })).toHaveCount(1)
  await expect(rows.filter({ hasText: name })).toContainText('已审核')
  // Role lookups leave out hidden elements, so a pass button kept in a hidden tab panel would not
  // count here.
  await expect(review.getByRole('button', { name: '通过' })).toHaveCount(0)
  await noIndicatorLeft(page)
})

test('performance over a range and one sale open', async ({ page, signInAs }) => {
  await signInAs(page, MANAGER)
  await page.goto('/#/pagesA/my/team')
  await pageEl(page, 'pagesA/my/team').getByRole('button', { name: '业绩' }).click()
  const perf = pageEl(page, 'pagesA/my/performance')
  const d = phoneToday()
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  // Given a string, toHaveText compares the whole text, so the page must start on a single day,
  // with today as both start and end.
  await expect(perf.getByRole('button', { name: '选择时间范围' })).toHaveText(`${today}至${today}`)
  await expect(perf).toContainText('业绩：¥ ')
  await perf.getByRole('button', { name: '选择时间范围' }).click()
  const y = d.getFullYear()
  // The last two months, whatever today is: at most a year apart.
  const from = new Date(y, d.getMonth() - 2, 1)
  // The start's year comes from the computed date and not from y, because the month can roll back
  // over New Year: in January 2026, month 0 - 2 gives 2025-11-01, and the range runs to
  // 2026-01-01. Using first days at both ends avoids months that lack a 30th or 31st.
  await chooseRange(page, [from.getFullYear(), from.getMonth() + 1, 1], [y, d.getMonth() + 1, 1])
  const sales = perf.locator('[data-test="sale"]')
  await expect(sales.first()).toBeVisible()
  await expect(sales.first()).toContainText('订单号')
  await expect(page.locator('.page-loading')).toHaveCount(0)
  await shot(page, 'performance')
  // Taken before the tap, so that the detail page can be held against the amount shown in the
  // list.
  const heading = (await sales.first().locator('.rc__value').textContent()) ?? ''
  await sales.first().click()
  const detail = pageEl(page, 'pagesA/my/performDetail')
  // The list writes a space after the currency sign and the detail page does not: "¥ 12.50"
  // becomes "¥12.50" before the comparison.
  await expect(detail.locator('[data-test="sale-profit"]')).toHaveText(heading.replace('¥ ', '¥'))
  await shot(page, 'performDetail')
})

test.describe('check-ins', () => {
  // Position and permission hold for this group alone. The test for a missing location stands
  // outside it and so starts with neither.
  test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

  // The same bytes serve for both photos and are sent from memory, so no image file has to lie on
  // disk.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )

  async function takePhoto(page: Page, form: Locator, name: string, file: string): Promise<void> {
    // The wait for the file chooser starts before the tap that opens it, because the event is not
    // kept for a listener that comes later.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: `拍摄${name}` }).click()
    await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: PNG })
    await expect(form.locator(`img[alt="${name}"]`)).toBeVisible()
    // The preview being visible is not enough: the box around it must also reach the stored state,
    // or a submit right after this could run ahead of the upload. The inner locator starts from
    // page because a "has" filter is matched inside each candidate and not from the form.
    await expect(form.locator('[data-state="stored"]').filter({ has: page.locator(`img[alt="${name}"]`) })).toBeVisible()
  }

  test('a check-in whose answer is lost says so, keeps the form and goes through on a second tap', async ({ page, signInAs, fault }) => {
    await signInAs(page, MANAGER)
    await page.goto('/#/pagesA/mission/add')
    const form = pageEl(page, 'pagesA/mission/add')
    await expect(form.getByLabel('门店位置')).toHaveValue('浙江省杭州市西湖区文三路168号')
    await form.getByPlaceholder('请输入门店名称').fill('断网便利店')
    await takePhoto(page, form, '门店照', 'front.png')
    await takePhoto(page, form, '店内照', 'inside.png')
    // Set after the uploads and for the add call alone, so both photos are stored and just the
    // submit goes unanswered.
    await fault('/api/clockIn/add', { drop: true, times: 1 })
    await form.getByRole('button', { name: '提交打卡' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await noIndicatorLeft(page)
    await expect(form.getByPlaceholder('请输入门店名称')).toHaveValue('断网便利店')
    // Neither the name nor the photos are entered again. Success on this tap therefore shows that
    // the form kept the photos too, as the page refuses a check-in that lacks one.
    await form.getByRole('button', { name: '提交打卡' }).click()
    await expect(toast(page, '打卡成功！')).toBeVisible()
  })

  test('a check-in with a location and two photos is recorded and the list reloads once', async ({ page, signInAs, serverLog }) => {
    await signInAs(page, MANAGER)
    await page.goto('/#/pagesA/mission/mission')
    const list = pageEl(page, 'pagesA/mission/mission')
    const d = phoneToday()
    await expect(list.getByRole('button', { name: '选择月份' })).toHaveText(`${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`)
    // A starting value read from the page, so the test needs no knowledge of how many check-ins
    // the month already holds.
    const before = Number(await list.locator('[data-test="check-in-count"]').textContent())
    await list.getByRole('button', { name: '新增打卡' }).click()

    const form = pageEl(page, 'pagesA/mission/add')
    await expect(form.getByPlaceholder('请等待定位')).toHaveValue('浙江省杭州市西湖区文三路168号')
    // Nothing but the location is filled in, and the message asks for the shop name: the name is
    // checked before the photos. The next tap has a name and one of two photos, and gets the photo
    // message.
    await form.getByRole('button', { name: '提交打卡' }).click()
    await expect(toast(page, '请填写店名！')).toBeVisible()
    await form.getByPlaceholder('请输入门店名称').fill('测试便利店')
    await form.getByRole('radio', { name: '考虑使用' }).click()
    await takePhoto(page, form, '门店照', 'front.png')
    await form.getByRole('button', { name: '提交打卡' }).click()
    await expect(toast(page, '请上传照片！')).toBeVisible()
    await takePhoto(page, form, '店内照', 'inside.png')
    await shot(page, 'checkin-add')
    await form.getByRole('button', { name: '提交打卡' }).click()
    await expect(toast(page, '打卡成功！')).toBeVisible()
    await expect(form).toHaveCount(0)
    await expect(list.locator('[data-test="check-in-count"]')).toHaveText(String(before + 1))
    await expect(list.locator('[data-test="check-in"]', { hasText: '测试便利店' })).toHaveCount(1)

    // Two uploads, one per photo; one add, so the two refused taps never reached the server; two
    // list calls, the first load and one reload after the return.
    const log = await serverLog()
    expect(log.filter((e) => e.path === '/api/clockIn/uploadImages')).toHaveLength(2)
    expect(log.filter((e) => e.path === '/api/clockIn/add')).toHaveLength(1)
    expect(log.filter((e) => e.path === '/api/clockIn/list')).toHaveLength(2)

    await list.locator('[data-test="check-in"]', { hasText: '测试便利店' }).click()
    const dialog = page.locator('.ms__dialog')
    await expect(dialog).toContainText('考虑使用')
    // No remark was typed, so the dialog shows its text for an empty one.
    await expect(dialog).toContainText('无备注')
    await shot(page, 'checkin-detail')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()
    await shot(page, 'mission')
    await noIndicatorLeft(page)
  })
})

test('customer analysis filters a class, searches and pages', async ({ page, signInAs }) => {
  await signInAs(page, MANAGER)
  await page.goto('/#/pagesA/customer/customer')
  const view = pageEl(page, 'pagesA/customer/customer')
  const cards = view.locator('[data-test="customer"]')
  await expect(view.getByRole('tab', { name: '全部(40)' })).toBeVisible()
  await expect(cards).toHaveCount(10)
  await expect(view.locator('.van-pagination')).toBeVisible()
  await shot(page, 'customer')

  // Page 4 of 40 holds the last ten.
  await view.locator('.van-pagination__item', { hasText: '4' }).click()
  await expect(view.locator('.van-pagination__item--active')).toHaveText('4')
  await expect(cards).toHaveCount(10)

  const chip = view.getByRole('tab', { name: /^待回访\(\d+\)$/ })
  // Takes the count out of the chip, for example "待回访(13)" gives 13. A page shows ten at most, so
  // 13 expects 10 cards and 6 would expect 6. Text without a number gives NaN, not a passing 0.
  const sleeping = Number(/\((\d+)\)/.exec((await chip.textContent()) ?? '')?.[1])
  await chip.click()
  await expect(cards).toHaveCount(Math.min(10, sleeping))
  await expect(cards.first()).toContainText('待回访')
  // Clears the class filter first, so the search below runs over all customers.
  await view.getByRole('tab', { name: /^全部/ }).click()

  // Capital letters find a shop name written in small ones; the page returns to 1.
  await view.locator('.van-pagination__item', { hasText: '3' }).click()
  // The search starts from page 3 on purpose. Its matches need no pagination, so a page number
  // left at 3 would point past them and no card would appear.
  await view.getByPlaceholder('搜索手机号/姓名/店铺名').fill('MART')
  await expect(cards.first()).toContainText('Mart')
  await expect(view.locator('.van-pagination')).toHaveCount(0)
  await view.getByPlaceholder('搜索手机号/姓名/店铺名').fill('没有这个客户')
  await expect(view).toContainText('暂无客户数据')
  await shot(page, 'customer-empty')
  await noIndicatorLeft(page)
})

test('failed loads leave no loading animation and keep what was shown', async ({ page, signInAs, fault }) => {
  await signInAs(page, MANAGER)
  // Fails the first grade call only. The sales list has to appear all the same, so it must not
  // depend on that answer.
  await fault('/api/grade', { status: 502, times: 1 })
  await page.goto('/#/pagesA/my/performance')
  const perf = pageEl(page, 'pagesA/my/performance')
  // Every seeded member sold something today.
  await expect(perf.locator('[data-test="sale"]').first()).toBeVisible()
  await expect(page.locator('.page-loading')).toHaveCount(0)

  await page.goto('/#/pagesA/customer/customer')
  const view = pageEl(page, 'pagesA/customer/customer')
  await expect(view.locator('[data-test="customer"]')).toHaveCount(10)
  const header = view.getByRole('button', { name: '选择月份' })
  // The header's text serves twice: to pick a different month (on "2025年03月" that is 04, on other
  // months 03) and to prove afterwards that the failed load left it alone.
  const shown = (await header.textContent())?.trim() ?? ''
  // Another month than the one on screen, so a failed load would show in the header.
  const other = /年0?3月/.test(shown) ? '04' : '03'
  await fault('/api/members/account/statistics', { status: 502, times: 1 })
  await header.click()
  // The second column holds the months. They are written with two digits, so "03" fits a single
  // entry.
  await page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: other }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.page-loading')).toHaveCount(0)
  await expect(view.locator('[data-test="customer"]')).toHaveCount(10)
  // The header may move to the new month only when its data has arrived; otherwise it would name
  // one month above another month's customers.
  await expect(header).toHaveText(shown)
  await noIndicatorLeft(page)

  // Chosen again, the month loads and the header follows it.
  await header.click()
  // The fault was used up by the first try, so the same choice now gets a real answer.
  await page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: other }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(header).toContainText(`${other}月`)
})

test('without a location the check-in is refused with a clear message', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, MANAGER)
  await page.goto('/#/pagesA/mission/add')
  const form = pageEl(page, 'pagesA/mission/add')
  // Found by its label, because the placeholder changes with the state of the location.
  const place = form.getByLabel('门店位置')
  await expect(place).toHaveAttribute('placeholder', '定位失败，请开启定位权限后点此重试')
  await expect(place).toHaveValue('')
  await noIndicatorLeft(page)
  // Allowed now, a tap locates again.
  await page.context().grantPermissions(['geolocation'])
  // Both are needed: the permission lets the page ask, and the position gives it something to
  // receive.
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await place.click()
  await expect(place).toHaveValue('浙江省杭州市西湖区文三路168号')
  await page.context().clearPermissions()
  // Going to the app with just another hash, or the same one, would not load it afresh. The blank
  // page in between forces a new start, now without the permission.
  await page.goto('about:blank')
  await page.goto('/#/pagesA/mission/add')
  await expect(place).toHaveAttribute('placeholder', '定位失败，请开启定位权限后点此重试')
  await form.getByPlaceholder('请输入门店名称').fill('无定位小店')
  await form.getByRole('button', { name: '提交打卡' }).click()
  // A name is given but no photo, and the message is about the location: that check comes before
  // the one for photos. The log then confirms that nothing was sent.
  await expect(toast(page, '未获取到门店位置，请开启定位后重试！')).toBeVisible()
  expect((await serverLog()).filter((e) => e.path === '/api/clockIn/add')).toHaveLength(0)
})

test('a page the level may not use says so and offers nothing; the toast names what was made', async ({ page, signInAs, serverLog }) => {
  const agent = await signInAs(page, AGENT)
  const denied = [
    ['pagesA/my/seller', '当前账户无权审核业务员'],
    ['pagesA/my/add?type=agent', '当前账户不能新增代理商'],
  ] as const
  for (const [path, said] of denied) {
    // Leaves the app between the cases, so each address is a fresh load and not a hash change
    // inside the running app.
    await page.goto('about:blank')
    await page.goto(`/#/${path}`)
    // Pages are found by path alone, so "pagesA/my/add?type=agent" is cut to "pagesA/my/add".
    const view = pageEl(page, path.split('?')[0])
    await expect(view.getByText(said), path).toBeVisible()
    await expect(view.getByRole('button', { name: /通过|提交/ }), path).toHaveCount(0)
    await expect(view.getByRole('tab'), path).toHaveCount(0)
    await expect(view.getByRole('textbox'), path).toHaveCount(0)
    await noIndicatorLeft(page)
  }
  const log = await serverLog()
  // Counts calls that carried a session token: the refused pages must neither read sign-ups nor
  // send a registration in the user's name.
  expect(log.filter((e) => /dySalesman|dyRegisterSalesman/.test(e.path) && e.headers.token)).toHaveLength(0)
  expect(agent.userId).toBeGreaterThan(0)
})

test('the head adds an agent, and is told the add page for salesmen is not theirs', async ({ page, signInAs }) => {
  await signInAs(page, HEAD)
  await page.goto('/#/pagesA/my/add?type=seller')
  // The same page serves both kinds of member and the type in the address decides. This account is
  // refused for one and allowed for the other.
  const seller = pageEl(page, 'pagesA/my/add')
  await expect(seller.getByText('当前账户不能新增业务员')).toBeVisible()
  await expect(seller.getByRole('button', { name: '提交' })).toHaveCount(0)

  await page.goto('about:blank')
  await page.goto('/#/pagesA/my/add?type=agent')
  const add = pageEl(page, 'pagesA/my/add')
  await add.getByPlaceholder('请输入代理人名称').fill('新代理商乙')
  await add.getByPlaceholder('请输入手机号').fill('13912340002')
  await add.getByPlaceholder('请输入登录密码').fill('pass1234')
  await add.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '新增代理商成功！')).toBeVisible()
})

test('past the sign-ups a minute allows, the add page shows why and keeps the form', async ({ page, signInAs }) => {
  // The stand-in's clock stands still, so the minute cannot end on a slow machine.
  const at = Date.now()
  standIn().clock.set(() => at)
  try {
    await signInAs(page, HEAD)
    // A separate sign-in through the API gives the loop a token to put in its own headers, without
    // reaching into the page.
    const login = await page.request.post('/api/login', { data: { account: HEAD, pwd: 'demo1234', rememberMe: false, managerType: true, deptId: 1016 } })
    const token = (await login.json()).data.token as string
    // Five sign-ups use up the minute's allowance, and each must succeed so that the form's is
    // exactly the sixth. The phones end in 0 to 4 and the form's in 9, so a repeated number cannot
    // be the reason for the refusal.
    for (let i = 0; i < 5; i++) {
      const made = await page.request.post('/api/dyRegisterSalesman', { headers: { token }, data: { userName: `代理${i}`, phone: `1391234100${i}`, password: 'pass1234' } })
      expect((await made.json()).code).toBe(0)
    }
    await page.goto('/#/pagesA/my/add?type=agent')
    const add = pageEl(page, 'pagesA/my/add')
    await add.getByPlaceholder('请输入代理人名称').fill('新代理商丙')
    await add.getByPlaceholder('请输入手机号').fill('13912341009')
    await add.getByPlaceholder('请输入登录密码').fill('pass1234')
    await add.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '错误：新增成员太频繁，请稍后再试')).toBeVisible()
    await expect(add.getByPlaceholder('请输入手机号')).toHaveValue('13912341009')
    await noIndicatorLeft(page)
  } finally {
    standIn().clock.set()
  }
})
