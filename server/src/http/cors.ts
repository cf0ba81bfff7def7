import cors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'

/**
 * The app runs from a dev server, a preview server or a native shell, all on this machine, so
 * any loopback origin is reflected; other sites get no CORS headers and the browser keeps them
 * out.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

export function isLoopbackOrigin(origin: string): boolean {
  try {
    return LOOPBACK.has(new URL(origin).hostname)
  } catch {
    return false
  }
}

export async function installCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  })
}
