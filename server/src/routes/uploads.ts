import fs from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'
import { memberIdOf } from '../http/auth'
import { ok, refuse } from '../http/envelope'
import { detectImageType } from '../http/image-type'
import { commonBase } from '../http/public-url'
import { randomName } from '../security/tokens'
import { dateTimeText } from '../time'

/**
 * One picture per request in the part "file". It is stored under a name of our own making: the
 * client's file name (for the real-name photos it names the document slot) never reaches the
 * disk, so it can neither traverse folders nor pass a script off as a picture.
 */
async function storeImage(request: FastifyRequest, context: DemoContext): Promise<string> {
  if (!request.isMultipart()) refuse('请以 multipart/form-data 上传文件')
  const part = await request.file({ throwFileSizeLimit: false })
  if (!part) refuse('请选择要上传的图片')
  if (part.fieldname !== 'file') {
    part.file.resume()
    refuse('上传的文件字段名必须是 file')
  }
  const chunks: Buffer[] = []
  for await (const chunk of part.file) chunks.push(chunk as Buffer)
  if (part.file.truncated) refuse('文件大小不能超过10MB')
  const bytes = Buffer.concat(chunks)
  const type = detectImageType(bytes)
  if (!type) refuse('只能上传 JPEG、PNG 或 WebP 格式的图片')
  const name = `${randomName()}.${type.extension}`
  await fs.writeFile(path.join(context.data.uploadsDir, name), bytes, { flag: 'wx' })
  context.data.db
    .prepare('INSERT INTO uploads (name, mime, size, member_id, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(name, type.mime, bytes.length, request.memberId || null, dateTimeText())
  return `${commonBase(request, context)}/files/${name}`
}

export function uploadRoutes(app: FastifyInstance, context: DemoContext): void {
  app.post('/common/upload/auth/NURSE/file', async (request) => {
    memberIdOf(request)
    return ok(await storeImage(request, context), '上传成功')
  })

  app.post(
    '/common/upload/nurse/auth/:phone',
    { config: { access: 'applicant' } },
    async (request) => ok(await storeImage(request, context), '上传成功'),
  )
}
