import type { FastifyInstance } from 'fastify'

/** A route module registers its own paths on the server. */
export type RouteModule = (app: FastifyInstance) => void

export type ServerMode = 'dev' | 'test' | 'prod'

/** How many failures the sign-in and SMS routes allow, and how much one account may add to the stores. */
export interface AccountLimits {
  /** Wrong passwords per account inside the window. */
  passwordsPerAccount: number
  /** Wrong passwords per client address inside the window. */
  passwordsPerAddress: number
  passwordWindowMs: number
  /** Wrong tries that void an SMS code. */
  codeTries: number
  /** Shortest gap between two codes for one phone. */
  codeGapMs: number
  /** Codes per phone per calendar day. */
  codesPerDay: number
  /** Code requests per client address per minute, whatever the phone. */
  codeRequestsPerMinute: number
  /** Accounts a team member makes (agents, salesmen) per business day, and per minute. */
  signUpsPerDay: number
  signUpsPerMinute: number
  /** Orders an account made today that are still unpaid. */
  openOrdersPerDay: number
  /** A shop's price-change requests waiting for its manager. */
  openPriceRequests: number
  /** Unpaid recharges of a wallet made today. */
  pendingRechargesPerDay: number
  /** Check-ins of a customer manager today. */
  checkInsPerDay: number
  /** Goods transfers a manager sends for audit today. */
  transfersPerDay: number
}

export const DEFAULT_LIMITS: AccountLimits = {
  passwordsPerAccount: 5,
  passwordsPerAddress: 20,
  passwordWindowMs: 15 * 60_000,
  codeTries: 5,
  codeGapMs: 60_000,
  codesPerDay: 10,
  codeRequestsPerMinute: 30,
  signUpsPerDay: 50,
  signUpsPerMinute: 5,
  openOrdersPerDay: 200,
  openPriceRequests: 20,
  pendingRechargesPerDay: 10,
  checkInsPerDay: 100,
  transfersPerDay: 50,
}

/** What the stored uploads may hold in all; beyond it the oldest are dropped. */
export interface UploadBounds {
  pictures: number
  bytes: number
}

/** The large catalogue's goods, the most goods a count may ask for, and its cart lines. */
export interface LargeCatalogueSize {
  goods: number
  maxGoods: number
  cartLines: number
}

/** What route modules may read of the server they are registered on (`app.standin`). */
export interface StandinSettings {
  mode: ServerMode
  limits: AccountLimits
  /** Started with the large catalogue (a 2,000-goods category and a 200-line cart). */
  largeCatalogue: boolean
  /** How large this server makes the large catalogue. */
  largeCatalogueSize: LargeCatalogueSize
  /** The business's time zone: every time the stand-in writes is its wall clock. */
  zone: string
  uploads: UploadBounds
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinSettings
  }
}
