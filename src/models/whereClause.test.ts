import { describe, expect, it } from 'vitest'
import { escapeLike, skuWhere, stockLogWhere } from './whereClause'

describe('escapeLike', () => {
  it.each([
    ['plain text stays', '旺旺', '旺旺'],
    ['a single quote', "O'Neil", "O\\'Neil"],
    ['a double quote', '"好"店', '\\"好\\"店'],
    ['a backslash', 'a\\b', 'a\\\\b'],
    ['a percent sign', '100%', '100\\%'],
    ['an underscore', 'a_b', 'a\\_b'],
    ['a quote that tries to close the text', "x' or '1'='1", "x\\' or \\'1\\'=\\'1"],
    ['a trailing backslash cannot swallow the closing quote', 'abc\\', 'abc\\\\'],
  ])('%s', (_n, keyword, escaped) => {
    expect(escapeLike(keyword)).toBe(escaped)
  })
})

describe('document list filters', () => {
  it.each([
    ['transfer, first tab, no keyword', 'transfer', 0, '', '(_tb_log.is_verify_ = 0 or _tb_log.is_verify_ is null) and _tb_log.type_ = 3'],
    ['transfer, second tab, no keyword', 'transfer', 1, '', '_tb_log.is_verify_ = 1 and _tb_log.type_ = 3'],
    ['transfer with a keyword', 'transfer', 1, '王', "_tb_log.is_verify_ = 1 and _tb_log.type_ = 3 and _tb_log.customer_name_ like '%王%'"],
    ['statement, first tab', 'statement', 0, '', '(_tb_log.status_ = 0 or _tb_log.status_ is null) and _tb_log.type_ = 2'],
    [
      'statement with a keyword searches shop, manager and customer',
      'statement',
      1,
      '李',
      "_tb_log.status_ = 1 and _tb_log.type_ = 2 and (_tb_customer.company_ like '%李%' or _tb_log.manager_name_ like '%李%' or _tb_log.customer_name_ like '%李%')",
    ],
    [
      'a quote and a percent sign are escaped in every column',
      'statement',
      0,
      "张'%",
      "(_tb_log.status_ = 0 or _tb_log.status_ is null) and _tb_log.type_ = 2 and (_tb_customer.company_ like '%张\\'\\%%' or _tb_log.manager_name_ like '%张\\'\\%%' or _tb_log.customer_name_ like '%张\\'\\%%')",
    ],
  ] as const)('%s', (_n, kind, state, keyword, where) => {
    expect(stockLogWhere(kind, state, keyword)).toBe(where)
  })

  it('a keyword changes nothing of the condition but its own part', () => {
    const base = stockLogWhere('transfer', 0, '')
    expect(stockLogWhere('transfer', 0, "a'\\_%")).toBe(`${base} and _tb_log.customer_name_ like '%a\\'\\\\\\_\\%%'`)
  })
})

describe('goods search filter', () => {
  it.each([
    ['no keyword: only goods on sale', '', 'shelves_ = 1'],
    ['a keyword', '薯片', "shelves_ = 1 and name_ like '%薯片%'"],
    ['a quote', "乐事'", "shelves_ = 1 and name_ like '%乐事\\'%'"],
    ['an underscore and a backslash', '_\\', "shelves_ = 1 and name_ like '%\\_\\\\%'"],
  ])('%s', (_n, keyword, where) => {
    expect(skuWhere(keyword)).toBe(where)
  })
})
