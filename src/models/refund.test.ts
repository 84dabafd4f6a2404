/*
 * Follows an after-sales request from the order line in the query, through the form's unit, count
 * and photo rules, to the texts of the progress record. One shared line feeds the request, count
 * and query cases. The photo functions return new arrays, so each test passes the latest list on
 * to the next call.
 */
import { describe, expect, it } from 'vitest'
import {
  addPhotos,
  clampCount,
  imagesUrlOf,
  newRefundRequest,
  readLineQuery,
  refundAmount,
  refundCheck,
  refundCountMax,
  refundPhotos,
  refundStatusLook,
  refundTypeText,
  remarkText,
  removePhoto,
  settlePhoto,
  unitChoices,
  unitSizesOf,
  type PhotoSlot,
  type RefundLine,
} from './refund'

/**
 * Both `id` and `orderId` must be present and numeric, or `readLineQuery` would reject this line
 * in the round trip at the end.
 */
const line: RefundLine = { id: 71, orderId: 7, userId: 102, memberId: 5102, deptId: 1016, skuId: 3, unitType: 2, count: 5, price: 10, itemFreight: 0.5, cashback: 250 }

describe('unit choices', () => {
  const all = { unit: '个', unitMiddle: '包', unitBig: '箱' }
  it.each([
    ['middle line of three units', all, 2, [{ value: 2, text: '包' }, { value: 1, text: '个' }]],
    ['base line', all, 1, [{ value: 1, text: '个' }]],
    ['big line', all, 3, [{ value: 3, text: '箱' }, { value: 2, text: '包' }, { value: 1, text: '个' }]],
    ['big line without a middle unit', { unit: '个', unitMiddle: null, unitBig: '箱' }, 3, [{ value: 3, text: '箱' }, { value: 1, text: '个' }]],
    ['unit type as text', all, '2', [{ value: 2, text: '包' }, { value: 1, text: '个' }]],
    ['no answer', undefined, 3, []],
  ])('%s', (_n, units, unitType, want) => {
    // `toEqual` compares order too, so these rows also hold the biggest-first sorting.
    expect(unitChoices(units, unitType)).toEqual(want)
  })
})

describe('the request as the form opens', () => {
  it.each([
    [9, 1],
    [2, 0],
    [undefined, 0],
  ])('user type %s sends from %s', (userType, from) => {
    // The type and unit start out unset, which is why an untouched request is stopped by
    // `refundCheck`.
    expect(newRefundRequest(line, userType)).toEqual({
      userId: 102, from, memberId: 5102, refundMethod: 0, deptId: 1016, orderSubId: 71, orderId: 7, count: 1, imagesUrl: '',
    })
  })
})

describe('the count', () => {
  it.each([
    ['own unit caps at the line count', 2, 5],
    ['own unit as text', '2', 5],
    ['another unit without sizes has only the cap', 1, 99],
    ['no unit chosen yet', undefined, 99],
  ])('%s', (_n, unitType, max) => {
    // No sizes are passed, so a unit other than the line's own has nothing to convert with and
    // gets 99.
    expect(refundCountMax(line, unitType)).toBe(max)
  })

  // The line is 5 of the middle unit.
  it.each([
    ['5 包 of 10 个 are 50 个', { 1: 1, 2: 10, 3: 120 }, 1, 50],
    ['5 包 of 30 个 pass the cap of 99', { 1: 1, 2: 30 }, 1, 99],
    ['a size missing leaves the cap', { 1: 1 }, 1, 99],
    ['sizes read from the answer', unitSizesOf({ unit: '个', unitMiddle: '包', convert: 1, convertMiddle: '10', convertBig: null }), 1, 50],
    ['a size of 0 is no size', unitSizesOf({ convert: 1, convertMiddle: 0 }), 1, 99],
  ])('%s', (_n, sizes, unitType, max) => {
    // The maximum is bought × own size ÷ chosen size, rounded down: 5 × 10 / 1 is 50, while 5 × 30
    // / 1 is 150 and is cut to 99. `unitSizesOf` turns the text "10" into a number and leaves out
    // a size of 0, so that row ends at the cap.
    expect(refundCountMax(line, unitType, sizes)).toBe(max)
  })

  it('a line of more than 99 still caps at 99', () => {
    expect(refundCountMax({ unitType: 1, count: 120 }, 1)).toBe(99)
  })

  // Empty text has to be caught before conversion, because `Number('')` is 0 and would become 1
  // instead of keeping the previous 4. Fractions round down, so 2.7 gives 2.
  it.each([
    [0, 3, 99, 1],
    [120, 3, 99, 99],
    ['7', 3, 99, 7],
    ['abc', 3, 99, 3],
    ['', 4, 99, 4],
    [2.7, 1, 99, 2],
    [9, 1, 5, 5],
  ])('typed %j (was %s, max %s) becomes %s', (typed, previous, max, want) => {
    expect(clampCount(typed, previous, max)).toBe(want)
  })
})

