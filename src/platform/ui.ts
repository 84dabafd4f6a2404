// Toasts, loading, modals, action sheets and notices on Vant's singletons, so only one toast or
// loading indicator is on screen at a time: a new one replaces the one showing.
// The kit's pieces load with their first use, the toast too, so none rides in the first visit.
import { createApp, h, ref } from 'vue'
import { holdWithTopPage } from './owner'

type ToastKit = typeof import('vant/es/toast')
let toastKit: ToastKit | undefined
let toastLoad: Promise<void> | undefined
const queued: ((kit: ToastKit) => void)[] = []
const MASK_CLASS = 'zv-masked'

// Calls on the toast run in order: at once when the kit is there, else as soon as it has loaded.
// A masked indicator asked for meanwhile blocks taps from the start (the app's own mask class).
function withToast(run: (kit: ToastKit) => void, mask = false): void {
  if (toastKit) return run(toastKit)
  queued.push(run)
  if (mask && typeof document !== 'undefined') document.body.classList.add(MASK_CLASS)
  toastLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
    .then(([kit]) => {
      toastKit = kit
      for (const fn of queued.splice(0)) fn(kit)
    })
    .catch(() => {
      // The kit could not be fetched: drop what waited, try again with the next call.
      queued.length = 0
      toastLoad = undefined
    })
    .finally(() => {
      if (typeof document !== 'undefined') document.body.classList.remove(MASK_CLASS)
    })
}

const dialogKit = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
const sheetKit = () => Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m)
const notifyKit = () => Promise.all([import('vant/es/notify'), import('vant/es/notify/style')]).then(([m]) => m)

export type ToastType = 'text' | 'success' | 'fail' | 'warning' | 'loading'

export interface ToastOptions {
  message: string
  type?: ToastType
  duration?: number
  forbidClick?: boolean
}

// The kit draws each of these as an unnamed dialog: a toast is a status line read out when it
// shows, a notice an alert. Extra keys reach the kit's popup as attributes.
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' } as const
const NOTIFY_ROLE = { role: 'alert' } as const

/** What the shared toast currently shows; hideLoading must not close a toast that replaced it. */
let showing: 'toast' | 'loading' | null = null

export function showToast(opts: string | ToastOptions): void {
  const o: ToastOptions = typeof opts === 'string' ? { message: opts } : opts
  const type = o.type ?? 'text'
  showing = type === 'loading' ? 'loading' : 'toast'
  withToast((kit) => kit.showToast({
    ...TOAST_ROLE,
    message: o.message,
    // Vant has no warning kind: a text toast with the warning icon.
    type: type === 'warning' ? 'text' : type,
    icon: type === 'warning' ? 'warning-o' : undefined,
    duration: o.duration ?? 2000,
    forbidClick: o.forbidClick ?? false,
    onClose: () => {
      showing = null
    },
  }), o.forbidClick)
}

export function hideToast(): void {
  showing = null
  withToast((kit) => kit.closeToast())
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  showing = 'loading'
  withToast((kit) => kit.showLoadingToast({
    ...TOAST_ROLE,
    message: opts.title,
    forbidClick: opts.mask ?? false,
    duration: 0,
    onClose: () => {
      showing = null
    },
  }), opts.mask)
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  withToast((kit) => kit.closeToast())
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

// The kit's dialog is one singleton: a modal shown over another ends the first as cancelled.
let endShownModal: ((confirm: boolean) => void) | undefined

/** A modal belongs to the page on top when it opens: closing that page cancels it. */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    let settled = false
    let shown = false
    const finish = (confirm: boolean): void => {
      if (settled) return
      settled = true
      hold.release()
      if (endShownModal === finish) endShownModal = undefined
      resolve({ confirm, cancel: !confirm })
    }
    const hold = holdWithTopPage(() => {
      if (shown && endShownModal === finish) void dialogKit().then(({ closeDialog }) => closeDialog())
      finish(false)
    })
    void dialogKit().then(({ showDialog }) => {
      if (settled) return
      endShownModal?.(false)
      endShownModal = finish
      shown = true
      showDialog({
        // The kit points aria-labelledby at the title text itself, which names nothing.
        ...{ 'aria-label': opts.title || opts.content },
        title: opts.title ?? '',
        message: opts.content,
        showCancelButton: opts.showCancel ?? true,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor,
        cancelButtonColor: opts.cancelColor,
        // The runtime itself moves through history; that must not dismiss a modal.
        closeOnPopstate: false,
      }).then(
        () => finish(true),
        () => finish(false),
      )
    }, () => finish(false))
  })
}

/** Resolves with the tapped item's index, or undefined when the sheet was dismissed or its page closed. */
export async function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<number | undefined> {
  if (typeof document === 'undefined') return undefined
  let pageClosed = false
  let closeSheet = (): void => {
    pageClosed = true
  }
  const hold = holdWithTopPage(() => closeSheet())
  const { ActionSheet } = await sheetKit()
  if (pageClosed) return undefined
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let result: number | undefined
    closeSheet = () => {
      result = undefined
      show.value = false
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          'aria-label': opts.title ?? '请选择',
          show: show.value,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            show.value = v
          },
          onSelect: (_action: unknown, index: number) => {
            if (hold.open()) result = index
          },
          onClosed: () => {
            hold.release()
            app.unmount()
            host.remove()
            resolve(result)
          },
        }),
    })
    app.mount(host)
  })
}

export interface NotifyOptions {
  message: string
  type?: 'primary' | 'success' | 'warning' | 'danger'
  duration?: number
  /** Colours of the bar, over those of its type. */
  background?: string
  color?: string
}

export function showNotify(opts: NotifyOptions): void {
  void notifyKit().then(({ showNotify: notify }) =>
    notify({
      ...NOTIFY_ROLE,
      message: opts.message,
      type: opts.type ?? 'danger',
      duration: opts.duration ?? 3000,
      background: opts.background,
      color: opts.color,
    }),
  )
}
