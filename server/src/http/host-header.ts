import type { FastifyInstance } from 'fastify'
import { refusal } from './envelope'

/**
 * HTTP/1.1 requires a Host header. Node's own check would answer a request without one with a
 * bare 400 and an empty body before any handler runs, so the check is turned off in the server
 * options and made here instead, answering in the envelope like every other refusal. The
 * connection is closed: a client that leaves out Host cannot be trusted with what follows.
 */
export function refuseHostlessRequests(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion !== '1.1' || request.headers.host) return
    return reply.code(400).header('Connection', 'close').send(refusal('请求无效', 400))
  })
}
