import { describe, expect, it } from 'vitest'
import { parseJsonInSlices } from './longJson'

// Random answers, the same on every run: a small seeded generator (mulberry32).
function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// What a cut at a plain comma or "},{" search can be fooled by, and what the lexer must get right.
const TRICKY = ['},{', '},{"a":[1,2]},{', ',,,,', '],[', '","', '":', ',', '{', '}', '[', ']', '"', '\\', '\\"', '\\\\', '\n', '\u2028', '😀', '\ud83d', '\ude00', '零食', ' ', 'a']
const KEYS = ['rows', 'data', 'code', 'msg', '__proto__', 'r"q', 'x\\', '},{', '']

/** The text of a random answer: a long list, or a record with one or more (a key may come twice). */
function randomDocument(rand: () => number): string {
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!
  // Mostly plain names, as answers have them, so that most cuts land between items.
  const text = (): string =>
    rand() < 0.5 ? Array.from({ length: Math.floor(rand() * 8) }, () => pick(TRICKY)).join('') : `零食${Math.floor(rand() * 1000)}`
  const scalar = (): unknown => pick([() => text(), () => Math.floor(rand() * 1e6) - 5e5, () => rand() * 100, () => null, () => rand() < 0.5])()
  const value = (depth: number): unknown => {
    const r = rand()
    if (depth > 2 || r < 0.5) return scalar()
    if (r < 0.75) return Array.from({ length: Math.floor(rand() * 4) }, () => value(depth + 1))
    return Object.fromEntries(Array.from({ length: Math.floor(rand() * 4) }, () => [pick(KEYS) + text(), value(depth + 1)]))
  }
  const record = (): unknown => Object.fromEntries(Array.from({ length: 1 + Math.floor(rand() * 4) }, () => [pick(KEYS), value(1)]))
  const longList = (): unknown[] => Array.from({ length: 20 + Math.floor(rand() * 60) }, () => (rand() < 0.7 ? record() : value(1)))
  const indent = pick([undefined, undefined, undefined, 1, '\t'])
  const json = (v: unknown) => JSON.stringify(v, null, indent)
  if (rand() < 0.25) return json(longList())
  // Written member by member, so that now and then a key can come twice.
  const names = [...KEYS].sort(() => rand() - 0.5)
  const members: [string, unknown][] = names.slice(0, Math.floor(rand() * 4)).map((k) => [k, rand() < 0.5 ? longList() : value(0)])
  members.splice(Math.floor(rand() * (members.length + 1)), 0, [names[4]!, longList()])
  if (rand() < 0.15) members.push([pick(members)[0], rand() < 0.5 ? longList() : value(0)])
  return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${json(v)}`).join(',')}}`
}

/**
 * A text a little off: a character taken out, one put in, a comma and white space put in, or the
 * end cut off; mostly beside a comma, bracket or quote, where a cut or the lexer decides.
 */
function broken(text: string, marks: number[], rand: () => number): string {
  const r = rand()
  const at = r < 0.1 ? text.length : r < 0.7 ? marks[Math.floor(rand() * marks.length)]! + Math.floor(rand() * 2) : Math.floor(rand() * (text.length + 1))
  const how = rand()
  if (how < 0.3) return text.slice(0, at) + text.slice(at + 1)
  if (how < 0.6) return text.slice(0, at) + ',]}"[{:\\ x'[Math.floor(rand() * 11)] + text.slice(at)
  if (how < 0.85) return text.slice(0, at) + ','.padEnd(1 + Math.floor(rand() * 80)) + text.slice(at)
  return text.slice(0, at)
}

let pauses = 0

async function both(text: string, sliceChars: number): Promise<{ mine: unknown; theirs: unknown }> {
  const outcome = async (parse: () => unknown) => {
    try {
      return { value: JSON.stringify(await parse()) }
    } catch (e) {
      return { threw: (e as Error).name }
    }
  }
  return {
    mine: await outcome(() => parseJsonInSlices(text, { sliceChars, pause: async () => void pauses++ })),
    theirs: await outcome(() => JSON.parse(text)),
  }
}

describe('parseJsonInSlices against JSON.parse', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('gives what JSON.parse gives, and fails where it fails (seed %i)', async (seed) => {
    const rand = generator(seed)
    let pieced = 0
    for (let n = 0; n < 12; n++) {
      const text = randomDocument(rand)
      const sliceChars = 4 + Math.floor(rand() * 60)
      expect(text.length, 'a document over the slicing size').toBeGreaterThan(sliceChars * 4)
      const before = pauses
      const whole = await both(text, sliceChars)
      expect(whole.mine, `document ${n}`).toEqual(whole.theirs)
      if (pauses > before) pieced++
      const marks = [...text.matchAll(/[,[\]{}"]/g)].map((found) => found.index)
      for (let m = 0; m < 40; m++) {
        const bad = broken(text, marks, rand)
        const got = await both(bad, sliceChars)
        expect(got.mine, `document ${n}, broken text ${m}`).toEqual(got.theirs)
      }
    }
    // Many were parsed in pieces (not those with a key twice, nor indented lists of records, nor
    // those whose first cuts all missed), so the cutting was tried.
    expect(pieced).toBeGreaterThanOrEqual(3)
  })
})
