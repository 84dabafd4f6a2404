/*
 * Checks the HTTP request that a named back-end call turns into. Platform and settings are
 * replaced, while the call table, request layer and cipher run for real. Each test calls an entry
 * by name, then reads back the URL, method and body that reached the faked `request`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { desDecrypt } from '#contract/des'

/**
 * `vi.mock` factories are hoisted above the imports, so what they use must be hoisted too; a plain
 * constant would not be set yet.
 */
const fake = vi.hoisted(() => ({
  key: 'zanvelo-demo-payload-key',
  request: vi.fn(),
  noop: () => {},
}))

vi.mock('@/platform', () => ({
  TransportError: class extends Error {},
  storage: { get: () => undefined, set: fake.noop, remove: fake.noop, clear: fake.noop },
  request: fake.request,
  showToast: fake.noop,
  showLoading: fake.noop,
  hideLoading: fake.noop,
  reLaunch: fake.noop,
  logger: { debug: fake.noop },
}))
vi.mock('@/config/settings', () => ({ settings: { baseUrl: 'https://api.test', payloadKey: fake.key } }))

const KEY = fake.key

import { api, apiTable } from './api'

beforeEach(() => {
  // Recorded calls must go, because `sent()` reads the first one. The reset also drops the canned
  // answer, so that is set again afterwards.
  fake.request.mockReset()
  fake.request.mockResolvedValue({ status: 200, text: '{"code":0,"data":1}' })
})

function sent(): { url: string; method: string; body?: string } {
  return fake.request.mock.calls[0][0]
}

describe('api calls', () => {
  // The loose type lets rows pick entries by text and pass data the real types refuse, such as a
  // record to `banner`.
  const call = api as unknown as Record<string, (d?: unknown) => Promise<unknown>>

  it.each([
    ['orderDeatil(12): id in path, no query', 'orderDeatil', 12, 'GET', 'https://api.test/api/queryOrder/12', undefined],
    ['confirmOrder(12): id in path, no body', 'confirmOrder', 12, 'POST', 'https://api.test/api/confirmReceipt/12', undefined],
    ['an id cannot add path segments', 'orderDeatil', '1/../x', 'GET', 'https://api.test/api/queryOrder/1%2F..%2Fx', undefined],
    ['banner sends no query even with data', 'banner', { a: 1 }, 'GET', 'https://api.test/api/banner_image', undefined],
    ['a GET without data sends no query', 'getCarList', undefined, 'GET', 'https://api.test/api/dgCart', undefined],
    ['a GET of kind data without data sends no query', 'sellerList', undefined, 'GET', 'https://api.test/api/dySalesmanList', undefined],
    ['a GET with data sends its query', 'getGoodsList', { pageNum: 1, name: '饼' }, 'GET', 'https://api.test/api/dgGoods?pageNum=1&name=%E9%A5%BC', undefined],
    ['a POST of data or empty without data sends {}', 'addGoodsCar', undefined, 'POST', 'https://api.test/api/createCart', '{}'],
    ['a POST of kind data without data sends no body', 'editAdd', undefined, 'POST', 'https://api.test/api/orders/order/editAddress', undefined],
    ['a POST of a JSON text sends it unchanged', 'addGoodsCar', '{"skuId":3}', 'POST', 'https://api.test/api/createCart', '{"skuId":3}'],
  ])('%s', async (_name, entry, data, method, url, body) => {
    await expect(call[entry](data)).resolves.toEqual({ code: 0, data: 1 })
    expect(sent()).toMatchObject({ method, url })
    // `undefined` means no body at all, which differs from the empty record `'{}'`.
    expect(sent().body).toBe(body)
  })

  // Taken from the table, so a newly encrypted entry is tested without a change here.
  const encrypted = apiTable.filter((e) => e.encrypted).map((e) => e.name)

  it.each(encrypted)('%s sends the caller data only in cipher text, page fields also in clear', async (entry) => {
    const data = { pageNum: 1, pageSize: 15, phone: '13800000000', keyword: '秘密' }
    await call[entry](data)
    const url = new URL(sent().url)
    expect([...url.searchParams.keys()].sort()).toEqual(['data_', 'key_', 'pageNum', 'pageSize'])
    expect(url.searchParams.get('pageSize')).toBe('15')
    // Decoded first, since percent-encoding would hide the Chinese keyword from the pattern.
    expect(decodeURIComponent(url.search)).not.toMatch(/13800000000|秘密|phone|keyword/)
    expect(JSON.parse(desDecrypt(url.searchParams.get('data_')!, KEY))).toEqual(data)
  })

  // Without data there are no page fields to repeat in clear, so just the two cipher fields
  // remain.
  it('an encrypted call without data encrypts an empty record', async () => {
    await call.getKeywordList()
    const q = new URL(sent().url).searchParams
    expect([...q.keys()].sort()).toEqual(['data_', 'key_'])
    expect(desDecrypt(q.get('data_')!, KEY)).toBe('{}')
  })
})
