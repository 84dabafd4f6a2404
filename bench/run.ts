// `npm run bench`: speed figures of the app on a throttled phone profile, median of 5 runs.
// Builds the app and the reference page, starts the stand-in with the large catalogue on a
// loopback port, and drives the system Chromium. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { Cdp, type RawPage } from './cdp'
import Fastify from 'fastify'
import { buildServer } from '../server/app'
import { serveBuild } from '../server/core/staticBuild'
import { LARGE, largeTitle } from '../server/routes/largeCatalogue'
import { demoPassword } from '../server/core/secrets'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const FLOOR = join(ROOT, 'bench', 'floor')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// BENCH_ONLY=visit,signin,mall,pictures,driver,cart,lighthouse measures a part of the figures,
// for work on one of them.
const ONLY = new Set((process.env.BENCH_ONLY ?? 'visit,signin,mall,pictures,driver,cart,lighthouse').split(',').map((s) => s.trim()))
// The mall's large category is made this long for the figures.
const MALL_GOODS = LARGE.maxGoodsCount
const CPU_RATE = 4
const LATENCY_MS = 150
const DOWN_BYTES_PER_S = 1_600_000 / 8
const UP_BYTES_PER_S = 750_000 / 8

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH.')
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  return page
}

function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
}

// In the page from its first script on: when a watched selector first shows in the viewport,
// and every long task. Plain text, so the page runs it exactly as written. Being on screen is
// told by an IntersectionObserver, which reads the layout the frame makes anyway: a probe that
// asked for positions itself would force a layout inside the very task it measures.
const PROBE = `(() => {
  // tsx names the functions it compiles with a helper; evaluated in the page they need it too.
  window.__name = window.__name || ((f) => f)
  const seen = {}
  const longTasks = []
  const watched = new Map()
  const selectorOf = new WeakMap()
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const io = new IntersectionObserver((entries) => {
    for (const e of entries) {
      const sel = selectorOf.get(e.target)
      if (sel !== undefined && seen[sel] === undefined && e.isIntersecting && e.boundingClientRect.height > 0) seen[sel] = e.time
    }
  })
  const check = () => {
    for (const [sel, text] of watched) {
      if (seen[sel] !== undefined) continue
      for (const el of document.querySelectorAll(sel)) {
        if (selectorOf.has(el) || (text && !el.textContent.includes(text))) continue
        selectorOf.set(el, sel)
        io.observe(el)
      }
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
  window.__bench = { seen, longTasks, watch: (sel, text) => { watched.set(sel, text); check() } }
})()`

interface FirstVisit {
  bytes: number
  files: number
  tabBarMs: number
  /** Longest task from the start until the network is quiet. */
  longestMs: number
  /** Total blocking time over the same span: each task's time beyond 50 ms. */
  blockingMs: number
}

async function firstVisit(browser: Browser, url: string, selector: string, distDir: string, session = ''): Promise<FirstVisit> {
  const context = await phoneContext(browser)
  await context.addInitScript({ content: `${session};${PROBE};window.__bench.watch(${JSON.stringify(selector)})` })
  const page = await throttled(context)
  const fetched = new Set<string>()
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    if (/\.(js|css)$/.test(path)) fetched.add(path)
  })
  await page.goto(url)
  await page.waitForFunction((sel) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[sel] !== undefined, selector, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  const tabBarMs = await page.evaluate((sel) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[sel], selector)
  // A task still running when the network went quiet (the last answer drawn) is counted too.
  await page.waitForTimeout(1000)
  const tasks = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.longTasks.map((t) => t.duration))
  let bytes = 0
  for (const path of fetched) {
    const file = join(distDir, path.replace(/^\//, ''))
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length
  }
  await context.close()
  if (process.env.BENCH_VERBOSE) console.log([...fetched].join('\n'))
  return { bytes, files: fetched.size, tabBarMs, longestMs: Math.max(0, ...tasks), blockingMs: blocking(tasks) }
}

function blocking(durations: number[]): number {
  return durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0)
}

interface SignInVisit {
  /** JS + CSS asked for before the start screen's button was on screen. */
  bytes: number
  files: number
  buttonMs: number
  /** From the button on screen to the request for the animation's player (after it: positive). */
  playerAfterMs: number
  /** From the button on screen to the animation's first drawing. */
  animationAfterMs: number
}

