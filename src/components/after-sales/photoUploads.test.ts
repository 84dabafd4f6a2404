/*
 * Tests the photo uploads against a faked platform and a faked upload whose answers the test
 * releases by file name. A test queues pictures in `fake.chosen`, lets `pick` take them, answers
 * the uploads in the order it wants and flushes before it reads slots, paths and toasts.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Vitest moves the `vi.mock` factories above the imports, so the state they share with the tests
 * has to be hoisted as well.
 */
const fake = vi.hoisted(() => ({
  chosen: [] as { file: Blob; name: string; url: string }[],
  answers: new Map<string, (text: string) => void>(),
  toast: vi.fn(),
  confirm: true,
}))

// `splice(0)` empties the queue as it hands it over, so a second pick gets only what was pushed
// since. The fake ignores `count` and `onTooMany`.
vi.mock('@/platform', () => ({
  chooseImage: vi.fn(async () => fake.chosen.splice(0)),
  releaseImage: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: fake.confirm, cancel: !fake.confirm })),
  logger: { debug: vi.fn() },
}))
// An upload stays pending until the test calls the function stored under its file name, so
// pictures pending together need different names.
vi.mock('@/common/http.interceptor', () => ({
  directUpload: vi.fn(
    (_path: string, _file: Blob, opts: { fileName: string }) =>
      new Promise<string>((resolve, reject) => fake.answers.set(opts.fileName, (t) => (t === 'reject' ? reject(new Error('net')) : resolve(t)))),
  ),
}))
vi.mock('@/app/globals', () => ({ toast: fake.toast }))

import { usePhotoUploads, type PhotoUploads } from './photoUploads'

function setup(): PhotoUploads {
  // The uploads register an unmount hook, which needs a running component setup; this component
  // exists only to provide one.
  let u: PhotoUploads | undefined
  mount(defineComponent({ setup: () => ((u = usePhotoUploads()), () => h('div')) }))
  return u!
}

const pic = (name: string) => ({ file: new Blob([name]), name, url: `blob:${name}` })
/**
 * With a path, the reply carries a byte order mark at its start and another before the `data` key,
 * and the path must still be read. Without one it is a refusal.
 */
const answer = (name: string, path?: string) => fake.answers.get(name)!(path ? `\uFEFF{"code":0,\uFEFF"data":"${path}"}` : '{"code":500,"msg":"x"}')
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the after-sales photos', () => {
  beforeEach(() => {
    fake.answers.clear()
    fake.toast.mockClear()
    fake.confirm = true
  })

  it('keeps the chosen order whatever order the answers come in, and through a removal', async () => {
    const u = setup()
    fake.chosen.push(pic('a.jpg'), pic('b.png'))
    await u.pick('album')
    fake.chosen.push(pic('c.jpeg'))
    await u.pick('camera')
    answer('c.jpeg', 'uploads/c.jpg')
    answer('a.jpg', 'uploads/a.jpg')
    await flush()
    expect(u.imagesUrl.value).toBe('uploads/a.jpg,uploads/c.jpg')
    // `b.png` is still uploading here, so the completion toast must wait.
    expect(fake.toast).not.toHaveBeenCalledWith('上传完成！')
    answer('b.png', 'uploads/b.png')
    await flush()
    expect(u.imagesUrl.value).toBe('uploads/a.jpg,uploads/b.png,uploads/c.jpg')
    expect(fake.toast).toHaveBeenCalledWith('上传完成！')
    await u.remove(u.slots.value[1].key)
    expect(u.imagesUrl.value).toBe('uploads/a.jpg,uploads/c.jpg')
    expect(u.photos.value.map((p) => p.name)).toEqual(['a.jpg', 'c.jpeg'])
  })

  it('an answer for a photo removed meanwhile fills nothing; a kept photo stays when removal is cancelled', async () => {
    const u = setup()
    fake.chosen.push(pic('a.jpg'), pic('b.jpg'))
    await u.pick('album')
    await u.remove(u.slots.value[0].key)
    // The slot's key is already gone when this answer arrives, so the upload ends before it
    // settles anything.
    answer('a.jpg', 'uploads/a.jpg')
    answer('b.jpg', 'uploads/b.jpg')
    await flush()
    expect(u.imagesUrl.value).toBe('uploads/b.jpg')
    fake.confirm = false
    await u.remove(u.slots.value[0].key)
    expect(u.imagesUrl.value).toBe('uploads/b.jpg')
  })

  it('marks a refused or lost upload as failed and says so; refuses other picture kinds', async () => {
    const u = setup()
    fake.chosen.push(pic('a.jpg'), pic('b.jpg'), pic('anim.gif'))
    await u.pick('album')
    expect(fake.toast).toHaveBeenCalledWith('仅支持jpg、png、jpeg格式的图片')
    expect(u.slots.value).toHaveLength(2)
    answer('a.jpg')
    fake.answers.get('b.jpg')!('reject')
    await flush()
    // A refusal yields no stored path and a rejected upload is caught; both end in the same state.
    expect(u.slots.value.map((s) => s.state)).toEqual(['failed', 'failed'])
    expect(fake.toast).toHaveBeenCalledWith('图片上传失败，请删除后重新上传')
    expect(u.imagesUrl.value).toBe('')
  })

  it('takes no more than six photos', async () => {
    const u = setup()
    // All seven reach `pick`, because the fake ignores the count; the seventh gets a key but no
    // slot.
    fake.chosen.push(...['1', '2', '3', '4', '5', '6', '7'].map((n) => pic(`${n}.jpg`)))
    await u.pick('album')
    expect(u.slots.value).toHaveLength(6)
    expect(u.room.value).toBe(0)
  })
})
