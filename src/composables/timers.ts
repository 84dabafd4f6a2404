import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'

/**
 * Ends `stop` with its owner's scope (a page, a component, an effect scope), and with the page
 * as soon as it is left: a page on its way out may still be drawn a moment.
 */
function endWithOwner(stop: () => void): void {
  if (getCurrentScope()) onScopeDispose(stop)
  if (getCurrentInstance()) onUnload(stop)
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
    pending.value = true
    timer = setTimeout(() => {
      timer = undefined
      pending.value = false
      fn()
    }, ms)
  }

  endWithOwner(stop)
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
  endWithOwner(stop)
  return { start, stop, running }
}

export interface AfterPaint {
  /** Runs `fn` once, after the next frame is painted; a call still waiting is dropped first. */
  start(fn: () => void): void
  stop(): void
}

/**
 * Work that must not hold up a frame: it runs once that frame is on screen (a timeout set in a
 * frame callback runs after the frame's paint). With `idle`, it waits on for the first idle
 * moment after the paint, at most `idleTimeoutMs`. Ends with its owner.
 */
export function useAfterPaint(opts: { idle?: boolean; idleTimeoutMs?: number } = {}): AfterPaint {
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let idle: number | undefined
  const canIdle = opts.idle && typeof requestIdleCallback === 'function'

  function stop(): void {
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
    if (idle !== undefined) cancelIdleCallback(idle)
    frame = timer = idle = undefined
  }

  function start(fn: () => void): void {
    stop()
    const run = (): void => {
      idle = undefined
      fn()
    }
    frame = requestAnimationFrame(() => {
      frame = undefined
      timer = setTimeout(() => {
        timer = undefined
        if (canIdle) idle = requestIdleCallback(run, { timeout: opts.idleTimeoutMs ?? 1000 })
        else run()
      }, 0)
    })
  }

  endWithOwner(stop)
  return { start, stop }
}
