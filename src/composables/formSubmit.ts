import { ref, type Ref } from 'vue'
import { hideLoading, logger, showLoading, showToast, TransportError, usePageOnTop } from '@/platform'
import { useTimeout } from './timers'

/** What a check may say: a text to show, false to stop without a word, nothing to go on. */
export type CheckResult = string | false | null | void | undefined

export interface FollowUp {
  /** Runs `fn` after `ms` if the page is still open and on top then. */
  later(fn: () => void, ms: number): void
}

export interface FormSubmitOptions<T> {
  /** Runs first; its text is shown (by `say`) and nothing is sent. */
  check?: () => CheckResult | Promise<CheckResult>
  /** Title of the masked loading indicator while the request runs. */
  loading?: string
  /** Show the indicator from the tap, over the check too (the forms that say "验证中···" at once). */
  loadingFirst?: boolean
  /** The call; undefined means the request layer has handled the answer already. */
  request: () => Promise<T | undefined>
  /** Runs on every answer, also after the page was left: what the answer changes in storage. */
  answered?: (answer: T) => void
  /** The answer's follow-up (toast, navigation, countdown): only while the asking page is open and on top. */
  followUp?: (answer: T, page: FollowUp) => void
  /**
   * After an answer (or one the test accepts) the form stays inert until the page leaves:
   * what it sent is used up, and a second tap would only be refused.
   */
  once?: boolean | ((answer: T) => boolean)
  /** How a check's text is shown; a plain toast unless told otherwise. */
  say?: (text: string) => void
}

export interface FormSubmit {
  /** The tap: ignored while a request runs (and after an answer, with `once`). */
  submit(): Promise<void>
  busy: Ref<boolean>
}

/**
 * The one way a form is sent: check → message → masked loading → request → answer.
 * The indicator always ends; an answer that comes after its page was left or covered moves
 * nobody (the back end has what it has; a later visit shows it).
 */
export function useFormSubmit<T>(opts: FormSubmitOptions<T>): FormSubmit {
  const busy = ref(false)
  const onTop = usePageOnTop()
  const wait = useTimeout()
  const say = opts.say ?? ((text: string) => showToast(text))
  let usedUp = false

  const page: FollowUp = {
    later(fn, ms) {
      wait.start(() => {
        if (onTop()) fn()
      }, ms)
    },
  }

  async function run(): Promise<void> {
    let loading = false
    const startLoading = () => {
      if (!opts.loading || loading) return
      loading = true
      showLoading({ title: opts.loading, mask: true })
    }
    try {
      if (opts.loadingFirst) startLoading()
      const failed = opts.check ? await opts.check() : undefined
      if (failed !== undefined && failed !== null) {
        if (loading) {
          hideLoading()
          loading = false
        }
        if (typeof failed === 'string' && failed) say(failed)
        return
      }
      startLoading()
      let answer: T | undefined
      try {
        answer = await opts.request()
      } catch (e) {
        // No answer: the request layer has nothing to show; the form stays as typed.
        if (!(e instanceof TransportError)) logger.debug('form request failed', e)
        return
      } finally {
        if (loading) hideLoading()
        loading = false
      }
      if (answer === undefined) return
      if (opts.once === true || (typeof opts.once === 'function' && opts.once(answer))) usedUp = true
      opts.answered?.(answer)
      if (onTop()) opts.followUp?.(answer, page)
    } finally {
      if (loading) hideLoading()
    }
  }

  async function submit(): Promise<void> {
    if (busy.value || usedUp) return
    busy.value = true
    try {
      await run()
    } finally {
      busy.value = false
    }
  }

  return { submit, busy }
}
