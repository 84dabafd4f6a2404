/*
 * Checks which plugin calls the status-bar setter makes on a phone and in a browser. A bridge
 * global and a proxy plugin stand in for the native side; the proxy answers any method name and
 * appends the name and options to fake.calls, so the order of calls is checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fake = vi.hoisted(() => ({
  native: true,
  calls: [] as Array<[string, unknown]>,
}))

// The shell's bridge global tells a phone from a browser.
;(globalThis as { Capacitor?: unknown }).Capacitor = {
  isNativePlatform: () => fake.native,
  isPluginAvailable: () => fake.native,
}

vi.mock('@capacitor/core', () => ({
  registerPlugin: () =>
    new Proxy(
      {},
      { get: (_t, name: string) => (opts: unknown) => (fake.calls.push([name, opts]), Promise.resolve()) },
    ),
}))

beforeEach(() => {
  // The setter keeps its prepared flag and last colour in module variables; importing afresh in
  // each test starts both over.
  vi.resetModules()
  fake.calls = []
})

describe('status bar', () => {
  it('goes immersive once and follows the text colour of the page on top', async () => {
    fake.native = true
    const { setStatusBarText } = await import('./statusBar')
    setStatusBarText('white')
    setStatusBarText('white')
    setStatusBarText('black')
    // Three calls give four entries: two from the preparation and one per colour, as the repeated
    // white adds none.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(4))
    expect(fake.calls).toEqual([
      ['setBackgroundColor', { color: '#F8F8F8' }],
      ['setOverlaysWebView', { overlay: true }],
      ['setStyle', { style: 'DARK' }],
      ['setStyle', { style: 'LIGHT' }],
    ])
  })

  it('does nothing in a browser', async () => {
    fake.native = false
    const { setStatusBarText } = await import('./statusBar')
    setStatusBarText('white')
    expect(fake.calls).toEqual([])
  })
})
