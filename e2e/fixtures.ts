import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app'
import type { FaultRecord, LogEntry } from '../server/core/dev'
import { issueToken } from '../server/core/session'
import { demoPassword } from '../server/core/secrets'
import type { Store } from '../server/core/store'
import { findUserByPhone, toUserRecord, type UserRecord } from '../server/core/users'
import { pageWindows } from '../src/app/pageWindows'
import { DIST } from './dist'

type SignedIn = UserRecord & { token: string }

interface WorkerFixtures {
  stub: { url: string; app: FastifyInstance }
}

export interface TestFixtures {
  resetServer: void
  /** Signs the demo account with this phone in; the app finds it stored on its first load. */
  signInAs: (page: Page, phone: string) => Promise<SignedIn>
  /** Injects a fault for one exact path of this worker's server. */
  fault: (path: string, spec: Omit<FaultRecord, 'path'>) => Promise<void>
  /**
   * Holds the answer to the next request (or `times` requests) to the path, with the rest of
   * `spec` given once let go: a late answer that comes exactly when the test says, not after a
   * delay that a busy machine may outlast. `release` waits until a request is held.
   */
  holdAnswer: (path: string, spec?: Omit<FaultRecord, 'path' | 'hold'>) => Promise<{ release: () => Promise<void> }>
  /** The requests this worker's server received since the last reset, secrets masked. */
  serverLog: () => Promise<LogEntry[]>
}

async function postJson(url: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  })
  const text = await res.text()
  let json: Record<string, unknown> = {}
  try {
    json = JSON.parse(text) as Record<string, unknown>
  } catch {
    // not JSON: the status tells the caller what happened
  }
  return { status: res.status, json }
}

// A worker runs in its own process with one stand-in, so its data can be reached from here.
let workerStore: Store | undefined

/** The data of this worker's stand-in, for tests that check what it stored. */
export function standIn(): Store {
  if (!workerStore) throw new Error('the stand-in of this worker is not running')
  return workerStore
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Each worker runs its own stand-in, so tests in different workers never share state.
  stub: [
    async ({}, use) => {
      const app = await buildServer({ mode: 'test', distDir: DIST })
      const url = await app.listen({ port: 0, host: '127.0.0.1' })
      workerStore = app.store
      await use({ url, app })
      await app.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ stub }, use) => {
    await use(stub.url)
  },

  resetServer: [
    async ({ stub }, use) => {
      const res = await postJson(`${stub.url}/__dev/reset`, {})
      if (res.json.code !== 0) throw new Error(`could not reset the stand-in: HTTP ${res.status}`)
      await use()
    },
    { auto: true },
  ],

  signInAs: async ({ stub }, use) => {
    await use(async (page, phone) => {
      const user = findUserByPhone(stub.app.store, phone)
      if (!user) throw new Error(`no demo account with phone ${phone}`)
      const res = await postJson(`${stub.url}/api/login`, {
        account: phone,
        pwd: demoPassword(),
        rememberMe: false,
        managerType: user.userType === 9,
        deptId: 1016,
      })
      let record: SignedIn
      if (res.json.code === 0 && res.json.data && typeof res.json.data === 'object') {
        record = res.json.data as SignedIn
      } else if (res.status === 404) {
        // No sign-in route in this build: make the session the way sign-in would.
        record = { ...toUserRecord(user), token: issueToken(stub.app.store, user.userId) }
      } else {
        throw new Error(`sign-in of ${phone} failed: ${JSON.stringify(res.json)}`)
      }
      // Only on the first load of the tab, so a sign-out during the test sticks across reloads.
      await page.addInitScript(
        ({ user, token }) => {
          if (sessionStorage.getItem('e2e-signed-in')) return
          sessionStorage.setItem('e2e-signed-in', '1')
          localStorage.setItem('user', JSON.stringify(user))
          localStorage.setItem('sessionId', JSON.stringify(token))
        },
        { user: record, token: record.token },
      )
      return record
    })
  },

  fault: async ({ stub }, use) => {
    await use(async (path, spec) => {
      const res = await postJson(`${stub.url}/__dev/fault`, { path, ...spec })
      if (res.json.code !== 0) throw new Error(`could not inject a fault on ${path}: ${JSON.stringify(res.json)}`)
    })
  },

  holdAnswer: async ({ stub }, use) => {
    await use(async (path, spec = {}) => {
      const res = await postJson(`${stub.url}/__dev/fault`, { path, hold: true, ...spec })
      if (res.json.code !== 0) throw new Error(`could not hold the answers to ${path}: ${JSON.stringify(res.json)}`)
      const released = async () => {
        const r = await postJson(`${stub.url}/__dev/fault/release`, { path })
        return (r.json.data as { released?: number } | undefined)?.released ?? 0
      }
      return {
        release: async () => {
          await expect.poll(released, { message: `no request to ${path} came to be held`, timeout: 15_000 }).toBeGreaterThan(0)
        },
      }
    })
  },

  serverLog: async ({ stub }, use) => {
    await use(async () => {
      const res = await fetch(`${stub.url}/__dev/log`)
      const body = (await res.json()) as { data: LogEntry[] }
      return body.data
    })
  },
})

