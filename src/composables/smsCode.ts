import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { showToast, usePageOnTop } from '@/platform'
import { useCountdown } from './countdown'
import { useFormSubmit, type CheckResult } from './formSubmit'
import { useTimeout } from './timers'

export interface SmsCodeOptions {
  /** The form's own rule; `waiting` is true while a code was asked and may not be asked again. */
  check: (waiting: boolean) => CheckResult
  /** The SMS request; undefined when the request layer handled the answer. */
  request: () => Promise<unknown>
  /** Title of the masked loading indicator while the request runs. */
  loading?: string
  /** Pause between the answer and "sent" with the countdown (some forms wait a second). */
  waitMs?: number
  sentText?: string
  seconds?: number
  say?: (text: string) => void
}

export interface SmsCode {
  /** The send button's tap. */
  send(): Promise<void>
  /** True while the countdown runs. */
  counting: Ref<boolean>
  remaining: Ref<number>
  /** A code was asked: in flight, in the pause or counting down. */
  waiting: ComputedRef<boolean>
}

/** The SMS code button: check, send, an optional pause, then "sent" and a 60 s countdown. */
export function useSmsCode(opts: SmsCodeOptions): SmsCode {
  const countdown = useCountdown()
  const pause = useTimeout()
  const onTop = usePageOnTop()
  const say = opts.say ?? ((text: string) => showToast(text))
  const sending = ref(false)
  const waiting = computed(() => sending.value || pause.pending.value || countdown.running.value)

  function sent(): void {
    say(opts.sentText ?? '验证码已发送')
    countdown.start(opts.seconds ?? 60)
  }

  const form = useFormSubmit<unknown>({
    loading: opts.loading,
    say,
    request: async () => {
      sending.value = true
      try {
        return await opts.request()
      } finally {
        sending.value = false
      }
    },
    followUp: () => {
      const ms = opts.waitMs ?? 0
      if (ms <= 0) return sent()
      pause.start(() => {
        if (onTop()) sent()
      }, ms)
    },
  })

  // The rule runs on every tap, in flight too: a second tap is told to wait.
  async function send(): Promise<void> {
    const failed = opts.check(waiting.value)
    if (failed !== undefined && failed !== null) {
      if (typeof failed === 'string' && failed) say(failed)
      return
    }
    await form.submit()
  }

  return { send, counting: countdown.running, remaining: countdown.remaining, waiting }
}
