// When a list picture may load: once it has stayed on screen a few frames. A row that a fling
// carries past never starts its picture, and one that leaves before its picture has come
// cancels it, so the pictures on screen when the list stops are not queued behind the others.

export interface PictureWatch {
  /** Reports each change of the element's visibility; the answer stops the reports. */
  observe(el: Element, report: (visible: boolean) => void): () => void
  /** Calls `fn` on the next frame; the answer cancels it. */
  frame(fn: () => void): () => void
}

/** Frames a picture stays on screen before it starts. */
export const SETTLE_FRAMES = 3

export interface PictureSteps {
  start(): void
  cancel(): void
}

/** Watches one picture until stopped (its picture came, or it is gone). */
export function watchPicture(el: Element, watch: PictureWatch, steps: PictureSteps, frames = SETTLE_FRAMES): () => void {
  let started = false
  let waiting: (() => void) | undefined
  const wait = (left: number): void => {
    waiting = watch.frame(() => {
      waiting = undefined
      if (left > 1) return wait(left - 1)
      started = true
      steps.start()
    })
  }
  const stopReports = watch.observe(el, (visible) => {
    if (visible) {
      if (!started && !waiting) wait(frames)
      return
    }
    waiting?.()
    waiting = undefined
    if (started) {
      started = false
      steps.cancel()
    }
  })
  return () => {
    waiting?.()
    waiting = undefined
    stopReports()
  }
}

let shared: PictureWatch | undefined

/** The page's one watch: a single observer of the viewport for every list picture. */
export function pictureWatch(): PictureWatch {
  if (shared) return shared
  const reports = new Map<Element, (visible: boolean) => void>()
  const io = new IntersectionObserver((entries) => {
    for (const e of entries) reports.get(e.target)?.(e.isIntersecting)
  })
  shared = {
    observe(el, report) {
      reports.set(el, report)
      io.observe(el)
      return () => {
        reports.delete(el)
        io.unobserve(el)
      }
    },
    frame(fn) {
      const id = requestAnimationFrame(fn)
      return () => cancelAnimationFrame(id)
    },
  }
  return shared
}

/** For tests: the watch every picture uses from now on. */
export function usePictureWatch(watch: PictureWatch | undefined): void {
  shared = watch
}
