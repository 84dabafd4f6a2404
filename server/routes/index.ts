import type { RouteModule } from '../core/types'
import system from './system'

// One line per route module.
export const routes: RouteModule[] = [
  system,
]
