/*
 * Checks the load step against a fake page, with promises the tests settle by hand. The first
 * group takes one load through its outcomes, through overlapping runs and through a guard moved on
 * from outside. The second ends the owner while a call is under way. What is handed back and when
 * the indicators end are checked apart, because a run can lose its answer and still have to end
 * its indicator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

// Vitest lifts this call above the imports, so the factory has to import the fake itself. The test
// and useLoad then take TransportError from the same module, which the instanceof check in useLoad
// depends on.
vi.mock('@/platform', async (real) => ({ ...(await real()), ...(await import('@/testing/fakePage')).platform }))

import { TransportError } from '@/platform'
import { owners, page, platform } from '@/testing/fakePage'
import { deferred, flush } from '@/testing/deferred'
import { useLatest } from './latest'
import { useLoad } from './load'

beforeEach(() => page.reset())

describe('useLoad', () => {
  type Outcome = 'answer' | 'handled' | 'lost' | 'fault'
  // The columns are the outcome, the value handed back, whether it is logged and whether `failed`
  // runs. A call that resolves undefined counts as answered, so `failed` stays silent for it.
  it.each<[Outcome, string | undefined, boolean, boolean]>([
    ['answer', 'yes', false, false],
    ['handled', undefined, false, false],
    ['lost', undefined, false, true],
    ['fault', undefined, true, true],
  ])('%s: hands back %s, logs only a fault, the indicators end', async (outcome, handed, logged, failed) => {
    const loading = ref(false)
    const onFailed = vi.fn()
    const ended = vi.fn()
    const seen: [boolean, boolean][] = []
    const load = useLoad(
      async () => {
        // Sampled inside the call, so the check below proves that both indicators were up before
        // the request began.
        seen.push([loading.value, page.loading])
        if (outcome === 'lost') throw new TransportError('network', 'lost')
        if (outcome === 'fault') throw new Error('bug')
        return outcome === 'answer' ? 'yes' : undefined
      },
      { name: 'x', loading, mask: '加载中', failed: onFailed, ended },
    )
    expect(await load()).toBe(handed)
    expect(seen).toEqual([[true, true]])
    expect(ended).toHaveBeenCalledTimes(1)
    expect([loading.value, page.loading]).toEqual([false, false])
    expect(platform.logger.debug).toHaveBeenCalledTimes(logged ? 1 : 0)
    expect(onFailed).toHaveBeenCalledTimes(failed ? 1 : 0)
  })

  it.each<[string, 'older' | 'newer']>([
    ['the older answer comes last', 'older'],
    ['the newer answer comes last', 'newer'],
  ])('two runs under way, %s: only the newer counts, the indicator ends with it', async (_name, last) => {
    const loading = ref(false)
    const pending = [deferred<string>(), deferred<string>()]
    let n = 0
    const load = useLoad(() => pending[n++].promise, { name: 'x', loading, mask: '加载中' })
    const older = load()
    const newer = load()
    // The values index `pending`: [1, 0] settles the newer run first, [0, 1] the older one.
    const [first, second] = last === 'older' ? [1, 0] : [0, 1]
    pending[first].resolve(String(first))
    await flush()
    // Run 1 finds `runs` at 2 and leaves the indicator alone; run 2 matches and ends it.
    expect(loading.value).toBe(first === 0)
    pending[second].resolve(String(second))
    expect([await older, await newer]).toEqual([undefined, '1'])
    expect([loading.value, page.loading]).toEqual([false, false])
    expect(platform.showLoading).toHaveBeenCalledTimes(1)
  })

  it("a view's guard moved on by another call drops the answer and still ends the indicator", async () => {
    const loading = ref(false)
    const latest = useLatest()
    const failed = vi.fn()
    const d = deferred<string>()
    const load = useLoad(() => d.promise, { name: 'x', loading, latest, failed })
    const run = load()
    // Only the shared guard moves on. The load's own run count stays at 1, so its `finally` still
    // ends the indicator.
    latest.next()
    d.reject(new TransportError('network', 'lost'))
    expect(await run).toBeUndefined()
    expect(loading.value).toBe(false)
    expect(failed).not.toHaveBeenCalled()
  })
})

describe('useLoad ends with its owner', () => {

  it.each([
    ...Object.keys(owners).map((o) => [o, 'an answer'] as const),
    ...Object.keys(owners).map((o) => [o, 'no answer'] as const),
  ])('%s with %s under way: nothing is handed back, the indicators end, nothing more is asked', async (owner, outcome) => {
    // The load must be created inside `run`, since it ties itself to its owner on creation, not
    // when called.
    const o = owners[owner as keyof typeof owners]()
    const loading = ref(false)
    const failed = vi.fn()
    const ended = vi.fn()
    const d = deferred<{ data: string }>()
    const call = vi.fn(() => d.promise)
    const load = o.run(() => useLoad(call, { name: 'profile', loading, mask: '加载中', failed, ended }))
    const run = load()
    expect([loading.value, page.loading]).toEqual([true, true])
    await o.end()
    // Ended at once, not when the late answer comes.
    expect([loading.value, page.loading]).toEqual([false, false])
    if (outcome === 'an answer') d.resolve({ data: 'a late profile' })
    else d.reject(new TransportError('timeout', 'lost'))
    expect(await run).toBeUndefined()
    expect(failed).not.toHaveBeenCalled()
    expect(await load()).toBeUndefined()
    expect(call).toHaveBeenCalledTimes(1)
    // Ending the owner moved the run count past the old run, so its late settling touches nothing.
    expect([loading.value, page.loading]).toEqual([false, false])
  })
})
