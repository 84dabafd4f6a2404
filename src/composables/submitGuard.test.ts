/*
 * Holds a first call open with a deferred promise to show that the guard refuses a second run
 * meanwhile and lets go when the first one fails.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/testing/deferred'
import { useSubmitGuard } from './submitGuard'

describe('useSubmitGuard', () => {
  it('ignores a second tap while the first call runs, and frees the button on failure', async () => {
    const guard = useSubmitGuard()
    const d = deferred<string>()
    const first = guard.run(() => d.promise)
    // The first run set busy before it awaited anything, so this function is not even called.
    expect(await guard.run(async () => 'second')).toBeUndefined()
    d.reject(new Error('down'))
    await expect(first).rejects.toThrow('down')
    expect(guard.busy.value).toBe(false)
  })
})
