/*
 * Walks through the life of an account in the browser: sign-in, registration, password reset, the
 * Me tab, certification, messages, profile edit and sign-out, and then the same pages when the
 * back end fails. Tests act through the visible forms and judge the result from three sides: what
 * the page shows, what is left in localStorage and which requests the server logged. Those that
 * are not about signing in start from a ready session, which has to be in place before the page
 * under test opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageEl, toast } from './fixtures'

/**
 * Reads one localStorage entry of the open page and parses it as JSON. A missing key gives
 * undefined, which keeps it apart from a stored null; text that is not JSON throws and fails the
 * test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? undefined : (JSON.parse(v) as unknown)
  }, key)

/**
 * Leaves the sign-in page on its password form, the state that `signInWithForm` expects.
 */
async function openSignIn(page: Page): Promise<Page> {
  await page.goto('/#/pages/Login')
  const login = pageEl(page, 'pages/Login')
  // The start screen plays the trolley as vector graphics.
  await expect(login.locator('.lottie svg')).toHaveCount(1)
  await login.getByRole('button', { name: '账号密码登录' }).click()
  return page
}

/**
 * Needs the password form to be showing already. It taps the agreement line without looking at its
 * state, so it suits a page where the agreement has not been accepted yet. It does not wait for
 * the outcome; the caller checks that.
 */
