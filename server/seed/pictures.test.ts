/*
 * Checks the way from a picture's file name to its subject and on to PNG bytes. One catalogue is
 * built when the module loads and shared by the tests, with a local wrapper passing it to each
 * lookup. Some tests compare subjects alone; others render them and compare files, pixels or the
 * signature.
 */
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { renderPicture, type PictureSubject } from '../core/pictures'
import { buildCatalogue } from './catalogue'
import { pictureSubject as subjectIn } from './pictures'

const catalogue = buildCatalogue()
const pictureSubject = (name: string) => subjectIn(name, catalogue)

describe('demo pictures', () => {
  it.each([
    ['goods/1.png', 'goods'],
    ['goods/1.jpg', 'goods'],
    ['classify/1.png', 'icon'],
    ['banner/2.png', 'banner'],
    ['order-topay.png', 'icon'],
    ['profile-banner.png', 'strip'],
    ['head_tip.png', 'brand'],
    ['icon-tj3.png', 'heading'],
    ['goods_thumbnail/1.png', 'goods'],
    ['loan.png', 'banner'],
    ...['wechat-pay.png', 'courier-ems.png', 'img_data_3x.png', 'select-item-1.png', 'select-item-2.png', 'refund-details.png',
      'statistics.png', 'gold-coin.png', 'copper-coin.png', 'db.png', 'allocation-list.png', 'ppd.jpg'].map((n): [string, string] => [n, 'icon']),
    ['goods/99999.png', undefined],
    ['somewhere/else.png', undefined],
  ])('%s shows a %s picture', (name, kind) => {
    // A name without a subject gives undefined through `?.`, which is what the last two rows
    // expect.
    expect(pictureSubject(name)?.kind).toBe(kind)
  })

  it('draws each goods with its own title and brand', () => {
    const goods = catalogue.goods.find((g) => g.id === 1)!
    expect(pictureSubject('goods/1.png')).toEqual({
      kind: 'goods',
      title: goods.title,
      brand: catalogue.brands.get(goods.classify_brand_id_),
    })
  })

  it('shows a goods thumbnail as the goods itself', () => {
    expect(pictureSubject('goods_thumbnail/1.png')).toEqual(pictureSubject('goods/1.png'))
    const draw = (name: string) => renderPicture(name, pictureSubject(name))
    // The two names differ, so equal bytes also show that the file name leaves no trace in this
    // drawing.
    expect(draw('goods_thumbnail/1.png').equals(draw('goods/1.png'))).toBe(true)
  })

  it.each(['零食', 'Zanvelo'])('draws the text %s, whatever fonts the machine has', (text) => {
    // Decoding first compares the drawn pixels, not the compressed bytes.
    const pixels = (subject: PictureSubject) => PNG.sync.read(renderPicture('x.png', subject)).data
    expect(pixels({ kind: 'brand', name: text }).equals(pixels({ kind: 'brand', name: '' }))).toBe(false)
  })

  it('renders every kind to a PNG', () => {
    for (const name of ['goods/3.png', 'classify/101.png', 'banner/1.png', 'coin.png', 'head_tip.png', 'x.png']) {
      // Byte 0 of the PNG signature is 0x89, so the letters sit at 1 to 3. `x.png` has no subject
      // and covers the undefined case.
      expect(renderPicture(name, pictureSubject(name)).subarray(1, 4).toString()).toBe('PNG')
    }
  })
})
