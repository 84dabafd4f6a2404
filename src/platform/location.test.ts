/*
 * Checks the path from a browser position through the GCJ-02 shift to a geocoded place, with
 * geolocation and the HTTP client replaced by stubs. The converter itself runs for real, so the
 * shift is tested by bounds and not by exact values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
// vi.mock is hoisted above the const, so the wrapper looks up the mock only when a call is made.
vi.mock('./http', () => ({ request: (...a: unknown[]) => request(...a) }))

import { getLocation, locatePlace, reverseGeocode } from './location'

function browserAt(latitude: number, longitude: number): void {
  // Must be configurable, because a later test defines the same property again.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition) },
  })
}

describe('location', () => {
  afterEach(() => request.mockReset())

  it('turns the browser position into GCJ-02, shifted by a few hundred metres in China', async () => {
    browserAt(30.2741, 120.1551)
    const at = await getLocation()
    // Proves the conversion ran; the 0.01 degree bounds below, about a kilometre of latitude,
    // catch swapped axes.
    expect(at.latitude).not.toBe(30.2741)
    expect(Math.abs(at.latitude - 30.2741)).toBeLessThan(0.01)
    expect(Math.abs(at.longitude - 120.1551)).toBeLessThan(0.01)
  })

  it('rejects when the position is refused', async () => {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (_ok: unknown, fail: PositionErrorCallback) => fail({ message: 'denied' } as GeolocationPositionError) },
    })
    await expect(locatePlace()).rejects.toThrow('denied')
  })

  it.each([
    [{ status: 200, text: '{"code":0,"data":{"province":"浙江省","city":"杭州市","street":1}}' }, { province: '浙江省', city: '杭州市', district: undefined, street: undefined, name: undefined }],
    [{ status: 200, text: '{"code":500,"msg":"坐标错误"}' }, undefined],
    [{ status: 200, text: 'not json' }, undefined],
    [{ status: 502, text: '' }, undefined],
  ])('reads the geocoder answer %#', async (answer, place) => {
    request.mockResolvedValue(answer)
    expect(await reverseGeocode({ latitude: 30.27, longitude: 120.15 })).toEqual(place)
    // The answer's numeric street reads as undefined, while the coordinates go out unrounded,
    // latitude first.
    expect(request.mock.calls[0][0].url).toMatch(/\?lat=30\.27&lng=120\.15$/)
  })
})
