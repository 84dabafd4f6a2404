import type { Ref } from 'vue'
import { hideLoading, logger, showLoading, TransportError } from '@/platform'
import { useLatest, type Latest } from './latest'
import { endWithOwner } from './timers'

export interface LoadOptions {
  /** What the failure log calls this load. */
  name: string
  /** Set while the newest run of this load is under way. */
  loading?: Ref<boolean>
  /** A masked indicator with this title while the newest run is under way. */
  mask?: string
  /**
   * The view's guard, when several loads feed one view: only the newest request's answer counts.
   * Without one, the load keeps its own; `false` for a call whose every answer counts (an action).
   */
  latest?: Latest | false
  /** Runs as the newest run ends, answered or not, with the indicator (a pull-down's spinner). */
  ended?: () => void
  /** No answer came (the call threw) and the view is still this run's: keep or clear what it shows. */
  failed?: () => void
}

/**
 * The one "load into the view" step: raises the indicator, makes the call, hands back the
 * answer only while it is still the newest one for its view, ends the indicator whatever came,
 * and logs a failure. Resolves undefined when there is nothing to show: no answer, an answer
 * the request layer handled, or a late one. Never rejects. It ends with its owner (the page's
 * unload, the component's unmount): a run under way then hands back nothing and its indicator
 * ends, and a call after that asks nothing.
 */
const EVERY_ANSWER: Latest = { next: () => () => true, invalidate: () => {} }

export function useLoad<A, P extends unknown[] = []>(
  call: (...args: P) => Promise<A | undefined>,
  opts: LoadOptions,
): (...args: P) => Promise<A | undefined> {
  const latest = opts.latest === false ? EVERY_ANSWER : (opts.latest ?? useLatest())
  // The indicator follows this load's own newest run; the view's guard may be moved on by others.
  let runs = 0
  let masked = false

  function endIndicator(): void {
    if (opts.loading) opts.loading.value = false
    if (masked) hideLoading()
    masked = false
  }

  const ownerEnded = endWithOwner(() => {
    latest.invalidate()
    // No run counts any more, so none ends the indicator: it ends here.
    runs++
    endIndicator()
  })

  return async (...args: P): Promise<A | undefined> => {
    if (ownerEnded()) return undefined
    const isCurrent = latest.next()
    const run = ++runs
    if (opts.loading) opts.loading.value = true
    if (opts.mask !== undefined && !masked) {
      masked = true
      showLoading({ title: opts.mask, mask: true })
    }
    try {
      const answer = await call(...args)
      return isCurrent() && !ownerEnded() ? answer : undefined
    } catch (e) {
      if (!(e instanceof TransportError)) logger.debug(opts.name + ' failed', e)
      if (isCurrent() && !ownerEnded()) opts.failed?.()
      return undefined
    } finally {
      if (run === runs) {
        endIndicator()
        opts.ended?.()
      }
    }
  }
}
