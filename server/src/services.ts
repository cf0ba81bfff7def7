import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import type { DemoContext } from './context'
import { installAuth } from './http/auth'
import { installCors } from './http/cors'
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './http/errors'
import { faultHook } from './http/faults'
import { refuseHostlessRequests } from './http/host-header'
import { installFormBody, parseForm } from './http/form-body'
import { MAX_UPLOAD_BYTES } from './http/image-type'
import { accountRoutes } from './routes/account'
import { consoleRoutes } from './routes/demo-console'
import { fileRoutes } from './routes/files'
import { grabRoutes } from './routes/grab'
import { memberRoutes } from './routes/member'
import { nurseInfoRoutes } from './routes/nurse-info'
import { qualificationRoutes } from './routes/qualification'
import { cashierRoutes } from './routes/cashier'
import { smsRoutes } from './routes/common-sms'
import { uploadRoutes } from './routes/uploads'
import { walletRoutes } from './routes/wallet'
import { workRoutes } from './routes/work'

/** What both services share: CORS, form bodies, faults, tokens and the envelope for errors. */
async function baseService(context: DemoContext): Promise<FastifyInstance> {
  // Queries follow the form bodies' rule, first value kept, so `?money=1&money=2` is not an array.
  const app = Fastify({
    logger: false,
    frameworkErrors,
    clientErrorHandler,
    // The Host check is made by refuseHostlessRequests, which answers in the envelope.
    http: { requireHostHeader: false },
    routerOptions: { querystringParser: parseForm },
    // Stopping ends every connection, also one whose client never read a compressed answer to
    // its end, so a stop never waits on a client.
    forceCloseConnections: true,
  })
  installErrorHandling(app, (error) => console.error('[demo server] unexpected error:', error))
  // The grab hall answers every open order at once; at thousands of orders that is megabytes
  // of JSON, which gzip brings to a tenth over a phone's link.
  await app.register(compress, { encodings: ['br', 'gzip', 'deflate'] })
  refuseHostlessRequests(app)
  await installCors(app)
  installFormBody(app)
  app.addHook('onRequest', faultHook(context.faults))
  installAuth(app, context)
  return app
}

/** The business API: members, nurses, qualifications, grab hall, work orders, wallet. */
export async function buildApiService(context: DemoContext): Promise<FastifyInstance> {
  const app = await baseService(context)
  accountRoutes(app, context)
  memberRoutes(app, context)
  qualificationRoutes(app, context)
  nurseInfoRoutes(app, context)
  grabRoutes(app, context)
  workRoutes(app, context)
  walletRoutes(app, context)
  await consoleRoutes(app, context)
  return app
}

/** The common services: SMS codes, uploads and the files they store, the cashier. */
export async function buildCommonService(context: DemoContext): Promise<FastifyInstance> {
  const app = await baseService(context)
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 },
  })
  smsRoutes(app, context)
  uploadRoutes(app, context)
  cashierRoutes(app, context)
  await fileRoutes(app, context)
  return app
}
