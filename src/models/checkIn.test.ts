/*
 * Checks how check-in data is read and shown, and what stops a form from being sent. Each form
 * case overrides a few fields of one complete form, so a row fails for the fields it names.
 */
import { describe, expect, it } from 'vitest'
import { checkInCount, checkInProblem, intentionOf, locationText, monthLabel, monthStart, NO_LOCATION, type CheckInForm } from './checkIn'

const full: CheckInForm = {
  storeName: '好邻居',
  storeLocation: '浙江省杭州市西湖区文三路168号',
  userId: 109,
  intention: '1',
  status: '1',
  storePhoto: 'uploads/clockIn/a.jpg',
  storeinPhoto: 'uploads/clockIn/b.jpg',
}

describe('check-ins', () => {
  it.each([
    [1, '愿意使用', 'var(--van-primary-color)'],
    ['2', '考虑使用', '#FFB703'],
    [3, '拒绝使用', '#09BE4F'],
    [0, '拒绝使用', '#09BE4F'],
    [undefined, '拒绝使用', '#09BE4F'],
  ])('intention %j reads %s', (code, text, color) => {
    expect(intentionOf(code)).toMatchObject({ text, color })
  })

  // A day without `list` must add 0 instead of throwing: 3 + 0 + 0 + 2 = 5.
  it('counts every group, a group without list as none', () => {
    const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))
    expect(checkInCount([{ time: 'a', list: ids(3) }, { time: 'b', list: [] }, { time: 'c' }, { time: 'd', list: ids(2) }])).toBe(5)
  })

  // The first row breaks several rules at once and so pins their order, with the shop name first.
  // Either missing photo gives the same message.
  it.each([
    ['everything missing', { storeName: '', storeLocation: '', intention: '', storePhoto: '', storeinPhoto: '' }, '请填写店名！'],
    ['a name of spaces', { storeName: '   ' }, '请填写店名！'],
    ['no location', { storeLocation: '' }, NO_LOCATION],
    ['no intention', { intention: '' }, '请选择使用意向！'],
    ['only the shop-front photo', { storeinPhoto: '' }, '请上传照片！'],
    ['only the interior photo', { storePhoto: undefined }, '请上传照片！'],
    ['all there', {}, undefined],
  ])('%s', (_name, change, problem) => {
    expect(checkInProblem({ ...full, ...change })).toBe(problem)
  })

  // The missing district is joined as nothing, so no "undefined" gets into the place name.
  it('month texts and the place name', () => {
    expect([monthLabel('2025-03'), monthStart('2025-03')]).toEqual(['2025年03月', '2025-03-01'])
    expect(locationText({ province: '浙江省', city: '杭州市', street: '文三路', name: '168号' })).toBe('浙江省杭州市文三路168号')
  })
})
