// JSON.parse of a long answer in several tasks. A whole category of goods is a text of megabytes,
// and parsing it in one go is a task of 40–60 ms on a slow phone. The long lists in it (the root
// array, or an array that is a member of the root object) are parsed a few hundred thousand
// characters at a time, a task apart, and the rest around them on its own.
//
// A list is cut at a comma found by a plain search, which may stand inside a string or a nested
// record. Each piece is then parsed as `[piece]`: started where a list item starts, it parses
// only if the comma at its end really parts two items of the list (ending inside a string or a
// record leaves that open), so every cut that parses is a true one, and a piece that does not
// parse is read with the rest of the list by the lexer instead. The value is the one JSON.parse
// gives; a text that is not JSON fails as JSON.parse fails.

export interface SliceOptions {
  /** Characters of a list parsed in one task. */
  sliceChars: number
  /** Ends the task: what follows runs in a later one. */
  pause: () => Promise<void>
}

interface CutList {
  /** Index of the list's `[` and of its `]`. */
  open: number
  close: number
  /** The list's key in the root object; undefined for a root list. */
  key?: string
  items: unknown[]
}

// Cuts tried in a row before the rest of a list is left to the lexer.
const MAX_MISSES = 3
const QUOTE = 34
const BACKSLASH = 92

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9
}

/** Index of the quote that ends the string opened at `at`, or -1. */
function stringEnd(text: string, at: number): number {
  let j = at
  for (;;) {
    j = text.indexOf('"', j + 1)
    if (j === -1) return -1
    let slashes = 0
    for (let k = j - 1; text.charCodeAt(k) === BACKSLASH; k--) slashes++
    if (slashes % 2 === 0) return j
  }
}

export async function parseJsonInSlices(text: string, opts: SliceOptions): Promise<unknown> {
  const cuts = await cutLongLists(text, opts)
  if (!cuts?.length) return JSON.parse(text)
  let skeleton = ''
  let from = 0
  for (const cut of cuts) {
    skeleton += text.slice(from, cut.open + 1)
    from = cut.close
  }
  skeleton += text.slice(from)
  // Parsed even around a root list: it may be followed by something that is not JSON.
  const root: unknown = JSON.parse(skeleton)
  if (cuts[0].key === undefined) return cuts[0].items
  for (const cut of cuts) {
    // Defined rather than assigned: a key such as "__proto__" stays a plain member, as JSON.parse makes it.
    Object.defineProperty(root, cut.key!, { value: cut.items, writable: true, enumerable: true, configurable: true })
  }
  return root
}

/**
 * The long lists of the text, each parsed in pieces; undefined when the text is to be parsed
 * whole (it is not a record or a list, a key of the root comes twice, or it is not valid JSON).
 */
async function cutLongLists(text: string, opts: SliceOptions): Promise<CutList[] | undefined> {
  const start = firstNonSpace(text)
  const rootIsList = text.charCodeAt(start) === 91
  if (!rootIsList && text.charCodeAt(start) !== 123) return undefined
  if (rootIsList) {
    const cut = await cutList(text, start, opts)
    return cut ? [cut] : undefined
  }
  const cuts: CutList[] = []
  const keys = new Set<string>()
  let key: string | undefined
  let lastString: string | undefined
  let depth = 1
  for (let i = start + 1; i < text.length && depth > 0; i++) {
    const c = text.charCodeAt(i)
    if (isSpace(c)) continue
    if (c === QUOTE) {
      const end = stringEnd(text, i)
      if (end === -1) return undefined
      lastString = text.slice(i, end + 1)
      i = end
      continue
    }
    if (c === 58 && depth === 1 && lastString !== undefined) {
      key = JSON.parse(lastString) as string
      if (keys.has(key)) return undefined
      keys.add(key)
    } else if (c === 91 && depth === 1) {
      // A member list of the root: parsed in pieces when long.
      const cut = await cutList(text, i, opts)
      if (cut === null) return undefined
      if (cut) {
        cuts.push({ ...cut, key })
        i = cut.close
      } else {
        depth++
      }
    } else if (c === 91 || c === 123) {
      depth++
    } else if (c === 93 || c === 125) {
      depth--
    }
    lastString = undefined
  }
  return cuts
}

function firstNonSpace(text: string, from = 0): number {
  let i = from
  while (i < text.length && isSpace(text.charCodeAt(i))) i++
  return i
}

/**
 * The list opened at `open`, parsed in pieces; undefined for a list shorter than a piece (it is
 * lexed with the rest), null when the text is not valid JSON.
 */
async function cutList(text: string, open: number, opts: SliceOptions): Promise<Omit<CutList, 'key'> | null | undefined> {
  const items: unknown[] = []
  let from = open + 1
  // Items that are records are parted by "},{" (as JSON.stringify writes them): searched for,
  // rather than any comma, so that a cut seldom falls inside an item.
  const records = text.charCodeAt(firstNonSpace(text, from)) === 123
  const nextCut = (at: number): number => {
    if (!records) return text.indexOf(',', at)
    const k = text.indexOf('},{', at)
    return k === -1 ? -1 : k + 1
  }
  let at = from + opts.sliceChars
  let misses = 0
  for (;;) {
    const comma = nextCut(at)
    if (comma === -1) break
    const piece = parsedItems(text.slice(from, comma))
    // An empty piece (only white space) would hide a stray comma.
    if (!piece?.length) {
      // A comma inside an item: the next one may part two items.
      if (++misses === MAX_MISSES) break
      at = comma + 1
      continue
    }
    for (const item of piece) items.push(item)
    from = comma + 1
    at = from + opts.sliceChars
    misses = 0
    await opts.pause()
  }
  if (from === open + 1) return undefined
  // The rest of the list is lexed, from an item's start, to its closing bracket.
  const close = listEnd(text, from)
  if (close === -1) return null
  const rest = parsedItems(text.slice(from, close))
  if (!rest?.length) return null
  for (const item of rest) items.push(item)
  return { open, close, items }
}

function parsedItems(piece: string): unknown[] | undefined {
  try {
    return JSON.parse(`[${piece}]`) as unknown[]
  } catch {
    return undefined
  }
}

/** Index of the `]` that closes the list whose items go on at `from`, or -1. */
function listEnd(text: string, from: number): number {
  let depth = 0
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === QUOTE) {
      i = stringEnd(text, i)
      if (i === -1) return -1
    } else if (c === 91 || c === 123) {
      depth++
    } else if (c === 125) {
      depth--
    } else if (c === 93) {
      if (depth === 0) return i
      depth--
    }
  }
  return -1
}
