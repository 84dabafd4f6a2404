import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'

/** Ends `stop` with the page (or the component, for pieces mounted on their own). */
function endWithPage(stop: () => void): void {
  if (!getCurrentInstance()) return
  onUnload(stop)
  onBeforeUnmount(stop)
}

export interface Timeout {
  /** Runs `fn` once after `ms`; a timeout still waiting is dropped first. */
  start(fn: () => void, ms: number): void
  stop(): void
  pending: Ref<boolean>
}

/**
 * One pending timeout that ends with its page: no page clears a timer by hand.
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

  endWithPage(stop)
  return { start, stop, pending }
}

export interface Interval {
  /** Calls `fn` every `ms` until stopped; a running interval is restarted. */
  start(): void
  stop(): void
  running: Ref<boolean>
}

/**
 * An interval that ends with its page. With `pauseWhileHidden` (the default) it does not tick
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
  endWithPage(stop)
  return { start, stop, running }
}
