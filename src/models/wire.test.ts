import { describe, expect, it } from 'vitest'
import { bodyOf, listOf, recordOf, recordsOf } from './wire'
import { readOrderLines } from './order'

// What a malformed answer field may be: missing, null, a text, a number, a record, a list.
describe('answer fields off the wire', () => {
  it.each<[string, unknown, object | undefined, unknown[], unknown[]]>([
    ['missing', undefined, undefined, [], []],
    ['null', null, undefined, [], []],
    ['a text', 'x', undefined, [], []],
    ['a number', 7, undefined, [], []],
    ['a record', { id: 1 }, { id: 1 }, [], []],
    ['a list with strays', [{ id: 1 }, null, 2], [{ id: 1 }, null, 2], [{ id: 1 }, null, 2], [{ id: 1 }]],
  ])('%s', (_name, raw, record, list, records) => {
    // The fields are typed as the back end should send them; these casts stand for a back end that did not.
    expect(recordOf(raw as object)).toEqual(record)
    expect(listOf(raw as unknown[])).toEqual(list)
    expect(recordsOf(raw as object[])).toEqual(records)
    expect(readOrderLines({ data: raw })).toEqual(list)
  })
})

describe('a direct body as an answer', () => {
  it.each<[string, unknown, object | undefined]>([
    ['none', undefined, undefined],
    ['null', null, undefined],
    ['a text', 'not json', {}],
    ['a record', { rows: [1] }, { rows: [1] }],
  ])('%s', (_name, body, answer) => {
    expect(bodyOf(body)).toEqual(answer)
  })
})
