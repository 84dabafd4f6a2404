/*
 * Browser tests for forms in two situations: an answer that arrives after the user has gone back,
 * and phone numbers or codes pasted with extra characters. The late-answer tests fill a form and
 * hand its send step to one shared helper, which holds the answer, leaves, releases the answer and
 * checks that the address stays put. The paste tests insert untidy text in one go and compare the
 * value left after blur.
 */
import type { Page } from '@playwright/test'
import { test, expect, fillCertification, noIndicatorLeft, pageEl, settle, toast, type TestFixtures } from './fixtures'

/** Sends the form with a late answer, goes back at once, and waits for the answer: the user stays where they went. */
async function leaveBeforeAnswer(page: Page, holdAnswer: TestFixtures['holdAnswer'], path: string, send: () => Promise<void>, backTo: RegExp): Promise<void> {
  const held = await holdAnswer(path)
  // Not awaited yet, because the held answer cannot arrive before the release below. Registering
  // the wait this early means the response cannot slip past unseen.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path)
  await send()
  await page.goBack()
  await expect(page).toHaveURL(backTo)
  await held.release()
  await answer
  await settle(page)
  // The first URL check proves that the user left; this one, made after the answer has settled,
  // would catch a navigation that the answer started.
  await expect(page).toHaveURL(backTo)
  await noIndicatorLeft(page)
}

// A form whose answer comes after the user went back must move nobody: no toast, no page.
test.describe('a late answer after leaving the form', () => {
  test('password reset: the verified code does not open the new-password page over the one the user went back to', async ({ page, signInAs, holdAnswer }) => {
    await signInAs(page, '13800000002')
    await page.goto('/#/pages/my/index')
    await pageEl(page, 'pages/my/index').getByText('张伟').click()
    await pageEl(page, 'pagesA/my/info').getByText('修改密码').click()
    const short = pageEl(page, 'pages/short')
    await short.getByRole('button', { name: '获取验证码' }).click()
    await expect(short.getByRole('button', { name: /s后重新获取$/ })).toBeVisible()
    await short.getByPlaceholder('请输入验证码').fill('123456')
    await leaveBeforeAnswer(page, holdAnswer, '/api/verifyCode', () => short.getByRole('button', { name: '提交验证' }).click(), /#\/pagesA\/my\/info$/)
    // Counts the page element in the DOM, so a page that was opened but is not visible would fail
    // too.
    await expect(page.locator('.zv-page[data-page="pages/lose"]')).toHaveCount(0)
  })

  test('certification: no "提交成功!" and no jump home after going back', async ({ page, signInAs, holdAnswer }) => {
    await signInAs(page, '13800000001')
    // Opened first to give the history an entry for goBack to return to.
    await page.goto('/#/pagesA/set/index')
    await page.goto('/#/pagesA/attestation/apply')
    const form = await fillCertification(page)
    const send = async () => {
      await form.getByRole('button', { name: '提交' }).click()
      // Waits for the loading toast, so goBack cannot run before the form has reacted to the
      // click.
      await expect(page.locator('.van-toast--loading', { hasText: '提交中···' })).toBeVisible()
    }
    await leaveBeforeAnswer(page, holdAnswer, '/api/createAttestation', send, /#\/pagesA\/set\/index$/)
    await expect(toast(page, '提交成功!')).toHaveCount(0)
  })

  test('profile edit: no jump to the Me tab after going back', async ({ page, signInAs, holdAnswer }) => {
    await signInAs(page, '13800000002')
    await page.goto('/#/pagesA/my/info')
    await page.goto('/#/pagesA/my/edit?_phone=13800000002&_id=102')
    const edit = pageEl(page, 'pagesA/my/edit')
    await edit.getByPlaceholder('请输入昵称').fill('小张')
    await leaveBeforeAnswer(page, holdAnswer, '/app/account/modifyAccount', () => edit.getByRole('button', { name: '提交修改' }).click(), /#\/pagesA\/my\/info$/)
  })
})

/** Pastes the text into the field the way a phone's paste does: one insertion, the field's own limits apply. */
async function paste(page: Page, field: ReturnType<Page['locator']>, text: string): Promise<void> {
  await field.click()
  // insertText adds to what is already there, so the number from the previous round has to go
  // first.
  await field.fill('')
  await page.keyboard.insertText(text)
  await field.blur()
}

// The order matters: cutting '+86 13800000002' to 11 characters first would leave '+86 1380000',
// only nine digits. Dropping the punctuation is not enough either, since 8613800000002 has 13
// digits, so the country code must go as well.
test.describe('pasted phone numbers and codes are cleaned before they are cut', () => {
  const phones = ['138 0000 0002', '138-0000-0002', '+86 13800000002']

  test('sign-in with password and registration on the sign-in page', async ({ page }) => {
    await page.goto('/#/pages/Login')
    const login = pageEl(page, 'pages/Login')
    await login.getByText('账号密码登录').click()
    const phone = login.getByPlaceholder('请输入手机号')
    for (const text of phones) {
      await paste(page, phone, text)
      await expect(phone).toHaveValue('13800000002')
    }
    await login.getByText('马上注册').click()
    const regPhone = login.getByPlaceholder('请输入手机号')
    for (const text of phones) {
      await paste(page, regPhone, text)
      await expect(regPhone).toHaveValue('13800000002')
    }
    const code = login.getByPlaceholder('请输入验证码')
    await paste(page, code, '12 34 56')
    await expect(code).toHaveValue('123456')
    await paste(page, code, '验证码：123-456')
    await expect(code).toHaveValue('123456')
  })

  test('the registration page', async ({ page }) => {
    await page.goto('/#/pagesA/my/register')
    const phone = pageEl(page, 'pagesA/my/register').getByPlaceholder('请输入手机号')
    for (const text of phones) {
      await paste(page, phone, text)
      await expect(phone).toHaveValue('13800000002')
    }
  })
})
