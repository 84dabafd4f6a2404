/*
 * Checks the parser that turns an SQL-style filter text into a test on one row. Rows are plain
 * objects, and a text reaches their fields through the column map. The cases cover escaped
 * keywords, null states and the two wildcards, then texts that must throw while being parsed,
 * before a row is tested.
 */
import { describe, expect, it } from 'vitest'
import { parseWhere, type Columns } from './stockWhere'

/**
 * The keys are the names a text may use, each with the reader of its field. A name outside the
 * map, such as password_, makes the parser throw.
 */
const columns: Columns = {
  '_tb_log.is_verify_': (r) => r.is_verify_,
  '_tb_log.type_': (r) => r.type_,
  '_tb_log.customer_name_': (r) => r.customer_name_,
  name_: (r) => r.name_,
  shelves_: (r) => r.shelves_,
}

/**
 * Near twins expose a wrongly read escape: 100% as a wildcard would also find 100元店, and a dropped
 * backslash would find ab店.
 */
const names = ["老王'的小店", '百分百100%便民店', '100元店', 'a\\b店', 'ab店', '张记_烟酒', '张记烟酒', '"好"店']

// The texts as the app sends them, written out: a keyword's \\, ', ", % and _ each come with one
// backslash before them.
describe('the filters the app sends, read back', () => {
  // The source literals double each backslash, so \\% here is \% in the text that gets parsed.
  it.each([
    ["'", "shelves_ = 1 and name_ like '%\\'%'", ["老王'的小店"]],
    ['%', "shelves_ = 1 and name_ like '%\\%%'", ['百分百100%便民店']],
    ['100%', "shelves_ = 1 and name_ like '%100\\%%'", ['百分百100%便民店']],
    ['_', "shelves_ = 1 and name_ like '%\\_%'", ['张记_烟酒']],
    ['\\', "shelves_ = 1 and name_ like '%\\\\%'", ['a\\b店']],
    ['a\\b', "shelves_ = 1 and name_ like '%a\\\\b%'", ['a\\b店']],
    ['"', "shelves_ = 1 and name_ like '%\\\"%'", ['"好"店']],
    ['', 'shelves_ = 1', names],
    ["' or '1'='1", "shelves_ = 1 and name_ like '%\\' or \\'1\\'=\\'1%'", []],
  ])('keyword %j (%s) finds only names holding it as plain text', (_keyword, where, found) => {
    const test = parseWhere(where, columns)
    expect(names.filter((n) => test({ name_: n, shelves_: 1 }))).toEqual(found)
  })

  it('a state of 0 also takes a document with no state', () => {
    const test = parseWhere('(_tb_log.is_verify_ = 0 or _tb_log.is_verify_ is null) and _tb_log.type_ = 3', columns)
    // A missing field counts as null, so undefined passes too, while the type outside the brackets
    // must still match.
    expect([0, null, undefined, 1].map((v) => test({ is_verify_: v, type_: 3 }))).toEqual([true, true, true, false])
    expect(test({ is_verify_: 0, type_: 2 })).toBe(false)
  })

  it('a keyword of a transfer list is one comparison after the state and the type', () => {
    const test = parseWhere("_tb_log.is_verify_ = 1 and _tb_log.type_ = 3 and _tb_log.customer_name_ like '%张记%'", columns)
    expect([test({ is_verify_: 1, type_: 3, customer_name_: '张记烟酒' }), test({ is_verify_: 1, type_: 3, customer_name_: '老王' })]).toEqual([true, false])
  })

  it('off-sale goods are not found', () => {
    const test = parseWhere("shelves_ = 1 and name_ like '%薯片%'", columns)
    expect([test({ name_: '薯片', shelves_: 0 }), test({ name_: '薯片', shelves_: 1 })]).toEqual([false, true])
  })

  it('an escaped keyword is matched whole', () => {
    const test = parseWhere("name_ like '%x\\'\\%\\_\\\\%'", columns)
    expect(test({ name_: "ax'%_\\b" })).toBe(true)
    // Were the underscore a wildcard, it would take the a and this name would match.
    expect(test({ name_: "x'%a\\" })).toBe(false)
  })
})

describe('patterns', () => {
  // % takes any run, even none, and _ exactly one character, an emoji included although it is two
  // UTF-16 units. The rows with 2000 a's would keep a matcher that retries every split busy far
  // too long.
  it.each([
    ["'%a_c%'", 'xxabcxx', true],
    ["'%a_c%'", 'xxacxx', false],
    ["'a%'", 'abc', true],
    ["'a%'", 'ba', false],
    ["'%c'", 'abc', true],
    ["'%'", '', true],
    ["'_'", '😀', true],
    ["'%😀%'", '好😀店', true],
    ["'%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%b'", 'a'.repeat(2000), false],
    ["'%a%a%a%a%a%a%a%a%a%a%a%a%a%a%a%a%a%a%b'", 'a'.repeat(2000), false],
    ["'%a%a%a%b'", 'a'.repeat(50) + 'b', true],
  ])('%s against %j: %s', (pattern, name, found) => {
    expect(parseWhere(`name_ like ${pattern}`, columns)({ name_: name })).toBe(found)
  })
})

describe('texts of other forms are refused', () => {
  it.each([
    ['an unknown column', 'password_ = 1'],
    ['an unclosed text', "name_ like '%abc"],
    ['a text that ends on its escape', "name_ like '%abc\\"],
    ['a second statement', "name_ like '%a%'; drop table x"],
    ['a sub-query', 'shelves_ = (select 1)'],
    ['a trailing or outside a group', "shelves_ = 1 or name_ like '%a%'"],
    ['a function call', 'shelves_ = sleep(5)'],
    ['a non-text value', 'name_ like 1'],
    ['not a text', 12],
  ])('%s', (_n, text) => {
    // The arrow function lets expect catch the throw; one message covers every refused form, a
    // value that is not a string included.
    expect(() => parseWhere(text, columns)).toThrow('查询条件格式错误')
  })
})