describe('photos keep the order they were chosen in', () => {
  it('answers out of order fill their own photo; a removal keeps the others in order', () => {
    let slots: PhotoSlot[] = addPhotos([], [1, 2, 3])
    slots = settlePhoto(slots, 3, 'p/c.jpg')
    slots = settlePhoto(slots, 1, 'p/a.jpg')
    // Photo 2 is still uploading and is skipped; once it settles, its path lands between the other
    // two because slots are matched by key.
    expect(imagesUrlOf(slots)).toBe('p/a.jpg,p/c.jpg')
    slots = settlePhoto(slots, 2, 'p/b.jpg')
    expect(imagesUrlOf(slots)).toBe('p/a.jpg,p/b.jpg,p/c.jpg')
    slots = removePhoto(slots, 2)
    expect(imagesUrlOf(slots)).toBe('p/a.jpg,p/c.jpg')
    slots = addPhotos(slots, [4])
    slots = settlePhoto(slots, 4, 'p/d.jpg')
    expect(imagesUrlOf(slots)).toBe('p/a.jpg,p/c.jpg,p/d.jpg')
    slots = removePhoto(removePhoto(removePhoto(slots, 1), 3), 4)
    expect(imagesUrlOf(slots)).toBe('')
  })

  it('holds at most six photos and marks a failed upload', () => {
    // The first four leave room for two, so 5 and 6 are taken and 7 and 8 are dropped.
    let slots = addPhotos(addPhotos([], [1, 2, 3, 4]), [5, 6, 7, 8])
    expect(slots.map((s) => s.key)).toEqual([1, 2, 3, 4, 5, 6])
    slots = settlePhoto(slots, 2, undefined)
    // An undefined path means the upload failed; the slot stays in the list and blocks sending
    // until it is removed.
    expect(slots[1]).toEqual({ key: 2, state: 'failed' })
  })
})

describe('the form checks, in order', () => {
  const base = { ...newRefundRequest(line, 2) }
  const stored: PhotoSlot[] = [{ key: 1, state: 'stored', path: 'p/a.jpg' }]
  // Each row passes the checks that come before the one it names. The count check passes
  // throughout because a new request starts at 1. A stored photo is not enough while another slot
  // is uploading or failed.
  it.each([
    ['no type', { ...base }, stored, '请选择售后类型'],
    ['no unit', { ...base, refundType: 1 }, stored, '请选择规格'],
    ['no photo', { ...base, refundType: 1, unit: '包' }, [], '请上传退换货图片！'],
    ['an upload still running', { ...base, refundType: 1, unit: '包' }, [...stored, { key: 2, state: 'uploading' }], '图片上传中，请稍后提交'],
    ['a failed upload', { ...base, refundType: 1, unit: '包' }, [...stored, { key: 2, state: 'failed' }], '有图片上传失败，请删除后重新上传'],
    ['all set', { ...base, refundType: 1, unit: '包' }, stored, undefined],
  ] as const)('%s', (_n, req, slots, want) => {
    expect(refundCheck(req, slots as PhotoSlot[])).toBe(want)
  })
})

describe('texts', () => {
  it.each([
    [0, '售后处理中...', '请等待系统审核', 'waiting'],
    [1, '售后已处理', '售后已处理结束，已退款至您的钱包', 'tick'],
    [31, '售后已驳回', '售后已驳回', 'cross'],
    ['31', '售后已驳回', '售后已驳回', 'cross'],
    [5, '', '', undefined],
  ])('status %s', (status, heading, info, icon) => {
    // An unlisted status such as 5 falls back to empty texts without an icon.
    expect(refundStatusLook(status)).toEqual(icon ? { heading, info, icon } : { heading, info })
  })

  it.each([
    [1, '仅退款(缺货、漏发等)'],
    [2, '退款退货(货物破损、质量、日期不好等)'],
    [3, '不退款补发(已收到货，但缺货需要补发)'],
    [4, ''],
  ])('type %s', (t, text) => {
    expect(refundTypeText(t)).toBe(text)
  })

  // In plain floating point 0.1 × 3 is 0.30000000000000004; the text must still be "0.30".
  it.each([
    [{ fee: 2.5, count: 3 }, '7.50'],
    [{ fee: '0.1', count: '3' }, '0.30'],
    [null, '0.00'],
  ])('amount of %j', (items, want) => {
    expect(refundAmount(items)).toBe(want)
  })

  it.each([
    ['', '无备注'],
    [undefined, '无备注'],
    ['外箱破损', '外箱破损'],
  ])('remark %j', (r, want) => {
    expect(remarkText(r)).toBe(want)
  })

  it('photos of a record get the image host in front', () => {
    // The trailing comma yields an empty piece, which is dropped before the host is added;
    // otherwise a bare host would be listed as a photo.
    expect(refundPhotos('a.jpg, b.png,', 'https://img/')).toEqual(['https://img/a.jpg', 'https://img/b.png'])
    expect(refundPhotos('', 'https://img/')).toEqual([])
    expect(refundPhotos(null, 'https://img/')).toEqual([])
  })
})

describe('the line in the query', () => {
  // The unreadable rows fail at different steps: broken URI encoding becomes empty text, "{oops"
  // throws in `JSON.parse`, "[1]" parses but is an array, and the last object has no ids.
  it.each([
    ['round trip', encodeURIComponent(JSON.stringify(line)), line],
    ['not encoded JSON', '%E0%A4%A', undefined],
    ['no JSON', encodeURIComponent('{oops'), undefined],
    ['no line', encodeURIComponent('[1]'), undefined],
    ['missing ids', encodeURIComponent('{"itemName":"x"}'), undefined],
    ['absent', undefined, undefined],
  ])('%s', (_n, q, want) => {
    expect(readLineQuery(q)).toEqual(want)
  })
})
