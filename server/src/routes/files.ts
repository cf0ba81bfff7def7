import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { refusal } from '../http/envelope'
import { STORED_FILE_SEND_OPTIONS, storedFileHeaders } from '../http/security-headers'
import { seedImagesDir } from '../paths'

/**
 * Stored and seeded pictures. Only names this server makes are served (random hex for uploads,
 * plain words for the seed pictures), so no request can reach another file.
 */
const UPLOAD_NAME = /^[0-9a-f]{24}\.(?:jpg|png|webp)$/
const SEED_NAME = /^[a-z0-9-]+\.svg$/

export async function fileRoutes(app: FastifyInstance, context: DemoContext): Promise<void> {
  await app.register(fastifyStatic, { root: context.data.uploadsDir, serve: false, index: false })
  const open = { config: { access: 'public' as const } }

  app.get<{ Params: { name: string } }>('/files/:name', open, (request, reply) => {
    if (!UPLOAD_NAME.test(request.params.name))
      return reply.code(404).send(refusal('文件不存在', 404))
    storedFileHeaders(reply)
    return reply.sendFile(request.params.name, context.data.uploadsDir, STORED_FILE_SEND_OPTIONS)
  })

  app.get<{ Params: { name: string } }>('/files/seed/:name', open, (request, reply) => {
    if (!SEED_NAME.test(request.params.name))
      return reply.code(404).send(refusal('文件不存在', 404))
    storedFileHeaders(reply)
    return reply.sendFile(request.params.name, seedImagesDir, STORED_FILE_SEND_OPTIONS)
  })
}
