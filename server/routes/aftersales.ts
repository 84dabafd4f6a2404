import type { FastifyInstance } from 'fastify'
import { registerUpload } from '../core/uploads'

export default function (app: FastifyInstance): void {
  // A direct request without a token: it names no record, so only the picture itself is checked.
  registerUpload(app, { path: '/api/refund/uploadImages', folder: 'refund' })
}
