/*
 * Checks parseJsonInSlices on hand-written texts, taking JSON.parse as the yardstick for values
 * and for failures. A helper runs the parser and turns its outcome into one record, with a thrown
 * error reduced to a flag, which the tables of good and bad texts then read. Slices of three
 * characters bring the cutting to short texts, while one case uses a larger slice to count the
 * pauses.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonInSlices } from './longJson'

// Small pieces, so that short texts are cut many times, at every kind of comma.
async function parsed(text: string, sliceChars = 3): Promise<{ value?: unknown; pauses: number; failed?: boolean }> {
  let pauses = 0
  try {
    // The pause resolves at once and only counts, one for each piece cut off and parsed.
    const value = await parseJsonInSlices(text, { sliceChars, pause: async () => void pauses++ })
    return { value, pauses }
  } catch {
    return { pauses, failed: true }
  }
}

/**
 * Each record holds a comma inside a string, escaped quotes and a nested list, all places where a
 * cut would be false.
 */
const goods = Array.from({ length: 50 }, (_, i) => ({ id: i, name: `零食${i}`, tags: ['a,b', `"q${i}"`], spec: { unit: '箱', n: [1, 2] } }))

describe('parseJsonInSlices', () => {
  it.each([
    ['an answer with a long list', JSON.stringify({ code: 0, msg: '成功', rows: goods, total: 50 })],
    ['a root list', JSON.stringify(goods)],
    ['commas and brackets inside strings', JSON.stringify({ rows: ['],[', '},{', 'a,b', '\\",', '\\\\', '\u2028', '"]"'], tail: '[,]' })],
    ['two long lists and nested lists', JSON.stringify({ a: [[1, 2], [3, [4, 5]], { x: [6, 7] }], b: goods.slice(0, 5), c: [] })],
    ['white space everywhere', ' {\n "rows" : [ 1 ,\t2 , { "k" : [ 3 , 4 ] } , "x,y" ] ,\r\n "n" : null } '],
    ['a key "__proto__"', '{"__proto__":[1,2,3,4,5,6,7,8],"x":1}'],
    ['escaped key', '{"r\\u006fws":[1,2,3,4,5,6,7,8,9],"rows2":[10,11,12,13]}'],
    ['escaped quotes and back slashes in keys', '{"a\\"b":[1,2,3,4,5,6,7,8],"c\\\\":[9,10,11,12,13],"d":"\\\\"}'],
    ['a string that reads like a member list', JSON.stringify({ s: 'x":[1,2,3,4,5,6,7,8],"', t: '\\', rows: [9, 10, 11, 12, 13, 14] })],
    ['no lists', JSON.stringify({ code: 0, data: { id: 1, name: 'x' } })],
    ['a plain value', '"a,b,c,d,e"'],
    ['a number', '12345'],
  ])('gives what JSON.parse gives: %s', async (_name, text) => {
    const got = await parsed(text)
    expect(got.failed).toBeUndefined()
    expect(got.value).toEqual(JSON.parse(text))
    // toEqual ignores the order of keys, so the texts are compared too: a list put back into the
    // root must keep its place.
    expect(JSON.stringify(got.value)).toBe(JSON.stringify(JSON.parse(text)))
    // Plain assignment of the "__proto__" list would replace the root's prototype instead of
    // adding a member.
    expect(Object.getPrototypeOf(got.value)).toBe(Object.getPrototypeOf(JSON.parse(text)))
  })

  it('parses a long list a piece per task', async () => {
    const text = JSON.stringify({ code: 0, rows: goods })
    const got = await parsed(text, 200)
    expect(got.value).toEqual(JSON.parse(text))
    // Three records of some 78 characters pass the 200 mark, so 50 records give 16 pieces and as
    // many pauses.
    expect(got.pauses).toBeGreaterThan(5)
  })

  // In the white-space case the blank piece parses as an empty list, which counts as a miss;
  // otherwise the stray comma would vanish.
  it.each([
    ['a stray comma in a list', '{"rows":[1,2,3,,4,5,6,7,8]}'],
    ['a comma of white space only', '{"rows":[1,2,      ,3,4,5,6,7,8]}'],
    ['a trailing comma', '{"rows":[1,2,3,4,5,6,7,8,]}'],
    ['a list left open', '{"rows":[1,2,3,4,5,6,7,8'],
    ['a string left open', '{"rows":[1,2,3,4,"5,6,7,8]}'],
    ['something after the root', '[1,2,3,4,5,6,7,8] x'],
    ['something after the root record', '{"rows":[1,2,3,4,5,6,7,8]}}'],
    ['a bad item', '{"rows":[1,2,3,4,5,6,nope,8]}'],
    ['a bad member after the list', '{"rows":[1,2,3,4,5,6,7,8],"x":}'],
    ['not JSON at all', '<html>502 Bad Gateway</html>'],
  ])('fails as JSON.parse fails: %s', async (_name, text) => {
    expect(() => JSON.parse(text)).toThrow()
    expect((await parsed(text)).failed).toBe(true)
  })

  it('keeps the last value of a key that comes twice, as JSON.parse does', async () => {
    const text = '{"rows":[1,2,3,4,5,6,7,8,9],"rows":[0]}'
    expect((await parsed(text)).value).toEqual({ rows: [0] })
  })
})
