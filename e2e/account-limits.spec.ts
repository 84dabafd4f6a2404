/*
 * Checks what a visitor sees when the account rules refuse them: a password that is too short at
 * registration, and a right password after too many wrong ones. The registration test runs the
 * same steps over both forms, which differ only in how they are filled and in the label of their
 * submit button. In both tests the refusal has to show as a toast while the page stays where it is
 * and no user gets stored.
 */
import { test, expect, pageEl, stored, toast, noIndicatorLeft } from './fixtures'
import type { Locator } from '@playwright/test'

test.describe('a password the rule refuses is shown as the registration\'s refusal and keeps the form', () => {
  const forms = [
    {
      path: 'pagesA/my/register',
      phone: '13912345680',
      fill: async (el: Locator, phone: string) => {
        await el.getByPlaceholder('请输入手机号').fill(phone)
        await el.getByRole('button', { name: '获取验证码' }).click()
      },
      submit: '提交',
    },
    {
      path: 'pages/Login',
      phone: '13912345681',
      fill: async (el: Locator, phone: string) => {
        await el.getByText('马上注册').click()
        await el.getByText('已阅读并同意').click()
        await el.getByPlaceholder('请输入手机号').fill(phone)
        await el.getByRole('button', { name: '发送' }).click()
      },
      submit: '注册',
    },
  ]
  for (const f of forms) {
    test(f.path, async ({ page }) => {
      await page.goto('/#/' + f.path)
      const el = pageEl(page, f.path)
      await f.fill(el, f.phone)
      await expect(toast(page, '验证码已发送')).toBeVisible()
      await el.getByPlaceholder('请输入验证码').fill('123456')
      await el.getByPlaceholder('请输入密码').fill('abc')
      await el.getByRole('button', { name: f.submit, exact: true }).click()
      await expect(toast(page, '密码长度在6-12之间')).toBeVisible()
      await noIndicatorLeft(page)
      await expect(page).toHaveURL(new RegExp(`#/${f.path}$`))
      await expect(el.getByPlaceholder('请输入手机号')).toHaveValue(f.phone)
      await expect(el.getByPlaceholder('请输入密码')).toHaveValue('abc')
      expect(await stored(page, 'user')).toBeUndefined()
    })
  }
})

test('after five wrong passwords even the right one is refused for a while', async ({ page, request }) => {
  // These four attempts, wrong0x to wrong3x, go straight to the back end and must still get the
  // ordinary refusal. The form then sends the fifth, so the right password is the sixth attempt
  // and the first to meet the limit.
  for (let i = 0; i < 4; i++) {
    const res = await request.post('/api/login', { data: { account: '13800000002', pwd: `wrong${i}x`, rememberMe: false, managerType: false, deptId: 1016 } })
    expect((await res.json()).msg).toBe('账号或密码错误')
  }
  await page.goto('/#/pages/Login')
  const login = pageEl(page, 'pages/Login')
  await login.getByRole('button', { name: '账号密码登录' }).click()
  await login.getByText('已阅读并同意').click()
  await login.getByPlaceholder('请输入手机号').fill('13800000002')
  const password = login.getByPlaceholder('请输入密码')
  await password.fill('wrong5x')
  // Names match by substring unless exact is set, so this one would also fit the button 账号密码登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '错误：账号或密码错误')).toBeVisible()
  await password.fill('demo1234')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '错误：尝试次数过多，请稍后再试')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/Login$/)
  expect(await stored(page, 'user')).toBeUndefined()
})
