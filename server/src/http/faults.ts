import type { FastifyReply, FastifyRequest } from 'fastify'
import { refuse } from '../refusal'
import { fieldsOf, text } from './validation'

/** How the next matching requests misbehave; set through /__demo/faults in test mode. */
export interface Fault {
  path: string
  count: number
  status?: number
  delayMs?: number
  drop?: boolean
  envelope?: 'fail' | '401'
  message?: string
}

const MAX_DELAY_MS = 120_000

export function parseFault(body: unknown): Fault {
  const fields = fieldsOf(body)
  const path = text(fields, 'path', 'path', { required: true })
  if (!path.startsWith('/')) refuse('path 必须以 / 开头')
  const fault: Fault = { path, count: 1 }
  const count = fields.count
  if (count !== undefined) {
    if (!Number.isInteger(count) || (count as number) < 1) refuse('count 必须是正整数')
    fault.count = count as number
  }
  const status = fields.status
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      refuse('status 必须是 200 到 599 的整数')
    }
    fault.status = status as number
  }
  const delayMs = fields.delayMs
  if (delayMs !== undefined) {
    if (
      !Number.isInteger(delayMs) ||
      (delayMs as number) < 0 ||
      (delayMs as number) > MAX_DELAY_MS
    ) {
      refuse(`delayMs 必须是 0 到 ${MAX_DELAY_MS} 的整数`)
    }
    fault.delayMs = delayMs as number
  }
  if (fields.drop !== undefined) {
    if (typeof fields.drop !== 'boolean') refuse('drop 必须是布尔值')
    fault.drop = fields.drop
  }
  if (fields.envelope !== undefined) {
    if (fields.envelope !== 'fail' && fields.envelope !== '401')
      refuse("envelope 只能是 'fail' 或 '401'")
    fault.envelope = fields.envelope
  }
  const message = text(fields, 'message', 'message')
  if (message) fault.message = message
  return fault
}

/** Faults waiting for their requests, shared by both services. */
export class FaultBoard {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  clear(): void {
    this.faults = []
  }

  list(): readonly Fault[] {
    return this.faults
  }

  /** The first fault whose path prefixes this one, used up by one request. */
  take(urlPath: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => urlPath.startsWith(fault.path))
    if (index < 0) return undefined
    const fault = this.faults[index]!
    fault.count -= 1
    if (fault.count <= 0) this.faults.splice(index, 1)
    return fault
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * onRequest hook. The console's own paths and CORS preflights never misbehave: a test must
 * always be able to clear its faults, and a preflight would use up a count meant for the call.
 */
export function faultHook(board: FaultBoard) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0] ?? ''
    if (request.method === 'OPTIONS' || urlPath.startsWith('/__demo/')) return
    const fault = board.take(urlPath)
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.drop) {
      request.raw.socket.destroy()
      return reply.hijack()
    }
    if (fault.status === undefined && !fault.envelope) return
    const code = fault.envelope === '401' ? 401 : fault.envelope === 'fail' ? 500 : fault.status
    const fallback = code === 401 ? '登录已过期，请重新登录' : '演示故障'
    return reply.code(fault.status ?? 200).send({
      success: false,
      code,
      message: fault.message ?? fallback,
      result: null,
    })
  }
}