/** A signed-out user's first page: the sign-in page opened cold, on the throttled profile. */
async function signInVisit(browser: Browser, base: string): Promise<SignInVisit> {
  const context = await phoneContext(browser)
  const button = '.start .van-button'
  const drawn = '.start .lottie svg'
  await context.addInitScript({ content: `${PROBE};window.__bench.watch(${JSON.stringify(button)});window.__bench.watch(${JSON.stringify(drawn)})` })
  const page = await throttled(context)
  await page.goto(`${base}/#/pages/Login`)
  const seenOf = (sel: string) => page.evaluate((s) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[s], sel)
  await page.waitForFunction((sels) => sels.every((s) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[s] !== undefined), [button, drawn], { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  const buttonMs = await seenOf(button)
  const drawnMs = await seenOf(drawn)
  const resources = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  )
  await context.close()
  let bytes = 0
  let files = 0
  let playerStart = Number.NaN
  for (const r of resources) {
    if (/lottie/.test(r.path)) playerStart = Math.min(Number.isNaN(playerStart) ? Infinity : playerStart, r.start)
    if (!/\.(js|css)$/.test(r.path) || r.start > buttonMs) continue
    const file = join(DIST, r.path.replace(/^\//, ''))
    if (!existsSync(file)) continue
    bytes += gzipSync(readFileSync(file), { level: 9 }).length
    files++
  }
  if (process.env.BENCH_VERBOSE) console.log(resources.map((r) => `${Math.round(r.start)} ${r.path}`).join('\n'))
  return { bytes, files, buttonMs, playerAfterMs: playerStart - buttonMs, animationAfterMs: drawnMs - buttonMs }
}

interface ListFigures { firstRowsMs: number; renderLongestMs: number; scrollLongestMs: number; rows: number }

/** A start script that stores a fresh session of the shop with the large cart. */
async function sessionScript(base: string): Promise<string> {
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ account: LARGE.cartPhone, pwd: demoPassword(), rememberMe: false, managerType: false, deptId: 1016 }),
  })
  const json = (await res.json()) as { code: number; data: Record<string, unknown> & { token: string } }
  if (json.code !== 0) throw new Error(`bench sign-in failed: ${JSON.stringify(json)}`)
  return `localStorage.setItem('user', ${JSON.stringify(JSON.stringify(json.data))});localStorage.setItem('sessionId', ${JSON.stringify(JSON.stringify(json.data.token))})`
}

/** A page of a signed-in shop, in a fresh context of the bare Chromium (see ./cdp). */
async function signedInPage(cdp: Cdp, base: string): Promise<RawPage> {
  return cdp.newPage([await sessionScript(base), PROBE])
}

interface Bench { seen: Record<string, number>; longTasks: { start: number; duration: number }[]; watch: (s: string, t: string) => void }

/** What the list figures need of a page: the bare connection's or Playwright's. */
interface Driver {
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>
  waitForFunction<A>(fn: (arg: A) => boolean, arg: A, timeout: number): Promise<void>
  waitForTimeout(ms: number): Promise<void>
  click(selector: string, text: string): Promise<void>
}

function playwrightDriver(page: Page): Driver {
  return {
    // The page gets the function's text either way; Playwright's own types unbox the argument.
    evaluate: <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A) => page.evaluate(fn as unknown as (arg: unknown) => R, arg as unknown),
    waitForFunction: async (fn, arg, timeout) => {
      await page.waitForFunction(fn as unknown as (arg: unknown) => boolean, arg as unknown, { timeout, polling: 'raf' })
    },
    waitForTimeout: (ms) => page.waitForTimeout(ms),
    click: (selector, text) => page.locator(selector).filter({ hasText: text }).first().click(),
  }
}

/**
 * Opens a list, takes the time from the end of its answer (resource timing of `answerPath`)
 * to its first row in the viewport, the longest task from the answer until the rows have
 * settled, then scrolls the list to its end and takes the longest task while scrolling.
 */
