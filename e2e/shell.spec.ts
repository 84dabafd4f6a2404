/*
 * Checks the frame around the pages: the tab bar, deep links, the back key, forced sign-out, the
 * loading indicator, the splash screen and the return to the foreground. Most tests prepare
 * storage or faults first and then load the app, because it asks for the user record while
 * starting. The results are read from the page elements, the address, local storage and the
 * server's log. Tab pages are expected to stay in the document while hidden, whereas pages opened
 * above them are expected to be removed when closed.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageEl, PAGES, tab, storageKeys, stored, seedStorage, settle } from './fixtures'

test('starts on the home tab with "首页" selected', async ({ page }) => {
  await page.goto('/')
  await expect(pageEl(page, 'pages/index/index')).toBeVisible()
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  for (const t of ['商城', '购物车', '我的']) await expect(tab(page, t)).toHaveAttribute('aria-selected', 'false')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the tab bar switches tabs and each tab keeps its page and scroll position', async ({ page }) => {
  await page.goto('/')
  const home = pageEl(page, 'pages/index/index')
  await expect(home).toBeVisible()
  // Mark the home instance and make its scroll area tall enough to scroll.
  await home.locator('.zv-page__body').evaluate((el) => {
    // The filler does two jobs. It makes the area higher than the screen, without which scrollTop
    // could not reach 1234, and it marks this very instance: a page built anew would come back
    // without it.
    const filler = document.createElement('div')
    filler.id = 'e2e-filler'
    filler.style.height = '5000px'
    el.appendChild(filler)
    el.scrollTop = 1234
  })

  await tab(page, '商城').click()
  await expect(pageEl(page, 'pages/shop/index')).toBeVisible()
  // Hidden, not gone: the home page must stay in the document to keep its state.
  await expect(home).toBeHidden()
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/shop\/index$/)

  await tab(page, '我的').click()
  await expect(pageEl(page, 'pages/my/index')).toBeVisible()
  await tab(page, '首页').click()
  await expect(home).toBeVisible()
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(home.locator('#e2e-filler')).toHaveCount(1)
  // Polled, because the position may be put back a moment after the page becomes visible.
  await expect.poll(() => home.locator('.zv-page__body').evaluate((el) => el.scrollTop)).toBe(1234)
  // One instance per tab page, however often it is shown.
  await expect(page.locator('.zv-page[data-page="pages/index/index"]')).toHaveCount(1)
})

test('a deep link opens a standard-bar page above the entry page and its back arrow returns', async ({ page }) => {
  await page.goto('/#/pagesA/my/protocol')
  const protocol = pageEl(page, 'pagesA/my/protocol')
  await expect(protocol).toBeVisible()
  await expect(protocol.locator('.zv-navbar__title')).toHaveText('使用协议')
  await expect(page.locator('.zv-tabbar')).toBeHidden()
  await protocol.getByRole('button', { name: '返回' }).click()
  await expect(pageEl(page, 'pages/index/index')).toBeVisible()
  // Unlike a tab page, a page closed with the back arrow must leave the document.
  await expect(protocol).toHaveCount(0)
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test("the browser's back closes the top page", async ({ page }) => {
  await page.goto('/#/pagesA/my/pic')
  await expect(pageEl(page, 'pagesA/my/pic')).toBeVisible()
  // The test itself visits one address only. The home page that appears comes from the entry page
  // the app places beneath a deep link.
  await page.goBack()
  await expect(pageEl(page, 'pages/index/index')).toBeVisible()
  await expect(pageEl(page, 'pagesA/my/pic')).toHaveCount(0)
})

test('the back key on a tab page leaves the app instead of going to another tab', async ({ page }) => {
  // Something to go back to outside the app.
  await page.goto('/images/e2e-before.png')
  await page.goto('/')
  await expect(pageEl(page, 'pages/index/index')).toBeVisible()
  await tab(page, '商城').click()
  await expect(pageEl(page, 'pages/shop/index')).toBeVisible()
  // A single step back must reach the outside address, so the tab switch may not leave a history
  // entry where the browser would stop first.
  await page.goBack()
  await expect(page).toHaveURL(/\/images\/e2e-before\.png$/)
})

test('an unknown answer code signs the user out, keeping only the kept preferences', async ({ page, signInAs, fault }) => {
  await signInAs(page, '13800000002')
  // A mix of both kinds: the search words, a ticked remember and menu mode 1 must survive, while
  // the other three keys and the session itself must go.
  await seedStorage(page, {
    lskeywords: ['薯片', '可乐'],
    remember: { checked: true },
    menuMode: 1,
    form: { account: '13800000002' },
    isLogout: true,
    classifyBrandId: 7,
  })
  // Both the app's own show and the home tab ask for the user record.
  await fault('/api/userinfo', { code: 7, times: 5 })
  await page.goto('/')
  await expect(page.getByText('登录过期，请重新登录！')).toBeVisible()
  await expect(pageEl(page, 'pages/Login')).toBeVisible()
  // The whole list of keys is compared, so any leftover, such as the session, fails the test.
  expect(await storageKeys(page)).toEqual(['lskeywords', 'menuMode', 'remember'])
  expect(await stored(page, 'lskeywords')).toEqual(['薯片', '可乐'])
  expect(await stored(page, 'remember')).toEqual({ checked: true })
  expect(await stored(page, 'menuMode')).toBe(1)
})

/**
 * The counterpart of the test above: the same two keys with other values, then no extra keys at
 * all. In both cases storage must end up empty.
 */
