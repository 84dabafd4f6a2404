/*
 * Checks the phone shell's settings against the app's name and the web build folder, then loads
 * the config again under different CAP_APP_ID values to see which app id comes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '../capacitor.config'
import { appName } from '../src/app/pageWindows'

describe('the phone shell', () => {
  // The config reads CAP_APP_ID once, as it loads. Without the reset, the import below would
  // return the module cached by an earlier case, with that case's id.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('carries the web build, and leaves closing the splash to the app', () => {
    expect(config).toMatchObject({
      appName,
      webDir: 'dist',
      plugins: { SplashScreen: { launchAutoHide: false, showSpinner: false } },
    })
  })

  // An id a store takes: dot-separated names, each a letter and then letters, digits or "_".
  it.each([
    ['by default', undefined, 'com.zanvelo.snacks'],
    ['from CAP_APP_ID', 'cn.example.shop', 'cn.example.shop'],
    ['by default when CAP_APP_ID is empty', '', 'com.zanvelo.snacks'],
  ])('takes its app id %s', async (_n, env, id) => {
    vi.stubEnv('CAP_APP_ID', env)
    const { default: fresh } = await import('../capacitor.config')
    expect(fresh.appId).toBe(id)
    expect(fresh.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i)
  })
})
