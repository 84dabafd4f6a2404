/*
 * Drives the web picture chooser through the file input it puts into the document, and the upload
 * through a stubbed fetch. Each chooser test starts the call, finds the input, fires change or
 * cancel on it, and only then awaits the promise, which would otherwise stay pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, uploadFile } from './media'

/**
 * The newest input is the last in the document. It is looked up right after chooseImage is called,
 * so the chooser has to attach it before its first await.
 */
function lastInput(): HTMLInputElement {
  const all = document.querySelectorAll<HTMLInputElement>('input[type=file]')
  return all[all.length - 1]
}

function pick(input: HTMLInputElement, files: File[]): void {
  // The files property has only a getter on the prototype, so the list is defined on the element
  // itself before the change event is sent.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('choosing pictures in the web build', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['camera', 'camera', 1, 'environment', false],
    ['album, several', 'album', 6, null, true],
    ['either, one', 'any', 1, null, false],
  ] as const)('%s: capture and multiple set on the input', async (_n, source, count, capture, multiple) => {
    const p = chooseImage({ source, count, accept: 'image/png' })
    const input = lastInput()
    // A null here means the attribute is absent, which differs from an empty capture.
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
    expect(input.accept).toBe('image/png')
    pick(input, [new File(['x'], 'a.png', { type: 'image/png' })])
    const got = await p
    expect(got.map((g) => g.name)).toEqual(['a.png'])
    expect(got[0].url).toMatch(/^blob:/)
    // The input must be gone once the choice has settled, or repeated picks would pile up
    // elements.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it('keeps at most the asked count, says when more were picked, and a cancel chooses nothing', async () => {
    const tooMany = vi.fn()
    const p = chooseImage({ source: 'album', count: 2, onTooMany: tooMany })
    pick(lastInput(), ['1', '2', '3'].map((n) => new File([n], `${n}.jpg`)))
    // Three picked with a count of 2 keeps the first two in order and reports the excess once.
    expect((await p).map((g) => g.name)).toEqual(['1.jpg', '2.jpg'])
    expect(tooMany).toHaveBeenCalledTimes(1)

    const r = chooseImage({ source: 'album', count: 2, onTooMany: tooMany })
    pick(lastInput(), ['4', '5'].map((n) => new File([n], `${n}.jpg`)))
    expect(await r).toHaveLength(2)
    // Exactly 2 of 2 is not too many, so the count of calls stays at 1.
    expect(tooMany).toHaveBeenCalledTimes(1)

    const q = chooseImage({ source: 'camera' })
    lastInput().dispatchEvent(new Event('cancel'))
    expect(await q).toEqual([])
  })
})

describe('uploading a picture', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('posts multipart form data with the file in the named field and the extra fields', async () => {
    // The byte-order mark sits inside the JSON, where decoding keeps it; only a leading one would
    // be dropped. The upload hands the text back unparsed.
    const fetchMock = vi.fn().mockResolvedValue(new Response('{"code":\uFEFF0}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const file = new File(['png-bytes'], 'shot.png', { type: 'image/png' })
    const res = await uploadFile({ url: 'https://api.test/api/refund/uploadImages', file, formData: { fileName: 'shot.png' } })
    expect(res).toEqual({ status: 200, text: '{"code":\uFEFF0}' })
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('https://api.test/api/refund/uploadImages')
    expect(init.method).toBe('POST')
    const form = init.body as FormData
    expect(form).toBeInstanceOf(FormData)
    expect((form.get('file') as File).name).toBe('shot.png')
    expect(await (form.get('file') as File).text()).toBe('png-bytes')
    expect(form.get('fileName')).toBe('shot.png')
    // The browser must set the multipart boundary itself.
    expect(init.headers ?? {}).not.toHaveProperty('content-type')
  })
})
