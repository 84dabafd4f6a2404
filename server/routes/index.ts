import type { RouteModule } from '../core/types'
import system from './system'
import accounts from './accounts'

// One line per route module.
export const routes: RouteModule[] = [
  accounts,
  system,
]
