import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef } from 'vue'
import { logger, onUnload } from '@/platform'

/** A line whose quantity is saved on the back end. */
export interface QuantityLine {
  _id: number
  /** The saved quantity. */
  number: number
}

export interface QuantityPostsOptions<L extends QuantityLine> {
  /** Sends one wanted quantity: an answer when saved, undefined when refused; rejects when no answer came. */
  post(line: L, value: number): Promise<unknown>
  /** The back end holds something other than the screen shows (or may): reload the lines. */
  resync(): void
  /** Puts the line's control back to its saved quantity. */
  revert(line: L): void
}

export interface QuantityPosts<L extends QuantityLine> {
  /** True while any post runs, and for a moment after a saved change. */
  busy: ComputedRef<boolean>
  /** Asks for a quantity; false when it equals the saved one and nothing runs for the line. */
  want(line: L, value: number): boolean
}

// Keeps the overlay up briefly after a saved change, so the reloaded list lands under it.
const SETTLE_MS = 1000

/**
 * Quantity changes per line: one post in flight at a time, and only the newest wanted value is
 * sent after it, so the last change wins.
 */
export function useQuantityPosts<L extends QuantityLine>(opts: QuantityPostsOptions<L>): QuantityPosts<L> {
  const inFlight = new Map<number, { pending?: number }>()
  const running = ref(0)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function release(delay: number): void {
    const off = () => {
      running.value = Math.max(0, running.value - 1)
    }
    if (delay <= 0) return off()
    const t = setTimeout(() => {
      timers.delete(t)
      off()
    }, delay)
    timers.add(t)
  }

  async function send(line: L, first: number): Promise<void> {
    const slot: { pending?: number } = {}
    inFlight.set(line._id, slot)
    running.value++
    let anySaved = false
    let refused = false
    let lost = false
    try {
      let value = first
      for (;;) {
        const res = await opts.post(line, value)
        if (!res) {
          refused = true
          break
        }
        anySaved = true
        const next = slot.pending
        slot.pending = undefined
        if (next === undefined || next === value) break
        value = next
      }
    } catch (e) {
      refused = true
      lost = true
      logger.debug('quantity change failed', e)
    } finally {
      inFlight.delete(line._id)
    }
    if (lost) {
      // Whether the back end took the change is unknown: show what it holds.
      opts.revert(line)
      opts.resync()
      release(0)
    } else if (anySaved) {
      opts.resync()
      release(refused ? 0 : SETTLE_MS)
    } else {
      opts.revert(line)
      release(0)
    }
  }

  function want(line: L, value: number): boolean {
    const slot = inFlight.get(line._id)
    if (slot) {
      // While a post runs, going back to the saved quantity is a change too.
      slot.pending = value
      return true
    }
    if (value === line.number) return false
    void send(line, value)
    return true
  }

  function stop(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  if (getCurrentInstance()) {
    onUnload(stop)
    onBeforeUnmount(stop)
  }

  return { busy: computed(() => running.value > 0), want }
}
