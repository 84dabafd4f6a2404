// Sheets, dialogs and pay sheets live on <body>, outside every page: each belongs to the page
// that was on top when it opened, and closes when that page closes.
import { getRuntime } from './runtime'

export interface PageHold {
  /** The owning page is still open (always true outside the runtime, as in unit tests). */
  open(): boolean
  /** Nothing more to close: the sheet ended by itself. */
  release(): void
}

export function holdWithTopPage(close: () => void): PageHold {
  const rec = getRuntime()?.stack.top
  if (!rec) return { open: () => true, release: () => {} }
  if (rec.unloaded) {
    queueMicrotask(close)
    return { open: () => false, release: () => {} }
  }
  rec.endings.add(close)
  return { open: () => !rec.unloaded, release: () => void rec.endings.delete(close) }
}