async function measureList(page: Driver, answerPath: string, rowSelector: string, rowText: string, open: () => Promise<void>): Promise<ListFigures> {
  await page.evaluate(([sel, text]) => (window as unknown as { __bench: Bench }).__bench.watch(sel, text), [rowSelector, rowText])
  const before = await page.evaluate(() => performance.now())
  const shown = page.waitForFunction((sel) => (window as unknown as { __bench: Bench }).__bench.seen[sel] !== undefined, rowSelector, 120_000)
  await page.waitForTimeout(300)
  await open()
  await shown
  // Let the rendering settle before reading the long tasks of the render.
  await page.waitForTimeout(1500)
  const render = await page.evaluate(
    ({ sel, path, since }) => {
      const w = window as unknown as { __bench: Bench }
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && e.startTime >= since) as PerformanceResourceTiming[]
      const answerEnd = answers.length ? answers[answers.length - 1].responseEnd : since
      const tasks = w.__bench.longTasks.filter((t) => t.start + t.duration >= answerEnd)
      return {
        firstRowsMs: w.__bench.seen[sel] - answerEnd,
        renderLongestMs: Math.max(0, ...tasks.map((t) => t.duration)),
        rows: document.querySelectorAll(sel).length,
      }
    },
    { sel: rowSelector, path: answerPath, since: before },
  )
  const scrollStart = await page.evaluate(() => performance.now())
  // Scroll the page's own scroller down to its end in screen-sized steps, a frame apart.
  // A brisk fling's pace, 120 px a frame (about 7,000 px/s), for up to 200 frames.
  const reached = await page.evaluate(async () => {
    // The top page's own scroll area.
    const scroller = [...document.querySelectorAll<HTMLElement>('.zv-page__body')].find((el) => el.getClientRects().length > 0)
    if (!scroller) throw new Error('no scroll area on screen')
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
    for (let i = 0; i < 200 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2; i++) {
      scroller.scrollTop += 120
      await frame()
    }
    return { top: Math.round(scroller.scrollTop), height: scroller.scrollHeight }
  })
  if (process.env.BENCH_VERBOSE) console.log(`scrolled to ${reached.top} of ${reached.height} px`)
  await page.waitForTimeout(500)
  const scrollLongestMs = await page.evaluate((since) => {
    const w = window as unknown as { __bench: Bench }
    return Math.max(0, ...w.__bench.longTasks.filter((t) => t.start >= since).map((t) => t.duration))
  }, scrollStart)
  return { ...render, scrollLongestMs }
}

const LEVEL1 = '[data-test="level1"] .van-grid-item'
// Calls of the home tab only: sent when the mall is opened first, the home tab was loaded beneath it.
const HOME_CALLS = /\/(newProduct|banner_image|homepage|dgGoodsTop)\b/

interface MallFigures extends ListFigures {
  /** Home tab calls sent while the mall, opened first, came up. */
  homeCalls: number
}

async function serverLog(base: string, since: number): Promise<{ path: string }[]> {
  const res = await fetch(`${base}/__dev/log`)
  const json = (await res.json()) as { data: { time: number; path: string }[] }
  return json.data.filter((e) => e.time >= since)
}

/** The mall opened first (a deep link), its level-1 categories on screen, the CPU slowed down. */
async function openMall(page: Driver & { goto(url: string): Promise<void>; setCpuRate(rate: number): Promise<void> }, base: string): Promise<void> {
  await page.goto(`${base}/#/pages/shop/index`)
  await page.waitForFunction(
    ([sel, text]) => [...document.querySelectorAll(sel)].some((el) => el.textContent?.trim() === text),
    [LEVEL1, LARGE.level1Text],
    60_000,
  )
  await page.setCpuRate(CPU_RATE)
}

async function mallList(cdp: Cdp, base: string): Promise<MallFigures> {
  const page = await signedInPage(cdp, base)
  const since = Date.now()
  await openMall(page, base)
  await page.waitForTimeout(500)
  const homeCalls = (await serverLog(base, since)).filter((e) => HOME_CALLS.test(e.path)).length
  // The level-1 category holds only the large level-2 one, which the mall opens with it.
  const figures = await measureList(page, '/api/dgGoods', '[data-test="goods-row"]', largeTitle(1), () => page.click(LEVEL1, LARGE.level1Text))
  await page.close()
  return { ...figures, homeCalls }
}

/** The same through Playwright, whose network agent is on, as any test driver sees the mall. */
async function mallThroughPlaywright(browser: Browser, base: string): Promise<ListFigures> {
  const context = await phoneContext(browser)
  await context.addInitScript({ content: `${await sessionScript(base)};${PROBE}` })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const driver = playwrightDriver(page)
  await openMall({ ...driver, goto: async (url) => void (await page.goto(url)), setCpuRate: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })) }, base)
  const figures = await measureList(driver, '/api/dgGoods', '[data-test="goods-row"]', largeTitle(1), () => driver.click(LEVEL1, LARGE.level1Text))
  await context.close()
  return figures
}

interface PictureFigures {
  /** From the end of the fling to every picture on screen drawn. */
  shownMs: number
  started: number
  finished: number
  cancelled: number
  nodes: number
  heapMb: number
}

