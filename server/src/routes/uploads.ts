import fs from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'
import { recordUpload } from '../db/uploads'
import { memberIdOf } from '../http/auth'
import { ok } from '../http/envelope'
import { DemoRefusal, refuse } from '../refusal'
import { UnreadableUpload, isFastifyError } from '../http/errors'
import { detectImageType } from '../http/image-type'
import { commonBase } from '../http/public-url'
import { randomName } from '../security/tokens'

interface ReceivedFile {
  bytes: Buffer
  truncated: boolean
}

/** Whatever the parser cannot read is the client's fault; our refusals and its limits pass as they are. */
async function parsingMultipart<T>(read: Promise<T>): Promise<T> {
  try {
    return await read
  } catch (error) {
    if (error instanceof DemoRefusal || isFastifyError(error)) throw error
    throw new UnreadableUpload(error)
  }
}

async function onlyFilePart(request: FastifyRequest): Promise<ReceivedFile> {
  const files = request.files({ throwFileSizeLimit: false })
  const first = await files.next()
  if (first.done) refuse('请选择要上传的图片')
  const part = first.value
  if (part.fieldname !== 'file') {
    part.file.resume()
    refuse('上传的文件字段名必须是 file')
  }
  const chunks: Buffer[] = []
  for await (const chunk of part.file) chunks.push(chunk as Buffer)
  // A second file only shows as the files limit once the parts after the first are asked for;
  // without asking, the first would be kept and the rest dropped without a word.
  if (!(await files.next()).done) refuse('一次只能上传一个文件')
  return { bytes: Buffer.concat(chunks), truncated: part.file.truncated }
}

/**
 * One picture per request in the part "file". It is stored under a name of our own making: the
 * client's file name (for the real-name photos it names the document slot) never reaches the
 * disk, so it can neither traverse folders nor pass a script off as a picture.
 */
async function storeImage(request: FastifyRequest, context: DemoContext): Promise<string> {
  if (!request.isMultipart()) refuse('请以 multipart/form-data 上传文件')
  const { bytes, truncated } = await parsingMultipart(onlyFilePart(request))
  if (truncated) refuse('文件大小不能超过10MB')
  const type = detectImageType(bytes)
  if (!type) refuse('只能上传 JPEG、PNG 或 WebP 格式的图片')
  const name = `${randomName()}.${type.extension}`
  await fs.writeFile(path.join(context.data.uploadsDir, name), bytes, { flag: 'wx' })
  recordUpload(context.data.db, {
    name,
    mime: type.mime,
    size: bytes.length,
    memberId: request.memberId || null,
  })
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
