import { getCurrentInstance, ref, type Ref } from 'vue'
import { hideLoading, logger, onHide, onShow, onUnload, showLoading, showToast, TransportError, usePageOnTop } from '@/platform'
import { useTimeout } from './timers'

/** What the user reads when a form's call got no answer at all. */
export const NO_ANSWER_MESSAGE = '网络异常，请稍后重试'

/** What a check may say: a text to show, false to stop without a word, nothing to go on. */
export type CheckResult = string | false | null | void | undefined

export interface FollowUp {
  /** Runs `fn` after `ms` if the page is still open and on top then. */
  later(fn: () => void, ms: number): void
  /** The asking page is still open and on top: what a follow-up that waited asks before it speaks. */
  onTop(): boolean
}

export interface SubmitStep {
  /** Runs one part of the request under a masked indicator that ends with it or with the page. */
  masked<R>(title: string, call: () => Promise<R>): Promise<R>
  /** Tells the user in a toast why the request stopped, while the page is on top. */
  say(text: string): void
}

/** A form whose fields can be validated (Vant's form). */
export interface ValidatedForm {
  validate(): Promise<unknown>
}

export interface FormSubmitOptions<T> {
  /**
   * The form whose fields are validated first; a form that is not there fails like an invalid
   * one, so nothing is ever sent unchecked.
   */
  form?: Ref<ValidatedForm | undefined>
  /** What invalid fields say; nothing more than the fields' own messages unless given. */
  invalid?: string
  /** Runs after the form's validation; its text is shown (by `say`) and nothing is sent. */
  check?: () => CheckResult | Promise<CheckResult>
  /** Title of the masked loading indicator while the request runs. */
  loading?: string
  /** Show the indicator from the tap, over the check too (the forms that say "验证中···" at once). */
  loadingFirst?: boolean
  /** The call; undefined means the request layer (or the step's `say`) has told the user already. */
  request: (step: SubmitStep) => Promise<T | undefined>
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
 * The indicator always ends, and is off while its page is covered or closed; an answer that
 * comes after its page was left or covered moves nobody (the back end has what it has; a later
 * visit shows it). A call that got no answer says so once and leaves the form as typed.
 */
export function useFormSubmit<T>(opts: FormSubmitOptions<T>): FormSubmit {
  const busy = ref(false)
  const onTop = usePageOnTop()
  const wait = useTimeout()
  const say = opts.say ?? ((text: string) => showToast(text))
  const indicator = usePageIndicator()
  let usedUp = false

  const page: FollowUp = {
    later(fn, ms) {
      wait.start(() => {
        if (onTop()) fn()
      }, ms)
    },
    onTop: () => onTop(),
  }

  const step: SubmitStep = {
    async masked(title, call) {
      indicator.show(title)
      try {
        return await call()
      } finally {
        indicator.end()
      }
    },
    // A toast, whatever the form's checks speak through: it reports the call, not a field.
    say(text) {
      if (onTop()) showToast(text)
    },
  }

  async function formFailure(): Promise<CheckResult> {
    if (!opts.form) return undefined
    const form = opts.form.value
    const valid = form ? await form.validate().then(() => true, () => false) : false
    return valid ? undefined : (opts.invalid ?? false)
  }

  async function run(): Promise<void> {
    const startLoading = () => {
      if (opts.loading && !indicator.up()) indicator.show(opts.loading)
    }
    try {
      if (opts.loadingFirst) startLoading()
      const failed = (await formFailure()) ?? (opts.check ? await opts.check() : undefined)
      if (failed !== undefined && failed !== null) {
        indicator.end()
        if (typeof failed === 'string' && failed) say(failed)
        return
      }
      startLoading()
      let answer: T | undefined
      try {
        answer = await opts.request(step)
      } catch (e) {
        indicator.end()
        if (e instanceof TransportError) step.say(NO_ANSWER_MESSAGE)
        else logger.debug('form request failed', e)
        return
      } finally {
        indicator.end()
      }
      if (answer === undefined) return
      if (opts.once === true || (typeof opts.once === 'function' && opts.once(answer))) usedUp = true
      opts.answered?.(answer)
      if (onTop()) opts.followUp?.(answer, page)
    } finally {
      indicator.end()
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

/**
 * A masked indicator that belongs to its page: taken down while the page is covered and put
 * back when it shows again, dropped when it closes, so it never holds the taps of another page.
 */
function usePageIndicator(): { show(title: string): void; end(): void; up(): boolean } {
  let title: string | undefined
  let hidden = false
  if (getCurrentInstance()) {
    onHide(() => {
      if (title !== undefined && !hidden) hideLoading()
      hidden = true
    })
    onShow(() => {
      hidden = false
      if (title !== undefined) showLoading({ title, mask: true })
    })
    onUnload(() => {
      if (title !== undefined && !hidden) hideLoading()
      title = undefined
    })
  }
  return {
    show(t) {
      title = t
      if (!hidden) showLoading({ title: t, mask: true })
    },
    end() {
      if (title === undefined) return
      title = undefined
      if (!hidden) hideLoading()
    },
    up: () => title !== undefined,
  }
}