/**
 * The mall's long category flung 120 px a frame for 200 frames (24,000 px) on the phone's link:
 * how long until the pictures on screen are drawn, how many picture loads started, came and were
 * cancelled, and the DOM nodes and heap left after a garbage collection. The link (and with it
 * the network agent) is set up once the list is drawn, so the long answer comes as in the mall figures.
 */
async function mallPictures(cdp: Cdp, base: string): Promise<PictureFigures> {
  const page = await signedInPage(cdp, base)
  await openMall(page, base)
  const row = '[data-test="goods-row"]'
  await page.evaluate(([sel, text]) => (window as unknown as { __bench: Bench }).__bench.watch(sel, text), [row, largeTitle(1)])
  await page.click(LEVEL1, LARGE.level1Text)
  await page.waitForFunction((sel) => (window as unknown as { __bench: Bench }).__bench.seen[sel] !== undefined, row, 120_000)
  await page.waitForTimeout(1500)
  await page.send('Network.enable')
  await page.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: DOWN_BYTES_PER_S, uploadThroughput: UP_BYTES_PER_S })
  const pictures = new Set<string>()
  let finished = 0
  let cancelled = 0
  const offs = [
    page.on('Network.requestWillBeSent', (p) => {
      const { requestId, request } = p as { requestId: string; request: { url: string } }
      if (/\/files\//.test(request.url)) pictures.add(requestId)
    }),
    page.on('Network.loadingFinished', (p) => void (pictures.has((p as { requestId: string }).requestId) && finished++)),
    page.on('Network.loadingFailed', (p) => void (pictures.has((p as { requestId: string }).requestId) && cancelled++)),
  ]
  const shownMs = await page.evaluate(async () => {
    const scroller = [...document.querySelectorAll<HTMLElement>('.zv-page__body')].find((el) => el.getClientRects().length > 0)
    if (!scroller) throw new Error('no scroll area on screen')
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
    for (let i = 0; i < 200; i++) {
      scroller.scrollTop += 120
      await frame()
    }
    const end = performance.now()
    const area = scroller.getBoundingClientRect()
    for (;;) {
      await frame()
      const onScreen = [...scroller.querySelectorAll<HTMLImageElement>('[data-test="goods-row"] img')].filter((img) => {
        const r = img.getBoundingClientRect()
        return r.bottom > area.top && r.top < area.bottom && r.height > 0
      })
      if (onScreen.length && onScreen.every((img) => img.getAttribute('src') && img.complete && img.naturalWidth > 0)) return performance.now() - end
      if (performance.now() - end > 60_000) return Number.NaN
    }
  })
  await page.waitForTimeout(1000)
  for (const off of offs) off()
  await page.send('HeapProfiler.collectGarbage')
  await page.send('Performance.enable')
  const { metrics } = await page.send<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN
  await page.close()
  return { shownMs, started: pictures.size, finished, cancelled, nodes: metric('Nodes'), heapMb: metric('JSHeapUsedSize') / 1e6 }
}

const LIGHTHOUSE_PAGES = ['pages/index/index', 'pages/shop/index', 'pages/car/index', 'pages/my/index', 'pagesA/order/index']

interface LighthouseFigures { tbtMs: number; score: number }

/**
 * Lighthouse's mobile preset (simulated 4x CPU and slow link) on each page, signed in, in a
 * headless system Chromium of its own.
 */
async function lighthouseRun(base: string): Promise<Record<string, LighthouseFigures>> {
  const profile = mkdtempSync(join(tmpdir(), 'zv-lighthouse-'))
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, userDataDir: profile, args: ['--disable-gpu', '--no-first-run', '--no-sandbox'] })
  const out: Record<string, LighthouseFigures> = {}
  try {
    const session = await sessionScript(base)
    for (const path of LIGHTHOUSE_PAGES) {
      const page = await browser.newPage()
      // Signed in as the shop; Lighthouse keeps the origin's storage with disableStorageReset.
      await page.goto(`${base}/robots.txt`).catch(() => undefined)
      await page.evaluate(session)
      const result = await lighthouse(`${base}/#/${path}`, { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page)
      const lhr = result?.lhr
      out[path] = { tbtMs: lhr?.audits['total-blocking-time']?.numericValue ?? Number.NaN, score: Math.round((lhr?.categories.performance?.score ?? Number.NaN) * 100) }
      await page.close()
    }
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
  }
  return out
}

