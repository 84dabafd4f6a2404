/**
 * Resolves in a task of its own, so that what follows does not lengthen the task running now.
 * A message rather than a zero time-out: time-outs are clamped when nested and slowed down in a
 * hidden page, and a long answer read in slices would then take seconds.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0))
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel()
    port1.onmessage = () => {
      port1.close()
      resolve()
    }
    port2.postMessage(undefined)
  })
}

/** How long a task of work done in slices runs before it gives the page a turn. */
export const SLICED_TASK_MS = 30

/**
 * The pause of long work done in slices: it ends the task once the task has run `budgetMs`, or
 * would run past it with one more step as long as the last one, so that a fast phone does the
 * work in one go and a slow one in tasks of about that length (each task gives the page a frame,
 * which a slice per task would spend in vain).
 */
export function taskBudget(budgetMs: number, now: () => number = () => performance.now()): () => Promise<void> {
  let started = now()
  let last = started
  return async () => {
    const at = now()
    const step = at - last
    last = at
    if (at - started + step <= budgetMs) return
    await nextTask()
    started = last = now()
  }
}
