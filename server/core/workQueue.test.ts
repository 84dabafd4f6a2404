/*
 * Drives a queue with jobs whose promises the test settles by hand, so each look at the running
 * and waiting counts falls at a known point. One case fills, overfills and drains the queue; the
 * other shows that a rejected job gives its slot back.
 */
import { describe, expect, it } from 'vitest'
import { BUSY, WorkQueue } from './workQueue'

describe('the work queue', () => {
  function job() {
    let finish!: () => void
    const done = new Promise<void>((r) => (finish = r))
    return { run: () => done, finish }
  }
  // setImmediate fires after pending promise callbacks, so the counts have settled by then.
  const tick = () => new Promise((r) => setImmediate(r))

  it('runs a few at once, starts the next as one ends, and refuses beyond its waiting room', async () => {
    const q = new WorkQueue(2, 2)
    const jobs = [job(), job(), job(), job()]
    const results = jobs.map((j) => q.run(j.run))
    await tick()
    expect(q.size).toEqual({ running: 2, waiting: 2 })
    await expect(q.run(job().run)).rejects.toThrow(BUSY)
    jobs[0]!.finish()
    await tick()
    expect(q.size).toEqual({ running: 2, waiting: 1 })
    for (const j of jobs.slice(1)) j.finish()
    await Promise.all(results)
    expect(q.size).toEqual({ running: 0, waiting: 0 })
  })

  it('frees the slot of a job that fails', async () => {
    const q = new WorkQueue(1, 0)
    await expect(q.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    await expect(q.run(async () => 7)).resolves.toBe(7)
  })
})