async function cartList(cdp: Cdp, base: string): Promise<ListFigures> {
  const page = await signedInPage(cdp, base)
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForFunction((sel) => document.querySelector(sel) !== null, '.zv-tabbar', 60_000)
  await page.setCpuRate(CPU_RATE)
  const figures = await measureList(page, '/api/dgCart', '[data-test="cart-line"]', '', () => page.click('.zv-tabbar [role="tab"]', '购物车'))
  await page.close()
  return figures
}

function row(label: string, values: number[], unit: string): string {
  return `${label.padEnd(62)} ${String(Math.round(median(values))).padStart(8)} ${unit}   (runs: ${values.map((v) => Math.round(v)).join(', ')})`
}

function ratioRow(label: string, app: number[], floor: number[]): string {
  const ratio = app.map((v, i) => (floor[i] > 0 ? v / floor[i] : Number.NaN))
  return `${label.padEnd(62)} ${median(ratio).toFixed(2).padStart(8)}     (runs: ${ratio.map((r) => r.toFixed(2)).join(', ')})`
}

/** Runs with a task over `ms`, as "k of n". */
function over(label: string, values: number[], ms: number): string {
  return `${label.padEnd(62)} ${`${values.filter((v) => v > ms).length} of ${values.length}`.padStart(8)} runs`
}

function machineLoad(): string {
  return `load average ${loadavg().map((l) => l.toFixed(2)).join(' ')} on ${cpus().length} CPUs`
}