const NOT_KEPT: Array<[string, Record<string, unknown>]> = [
  ['a "remember" without a true checked and a menuMode of 2 are not kept', { remember: { checked: false }, menuMode: 2 }],
  ['nothing is kept when there is nothing to keep', {}],
]
// Registers one test per entry. The name becomes part of the title, and titles in a file must be
// unique.
for (const [name, extra] of NOT_KEPT) {
  test(`forced sign-out: ${name}`, async ({ page, signInAs, fault }) => {
    await signInAs(page, '13800000002')
    await seedStorage(page, extra)
    await fault('/api/userinfo', { code: 7, times: 5 })
    await page.goto('/')
    await expect(pageEl(page, 'pages/Login')).toBeVisible()
    expect(await storageKeys(page)).toEqual([])
  })
}

test('code 201 shows its message and relaunches the sign-in page, storage untouched', async ({ page, signInAs, fault }) => {
  const user = await signInAs(page, '13800000002')
  // Code 201 is handled apart from other unknown codes: the user is sent to sign in again, but the
  // session and the user record stay stored, as the last two checks show.
  await fault('/api/userinfo', { code: 201, times: 5 })
  await page.goto('/')
  await expect(page.getByText('注入的错误')).toBeVisible()
  await expect(pageEl(page, 'pages/Login')).toBeVisible()
  // A relaunch clears the pages underneath, so the home page must be gone and not just covered.
  await expect(pageEl(page, 'pages/index/index')).toHaveCount(0)
  expect(await stored(page, 'sessionId')).toBe(user.token)
  expect(await stored(page, 'user')).toMatchObject({ userId: user.userId })
})

test('a dropped answer leaves no "请求中..." on screen', async ({ page, signInAs, fault, holdAnswer }) => {
  // Installed before the app loads, so its timers run on this clock and can be moved forward below
  // without real waiting.
  await page.clock.install()
  await signInAs(page, '13800000002')
  // Held until the indicator shows, then no answer at all; so for any request after it.
  const answer = await holdAnswer('/api/userinfo', { drop: true })
  await page.goto('/')
  await expect(page.getByText('请求中...')).toBeVisible()
  // Set while the first answer is still held back. Later requests then fail as well, and none of
  // them can bring the indicator to a normal end.
  await fault('/api/userinfo', { drop: true, times: 4 })
  await answer.release()
  await expect(page.getByText('请求中...')).toBeHidden()
  // past the indicator's own delay: it does not come back
  await page.clock.fastForward(1000)
  await settle(page)
  await expect(page.getByText('请求中...')).toBeHidden()
  await expect(pageEl(page, 'pages/index/index')).toBeVisible()
})

test('every registered page opens by deep link', async ({ page, signInAs }) => {
  // One test walks through all registered pages with a full load for each, which takes longer than
  // a usual test.
  test.setTimeout(180_000)
  const errors: string[] = []
  // Errors are gathered with the address they came from and compared at the very end, so one run
  // names all the failing pages instead of stopping at the first.
  page.on('pageerror', (err) => errors.push(`${page.url()}: ${err.message}`))
  await signInAs(page, '13800000009')
  const open = async (path: string, i: number) => {
    // A changed query makes a fresh load; a changed hash alone would not.
    await page.goto(`/?visit=${i}#/${path}`)
    await expect(pageEl(page, path), path).toBeVisible()
  }
  // The sign-in page sends a signed-in user to the home tab, so it comes last, signed out.
  for (const [i, path] of PAGES.entries()) if (path !== 'pages/Login') await open(path, i)
  // The last page's calls end before the storage goes: a move the app makes on their answers
  // while the next address loads would cut that load short.
  await page.waitForLoadState('networkidle')
  // Removes the session, so the sign-in page shows itself instead of moving on to the home tab.
  await page.evaluate(() => localStorage.clear())
  await open('pages/Login', PAGES.length)
  expect(errors).toEqual([])
})

