// A Chromium driven over the DevTools protocol with nothing else attached, for the list figures.
// Playwright turns on the network agent of every page it drives, and that agent keeps a decoded
// copy of each answer, made on the page's main thread: for a 2 MB answer a task of 50–60 ms at
// 4x slow-down that no phone has. Here a page gets only what the figures need: the phone's screen
// and touch, the start scripts, the CPU slow-down, script evaluation and a mouse.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'

interface Message { id?: number; method?: string; params?: unknown; result?: unknown; error?: { message: string }; sessionId?: string }

type Listener = (params: unknown) => void

export class Cdp {
  private nextId = 0
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  private buffered = ''
  private readonly listeners = new Map<string, Set<Listener>>()

  private constructor(
    private readonly proc: ChildProcess,
    private readonly profile: string,
  ) {
    const out = proc.stdio[4] as Readable
    out.setEncoding('utf8')
    out.on('data', (chunk: string) => {
      // The pipe carries one JSON message after another, each ended by a NUL.
      const parts = (this.buffered + chunk).split('\0')
      this.buffered = parts.pop() ?? ''
      for (const part of parts) this.receive(JSON.parse(part) as Message)
    })
  }

  static launch(executablePath: string): Cdp {
    const profile = mkdtempSync(join(tmpdir(), 'zv-bench-'))
    const proc = spawn(
      executablePath,
      ['--headless=new', '--remote-debugging-pipe', '--no-sandbox', '--disable-gpu', '--no-first-run', `--user-data-dir=${profile}`, 'about:blank'],
      // A group of its own: the browser's helpers (renderers, the GPU and network services) are
      // ended with it, and its profile is removed only once the last of them has gone.
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], detached: true },
    )
    return new Cdp(proc, profile)
  }

  private receive(msg: Message): void {
    if (msg.id === undefined) {
      if (msg.method) for (const fn of this.listeners.get(`${msg.sessionId ?? ''}:${msg.method}`) ?? []) fn(msg.params)
      return
    }
    const waiter = this.waiting.get(msg.id)
    if (!waiter) return
    this.waiting.delete(msg.id)
    if (msg.error) waiter.reject(new Error(msg.error.message))
    else waiter.resolve(msg.result)
  }

  /** Calls `fn` with each event `method` of the session; the answer stops it. */
  on(sessionId: string, method: string, fn: Listener): () => void {
    const key = `${sessionId}:${method}`
    let set = this.listeners.get(key)
    if (!set) this.listeners.set(key, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject })
      ;(this.proc.stdio[3] as Writable).write(JSON.stringify({ id, method, params, sessionId }) + '\0')
    })
  }

  /** A page in a fresh browser context (its own storage), sized and touched as the phone. */
  async newPage(startScripts: string[]): Promise<RawPage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext')
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId })
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true })
    const page = new RawPage(this, sessionId, async () => {
      await this.send('Target.disposeBrowserContext', { browserContextId })
    })
    await page.send('Page.enable')
    // A page left in the background gets no frames: it is brought to the front and told it has focus.
    await page.send('Page.bringToFront')
    await page.send('Emulation.setFocusEmulationEnabled', { enabled: true })
    await page.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 2, mobile: true })
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true })
    await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' })
    for (const source of startScripts) await page.send('Page.addScriptToEvaluateOnNewDocument', { source })
    return page
  }

  /**
   * Ends the browser and every process of its group, then removes its profile. A helper that
   * outlived the browser went on writing into the profile while it was removed (ENOTEMPTY).
   */
  async close(): Promise<void> {
    const pid = this.proc.pid
    if (this.proc.exitCode === null && this.proc.signalCode === null) {
      const exited = new Promise((resolve) => this.proc.once('exit', resolve))
      // Asked to close, the browser ends its helpers and writes its profile out; a browser that
      // does not answer is ended.
      const asked = this.send('Browser.close').catch(() => undefined)
      const late = setTimeout(() => this.proc.kill('SIGKILL'), 5000)
      await Promise.race([exited, asked.then(() => exited)])
      clearTimeout(late)
    }
    if (pid !== undefined) await groupGone(pid)
    try {
      rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
    } catch (err) {
      console.warn(`bench: the bare browser's profile ${this.profile} stays: ${(err as Error).message}`)
    }
  }
}

/** Waits until no process of the group `pid` leads is left, ending those that linger. */
async function groupGone(pid: number): Promise<void> {
  const alive = (): boolean => {
    try {
      process.kill(-pid, 0)
      return true
    } catch {
      return false
    }
  }
  for (let i = 0; alive(); i++) {
    if (i === 20) {
      try {
        process.kill(-pid, 'SIGKILL')
      } catch {
        // gone meanwhile
      }
    }
    if (i > 100) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

export class RawPage {
  constructor(
    private readonly cdp: Cdp,
    private readonly sessionId: string,
    readonly close: () => Promise<void>,
  ) {}

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    return this.cdp.send<T>(method, params, this.sessionId)
  }

  on(method: string, fn: (params: unknown) => void): () => void {
    return this.cdp.on(this.sessionId, method, fn)
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url })
  }

  /** Runs `fn(arg)` in the page and returns its value, as Playwright's `page.evaluate` does. */
  async evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const res = await this.send<{ result: { value: R }; exceptionDetails?: { exception?: { description?: string }; text: string } }>('Runtime.evaluate', {
      expression: `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    })
    if (res.exceptionDetails) throw new Error(res.exceptionDetails.exception?.description ?? res.exceptionDetails.text)
    return res.result.value
  }

  /** Resolves once `fn(arg)` is true, checked each frame, as Playwright's `waitForFunction`. */
  waitForFunction<A>(fn: (arg: A) => boolean, arg: A, timeout: number): Promise<void> {
    const poll = `(${fn.toString()})`
    return this.evaluate(
      ({ poll, arg, timeout }) =>
        new Promise<void>((resolve, reject) => {
          const check = (0, eval)(poll) as (a: unknown) => boolean
          const until = performance.now() + timeout
          const frame = (): void => {
            if (check(arg)) resolve()
            else if (performance.now() > until) reject(new Error('timed out'))
            else requestAnimationFrame(frame)
          }
          frame()
        }),
      { poll, arg, timeout },
    )
  }

  waitForTimeout(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms))
  }

  /**
   * Waits for the first element matching `selector` whose text is `text` to take a tap at its
   * middle (nothing drawn over it, as Playwright waits for), then clicks there.
   */
  async click(selector: string, text: string, timeout = 60_000): Promise<void> {
    const box = await this.evaluate(
      ({ selector, text, timeout }) =>
        new Promise<{ x: number; y: number }>((resolve, reject) => {
          const until = performance.now() + timeout
          const frame = (): void => {
            const el = [...document.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text && e.getClientRects().length > 0)
            if (el) {
              const r = el.getBoundingClientRect()
              const x = r.left + r.width / 2
              const y = r.top + r.height / 2
              const hit = document.elementFromPoint(x, y)
              if (hit && el.contains(hit)) return resolve({ x, y })
            }
            if (performance.now() > until) reject(new Error(`nothing to tap: ${selector} "${text}"`))
            else requestAnimationFrame(frame)
          }
          frame()
        }),
      { selector, text, timeout },
    )
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...box })
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', button: 'left', clickCount: 1, ...box })
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', button: 'left', clickCount: 1, ...box })
  }

  async setCpuRate(rate: number): Promise<void> {
    await this.send('Emulation.setCPUThrottlingRate', { rate })
  }
}
