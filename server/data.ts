// Every slice of a server's data, in the order a reset seeds them: a slice may read only the
// ones above it (the store refuses anything else).
import type { AnySlice } from './core/store'
import { catalogueData } from './core/catalogue'
import { demoCatalogueData } from './seed/catalogue'
import { usersData } from './core/users'
import { sessionsData } from './core/session'
import { limitsData } from './core/limits'
import { uploadsData } from './core/uploads'
import { payIntentsData } from './core/dev-pay'
import { walletsData } from './core/wallet'
import { cartsData } from './core/cart'
import { demoCartsData } from './seed/carts'
import { demoWalletsData } from './seed/wallet'
import { ordersData } from './core/orders'
import { seededOrdersData } from './seed/orders'
import { approvalsData } from './seed/approvals'
import { teamData } from './seed/team'
import { checkInsData } from './seed/checkins'
import { customersData } from './seed/customers'
import { accountsData } from './routes/accounts'
import { aftersalesData } from './routes/aftersales'
import { ledgersData } from './routes/accountBook'
import { stockData } from './routes/stock'
import { keywordsData } from './routes/keywords'
import { rechargesData } from './routes/wallet'
import { largeCatalogueData } from './routes/largeCatalogue'

/**
 * To add a slice, place it below each slice its seed reads and above each slice whose seed reads
 * it. For example, walletsData starts as an empty map and reads nothing, but a seed that calls
 * addWalletMovement reaches walletsData through the store, so such a seed has to stand below it.
 * Moving an entry therefore can break a reset even though the types still agree. The readonly type
 * stops a push or a reorder at compile time only.
 */
export const SEED_ORDER: readonly AnySlice[] = [
  catalogueData,
  demoCatalogueData,
  usersData,
  sessionsData,
  limitsData,
  uploadsData,
  payIntentsData,
  walletsData,
  demoWalletsData,
  cartsData,
  demoCartsData,
  ordersData,
  seededOrdersData,
  approvalsData,
  teamData,
  checkInsData,
  customersData,
  accountsData,
  aftersalesData,
  ledgersData,
  stockData,
  keywordsData,
  rechargesData,
  largeCatalogueData,
]