/** Makes the app go to the background and come back, as a phone does. */
async function leaveAndReturn(page: Page): Promise<void> {
  // The browser's own visibilityState is read-only, so a property on the document itself covers
  // it. It must be configurable, or the second call could not define it again. Both events fire in
  // one go, with no pause in the background.
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

test('the splash screen stays for 1000 ms after the app shows, then goes', async ({ page }) => {
  // Runs before the page's own scripts, so the observer is there before the splash element is.
  await page.addInitScript(() => {
    const w = window as unknown as { splashClosedAt?: number }
    let seen = false
    new MutationObserver(() => {
      const el = document.getElementById('splash')
      if (el) seen = true
      // Notes the first moment the splash starts closing or is gone. Without the "seen" flag, the
      // time before the element is parsed would count as closed. performance.now() counts from the
      // start of the page load.
      if (seen && w.splashClosedAt === undefined && (!el || el.classList.contains('splash--closing'))) w.splashClosedAt = performance.now()
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
  await page.goto('/')
  await expect(pageEl(page, 'pages/index/index')).toBeVisible()
  // Waits until the splash has left the document, so the time has been noted when it is read
  // below.
  await expect(page.locator('#splash')).toHaveCount(0)
  const closedAt = await page.evaluate(() => (window as unknown as { splashClosedAt?: number }).splashClosedAt)
  expect(closedAt).toBeGreaterThanOrEqual(1000)
})

test('each return to the foreground replaces the stored user with the fresh record', async ({ page, signInAs, serverLog }) => {
  const user = await signInAs(page, '13800000002')
  await page.goto('/')
  await expect(pageEl(page, 'pages/index/index')).toBeVisible()
  // Plants an outdated record with the right user id, an old name and no account. Only a fresh
  // answer can supply the values polled for below.
  await page.evaluate((id) => localStorage.setItem('user', JSON.stringify({ userId: id, receiver: '旧名字' })), user.userId)
  // The start of the app already asked for the record; this count lets the slice below drop those
  // earlier calls.
  const before = (await serverLog()).filter((e) => e.path === '/api/userinfo').length
  await leaveAndReturn(page)
  await expect.poll(() => stored(page, 'user')).toMatchObject({ userId: user.userId, receiver: user.receiver, account: user.account })
  const asked = (await serverLog()).filter((e) => e.path === '/api/userinfo').slice(before)
  expect(asked.length).toBeGreaterThan(0)
  // The log masks the token, so "***" still proves one was sent. The length is checked first
  // because every() is true for an empty list.
  expect(asked.every((e) => e.headers.token === '***' && e.headers.device === 'APP')).toBe(true)
  expect(asked[0].query).toEqual({ userId: String(user.userId) })
})

test('a visitor coming back to the foreground asks for no user record', async ({ page, serverLog }) => {
  await page.goto('/')
  await expect(pageEl(page, 'pages/index/index')).toBeVisible()
  // This listener covers the return to the foreground only, while the server's log at the end
  // covers the first load as well.
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/userinfo') asked.push(r.url())
  })
  await leaveAndReturn(page)
  // the return is handled in the same turn as the page's show: two frames later it has asked or not
  await settle(page)
  expect(asked).toEqual([])
  expect((await serverLog()).filter((e) => e.path === '/api/userinfo')).toEqual([])
})

test('no session token, password or payload key shows in a console line or the request log', async ({ page, fault, serverLog }) => {
  const lines: string[] = []
  page.on('console', async (msg) => {
    // Objects passed to the console are shortened in its text, so their full values are fetched as
    // well. A value can be lost when the page moves on; it then counts as empty instead of failing
    // the listener.
    const args = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => '')))
    lines.push(msg.text() + ' ' + JSON.stringify(args))
  })
  await page.goto('/#/pages/Login')
  const login = pageEl(page, 'pages/Login')
  await login.getByRole('button', { name: '账号密码登录' }).click()
  await login.getByPlaceholder('请输入手机号').fill('13800000002')
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByText('已阅读并同意').click()
  // Without the exact match, the button for signing in by password would fit too, as its label
  // contains this one.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const token = (await stored(page, 'sessionId')) as string
  // Guards the search at the end: with no token stored, looking for it in the lines would prove
  // nothing.
  expect(token).toBeTruthy()
  // An encrypted call, then a forced sign-out, whose debug line carries the answer.
  await page.goto('/?again=1#/pages/index/search')
  await expect(pageEl(page, 'pages/index/search')).toBeVisible()
  // Waits until the call has reached the server, so its entry is in the log that is searched
  // below.
  await expect.poll(async () => (await serverLog()).some((e) => e.path === '/app/keyword/list')).toBe(true)
  await fault('/api/userinfo', { code: 7, times: 5 })
  await leaveAndReturn(page)
  await expect(pageEl(page, 'pages/Login')).toBeVisible()
  // The listener finishes its lines late, as it fetches values first. Waiting for the sign-out
  // line makes sure the one most likely to carry the answer is among those searched.
  await expect.poll(() => lines.some((l) => l.includes('报错退出登录'))).toBe(true)

  const log = JSON.stringify(await serverLog())
  // Console lines are filtered one by one, so a failure shows the line at fault; the log is
  // searched as a single text, headers and queries included.
  for (const secret of [token, 'demo1234', 'zanvelo-demo-payload-key']) {
    expect(lines.filter((l) => l.includes(secret)), secret).toEqual([])
    expect(log.includes(secret), secret).toBe(false)
  }
})
