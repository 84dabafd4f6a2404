/*
 * Checks how payment.ts finds the prepay id in a pay answer, and how its web branch settles a
 * payment. The modal, the page hold, the HTTP call and the settings are mocked, and the mocks read
 * two shared records at call time. A case therefore fills those records first, then calls
 * requestPayment, then compares the outcome and the request bodies collected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use has to be created
 * by vi.hoisted.
 */
const modal = vi.hoisted(() => ({ confirm: true, askerOpen: true }))
const sent = vi.hoisted(() => ({ bodies: [] as string[], answer: '{"code":0}' }))

vi.mock('./ui', () => ({
  showModal: vi.fn(async () => ({ confirm: modal.confirm, cancel: !modal.confirm })),
}))
// The asking page: closed while its sheet was up, its sheet's confirmation counts for nothing.
vi.mock('./owner', () => ({ holdWithTopPage: () => ({ open: () => modal.askerOpen, release: () => {} }) }))
vi.mock('./http', () => ({
  request: vi.fn(async (opts: { body: string }) => {
    // Recorded before the answer goes back, so a payment the back end refuses still leaves its
    // request here.
    sent.bodies.push(opts.body)
    return { status: 200, text: sent.answer }
  }),
}))
vi.mock('../config/settings', () => ({ settings: { baseUrl: 'https://api.test', simulatedPay: true } }))

const { getProviders, prepayIdOf, requestPayment } = await import('./payment')

describe('the pay answer as order information', () => {
  it.each([
    ['app-pay parameters', { prepayid: 'wx1', package: 'Sign=WXPay' }, 'wx1'],
    ['their JSON text', '{"prepayid":"wx2"}', 'wx2'],
    ['inside an envelope', { code: 0, data: { prepayid: 'wx3' } }, 'wx3'],
    ['a refusal', { code: 500, msg: '订单不存在' }, undefined],
    ['a text that is no JSON', 'weixin://x', undefined],
    ['nothing', null, undefined],
    ['an empty id', { prepayid: '' }, undefined],
  ])('%s → %s', (_n, info, id) => {
    // In the envelope case `data` is an object and is searched in place of the outer record; the
    // refusal has no `data`, so it is searched itself and yields undefined.
    expect(prepayIdOf(info)).toBe(id)
  })
})

describe('simulated payment in a web development build', () => {
  beforeEach(() => {
    sent.bodies = []
    sent.answer = '{"code":0}'
    modal.confirm = true
    modal.askerOpen = true
  })

  it('offers WeChat payment', async () => {
    expect(await getProviders()).toEqual(['wxpay'])
  })

  // `asked` says whether a confirm request is expected. The {"code":500} order information fails
  // before the modal opens, while the closed page fails after the confirmation but before the
  // request.
  it.each([
    { name: 'confirmed and settled', info: { prepayid: 'wx9' }, confirm: true, answer: '{"code":0}', paid: true, asked: true },
    { name: 'cancelled on the sheet', info: { prepayid: 'wx9' }, confirm: false, answer: '{"code":0}', paid: false, asked: false },
    { name: 'refused by the back end', info: { prepayid: 'wx9' }, confirm: true, answer: '{"code":500}', paid: false, asked: true },
    { name: 'an answer that is no order information', info: { code: 500 }, confirm: true, answer: '{"code":0}', paid: false, asked: false },
    { name: 'confirmed after its page closed', info: { prepayid: 'wx9' }, confirm: true, answer: '{"code":0}', paid: false, asked: false, closed: true },
  ])('$name', async ({ info, confirm, answer, paid, asked, closed }) => {
    modal.confirm = confirm
    modal.askerOpen = !closed
    sent.answer = answer
    const p = requestPayment({ provider: 'wxpay', orderInfo: info })
    if (paid) await expect(p).resolves.toBeUndefined()
    else await expect(p).rejects.toThrow()
    // The body is spelled `prepayId` although the order information came in with `prepayid`.
    expect(sent.bodies).toEqual(asked ? ['{"prepayId":"wx9"}'] : [])
  })
})
