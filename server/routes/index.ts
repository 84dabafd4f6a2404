import type { RouteModule } from '../core/types'
import system from './system'
import wallet from './wallet'
import accounts from './accounts'
import aftersales from './aftersales'
import cart from './cart'
import catalogue from './catalogue'
import home from './home'
import keywords from './keywords'
import ordering from './ordering'
import accountBook from './accountBook'
import stock from './stock'
import orders from './orders'
import team from './team'
import checkins from './checkins'
import customers from './customers'
// Last: its seeding adds to the catalogue and carts seeded above.
import largeCatalogue from './largeCatalogue'

// One line per route module.
export const routes: RouteModule[] = [
  accounts,
  aftersales,
  cart,
  catalogue,
  home,
  keywords,
  ordering,
  accountBook,
  stock,
  orders,
  team,
  checkins,
  customers,
  system,
  wallet,
  largeCatalogue,
]
