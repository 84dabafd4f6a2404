// Row arithmetic and the scroll-area lookup of the long-list piece.

/** Rows needed for `count` items at `columns` a row. */
export function rowCount(count: number, columns: number): number {
  const c = Math.max(1, Math.floor(columns))
  return Math.ceil(Math.max(0, count) / c)
}

/** Indexes of the items in row `row`: item i sits in row i / columns, column i % columns. */
export function rowItems(row: number, columns: number, count: number): number[] {
  const c = Math.max(1, Math.floor(columns))
  const out: number[] = []
  for (let i = row * c; i < Math.min(count, (row + 1) * c); i++) out.push(i)
  return out
}

/** The nearest ancestor that scrolls vertically; outside a page (a test) the document's. */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return (document.scrollingElement as HTMLElement | null) ?? null
}

export interface PlacedRow<K> {
  key: K
  start: number
  end: number
}

export interface RowsToDraw<R> {
  rows: R[]
  /** Rows in range still to draw: on the screen (draw after the next paint) or only beyond it (when idle). */
  later?: 'screen' | 'beyond'
}

/**
 * Which of the rows in range to draw now, `batch` new ones at most: a screenful of rows drawn at
 * once is one long task. Drawn rows stay while in range, and the new rows on screen come first.
 * While the area scrolls, every new row on screen comes at once: the user is looking for them.
 */
export function rowsToDraw<K, R extends PlacedRow<K>>(
  inRange: readonly R[],
  drawn: ReadonlySet<K>,
  screen: { top: number; height: number; scrolling: boolean },
  batch: number,
): RowsToDraw<R> {
  const onScreen = (r: R) => r.end > screen.top && r.start < screen.top + screen.height
  const fresh = inRange.filter((r) => !drawn.has(r.key))
  const freshOnScreen = fresh.filter(onScreen)
  const beyond = fresh.filter((r) => !onScreen(r))
  const take = screen.scrolling ? [...freshOnScreen, ...beyond.slice(0, batch)] : [...freshOnScreen, ...beyond].slice(0, batch)
  const keep = new Set<K>([...drawn, ...take.map((r) => r.key)])
  const rows = inRange.filter((r) => keep.has(r.key))
  if (take.length === fresh.length) return { rows }
  const screenLeft = freshOnScreen.some((r) => !keep.has(r.key))
  return { rows, later: screenLeft ? 'screen' : 'beyond' }
}
