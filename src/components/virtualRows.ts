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