export { expect }

// What many tests look for, said once.

// Every registered page, in registry order.
export const PAGES = pageWindows.map((p) => p.path)


/** A page instance of the runtime, by its path ("pages/lose"); the top one when several stand. */
export const pageEl = (page: Page, path: string): Locator => page.locator(`.zv-page[data-page="${path}"]`)
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast', { hasText: text })
export const tab = (page: Page, name: string): Locator => page.locator('.zv-tabbar [role="tab"]', { hasText: name })
export const cartLines = (page: Page): Locator => page.locator('[data-test="cart-line"]')
export const pickerSheet = (page: Page): Locator => page.locator('[data-test="spec-picker"]:visible')

/** Uncaught page errors; with `console`, also console errors other than failed resource loads (often the faults themselves). */
export function pageErrors(page: Page, opts: { console?: boolean } = {}): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  if (opts.console) {
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
    })
  }
  return errors
}

/** Fills the certification form with a valid application (region 浙江省/杭州市/西湖区/文新街道). */
export async function fillCertification(page: Page): Promise<Locator> {
  const form = pageEl(page, 'pagesA/attestation/apply')
  await form.getByPlaceholder('请输入门店名称').fill('陈记小卖部')
  await form.getByPlaceholder('请输入联系人').fill('陈小散')
  await form.getByPlaceholder('请选择地址').click()
  const picker = page.locator('.van-cascader')
  for (const name of ['浙江省', '杭州市', '西湖区', '文新街道']) await picker.getByText(name, { exact: true }).click()
  await form.getByPlaceholder('请输入详细地址').fill('文三路1号')
  await form.getByPlaceholder('客户经理手机号').fill('13800000009')
  return form
}

/** Two frames: what the app does with an answer or an event it just got has been drawn. */
export async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
}

/** No loading indicator is on screen and none holds the taps. */
export async function noIndicatorLeft(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
}

/** Opens the cart tab (from the home tab, or `direct` by its address) and waits for its first line. */
export async function openCart(page: Page, opts: { direct?: boolean } = {}): Promise<void> {
  if (opts.direct) {
    await page.goto('/#/pages/car/index')
  } else {
    await page.goto('/#/pages/index/index')
    await tab(page, '购物车').click()
  }
  await expect(cartLines(page).first()).toBeVisible()
}

export const storageKeys = (page: Page): Promise<string[]> => page.evaluate(() => Object.keys(localStorage).sort())
export const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? undefined : (JSON.parse(v) as unknown)
  }, key)

/** Puts keys into storage before the app's first load (kept across reloads of the tab). */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((vals) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
}
