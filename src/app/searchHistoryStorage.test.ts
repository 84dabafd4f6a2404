/*
 * Checks the search history, first as plain lists through addKeyword, then through the in-memory
 * storage that replaces the platform's. The stored cases show that the newest keyword comes first
 * and that malformed stored values are cleaned on reading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { mem } from '@/testing/memoryStorage'

vi.mock('@/platform', async () => ({ storage: (await import('@/testing/memoryStorage')).storage }))

import { addKeyword, removeKeyword } from '@/models/searchHistory'
import { readKeywords, rememberKeyword } from './searchHistoryStorage'

/**
 * A full list: a new keyword drops k10 off the end, while searching k10 again moves it to the
 * front and loses nothing.
 */
const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']

describe('keyword history', () => {
  beforeEach(() => mem.clear())

  it.each([
    { list: [], kw: '薯片', want: ['薯片'] },
    { list: ['a', 'b', 'c'], kw: 'c', want: ['c', 'a', 'b'] },
    { list: ten, kw: 'new', want: ['new', ...ten.slice(0, 9)] },
    { list: ten, kw: 'k10', want: ['k10', ...ten.slice(0, 9)] },
    { list: ['a'], kw: ' a ', want: [' a ', 'a'] },
  ])('$kw into $list', ({ list, kw, want }) => {
    expect(addKeyword(list, kw)).toEqual(want)
  })

  it('stores what is searched and ignores an empty bar', () => {
    rememberKeyword('饼干')
    rememberKeyword('')
    rememberKeyword('薯片')
    expect(mem.get('lskeywords')).toEqual(['薯片', '饼干'])
    expect(removeKeyword(readKeywords(), '薯片')).toEqual(['饼干'])
  })

  it.each([
    { stored: undefined, want: [] },
    { stored: 'x', want: [] },
    { stored: ['a', 3, null, 'a', 'b'], want: ['a', 'b'] },
  ])('reads $stored as $want', ({ stored, want }) => {
    mem.set('lskeywords', stored)
    expect(readKeywords()).toEqual(want)
  })
})
