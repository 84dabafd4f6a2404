import { describe, expect, it } from 'vitest'
import { taskBudget } from './tasks'

/** Whether the pause ended the task: a pause that does not is over within a few microtasks. */
async function endsTask(pause: () => Promise<void>): Promise<boolean> {
  let over = false
  const waited = pause().then(() => (over = true))
  for (let i = 0; i < 5; i++) await Promise.resolve()
  const ended = !over
  await waited
  return ended
}

describe('taskBudget', () => {
  it.each<[string, number[], number[]]>([
    // The length of each step in ms; the steps after which the task is ended.
    ['short steps fill the budget, then the task ends', [5, 5, 5, 5, 5, 5, 5], [6]],
    ['a step as long as the last would run past the budget: ended before it', [12, 12, 12], [2]],
    ['one step longer than the budget: ended after it', [40, 1, 1], [1]],
    ['after a pause the budget starts again', [20, 20, 20, 20], [1, 2, 3, 4]],
  ])('%s', async (_name, steps, want) => {
    let clock = 0
    const pause = taskBudget(30, () => clock)
    const ended: number[] = []
    for (const [i, ms] of steps.entries()) {
      clock += ms
      if (await endsTask(pause)) ended.push(i + 1)
    }
    expect(ended).toEqual(want)
  })
})
