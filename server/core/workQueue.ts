// Runs slow work a few at a time. Password hashing takes the threads that file reads share, so
// a burst of sign-ins would otherwise hold up every static file and read behind it.
import { InputError } from './input'

export const BUSY = '服务繁忙，请稍后再试'

export class WorkQueue {
  private running = 0
  private readonly waiting: (() => void)[] = []

  constructor(
    readonly atOnce: number,
    /** Jobs that may wait; one more is refused at once with BUSY. */
    readonly maxWaiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.waiting.length >= this.maxWaiting) throw new InputError(BUSY)
      await new Promise<void>((resolve) => this.waiting.push(resolve))
    } else {
      this.running++
    }
    try {
      return await job()
    } finally {
      // The slot passes straight to the next waiting job, if any.
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }

  get size(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length }
  }
}
