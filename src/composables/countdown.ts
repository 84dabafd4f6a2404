import { ref, type Ref } from 'vue'
import { useInterval } from './timers'

export interface Countdown {
  remaining: Ref<number>
  running: Ref<boolean>
  start(seconds: number): void
  stop(): void
}

/** Counts whole seconds down to 0; stops when the page unloads. */
export function useCountdown(opts: { onEnd?: () => void } = {}): Countdown {
  const remaining = ref(0)
  const running = ref(false)
  // Tied to wall time, so a throttled background tab or a covered page does not stretch it.
  let endsAt = 0
  const ticks = useInterval(tick, 1000)

  function stop(): void {
    ticks.stop()
    running.value = false
  }

  function tick(): void {
    remaining.value = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    if (remaining.value === 0) {
      stop()
      opts.onEnd?.()
    }
  }

  function start(seconds: number): void {
    stop()
    endsAt = Date.now() + seconds * 1000
    remaining.value = seconds
    running.value = seconds > 0
    if (seconds > 0) ticks.start()
  }

  return { remaining, running, start, stop }
}
