// How much of an order line is still open to after-sales. Requests may be filed in a smaller
// unit than the line was bought in (a 箱 line returned by the 包), so every count is taken
// down to base units with the goods' own unit sizes before the sums are compared.

export type UnitLevel = 1 | 2 | 3

/** Base units in one unit of each level; a level the goods does not have is 0 or missing. */
export type UnitSizes = Partial<Record<UnitLevel, number>>

export interface Quantity {
  count: number
  unitType: number
}

/** Request states that hold part of a line: filed and not yet decided (0), or granted (1). */
export const HOLDING_STATES: readonly number[] = [0, 1]

/** Base units of a quantity; undefined when its unit is not one the goods has. */
export function baseUnits(q: Quantity, sizes: UnitSizes): number | undefined {
  const size = sizes[q.unitType as UnitLevel]
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 1) return undefined
  if (!Number.isSafeInteger(q.count) || q.count < 0) return undefined
  return q.count * size
}

/** Base units of the line that no holding request covers yet. */
export function unitsLeft(line: Quantity, held: readonly Quantity[], sizes: UnitSizes): number {
  const bought = baseUnits(line, sizes) ?? 0
  let taken = 0
  for (const h of held) taken += baseUnits(h, sizes) ?? 0
  return Math.max(0, bought - taken)
}

/** Whether a new request fits what is left of the line. */
export function fitsLine(line: Quantity, held: readonly Quantity[], asked: Quantity, sizes: UnitSizes): boolean {
  if (asked.unitType > line.unitType || !Number.isSafeInteger(asked.count) || asked.count < 1) return false
  const want = baseUnits(asked, sizes)
  return want !== undefined && want <= unitsLeft(line, held, sizes)
}
