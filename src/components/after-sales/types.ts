/** One entry of the after-sales entry list. */
export interface SelectEntry {
  title: string
  desc: string
  icon: string
  /** Kept with the entry; the page does not read it. */
  type: string
}

/** One reason of the reason popup: its text and its position as a text ("0" upward). */
export interface ReasonEntry {
  label: string
  value: string
}

export function reasonEntries(labels: readonly string[]): ReasonEntry[] {
  return labels.map((label, i) => ({ label, value: String(i) }))
}
