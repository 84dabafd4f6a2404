/*
 * Checks how wanted quantities become posts, using a fake back end whose posts stay open until the
 * test answers them. The cases cover which values are sent and in what order, what each outcome
 * does to the view through `revert` and `resync`, and how long `busy` lasts. Timers are faked
 * because `busy` outlives a saved change for a while. Each step must be answered and awaited
 * before the next check, since a follow-up post goes out only after the answer has been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * The mock factory below runs before ordinary constants of this module are set, so the array it
 * uses has to be created in a hoisted call.
 */
const unloads = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform', () => ({
  // Unload hooks are only collected here; a test plays the unload by calling them itself.
  onUnload: (fn: () => void) => unloads.push(fn),
  logger: { debug: vi.fn() },
}))

import { useQuantityPosts, type QuantityLine } from './quantityPosts'

type Answer = 'ok' | 'refused' | 'lost'

/** A fake back end: every post waits until the test answers it. */
function fakeApi() {
  const posts: { id: number; value: number; answer(a: Answer): Promise<void> }[] = []
  const resync = vi.fn()
  const revert = vi.fn()
  // The post is recorded as soon as it is made, so `posts` shows the sending order even while
  // nothing has been answered.
  const post = (line: QuantityLine, value: number) =>
    new Promise<unknown>((resolve, reject) => {
      posts.push({
        id: line._id,
        value,
        async answer(a) {
          if (a === 'ok') resolve({ code: 0 })
          else if (a === 'refused') resolve(undefined)
          else reject(new Error('no answer'))
          // let the queue take its next step
          await Promise.resolve()
          await Promise.resolve()
          await Promise.resolve()
        },
      })
    })
  return { posts, resync, revert, options: { post, resync, revert } }
}

/**
 * `number` is the saved quantity: wanting 3 for this line while nothing runs is no change. The
 * cases share both lines.
 */
const lineA: QuantityLine = { _id: 1, number: 3 }
const lineB: QuantityLine = { _id: 2, number: 8 }

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the mocked `onUnload` keeps pushing to this same array.
  unloads.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useQuantityPosts', () => {
  // Steps: a number is a wanted value for line A, "ok" answers the post in flight.
  it.each([
    ['a single change', [4], [4]],
    ['taps during a post: only the newest is sent after it', [4, 5, 6], [4, 6]],
    ['back to the value in flight: nothing more to send', [4, 5, 4], [4]],
    ['back to the saved quantity while a post runs is a change', [4, 3], [4, 3]],
    ['the saved quantity with nothing running is no change', [3], []],
    ['taps during the second post follow it', [4, 5, 'ok', 6, 7], [4, 5, 7]],
  ] as [string, (number | 'ok')[], number[]][])('%s', async (_name, steps, sent) => {
    // Taking the last row as an example: 4 goes out and 5 waits; 'ok' ends the first post and lets
    // 5 out; 6 waits until 7 replaces it. Once the rest is answered, 4, 5 and 7 have been sent.
    const api = fakeApi()
    const q = useQuantityPosts(api.options)
    let answered = 0
    for (const step of steps) {
      if (step === 'ok') await api.posts[answered++].answer('ok')
      else q.want(lineA, step)
      // never more than one post in flight for the line
      expect(api.posts.length - answered).toBeLessThanOrEqual(1)
    }
    // An answer can release another post, so the length is read anew on each pass until nothing is
    // left open.
    while (answered < api.posts.length) await api.posts[answered++].answer('ok')
    expect(api.posts.map((p) => p.value)).toEqual(sent)
  })

  it('tells when a wanted value is no change at all', () => {
    const q = useQuantityPosts(fakeApi().options)
    expect(q.want(lineA, 3)).toBe(false)
    expect(q.want(lineA, 4)).toBe(true)
    expect(q.want(lineA, 3)).toBe(true) // a post runs: going back is a change
  })

  // The limit of one open post holds per line, not for the whole list: both go out with neither
  // answered.
  it('posts for different lines run side by side', () => {
    const api = fakeApi()
    const q = useQuantityPosts(api.options)
    q.want(lineA, 4)
    q.want(lineB, 9)
    expect(api.posts.map((p) => [p.id, p.value])).toEqual([[1, 4], [2, 9]])
  })

  it.each([
    // answers in order, then: reverted, resynced, busy right after, busy a second later
    ['saved', ['ok'], false, true, true, false],
    ['refused', ['refused'], true, false, false, false],
    ['no answer', ['lost'], true, true, false, false],
    ['saved, then the newest refused', ['ok', 'refused'], false, true, false, false],
    ['saved, then the newest lost', ['ok', 'lost'], true, true, false, false],
  ] as [string, Answer[], boolean, boolean, boolean, boolean][])(
    'outcome when %s',
    async (_name, answers, reverted, resynced, busyAfter, busyLater) => {
      const api = fakeApi()
      const q = useQuantityPosts(api.options)
      q.want(lineA, 4)
      // This value waits behind the first post, so `posts[1]` exists only after `posts[0]` has
      // been answered.
      if (answers.length > 1) q.want(lineA, 5)
      expect(q.busy.value).toBe(true)
      for (const [i, a] of answers.entries()) await api.posts[i].answer(a)
      expect(api.posts).toHaveLength(answers.length)
      expect(api.revert).toHaveBeenCalledTimes(reverted ? 1 : 0)
      // The revert is handed the line itself, and after a saved 4 it runs only when the newest
      // post is lost, not when it is refused.
      if (reverted) expect(api.revert).toHaveBeenCalledWith(lineA)
      expect(api.resync).toHaveBeenCalledTimes(resynced ? 1 : 0)
      expect(q.busy.value).toBe(busyAfter)
      // Only a change whose newest post was saved is still busy after its answer; that ends within
      // this second.
      vi.advanceTimersByTime(1000)
      expect(q.busy.value).toBe(busyLater)
    },
  )

  it('stays busy until the posts of every line have ended', async () => {
    const api = fakeApi()
    const q = useQuantityPosts(api.options)
    q.want(lineA, 4)
    q.want(lineB, 9)
    await api.posts[0].answer('refused')
    expect(q.busy.value).toBe(true)
    await api.posts[1].answer('lost')
    expect(q.busy.value).toBe(false)
  })

  // A refused value must not be remembered as saved or still wanted, or asking for 4 again would
  // send nothing.
  it('a line can change again once its post has ended', async () => {
    const api = fakeApi()
    const q = useQuantityPosts(api.options)
    q.want(lineA, 4)
    await api.posts[0].answer('refused')
    q.want(lineA, 4)
    expect(api.posts.map((p) => p.value)).toEqual([4, 4])
  })

  it('the page unloading ends the wait after a saved change', async () => {
    const api = fakeApi()
    let q!: ReturnType<typeof useQuantityPosts>
    // Mounted in a real component so that the composable runs inside a setup; `q` is carried out
    // for the test to use.
    mount(defineComponent({ setup: () => ((q = useQuantityPosts(api.options)), () => h('div')) }))
    q.want(lineA, 4)
    await api.posts[0].answer('ok')
    const timers = vi.getTimerCount()
    expect(unloads).toHaveLength(1)
    for (const fn of unloads) fn()
    // Compared with the count just before the unload, so exactly one timer, the wait, must be gone
    // whatever else is pending.
    expect(vi.getTimerCount()).toBe(timers - 1)
  })
})
