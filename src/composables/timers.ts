import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'

/**
 * Calls `stop` when its owner ends: its scope (a page, a component, an effect scope), or the
 * page as soon as it is left, since a page on its way out may still be drawn a moment. The
 * answer tells whether the owner has ended: nothing starts after that.
 */
export function endWithOwner(stop: () => void): () => boolean {
  let ended = false
  const end = (): void => {
    ended = true
    stop()
  }
  if (getCurrentScope()) onScopeDispose(end)
  if (getCurrentInstance()) onUnload(end)
  return () => ended
}

export interface Timeout {
  /** Runs `fn` once after `ms`; a timeout still waiting is dropped first. */
  start(fn: () => void, ms: number): void
  stop(): void
  pending: Ref<boolean>
}

/**
 * One pending timeout that ends with its owner: nothing clears a timer by hand.
 * Hold one per thing that waits (a 200 ms reach-bottom pause, the wait before leaving a form).
 */
export function useTimeout(): Timeout {
  const pending = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    pending.value = false
  }

  function start(fn: () => void, ms: number): void {
    stop()
    if (ended()) return
    pending.value = true
    timer = setTimeout(() => {
      timer = undefined
      pending.value = false
      fn()
    }, ms)
  }

  const ended = endWithOwner(stop)
  return { start, stop, pending }
}

export interface Interval {
  /** Calls `fn` every `ms` until stopped; a running interval is restarted. */
  start(): void
  stop(): void
  running: Ref<boolean>
}

/**
 * An interval that ends with its owner. With `pauseWhileHidden` (the default) it does not tick
 * while its page is covered or the app is in the background, and ticks once when shown again,
 * so a caller tied to wall time catches up at once.
 */
export function useInterval(fn: () => void, ms: number, opts: { pauseWhileHidden?: boolean } = {}): Interval {
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function stop(): void {
    clear()
    running.value = false
  }

  function start(): void {
    clear()
    if (ended()) return
    running.value = true
    timer = setInterval(fn, ms)
  }

  if (getCurrentInstance() && opts.pauseWhileHidden !== false) {
    onHide(clear)
    onShow(() => {
      if (!running.value || timer !== undefined) return
      timer = setInterval(fn, ms)
      fn()
    })
  }
  const ended = endWithOwner(stop)
  return { start, stop, running }
}

/**
 * When a frame task runs: in the next frame, before its layout (`frame`); once that frame is
 * painted (`paint`: a timeout set in a frame callback runs after the paint); or in the first
 * idle moment after the paint (`idle`), at most a second later.
 */
export type FrameMoment = 'frame' | 'paint' | 'idle'

export interface FrameTask {
  /** Runs `fn` once, at the task's moment; a call still waiting is dropped first. */
  start(fn: () => void): void
  stop(): void
}

const IDLE_TIMEOUT_MS = 1000

/** Work that must not hold up a frame, or that reads the frame's layout; ends with its owner. */
export function useFrameTask(at: FrameMoment = 'paint'): FrameTask {
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let idle: number | undefined
  const canIdle = at === 'idle' && typeof requestIdleCallback === 'function'

  function stop(): void {
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
    if (idle !== undefined) cancelIdleCallback(idle)
    frame = timer = idle = undefined
  }

  function start(fn: () => void): void {
    stop()
    if (ended()) return
    const run = (): void => {
      idle = undefined
      fn()
    }
    frame = requestAnimationFrame(() => {
      frame = undefined
      if (at === 'frame') return fn()
      timer = setTimeout(() => {
        timer = undefined
        if (canIdle) idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
        else run()
      }, 0)
    })
  }

  const ended = endWithOwner(stop)
  return { start, stop }
}

/** Asks `probe` until it gives a value; resolves undefined when it gives up or its owner ends. */
export type Retry = <T>(probe: () => T | undefined) => Promise<T | undefined>

/**
 * Bounded retries that end with their owner: a probe is asked at once, then every `intervalMs`,
 * at most `maxTries` times in all (a layout that is not there yet, measured again shortly).
 */
export function useRetry(opts: { intervalMs: number; maxTries: number }): Retry {
  const waiting = new Map<ReturnType<typeof setTimeout>, () => void>()
  const ended = endWithOwner(() => {
    for (const [timer, give] of waiting) {
      clearTimeout(timer)
      give()
    }
    waiting.clear()
  })

  return <T>(probe: () => T | undefined) =>
    new Promise<T | undefined>((resolve) => {
      let tries = 0
      const attempt = (): void => {
        if (ended()) return resolve(undefined)
        const value = probe()
        if (value !== undefined) return resolve(value)
        if (++tries >= opts.maxTries) return resolve(undefined)
        const timer = setTimeout(() => {
          waiting.delete(timer)
          attempt()
        }, opts.intervalMs)
        waiting.set(timer, () => resolve(undefined))
      }
      attempt()
    })
}
