// A stand-in for the viewport observer and the frames of list pictures: a test says when an
// element is on screen and when a frame passes.
import type { PictureWatch } from '@/components/lazyPicture'

export function fakePictureWatch() {
  const reports = new Map<Element, (visible: boolean) => void>()
  let frames: Array<() => void> = []
  const watch: PictureWatch = {
    observe(el, report) {
      reports.set(el, report)
      return () => reports.delete(el)
    },
    frame(fn) {
      frames.push(fn)
      return () => (frames = frames.filter((f) => f !== fn))
    },
  }
  return {
    watch,
    /** The element comes on screen (true) or leaves it (false). */
    see(el: Element, visible = true) {
      reports.get(el)?.(visible)
    },
    /** `n` frames pass. */
    pass(n = 1) {
      for (let i = 0; i < n; i++) {
        const due = frames
        frames = []
        for (const fn of due) fn()
      }
    },
    watched: (el: Element) => reports.has(el),
  }
}
