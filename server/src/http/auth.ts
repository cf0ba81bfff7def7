import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'
import { credentialMember } from '../db/credentials'
import { memberByPhone } from '../db/members'
import { refusal } from './envelope'
import { DemoRefusal } from '../refusal'

/**
 * Who may call a route: `token` (the default) needs a live bearer token; `public` is open (sign-in,
 * SMS, the console, files); `applicant` is identified by the phone in the path and the `uuid`
 * query that sign-in or registration handed out, for an account that has no token yet.
 */
export type Access = 'token' | 'public' | 'applicant'

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access
  }
  interface FastifyRequest {
    memberId: number
  }
}

/** Code 401 in the envelope is what the app's client reads as an expired session. */
const EXPIRED = '登录已过期，请重新登录'
const APPLICANT_UNKNOWN = '申请信息已失效，请重新登录'

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  const match = /^Bearer (\S+)$/.exec(header)
  return match?.[1] ?? ''
}

function applicantMember(request: FastifyRequest, context: DemoContext): number | undefined {
  const params = request.params as Record<string, string | undefined>
  const query = request.query as Record<string, unknown>
  const phone = params.phone ?? ''
  const uuid = typeof query.uuid === 'string' ? query.uuid : ''
  const member = memberByPhone(context.data.db, phone)
  if (!member) return undefined
  return credentialMember(context.data.db, uuid, 'applicant') === member.id ? member.id : undefined
}

export function installAuth(app: FastifyInstance, context: DemoContext): void {
  app.decorateRequest('memberId', 0)
  app.addHook('onRequest', async (request, reply) => {
    const access = request.routeOptions.config.access ?? 'token'
    if (access === 'public' || request.method === 'OPTIONS' || request.is404) return
    const memberId =
      access === 'applicant'
        ? applicantMember(request, context)
        : credentialMember(context.data.db, bearerToken(request), 'session')
    if (memberId === undefined) {
      return reply.send(refusal(access === 'applicant' ? APPLICANT_UNKNOWN : EXPIRED, 401))
    }
    request.memberId = memberId
  })
}

/** For handlers: the signed-in member, which the hook has already checked. */
export function memberIdOf(request: FastifyRequest): number {
  if (!request.memberId) throw new DemoRefusal(EXPIRED, 401)
  return request.memberId
}
