/*
 * Replays visibility changes and frames on watchPicture through a hand-driven watch, so no real
 * observer or frame timing is involved. Each case is a list of steps run in order, and the whole
 * log of start and cancel calls is compared, so an extra call fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { fakePictureWatch } from '@/testing/fakePictureWatch'
import { SETTLE_FRAMES, watchPicture } from './lazyPicture'

type Step = ['see' | 'leave'] | ['pass', number]

describe('watchPicture', () => {
  // In the "back on screen" case the second 'see' comes while a wait is already running, so it
  // neither restarts the count nor queues another: with 3 settling frames, the pass of 1 and then
  // 2 more start the picture.
  it.each<[string, Step[], string[]]>([
    ['on screen the settling frames: starts', [['see'], ['pass', SETTLE_FRAMES]], ['start']],
    ['on screen a frame too few: waits', [['see'], ['pass', SETTLE_FRAMES - 1]], []],
    ['carried past by a fling: never starts', [['see'], ['pass', 1], ['leave'], ['pass', SETTLE_FRAMES]], []],
    ['left while loading: cancels', [['see'], ['pass', SETTLE_FRAMES], ['leave']], ['start', 'cancel']],
    ['back on screen: starts again after settling', [['see'], ['pass', SETTLE_FRAMES], ['leave'], ['see'], ['pass', 1], ['see'], ['pass', SETTLE_FRAMES]], ['start', 'cancel', 'start']],
    ['off screen from the start: nothing', [['leave'], ['pass', SETTLE_FRAMES]], []],
  ])('%s', (_name, steps, want) => {
    const fake = fakePictureWatch()
    const el = document.createElement('img')
    const done: string[] = []
    watchPicture(el, fake.watch, { start: () => done.push('start'), cancel: () => done.push('cancel') })
    for (const step of steps) {
      if (step[0] === 'pass') fake.pass(step[1])
      else fake.see(el, step[0] === 'see')
    }
    expect(done).toEqual(want)
  })

  it('stopped, it neither starts nor watches', () => {
    const fake = fakePictureWatch()
    const el = document.createElement('img')
    const done: string[] = []
    const stop = watchPicture(el, fake.watch, { start: () => done.push('start'), cancel: () => done.push('cancel') })
    fake.see(el)
    stop()
    // stop() has cancelled the waiting frame, so these frames find nothing to run.
    fake.pass(SETTLE_FRAMES)
    expect(done).toEqual([])
    expect(fake.watched(el)).toBe(false)
  })
})
