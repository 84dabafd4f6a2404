/*
 * Puts the account pages through bad input and bad timing: broken addresses, repeated taps,
 * answers that cannot be read and a goods page that fails to load. Most tests are tables of cases
 * run through one body, which opens a page, brings on the trouble and then checks the message, the
 * form and the server's log of requests. Faults and held answers are set up before the tap or
 * scroll that sends the request, since they have to be waiting when it arrives.
 */
import type { Page } from '@playwright/test'
import { test, expect, fillCertification, pageEl, toast, pageErrors, noIndicatorLeft } from './fixtures'



test.describe('hand-typed deep links with broken escapes open the page with the value left out', () => {
  // A lone % and a cut-off UTF-8 sequence such as %E4 both make decodeURIComponent throw, so each
  // would break a page that decodes its address without catching the error.
  const cases: { url: string; path: string; submit: string; message: string }[] = [
    { url: 'pages/short?_account=%', path: 'pages/short', submit: '提交验证', message: '请完验注册信息！' },
    { url: 'pages/short?_account=%E4', path: 'pages/short', submit: '提交验证', message: '请完验注册信息！' },
    { url: 'pages/lose?_phone=%', path: 'pages/lose', submit: '提交修改', message: '请完善修改信息！' },
    { url: 'pagesA/my/edit?_phone=%&_id=abc', path: 'pagesA/my/edit', submit: '提交修改', message: '请完善修改信息！' },
  ]
  for (const c of cases) {
    test(c.url, async ({ page, signInAs }) => {
      await signInAs(page, '13800000002')
      // Listens before the page opens, because an address that cannot be decoded would fail during
      // loading.
      const errors = pageErrors(page, { console: true })
      await page.goto('/#/' + c.url)
      const el = pageEl(page, c.path)
      const phone = el.getByPlaceholder('请输入手机号')
      await expect(phone).toHaveValue('')
      await el.getByRole('button', { name: c.submit }).click()
      await expect(toast(page, c.message)).toBeVisible()
      // Looks for the field's own error line: getByText reads element text and does not match the
      // placeholder, which has the same words.
      await expect(el.getByText('请输入手机号', { exact: true })).toBeVisible()
      await noIndicatorLeft(page)
      expect(errors).toEqual([])
      // A phone that could not be read does not lock the field: the user can type one.
      if (c.path === 'pages/short') await expect(phone).toBeEditable()
    })
  }
})

