import { test, expect, noIndicatorLeft, pageEl, toast } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const MANAGER = '13800000009'
const HEAD = '13800000019'
const AGENT = '13800000029'
const SHOTS = process.env.SHOTS_DIR

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const calendar = (page: Page): Locator => page.locator('.van-calendar:visible')

/** Taps a day of the range calendar, scrolling its month into view first. */
async function tapDay(page: Page, year: number, month: number, day: number): Promise<void> {
  // Months run from 2024-09; the first one's title is the sticky subtitle.
  const m = calendar(page).locator('.van-calendar__month').nth((year - 2024) * 12 + month - 9)
  await m.scrollIntoViewIfNeeded()
  await m.locator('.van-calendar__day').filter({ hasText: new RegExp(`^\\s*${day}(\\D|$)`) }).first().click()
}

async function chooseRange(page: Page, from: [number, number, number], to: [number, number, number]): Promise<void> {
  await tapDay(page, ...from)
  await tapDay(page, ...to)
  await calendar(page).getByRole('button', { name: '确认' }).click()
}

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
  const calls = gradeCalls(page)
  await page.goto('/#/pagesA/my/team')
  const team = pageEl(page, 'pagesA/my/team')
  await expect(team.getByRole('tab', { name: '二级团队' })).toBeVisible()
  await expect(team.getByRole('tab', { name: '三级团队' })).toBeVisible()
  await expect(team.locator('[data-test="member-row"]')).toHaveCount(3)
  await expect(team.getByRole('button', { name: '业绩' })).toBeVisible()
  const today = new Date()
  await expect(team.getByRole('button', { name: '选择时间范围' })).toContainText(`${String(today.getMonth() + 1).padStart(2, '0')}月`)
  await shot(page, 'team')

  await team.getByRole('button', { name: '选择时间范围' }).click()
  await expect(calendar(page)).toContainText('请选择时间范围')
  await chooseRange(page, [2024, 9, 1], [2025, 9, 2])
  await expect(toast(page, '时间跨度不能大于1年！')).toBeVisible()
  await expect(calendar(page)).toHaveCount(0)
  // The refused choice changes nothing: the header still shows today's single day.
  await expect(team.getByRole('button', { name: '选择时间范围' })).toContainText('月')
  expect(calls).toHaveLength(1)

  await team.getByRole('tab', { name: '三级团队' }).click()
  await team.getByRole('button', { name: '选择时间范围' }).click()
  await chooseRange(page, [2025, 1, 1], [2026, 1, 1])
  await expect(team.getByRole('button', { name: '选择时间范围' })).toContainText('2025-01-01至2026-01-01')
  await expect.poll(() => calls.length).toBe(2)
  expect(calls[1].searchParams.get('startDate')).toBe('2025-01-01')
  expect(calls[1].searchParams.get('endDate')).toBe('2026-01-01')
  // Still on the second tab: its rows (salesmen) carry no head count and open nothing.
  await expect(team.locator('[data-test="member-row"]')).toHaveCount(3)
  await expect(team.locator('[data-test="member-row"]').first()).not.toContainText('团队:')
  await shot(page, 'team-range')

  await team.getByRole('tab', { name: '二级团队' }).click()
  await team.locator('[data-test="member-row"]', { hasText: '陈浩' }).click()
  const member = pageEl(page, 'pagesA/my/teaminfo')
  await expect(member).toContainText('陈浩')
  await expect(member.locator('[data-test="member-row"]')).toHaveCount(2)
  await expect(member).toContainText('团队流水')
  expect(page.url()).toContain('teaminfo?id=2001')
  await shot(page, 'teaminfo')
  await member.getByRole('button', { name: '选择时间范围' }).click()
  await page.locator('.van-popup__close-icon:visible').click()
  await expect(calendar(page)).toHaveCount(0)
  await noIndicatorLeft(page)
})
