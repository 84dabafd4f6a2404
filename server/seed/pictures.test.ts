import { beforeAll, describe, expect, it } from 'vitest'
import { renderPicture } from '../core/pictures'
import { catalogue, findGoods, seedCatalogue } from './catalogue'
import { pictureSubject } from './pictures'

beforeAll(() => seedCatalogue())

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
    ['goods/99999.png', undefined],
    ['somewhere/else.png', undefined],
  ])('%s shows a %s picture', (name, kind) => {
    expect(pictureSubject(name)?.kind).toBe(kind)
  })

  it('draws each goods with its own title and brand', () => {
    const goods = findGoods(1)!
    expect(pictureSubject('goods/1.png')).toEqual({
      kind: 'goods',
      title: goods.title,
      brand: catalogue.brands.get(goods.classify_brand_id_),
    })
  })

  it('renders every kind to a PNG', () => {
    for (const name of ['goods/3.png', 'classify/101.png', 'banner/1.png', 'coin.png', 'head_tip.png', 'x.png']) {
      expect(renderPicture(name, pictureSubject(name)).subarray(1, 4).toString()).toBe('PNG')
    }
  })
})
