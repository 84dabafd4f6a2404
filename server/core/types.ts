import type { FastifyInstance } from 'fastify'

/** A route module registers its own paths on the server. */
export type RouteModule = (app: FastifyInstance) => void
