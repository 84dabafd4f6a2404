export interface TotalsRow {
  label: string
  sign?: string
  value?: unknown
  /** A row that says something instead of an amount. */
  text?: string
  red?: boolean
}
