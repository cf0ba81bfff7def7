import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { refusal } from './envelope'
import { DemoRefusal } from '../refusal'

/** Fastify's and the multipart plugin's error codes, in words a nurse can read. */
const MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_EMPTY_TYPE: '请求内容类型不能为空',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以 multipart/form-data 上传文件',
  FST_REQ_FILE_TOO_LARGE: '文件大小不能超过10MB',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_PARTS_LIMIT: '上传内容过多',
  FST_FIELDS_LIMIT: '上传内容过多',
  FST_PROTO_VIOLATION: '请求内容格式不正确',
  FST_MP_PREMATURE_CLOSE: '上传内容无法读取',
  DEMO_UNREADABLE_UPLOAD: '上传内容无法读取',
  FST_ERR_MAX_PARAM_LENGTH: '请求地址太长',
  FST_ERR_BAD_URL: '请求地址不正确',
  FST_ERR_ASYNC_CONSTRAINT: '请求地址不正确',
}

export function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).code === 'string'
}

/**
 * A multipart body the parser gave up on (no boundary, cut short, not multipart at all). The
 * parser reports it as a bare Error, which would otherwise pass for a bug of this server; it is
 * the client's request that is wrong, so it is answered like the framework's own 400s.
 */
export class UnreadableUpload extends Error {
  readonly code = 'DEMO_UNREADABLE_UPLOAD'
  readonly statusCode = 400

  constructor(cause: unknown) {
    super('the multipart body could not be parsed', { cause })
    this.name = 'UnreadableUpload'
  }
}

/**
 * Every failure ends as the envelope, never as a stack trace. Refusals of our own keep HTTP 200
 * so the app shows their message; the framework's client errors keep their 4xx status; anything
 * unexpected is a bug of this server, logged, and answered without its details.
 */
export function installErrorHandling(app: FastifyInstance, logBug: (error: unknown) => void) {
  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof DemoRefusal) {
      return reply.code(200).send(refusal(error.message, error.code))
    }
    const status = isFastifyError(error) ? (error.statusCode ?? 500) : 500
    if (status >= 400 && status < 500) {
      const code = isFastifyError(error) ? error.code : ''
      const message =
        MESSAGES[code] ??
        (error instanceof SyntaxError ? MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY : '请求无效')
      return reply.code(status).send(refusal(message ?? '请求无效', status))
    }
    logBug(error)
    return reply.code(200).send(refusal('服务器处理出错，请稍后再试', 500))
  })
  app.setNotFoundHandler((_request, reply) => {
    return reply.code(404).send(refusal('接口不存在', 404))
  })
}

/** Errors of the router itself, before any route or error handler is reached. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400
  return reply.code(status).send(refusal(MESSAGES[error.code] ?? '请求无效', status))
}

/** Node's parser codes for requests it cannot read at all, before Fastify sees them. */
const BAD_LENGTH = { status: 400, message: '请求内容长度不正确' }
const PARSER_ANSWERS: Readonly<Record<string, { status: number; message: string }>> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: '请求地址或请求头太长' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: '请求超时' },
  HPE_INVALID_CONTENT_LENGTH: BAD_LENGTH,
  HPE_UNEXPECTED_CONTENT_LENGTH: BAD_LENGTH,
}

/**
 * A request the HTTP parser gave up on (a 100 kB query, a Content-Length that is not a number)
 * never reaches a route or the error handler. It is answered on the socket, in the envelope
 * like every other answer, and the connection closed: what follows on it cannot be trusted.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const { status, message } = PARSER_ANSWERS[error.code ?? ''] ?? {
    status: 400,
    message: '请求无效',
  }
  const body = JSON.stringify(refusal(message, status))
  if (!socket.writable) {
    socket.destroy()
    return
  }
  // end(), not write() and destroy(): the answer is sent before the connection closes.
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  )
}
