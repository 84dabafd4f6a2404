/**
 * The unit-conversion text of comma-separated unit names and counts, e.g. 箱,包,个 with 120,10,1
 * gives "1箱=1*12包*10个". No result when a text is empty, a list has fewer than two items, the
 * lists differ in length, or a count is not a positive number (a quotient would be meaningless).
 */
export function getSpecifyScyh(names?: string | null, counts?: string | null): string | undefined {
  if (!names || !counts) return undefined
  const units = names.split(',')
  // The first count is read as a whole number, the others as the numbers they are written as.
  const nums = counts.split(',').map((c, i) => (i === 0 ? parseInt(c, 10) : c.trim() === '' ? NaN : Number(c)))
  if (units.length < 2 || units.length !== nums.length) return undefined
  if (nums.some((n) => !Number.isFinite(n) || n <= 0)) return undefined
  let text = '1' + units[0] + '=1'
  let prev = nums[0]
  for (let i = 1; i < units.length; i++) {
    text += '*' + Math.trunc(prev / nums[i]) + units[i]
    prev = nums[i]
  }
  return text
}