test.describe('taps while the success message shows send nothing more', () => {
  // Each `open` stops just short of submitting and `tap` presses the submit button. `path` is the
  // request that may be sent once, and `forbidden` lists messages that a repeated submit must not
  // bring up. A case without `phone` runs signed out.
  const cases: {
    name: string
    phone?: string
    open: (page: Page) => Promise<void>
    tap: (page: Page) => Promise<void>
    path: string
    landsOn: RegExp
    forbidden: string[]
  }[] = [
    {
      name: 'certification',
      phone: '13800000001',
      path: '/api/createAttestation',
      landsOn: /#\/pages\/index\/index$/,
      forbidden: [],
      open: async (page) => {
        await page.goto('/#/pagesA/attestation/apply')
        await fillCertification(page)
      },
      // The short timeout lets a tap give up after half a second when the button has gone or is
      // covered, instead of waiting until the whole test times out.
      tap: (page) => pageEl(page, 'pagesA/attestation/apply').getByRole('button', { name: '提交' }).click({ timeout: 500 }),
    },
    {
      name: 'registration page',
      path: '/api/register',
      landsOn: /#\/pages\/index\/index$/,
      forbidden: ['验证码错误或已过期', '该手机号已注册'],
      open: async (page) => {
        await page.goto('/#/pagesA/my/register')
        const form = pageEl(page, 'pagesA/my/register')
        await form.getByPlaceholder('请输入手机号').fill('13912345670')
        await form.getByRole('button', { name: '获取验证码' }).click()
        await expect(toast(page, '验证码已发送')).toBeVisible()
        await form.getByPlaceholder('请输入验证码').fill('123456')
        await form.getByPlaceholder('请输入密码').fill('abc123')
      },
      tap: (page) => pageEl(page, 'pagesA/my/register').getByRole('button', { name: '提交' }).click({ timeout: 500 }),
    },
    {
      name: 'sign-in',
      path: '/api/login',
      landsOn: /#\/pages\/index\/index$/,
      forbidden: ['请输入手机号!'],
      open: async (page) => {
        await page.goto('/#/pages/Login')
        const login = pageEl(page, 'pages/Login')
        await login.getByRole('button', { name: '账号密码登录' }).click()
        await login.getByPlaceholder('请输入手机号').fill('13800000002')
        await login.getByPlaceholder('请输入密码').fill('demo1234')
        await login.getByText('已阅读并同意').click()
      },
      tap: (page) => pageEl(page, 'pages/Login').getByRole('button', { name: '登录', exact: true }).click({ timeout: 500 }),
    },
    {
      name: 'registration on the sign-in page',
      path: '/api/register',
      landsOn: /#\/pages\/index\/index$/,
      forbidden: ['请输入手机号！'],
      open: async (page) => {
        await page.goto('/#/pages/Login')
        const login = pageEl(page, 'pages/Login')
        await login.getByText('马上注册').click()
        await login.getByText('已阅读并同意').click()
        await login.getByPlaceholder('请输入手机号').fill('13912345671')
        await login.getByRole('button', { name: '发送' }).click()
        // The countdown on the button shows that the code was sent; only then is the rest filled
        // in.
        await expect(login.getByRole('button', { name: /s后重试/ })).toBeVisible()
        await login.getByPlaceholder('请输入密码').fill('abc123')
        await login.getByPlaceholder('请输入验证码').fill('123456')
      },
      tap: (page) => pageEl(page, 'pages/Login').getByRole('button', { name: '注册', exact: true }).click({ timeout: 500 }),
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, signInAs, serverLog, holdAnswer }) => {
      if (c.phone) await signInAs(page, c.phone)
      await c.open(page)
      const seen: string[] = []
      // Gives the page a function that appends to `seen` in the test process. The observer that
      // calls it lives in the document, so it is put in after `open`, whose full page load would
      // discard it.
      await page.exposeFunction('f1Seen', (t: string) => seen.push(t))
      // Catch every toast and message bar, however briefly it shows.
      await page.evaluate(() => {
        // Each change reads every message on the page again, so one text may be recorded many
        // times. That does no harm, as the list is only searched for texts that must be absent.
        new MutationObserver(() => {
          document.querySelectorAll('.van-toast, .van-notify').forEach((el) => {
            const t = (el as HTMLElement).innerText.trim()
            if (t) (window as unknown as { f1Seen: (t: string) => void }).f1Seen(t)
          })
        }).observe(document.body, { subtree: true, childList: true, characterData: true })
      })
      // Starts waiting before the first tap, otherwise a quick answer could pass unnoticed and the
      // wait would hang.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === c.path)
      // A repeated tap may fail, so its error is swallowed. With 500 ms for each, the three taps
      // after the answer take about 1.5 seconds at most.
      const tapAgain = () =>
        c.tap(page).catch(() => {
          // the page has already gone: nothing left to tap
        })
      // Holding the answer keeps the request open long enough for the second tap to fall inside
      // it.
      const answer = await holdAnswer(c.path)
      // This tap is not guarded: if the button cannot be pressed even once, the test has to fail.
      await c.tap(page)
      await tapAgain() // while the request is in flight
      await answer.release()
      await answered
      // while the page waits to leave
      for (let i = 0; i < 3; i++) await tapAgain()
      await expect(page).toHaveURL(c.landsOn)
      // One log entry for at least five attempted taps; for certification, which forbids no text,
      // this count is the main check.
      expect((await serverLog()).filter((e) => e.path === c.path)).toHaveLength(1)
      // Compares whole messages, so the punctuation matters: the sign-in case ends in an ASCII
      // exclamation mark, the registration case in a full-width one.
      for (const text of c.forbidden) expect(seen).not.toContain(text)
      await noIndicatorLeft(page)
    })
  }
})

