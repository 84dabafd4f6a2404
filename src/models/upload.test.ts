import { describe, expect, it } from 'vitest'
import { isPictureName, readUploadResult, storedPath } from './upload'

describe('reading an upload answer', () => {
  it.each([
    ['a plain answer', '{"code":0,"data":"refund/a.png"}', { code: 0, data: 'refund/a.png' }],
    ['a mark before the body', '\uFEFF{"code":0,"data":"refund/a.png"}', { code: 0, data: 'refund/a.png' }],
    ['marks inside the body and the path', '\uFEFF{"code":\uFEFF0,"data":"refund/\uFEFFa.png"}\uFEFF', { code: 0, data: 'refund/a.png' }],
    ['an empty text', '', {}],
    ['only marks and blanks', '\uFEFF \uFEFF\n', {}],
    ['no JSON', '<html>502 Bad Gateway</html>', undefined],
    ['JSON that is no record', '[1,2]', undefined],
    ['not a text at all', undefined, undefined],
  ])('%s', (_name, text, want) => {
    expect(readUploadResult(text)).toEqual(want)
  })
})

describe('the stored path of an upload answer', () => {
  it.each([
    ['stored', '\uFEFF{"code":0,"data":"refund/\uFEFF2027/a.png"}', 'refund/2027/a.png'],
    ['code as text', '{"code":"0","data":"refund/a.png"}', 'refund/a.png'],
    ['refused', '{"code":500,"msg":"只能上传图片"}', undefined],
    ['stored without a path', '{"code":0}', undefined],
    ['empty answer', '', undefined],
    ['not JSON', 'oops', undefined],
  ])('%s', (_name, text, want) => {
    expect(storedPath(text)).toBe(want)
  })
})

describe('accepted picture names', () => {
  it.each([
    ['IMG_1.jpg', true],
    ['shot.JPEG', true],
    ['a.b.png', true],
    ['anim.gif', false],
    ['noext', false],
    ['jpg', false],
  ])('%s', (name, want) => {
    expect(isPictureName(name)).toBe(want)
  })
})
