// Reads the filter texts of the stock calls into a row test. Only the forms the app sends are
// understood: comparisons joined by "and", a parenthesised "or" group, "= <whole number>",
// "is null" and "like '<pattern>'" on known columns. Nothing of the text is ever executed;
// a pattern's text is only ever compared as a value.
import { InputError } from './input'

export type Row = Record<string, unknown>
export type Columns = Record<string, (row: Row) => unknown>
export type RowTest = (row: Row) => boolean

const MAX_LENGTH = 2000

class Reader {
  private i = 0
  constructor(private readonly text: string) {}

  private skipSpace(): void {
    while (this.i < this.text.length && /\s/.test(this.text[this.i]!)) this.i++
  }

  atEnd(): boolean {
    this.skipSpace()
    return this.i >= this.text.length
  }

  /** Takes the word or sign when it comes next (words case-insensitive, whole words only). */
  take(token: string): boolean {
    this.skipSpace()
    const next = this.text.slice(this.i, this.i + token.length)
    if (next.toLowerCase() !== token.toLowerCase()) return false
    if (/\w$/.test(token) && /\w/.test(this.text[this.i + token.length] ?? '')) return false
    this.i += token.length
    return true
  }

  expect(token: string): void {
    if (!this.take(token)) this.fail()
  }

  column(): string {
    this.skipSpace()
    const m = /^[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)?/.exec(this.text.slice(this.i))
    if (!m) this.fail()
    this.i += m[0].length
    return m[0]
  }

  wholeNumber(): number {
    this.skipSpace()
    const m = /^-?\d{1,9}(?![\w.])/.exec(this.text.slice(this.i))
    if (!m) this.fail()
    this.i += m[0].length
    return Number(m[0])
  }

  /** A quoted pattern: a backslash takes the next character as itself. */
  pattern(): Pattern {
    this.skipSpace()
    if (this.text[this.i] !== "'") this.fail()
    this.i++
    const out: Pattern = []
    for (;;) {
      if (this.i >= this.text.length) this.fail()
      const c = this.char()
      if (c === "'") break
      if (c === '\\') {
        if (this.i >= this.text.length) this.fail()
        out.push(this.char())
      } else if (c === '%') {
        if (out[out.length - 1] !== ANY) out.push(ANY)
      } else if (c === '_') out.push(ONE)
      else out.push(c)
    }
    return out
  }

  /** The next whole character (an emoji is one, as in the text it is matched against). */
  private char(): string {
    const c = String.fromCodePoint(this.text.codePointAt(this.i)!)
    this.i += c.length
    return c
  }

  fail(): never {
    throw new InputError('查询条件格式错误')
  }
}

const ANY = Symbol('any text')
const ONE = Symbol('any one character')
/** Pattern parts: a character to match as itself, or a wildcard. */
type Pattern = (string | typeof ANY | typeof ONE)[]

/**
 * Whole-text match without backtracking blow-up: on a mismatch only the last "any text" is
 * stretched by one character, so a run of wildcards costs at most text × pattern steps.
 */
function matches(p: Pattern, text: string): boolean {
  const t = Array.from(text)
  let i = 0
  let j = 0
  let star = -1
  let mark = 0
  while (i < t.length) {
    if (j < p.length && (p[j] === ONE || p[j] === t[i])) {
      i++
      j++
    } else if (j < p.length && p[j] === ANY) {
      star = j++
      mark = i
    } else if (star >= 0) {
      j = star + 1
      i = ++mark
    } else return false
  }
  while (j < p.length && p[j] === ANY) j++
  return j === p.length
}

function comparison(r: Reader, columns: Columns): RowTest {
  const name = r.column()
  const get = columns[name]
  if (!get) r.fail()
  if (r.take('=')) {
    const n = r.wholeNumber()
    return (row) => {
      const v = get(row)
      return v !== null && v !== undefined && v !== '' && Number(v) === n
    }
  }
  if (r.take('is')) {
    r.expect('null')
    return (row) => {
      const v = get(row)
      return v === null || v === undefined || v === ''
    }
  }
  if (r.take('like')) {
    const p = r.pattern()
    return (row) => {
      const v = get(row)
      return v !== null && v !== undefined && matches(p, String(v))
    }
  }
  return r.fail()
}

function term(r: Reader, columns: Columns): RowTest {
  if (!r.take('(')) return comparison(r, columns)
  const any = [comparison(r, columns)]
  while (r.take('or')) any.push(comparison(r, columns))
  r.expect(')')
  return (row) => any.some((t) => t(row))
}

/** The row test of a filter text over the given columns; a text of another form is refused. */
export function parseWhere(text: unknown, columns: Columns): RowTest {
  if (text === undefined || text === null || text === '') return () => true
  if (typeof text !== 'string' || text.length > MAX_LENGTH) throw new InputError('查询条件格式错误')
  const r = new Reader(text)
  const all = [term(r, columns)]
  while (r.take('and')) all.push(term(r, columns))
  if (!r.atEnd()) r.fail()
  return (row) => all.every((t) => t(row))
}