async function main(): Promise<void> {
  const loadAtStart = machineLoad()
  if (!process.env.BENCH_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' })
    execFileSync('npx', ['vite', 'build', '-c', join(FLOOR, 'vite.config.ts')], { cwd: ROOT, stdio: 'inherit' })
  }
  const app = await buildServer({ mode: 'test', distDir: DIST, largeCatalogue: true })
  const base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1')
  const grown = await fetch(`${base}/__dev/large-catalogue`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: MALL_GOODS }) })
  if (((await grown.json()) as { code: number }).code !== 0) throw new Error('bench: the large category could not be made longer')
  const floor = Fastify()
  await serveBuild(floor, join(FLOOR, 'dist'))
  const floorBase = await floor.listen({ port: 0, host: '127.0.0.1' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const bare = Cdp.launch(chromiumPath())
  const lines = [`Zanvelo零食 benchmark: ${RUNS} runs, median; throttled = ${CPU_RATE}x CPU, ${LATENCY_MS} ms round trip, 1.6 Mbit/s down`, `at the start: ${loadAtStart}`]
  try {
    const visits: FirstVisit[] = []
    const floors: FirstVisit[] = []
    const signIns: SignInVisit[] = []
    const malls: MallFigures[] = []
    const pictures: PictureFigures[] = []
    const driven: ListFigures[] = []
    const carts: ListFigures[] = []
    const lighthouses: Record<string, LighthouseFigures>[] = []
    for (let i = 0; i < RUNS; i++) {
      // App and reference page alternate, so both see the same machine load.
      if (ONLY.has('visit')) {
        visits.push(await firstVisit(browser, `${base}/#/pages/index/index`, '.zv-tabbar', DIST, await sessionScript(base)))
        floors.push(await firstVisit(browser, `${floorBase}/`, '.floor-tabbar', join(FLOOR, 'dist')))
      }
      if (ONLY.has('signin')) signIns.push(await signInVisit(browser, base))
      if (ONLY.has('mall')) malls.push(await mallList(bare, base))
      if (ONLY.has('pictures')) pictures.push(await mallPictures(bare, base))
      if (ONLY.has('driver')) driven.push(await mallThroughPlaywright(browser, base))
      if (ONLY.has('cart')) carts.push(await cartList(bare, base))
      if (ONLY.has('lighthouse')) lighthouses.push(await lighthouseRun(base))
    }
    if (visits.length) {
      lines.push(
        row('home tab, signed in, first visit: JS + CSS fetched (gzip -9)', visits.map((v) => v.bytes), 'B'),
        row('home tab, first visit: JS + CSS files', visits.map((v) => v.files), 'files'),
        row('home tab, throttled: tab bar in the page', visits.map((v) => v.tabBarMs), 'ms'),
        row('reference page, throttled: tab bar in the page', floors.map((v) => v.tabBarMs), 'ms'),
        ratioRow('ratio app / reference page (median of the runs)', visits.map((v) => v.tabBarMs), floors.map((v) => v.tabBarMs)),
        row('home tab cold start: longest task', visits.map((v) => v.longestMs), 'ms'),
        row('reference page cold start: longest task', floors.map((v) => v.longestMs), 'ms'),
        ratioRow('longest task, app / reference page (goal within 1.10)', visits.map((v) => v.longestMs), floors.map((v) => v.longestMs)),
        row('home tab cold start: total blocking time', visits.map((v) => v.blockingMs), 'ms'),
        row('reference page cold start: total blocking time', floors.map((v) => v.blockingMs), 'ms'),
        ratioRow('total blocking time, app / reference page (goal within 1.20)', visits.map((v) => v.blockingMs), floors.map((v) => v.blockingMs)),
      )
    }
    if (signIns.length) {
      lines.push(
        row('sign-in page, first visit: JS + CSS before its first frame', signIns.map((v) => v.bytes), 'B'),
        row('sign-in page, first visit: JS + CSS files before it', signIns.map((v) => v.files), 'files'),
        row("sign-in page, throttled: the start screen's button in the page", signIns.map((v) => v.buttonMs), 'ms'),
        row('sign-in page: animation player asked for, after the button', signIns.map((v) => v.playerAfterMs), 'ms'),
        row('sign-in page: animation drawn, after the button', signIns.map((v) => v.animationAfterMs), 'ms'),
      )
    }
    if (malls.length) {
      lines.push(
        row(`mall, ${MALL_GOODS} goods (${malls[0]?.rows} rows drawn): answer to first rows`, malls.map((m) => m.firstRowsMs), 'ms'),
        row(`mall, ${MALL_GOODS} goods: longest task while rendering`, malls.map((m) => m.renderLongestMs), 'ms'),
        row(`mall, ${MALL_GOODS} goods: longest task while scrolling`, malls.map((m) => m.scrollLongestMs), 'ms'),
        over('mall: a task over 50 ms, rendering or scrolling', malls.map((m) => Math.max(m.renderLongestMs, m.scrollLongestMs)), 50),
        row('mall opened first: home tab calls sent', malls.map((m) => m.homeCalls), 'calls'),
      )
    }
    if (pictures.length) {
      lines.push(
        row('mall flung 24,000 px: pictures on screen drawn, after the fling', pictures.map((p) => p.shownMs), 'ms'),
        row('mall flung: picture loads started', pictures.map((p) => p.started), 'loads'),
        row('mall flung: picture loads that came', pictures.map((p) => p.finished), 'loads'),
        row('mall flung: picture loads cancelled', pictures.map((p) => p.cancelled), 'loads'),
        row('mall flung: DOM nodes at the end (after a collection)', pictures.map((p) => p.nodes), 'nodes'),
        row('mall flung: JS heap at the end (after a collection)', pictures.map((p) => p.heapMb), 'MB'),
      )
    }
    if (driven.length) {
      lines.push(
        row('mall through Playwright (network agent on): first rows', driven.map((m) => m.firstRowsMs), 'ms'),
        row('mall through Playwright: longest task, rendering or scrolling', driven.map((m) => Math.max(m.renderLongestMs, m.scrollLongestMs)), 'ms'),
        over('mall through Playwright: a task over 100 ms', driven.map((m) => Math.max(m.renderLongestMs, m.scrollLongestMs)), 100),
      )
    }
    if (carts.length) {
      lines.push(
        row(`cart, ${carts[0]?.rows} lines drawn: answer to first lines`, carts.map((m) => m.firstRowsMs), 'ms'),
        row('cart: longest task while rendering', carts.map((m) => m.renderLongestMs), 'ms'),
        row('cart: longest task while scrolling', carts.map((m) => m.scrollLongestMs), 'ms'),
        over('cart: a task over 50 ms while scrolling', carts.map((m) => m.scrollLongestMs), 50),
      )
    }
    for (const path of lighthouses.length ? LIGHTHOUSE_PAGES : []) {
      lines.push(
        row(`Lighthouse mobile, ${path}: total blocking time`, lighthouses.map((l) => l[path].tbtMs), 'ms'),
        row(`Lighthouse mobile, ${path}: performance score`, lighthouses.map((l) => l[path].score), ''),
      )
    }
  } finally {
    // The figures first: nothing that goes wrong while closing takes them along.
    lines.push(`at the end: ${machineLoad()}`)
    console.log('\n' + lines.join('\n'))
    for (const close of [() => browser.close(), () => bare.close(), () => floor.close(), () => app.close()]) {
      await close().catch((err: unknown) => console.warn('bench: closing failed:', err))
    }
  }
}

await main()