test('a registration answer that is not JSON says the registration failed and keeps the form', async ({ page, fault }) => {
  const forms = [
    {
      path: 'pagesA/my/register',
      // No code is requested here. The form only has to pass its own checks so that the request
      // goes out and meets the fault.
      fill: async (el: ReturnType<typeof pageEl>) => {
        await el.getByPlaceholder('请输入手机号').fill('13912345672')
        await el.getByPlaceholder('请输入验证码').fill('123456')
        await el.getByPlaceholder('请输入密码').fill('abc123')
      },
      submit: '提交',
    },
    {
      path: 'pages/Login',
      fill: async (el: ReturnType<typeof pageEl>) => {
        await el.getByText('马上注册').click()
        await el.getByText('已阅读并同意').click()
        await el.getByPlaceholder('请输入手机号').fill('13912345672')
        await el.getByPlaceholder('请输入密码').fill('abc123')
        await el.getByPlaceholder('请输入验证码').fill('123456')
      },
      submit: '注册',
    },
  ]
  for (const f of forms) {
    await page.goto('/#/' + f.path)
    const el = pageEl(page, f.path)
    await f.fill(el)
    // Set again for each form, after filling, so that the registration request is the one it hits.
    await fault('/api/register', { malformed: true })
    await el.getByRole('button', { name: f.submit, exact: true }).click()
    // The path is given as the message of the assertion, so a failure tells which of the two forms
    // broke.
    await expect(toast(page, '网络故障，注册失败！'), f.path).toBeVisible()
    await noIndicatorLeft(page)
    await expect(el.getByPlaceholder('请输入手机号')).toHaveValue('13912345672')
    await expect(el.getByPlaceholder('请输入验证码')).toHaveValue('123456')
  }
})

test.describe('Me tab: a recommendations page that fails leaves no spinner and comes on the next reach', () => {
  // A lost or unreadable page says so on the line; a refusal was told by the request layer.
  for (const [name, spec, line] of [
    ['no answer', { drop: true }, '加载失败，点击重试'],
    ['code 500', { code: 500 }, '上拉加载更多'],
    ['malformed JSON', { malformed: true }, '加载失败，点击重试'],
  ] as const) {
    test(name, async ({ page, signInAs, fault, serverLog }) => {
      await signInAs(page, '13800000002')
      // Brand classes with more than one page of goods.
      await page.addInitScript(() => localStorage.setItem('classifyBrandId', JSON.stringify([1, 2, 3, 4, 5, 6])))
      await page.goto('/#/pages/my/index')
      const me = pageEl(page, 'pages/my/index')
      const body = me.locator('.zv-page__body')
      // Waits for the first 30 goods before setting the fault, which therefore strikes the second
      // page and not the first.
      await expect(me.locator('.goods')).toHaveCount(30)
      await fault('/api/dgGoods', spec)
      // The browser clamps this value to the largest possible scroll, which is the bottom of the
      // list.
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(me.locator('.load-line')).toHaveText(line)
      await expect(me.locator('.load-line .van-loading')).toHaveCount(0)
      // Leave the bottom (the bar shows it took the scroll), then reach it again.
      await body.evaluate((el) => (el.scrollTop = 0))
      // The empty title shows that the page has handled the scroll to the top. Without this wait
      // the two scrolls could merge and the bottom would not count as reached again.
      await expect(me.locator('.bar .title')).toHaveText('')
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect.poll(() => me.locator('.goods').count()).toBeGreaterThan(30)
      // The log should read 0 for the first page, 30 for the failed one and 30 for the retry. A
      // list that moved on despite the failure would give 0, 30, 60.
      const offsets = (await serverLog()).filter((e) => e.path === '/api/dgGoods').map((e) => (e.query as { offset?: string }).offset)
      // The failed page is asked again, never skipped.
      expect(offsets).toEqual(['0', '30', '30'])
    })
  }
})
