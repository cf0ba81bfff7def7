import type { FastifyInstance, FastifyReply } from 'fastify'

/**
 * The platform console has no sign-in: a foreign page that framed it could have a person click
 * its buttons without seeing them. Older browsers read the first header, newer ones the second.
 */
export function refuseFraming(scope: FastifyInstance): void {
  scope.addHook('onSend', async (_request, reply) => {
    reply.header('X-Frame-Options', 'DENY')
    reply.header('Content-Security-Policy', "frame-ancestors 'none'")
  })
}

/**
 * Stored files include identity-card photos: no shared cache may keep them, and a file opened
 * on its own runs nothing (an SVG or a mislabelled upload cannot script this origin).
 */
export function storedFileHeaders(reply: FastifyReply): void {
  reply.header('Cache-Control', 'private, no-store')
  reply.header('Content-Security-Policy', "default-src 'none'; sandbox")
  reply.header('X-Content-Type-Options', 'nosniff')
}

/** What `reply.sendFile` is told, so it leaves the headers above as they are. */
export const STORED_FILE_SEND_OPTIONS = { cacheControl: false } as const
