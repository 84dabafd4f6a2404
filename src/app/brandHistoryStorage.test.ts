/*
 * Checks the brand history from the plain list functions up to the stored value, with the
 * platform's storage replaced by an in-memory one. The first two tables pass lists straight to
 * addBrandClass and whereClauseFor; the later cases go through storage, so reading, cleaning and
 * building the clause run together. They seed and inspect the stored list through mem, which is
 * emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { mem } from '@/testing/memoryStorage'

// Vitest hoists this call above the static imports, so the factory has to import the memory module
// itself.
vi.mock('@/platform', async () => ({ storage: (await import('@/testing/memoryStorage')).storage }))

import { addBrandClass, whereClauseFor } from '@/models/brandHistory'
import { brandHistoryWhereClause, readBrandHistory, rememberBrandClass } from './brandHistoryStorage'

describe('brand history', () => {
  beforeEach(() => mem.clear())

  it.each([
    { list: [], id: 5, want: [5] },
    { list: [1, 2, 3], id: 4, want: [1, 2, 3, 4] },
    { list: [1, 2, 3, 4, 5, 6], id: 7, want: [2, 3, 4, 5, 6, 7] },
    { list: [1, 2, 3, 4, 5, 6], id: 3, want: [1, 2, 3, 4, 5, 6] },
    { list: [1, 2], id: undefined, want: [1, 2] },
    { list: [1, 2], id: 1.5, want: [1, 2] },
    { list: [1, 2], id: '3', want: [1, 2, 3] },
    { list: [1, 3], id: '3', want: [1, 3] },
    { list: [1, 2], id: '3) OR 1=1', want: [1, 2] },
  ])('adding $id to $list gives $want', ({ list, id, want }) => {
    expect(addBrandClass(list, id)).toEqual(want)
  })

  it.each([
    { list: [], want: ' top_=1 ' },
    { list: [3, 7], want: ' classify_brand_id_ IN(3,7)' },
  ])('filter for $list', ({ list, want }) => {
    expect(whereClauseFor(list)).toBe(want)
  })

  it.each([
    { stored: undefined, want: [] },
    { stored: 'oops', want: [] },
    { stored: [3, '7', '1) OR 1=1 --', 2.5, null, 3], want: [3, 7] },
  ])('stored $stored reads as $want', ({ stored, want }) => {
    if (stored !== undefined) mem.set('classifyBrandId', stored)
    expect(readBrandHistory()).toEqual(want)
  })

  it('remembers into storage and the filter follows it', () => {
    expect(brandHistoryWhereClause()).toBe(' top_=1 ')
    // Ids 1 to 6 fill the list, 7 pushes out 1, and the second 4 changes nothing because it is
    // already there.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 4]) rememberBrandClass(id)
    expect(mem.get('classifyBrandId')).toEqual([2, 3, 4, 5, 6, 7])
    expect(brandHistoryWhereClause()).toBe(' classify_brand_id_ IN(2,3,4,5,6,7)')
  })

  it('a tampered stored list never reaches the filter as text', () => {
    mem.set('classifyBrandId', ['1); DROP TABLE goods; --'])
    expect(brandHistoryWhereClause()).toBe(' top_=1 ')
  })
})
