// Rules of the two linked panes of the categories page.

/** Section tops relative to the first section, so the first entry is 0. */
export function sectionTops(absoluteTops: readonly number[]): number[] {
  if (absoluteTops.length === 0) return []
  const first = absoluteTops[0]
  return absoluteTops.map((t) => t - first)
}

/**
 * The section in view for a probe position: the first whose top is at most the probe while
 * the next one's is above it, else the last. A probe above the first section is the first.
 */
export function activeSection(tops: readonly number[], probe: number): number {
  if (tops.length === 0) return 0
  if (probe < tops[0]) return 0
  for (let r = 0; r < tops.length - 1; r++) {
    if (tops[r] <= probe && tops[r + 1] > probe) return r
  }
  return tops.length - 1
}

/** Left-menu scroll position that puts the middle of item i at the middle of the menu. */
export function centredMenuTop(i: number, itemHeight: number, menuHeight: number): number {
  return i * itemHeight + itemHeight / 2 - menuHeight / 2
}
