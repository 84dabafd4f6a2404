import { getSystemInfoSync } from '@/platform'

/** The label column of the single-form pages: 150 of the window's 750 layout units. */
export function formLabelWidth(): string {
  return `${(150 * getSystemInfoSync().windowWidth) / 750}px`
}