async function signInWithForm(page: Page, phone: string, password: string, manager = false): Promise<void> {
  const login = pageEl(page, 'pages/Login')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  if (manager) await login.getByText('我是客户经理').click()
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('sign-in', () => {
  test('a shop signs in and lands on the home tab with its record stored', async ({ page }) => {
    await openSignIn(page)
    await signInWithForm(page, '13800000002', 'demo1234')
    await expect(page.locator('.van-notify', { hasText: '登录成功!' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(((await stored(page, 'user')) as { userId: number }).userId).toBe(102)
    expect(await stored(page, 'sessionId')).toMatch(/^[0-9a-f]{32}$/)
    // toEqual allows no further fields, so this also proves that the password is not kept with the
    // remembered phone.
    expect(await stored(page, 'form')).toEqual({ account: '13800000002' })
  })

  test('a customer manager signs in with "我是客户经理"', async ({ page, serverLog }) => {
    await openSignIn(page)
    await signInWithForm(page, '13800000009', 'demo1234', true)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(((await stored(page, 'user')) as { userType: number }).userType).toBe(9)
    const login = (await serverLog()).find((e) => e.path === '/api/login')
    // The log masks the password, so the body can show that the manager choice was sent but not
    // which password went with it.
    expect(login?.body).toMatchObject({ account: '13800000009', pwd: '***', managerType: true, deptId: 1016 })
  })

  test('a wrong password shows the back end message and stays', async ({ page }) => {
    await openSignIn(page)
    await signInWithForm(page, '13800000002', 'wrong99')
    await expect(toast(page, '错误：账号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/Login/)
    expect(await stored(page, 'user')).toBeUndefined()
  })

  test('the checks come in order and the last phone is offered again', async ({ page }) => {
    // An init script runs again on each load of the page. The mark in sessionStorage makes it seed
    // the phone once, so a later load would not overwrite what the app has stored since.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('form', JSON.stringify({ account: '13800000003' }))
      }
    })
    await openSignIn(page)
    const login = pageEl(page, 'pages/Login')
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000003')
    // From here each step mends just one thing, so each tap meets the next check: the phone first,
    // then the password, and the agreement last.
    await login.getByPlaceholder('请输入手机号').fill('')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.van-notify', { hasText: '请输入手机号!' })).toBeVisible()
    await login.getByPlaceholder('请输入手机号').fill('13800000003')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.van-notify', { hasText: '请输入密码!' })).toBeVisible()
    await login.getByPlaceholder('请输入密码').fill('demo1234')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请先阅读并同意协议！')).toBeVisible()
    // "忘记密码?" hands the typed phone to the verification page.
    await login.getByText('忘记密码?').click()
    // Nobody has signed in at this point, so the phone can only have come from the form, by way of
    // the address.
    await expect(page).toHaveURL(/#\/pages\/short\?_account=13800000003$/)
  })
})

test('registers with the demo SMS code and is signed in', async ({ page, serverLog }) => {
  await page.goto('/#/pages/Login')
  const login = pageEl(page, 'pages/Login')
  await login.getByText('马上注册').click()
  await expect(toast(page, '小程序请使用一键登录！')).toBeVisible()
  await expect(login.getByRole('heading', { name: '注册' })).toBeVisible()
  // The form is still empty, yet the agreement is what it complains about: registration checks it
  // first, while sign-in checks it last.
  await login.getByRole('button', { name: '注册', exact: true }).click()
  await expect(toast(page, '请先阅读并同意协议！')).toBeVisible()
  await login.getByText('已阅读并同意').click()
  await login.getByPlaceholder('请输入手机号').fill('13912345678')
  await login.getByPlaceholder('请输入密码').fill('abc123')
  await login.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(login.getByRole('button', { name: /^\d+s后重试$/ })).toBeVisible()
  // Tapping during the countdown must be refused in the page itself; the count of SMS requests at
  // the end of the test shows that nothing was sent.
  await login.getByRole('button', { name: /s后重试$/ }).click()
  await expect(toast(page, '请稍后重试！')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('button', { name: '注册', exact: true }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(((await stored(page, 'user')) as { account: string }).account).toBe('13912345678')
  expect(await stored(page, 'sessionId')).toMatch(/^[0-9a-f]{32}$/)
  // The password travels in the registration query by contract, but is never logged.
  const log = JSON.stringify(await serverLog())
  // Proves that the registration was logged at all, as otherwise the next check would pass on an
  // empty log.
  expect(log).toContain('/api/register')
  expect(log).not.toContain('abc123')
  expect((await serverLog()).filter((e) => e.path === '/api/getSms')).toHaveLength(1)
})

// Tab pages read "user" once, when they load: a registration must not leave the tabs that a
// visitor already opened believing nobody is signed in.
test('after registering, a cart tab opened as a visitor shows the new account\'s cart', async ({ page }) => {
  // The cart has to be opened before registering, so that the tab already exists and has loaded
  // without a user.
  await page.goto('/#/pages/car/index')
  await expect(page.getByText('请登录后查看购物车~')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  const login = pageEl(page, 'pages/Login')
  await login.getByText('马上注册').click()
  await login.getByText('已阅读并同意').click()
  await login.getByPlaceholder('请输入手机号').fill('13912345670')
  await login.getByPlaceholder('请输入密码').fill('abc123')
  await login.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Goes back by the tab bar, which keeps the running app. A reload would read the stored user
  // afresh and hide a tab that was out of date.
  await page.locator('.zv-tabbar [role="tab"]', { hasText: '购物车' }).click()
  await expect(page.getByText('购物车空空如也,快去逛逛吧~')).toBeVisible()
  await expect(page.getByText('请登录后查看购物车~')).toHaveCount(0)
})

test('resets the password through SMS verification and signs in with the new one', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await page.goto('/#/pages/my/index')
  await pageEl(page, 'pages/my/index').getByText('张伟').click()
  const info = pageEl(page, 'pagesA/my/info')
  await info.getByText('修改密码').click()

  const short = pageEl(page, 'pages/short')
  await expect(short.getByPlaceholder('请输入手机号')).toHaveValue('13800000002')
  // The letter in the code triggers the digits-only message, and the submit is stopped before the
  // page moves on.
  await short.getByPlaceholder('请输入验证码').fill('12a')
  await short.getByRole('button', { name: '提交验证' }).click()
  await expect(toast(page, '请完验注册信息！')).toBeVisible()
  await expect(short.getByText('验证码只能为数字')).toBeVisible()
  await short.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The countdown is running, so this tap must bring the request to wait and not a second code.
  await short.getByRole('button', { name: /s后重新获取$/ }).click()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  await short.getByPlaceholder('请输入验证码').fill('123456')
  await short.getByRole('button', { name: '提交验证' }).click()

  const lose = pageEl(page, 'pages/lose')
  await expect(page).toHaveURL(/#\/pages\/lose\?_phone=13800000002$/)
  // This has 8 characters and still gets the length message, while newpass1, just as long but
  // without the underscore, is accepted below. The rule behind that message therefore looks at
  // more than length. The second field differs so that both errors show at once.
  await lose.getByPlaceholder('请输入密码').fill('new_pass')
  await lose.getByPlaceholder('请确认密码').fill('other1')
  await lose.getByRole('button', { name: '提交修改' }).click()
  await expect(toast(page, '请完善修改信息！')).toBeVisible()
  await expect(lose.getByText('密码长度在6-12之间')).toBeVisible()
  await expect(lose.getByText('两次输入的密码不相等')).toBeVisible()
  await lose.getByPlaceholder('请输入密码').fill('newpass1')
  await lose.getByPlaceholder('请确认密码').fill('newpass1')
  await lose.getByRole('button', { name: '提交修改' }).click()
  await expect(toast(page, '密码修改成功！')).toBeVisible()
  // A second tap while the page waits to leave sends nothing: the verified phone is used up.
  await lose.getByRole('button', { name: '提交修改' }).click()
  await expect(page).toHaveURL(/#\/pages\/Login$/)
  expect((await serverLog()).filter((e) => e.path === '/api/updatePassword')).toHaveLength(1)
  // A reset clears the user record but leaves the session id in place, unlike signing out, which
  // removes both.
  expect(await stored(page, 'user')).toBeUndefined()
  expect(await stored(page, 'sessionId')).toBeDefined()

  // The app has already come to the sign-in page by itself, so only the switch to the password
  // form is needed before filling it in.
  await pageEl(page, 'pages/Login').getByRole('button', { name: '账号密码登录' }).click()
  await signInWithForm(page, '13800000002', 'newpass1')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test.describe('Me tab', () => {
  test('shows a shop its name, tags, balance and order counts', async ({ page, signInAs }) => {
    await signInAs(page, '13800000002')
    await page.goto('/#/pages/my/index')
    const me = pageEl(page, 'pages/my/index')
    await expect(me.getByText('张伟')).toBeVisible()
    await expect(me.locator('.type-tag')).toHaveText('零售店')
    await expect(me.locator('.cert-tag')).toHaveText('已认证')
    await expect(me.locator('.balance')).toHaveText('1250.00')
    await expect(me.locator('.van-grid-item', { hasText: '待付款' }).locator('.van-badge')).toHaveText('1')
    await expect(me.locator('.van-grid-item', { hasText: '待发货' }).locator('.van-badge')).toHaveText('2')
    await expect(me.locator('.van-grid-item', { hasText: '待收货' }).locator('.van-badge')).toHaveText('1')
    // The approval entry belongs to managers; the next test expects it for one.
    await expect(me.getByText('订单审批')).toHaveCount(0)
    await expect(me.locator('.goods').first()).toBeVisible()
    await me.locator('.van-grid-item', { hasText: '待发货' }).click()
    // The tile has to open the order list on its own tab: 待发货 is tab 2.
    await expect(page).toHaveURL(/#\/pagesA\/order\/index\?_tab=2$/)
  })

  test('a customer manager sees the service grid', async ({ page, signInAs, serverLog }) => {
    await signInAs(page, '13800000009')
    await page.goto('/#/pages/my/index')
    const me = pageEl(page, 'pages/my/index')
    await expect(me.locator('.type-tag')).toHaveText('客户经理')
    for (const t of ['订单审批', '我的团队', '推广打卡', '客户数据']) await expect(me.getByText(t)).toBeVisible()
    await expect(me.locator('.goods-tag', { hasText: '均衡:¥' }).first()).toBeVisible()
    // Ties the service grid to the manager's own request, which must have been sent for this user.
    expect((await serverLog()).some((e) => e.path === '/api/findUserFromManager')).toBe(true)
  })

  test('signed out it offers sign-in and loads nothing', async ({ page, serverLog }) => {
    await page.goto('/#/pages/my/index')
    const me = pageEl(page, 'pages/my/index')
    await expect(me.getByText('登录/注册')).toBeVisible()
    await expect(me.locator('.balance')).toHaveText('0')
    await expect(me.locator('.goods')).toHaveCount(0)
    // Only goods requests with top_ in their query count here; other calls to the same path would
    // not fail the test.
    expect((await serverLog()).some((e) => e.path === '/api/dgGoods' && JSON.stringify(e.query).includes('top_'))).toBe(false)
    await me.getByText('登录/注册').click()
    await expect(page).toHaveURL(/#\/pages\/Login$/)
  })
})

test('signs out from settings and lands on the home tab signed out', async ({ page, signInAs }) => {
  await signInAs(page, '13800000002')
  await page.goto('/#/pages/my/index')
  await pageEl(page, 'pages/my/index').locator('.gear').click()
  const set = pageEl(page, 'pagesA/set/index')
  for (const t of ['认证信息', '个人信息', '版本信息']) await expect(set.getByText(t)).toBeVisible()
  await set.getByText('版本信息').click()
  await expect(page.locator('.van-dialog', { hasText: 'Zanvelo零食 v3.1.0824.-79' })).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await set.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '真的要离开了吗？' })
  await dialog.getByRole('button', { name: '退出' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'user')).toBeUndefined()
  expect(await stored(page, 'sessionId')).toBeUndefined()
  // Signing out leaves this flag behind as well as removing the user and the session.
  expect(await stored(page, 'isLogout')).toBe(true)
})

test('applies for certification with a region path and reads it back', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000001')
  await page.goto('/#/pagesA/attestation/apply')
  const form = pageEl(page, 'pagesA/attestation/apply')
  await form.getByRole('button', { name: '提交' }).click()
  // One empty submit has to show all five messages together, and the log check after them proves
  // that the form did not send anything.
  for (const m of ['请输入门店名称', '请输入收货人', '请选择注册地址', '请填写详细地址', '请输入客户经理手机号']) {
    await expect(form.getByText(m)).toBeVisible()
  }
  expect((await serverLog()).some((e) => e.path === '/api/createAttestation')).toBe(false)

  await form.getByPlaceholder('请输入门店名称').fill('陈记小卖部')
  await form.getByPlaceholder('请输入联系人').fill('陈小散')
  await form.getByPlaceholder('请选择地址').click()
  const picker = page.locator('.van-cascader')
  // Four levels, from province to street. Each choice opens the next list, so the order matters,
  // and exact matching keeps a name from fitting a longer one that contains it.
  for (const name of ['浙江省', '杭州市', '西湖区', '文新街道']) await picker.getByText(name, { exact: true }).click()
  await expect(form.getByPlaceholder('请选择地址')).toHaveValue('浙江省/杭州市/西湖区/文新街道')
  await form.getByPlaceholder('请输入详细地址').fill('文三路1号')
  await form.getByPlaceholder('客户经理手机号').fill('13800000009')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const sent = (await serverLog()).find((e) => e.path === '/api/createAttestation')
  // Each region code extends the one above it: 3301 for the city, 330106 for the district and
  // 330106005 for the street. All values are strings because they travel in the query.
  expect(sent?.query).toMatchObject({ account_id_: '101', city_id: '3301', area_id_: '330106', townvillage_id_: '330106005', verify_: '0' })

  await page.goto('/#/pagesA/attestation/info')
  const info = pageEl(page, 'pagesA/attestation/info')
  // The form was given only the manager's phone; the page shows it together with a name, so that
  // name was looked up.
  await expect(info.getByText('周敏[13800000009]')).toBeVisible()
  // The region path is joined without the slashes of the picker and followed by the typed street
  // address.
  await expect(info.getByText('浙江省杭州市西湖区文新街道文三路1号')).toBeVisible()
  await expect(info.getByText('认证中')).toBeVisible()
})

test('the region picker does not stay over a page opened on top', async ({ page, signInAs }) => {
  await signInAs(page, '13800000001')
  await page.goto('/#/pagesA/attestation/apply')
  await pageEl(page, 'pagesA/attestation/apply').getByPlaceholder('请选择地址').click()
  await expect(page.locator('.van-cascader')).toBeVisible()
  // Only the hash changes, so the app is not reloaded and a popup left open could stay above the
  // new page.
  await page.goto('/#/pagesA/set/index')
  await expect(page.locator('.van-cascader')).toBeHidden()
  // Playwright clicks only where the element can receive the tap, so this also fails if an overlay
  // still covers the page.
  await pageEl(page, 'pagesA/set/index').getByText('版本信息').click()
  await expect(page.locator('.van-dialog', { hasText: 'Zanvelo零食 v3.1.0824.-79' })).toBeVisible()
})

test('opens the message centre and an order message', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await page.goto('/#/pages/index/sysInfo')
  const centre = pageEl(page, 'pages/index/sysInfo')
  await expect(centre.getByText('系统消息')).toBeVisible()
  // A pattern and not a fixed number, because the seconds depend on how long the test took to get
  // here.
  await expect(centre.getByText(/^\d+ 秒前$/)).toBeVisible()
  await expect(centre.getByText('3 小时前')).toBeVisible()
  const req = (await serverLog()).find((e) => e.path === '/api/dgPushMessage')
  // This request goes out without a token, even for a signed-in user, and its only parameter is
  // the member id, which is a different number from the user id 102.
  expect(req?.headers.token).toBeUndefined()
  expect(req?.query).toEqual({ memberId: '5102' })
  // A system message leads nowhere: the address must stay the same after the tap. The order
  // message below does open its order.
  await centre.getByText('系统消息').click()
  await expect(page).toHaveURL(/#\/pages\/index\/sysInfo$/)
  await centre.locator('.card', { hasText: '订单动态' }).first().click()
  await expect(page).toHaveURL(/#\/pagesA\/order\/detail\?orderId=\d+$/)
})

test('the message centre signed out shows its empty state', async ({ page }) => {
  await page.goto('/#/pages/index/sysInfo')
  await expect(pageEl(page, 'pages/index/sysInfo').getByText('没有找到消息!')).toBeVisible()
})

test('account pages opened signed out send to sign-in or stay empty', async ({ page, serverLog }) => {
  const errors: string[] = []
  // Attached before the first page opens, so that errors thrown while any of these pages loads are
  // collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  for (const path of ['pagesA/my/info', 'pagesA/attestation/apply', 'pagesA/attestation/info']) {
    await page.goto('/#/' + path)
    await expect(page).toHaveURL(/#\/pages\/Login$/)
  }
  await page.goto('/#/pagesA/address/index')
  await expect(pageEl(page, 'pagesA/address/index').locator('.van-empty')).toBeVisible()
  await page.goto('/#/pagesA/set/index')
  const set = pageEl(page, 'pagesA/set/index')
  await expect(set.getByText('个人信息')).toBeVisible()
  // Signed out, the settings page still opens but leaves out the certification entry, which a
  // signed-in shop does see.
  await expect(set.getByText('认证信息')).toHaveCount(0)
  expect((await serverLog()).filter((e) => e.path.startsWith('/api/find'))).toHaveLength(0)
  expect(errors).toEqual([])
})

test.describe('faults', () => {
  test('a rejected session stays on the sign-in page instead of bouncing home', async ({ page, signInAs, fault, serverLog }) => {
    // The clock has to be installed before the app loads, so that the timers the app sets can be
    // moved forward later.
    await page.clock.install()
    await signInAs(page, '13800000002')
    // Twenty refusals are far more than one visit needs, so a page that kept asking would be
    // refused again each time and the loop would show in the log.
    await fault('/api/userinfo', { code: 201, times: 20 })
    await page.goto('/#/pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/Login$/)
    // Jumps ahead 1.5 seconds to set off any delayed redirect, then checks that the sign-in page
    // is still there.
    await page.clock.fastForward(1500)
    await expect(page).toHaveURL(/#\/pages\/Login$/)
    // The user record stays stored on 201; one rejection, no loop.
    expect(((await stored(page, 'user')) as { userId: number }).userId).toBe(102)
    expect((await serverLog()).filter((e) => e.path === '/api/userinfo').length).toBeLessThanOrEqual(2)
    // Most of the twenty refusals are still unused and would reject the new session too, so they
    // are removed before signing in again.
    await page.evaluate(() => fetch('/__dev/fault', { method: 'DELETE' }))
    await pageEl(page, 'pages/Login').getByRole('button', { name: '账号密码登录' }).click()
    await signInWithForm(page, '13800000002', 'demo1234')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('a registration without answer says so and keeps the form', async ({ page, fault }) => {
    await page.goto('/#/pages/Login')
    const login = pageEl(page, 'pages/Login')
    await login.getByText('马上注册').click()
    await login.getByText('已阅读并同意').click()
    await login.getByPlaceholder('请输入手机号').fill('13912345678')
    await login.getByPlaceholder('请输入密码').fill('abc123')
    await login.getByPlaceholder('请输入验证码').fill('123456')
    await fault('/api/register', { drop: true })
    await login.getByRole('button', { name: '注册', exact: true }).click()
    await expect(toast(page, '网络故障，注册失败！')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
  })

  test('sign-in and code requests without answer leave the page as it was', async ({ page, fault, serverLog }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openSignIn(page)
    const login = pageEl(page, 'pages/Login')
    await fault('/api/login', { drop: true })
    await signInWithForm(page, '13800000002', 'demo1234')
    // toBeHidden also passes when the element is not there at all, so it does not matter whether
    // the loading toast is hidden or removed.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/Login$/)
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000002')
    expect(await stored(page, 'user')).toBeUndefined()

    await login.getByText('马上注册').click()
    await login.getByPlaceholder('请输入手机号').fill('13912345678')
    await fault('/api/getSms', { drop: true })
    await login.getByRole('button', { name: '发送' }).click()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // The count never started, so the code can be asked again at once.
    await login.getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // Two entries: the dropped request is logged as well as the one that succeeded.
    expect((await serverLog()).filter((e) => e.path === '/api/getSms')).toHaveLength(2)
    expect(errors).toEqual([])
  })

  test('a message list that fails shows "加载失败" and the empty state', async ({ page, signInAs, fault }) => {
    await signInAs(page, '13800000002')
    // Fails at the HTTP level with status 502, unlike the faults that answer normally with an
    // error code in the body.
    await fault('/api/dgPushMessage', { status: 502 })
    await page.goto('/#/pages/index/sysInfo')
    await expect(toast(page, '加载失败')).toBeVisible()
    await expect(pageEl(page, 'pages/index/sysInfo').getByText('没有找到消息!')).toBeVisible()
  })
})

test('the profile edit sends an encrypted change and returns to the Me tab', async ({ page, signInAs, serverLog }) => {
  await signInAs(page, '13800000002')
  await page.goto('/#/pagesA/my/edit?_phone=13800000002&_id=102')
  const edit = pageEl(page, 'pagesA/my/edit')
  await expect(edit.getByPlaceholder('请输入手机号')).toHaveValue('13800000002')
  await edit.getByPlaceholder('请输入昵称').fill('小张')
  await edit.getByPlaceholder('请选择性别').click()
  await page.locator('.van-action-sheet__item', { hasText: '保密' }).click()
  await expect(edit.getByPlaceholder('请选择性别')).toHaveValue('保密')
  await edit.getByRole('button', { name: '提交修改' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  // The new nickname on the Me tab shows that the change was saved and that the tab did not keep
  // the old record.
  await expect(pageEl(page, 'pages/my/index').getByText('小张')).toBeVisible()
  const sent = (await serverLog()).find((e) => e.path === '/app/account/modifyAccount')
  // Only the two fields of the encrypted form may be present, so a profile field sent in clear
  // beside them would fail this. If the request was not sent at all, Object.keys throws on
  // undefined and the test fails as well.
  expect(Object.keys(sent?.query as object).sort()).toEqual(['data_', 'key_'])
})
