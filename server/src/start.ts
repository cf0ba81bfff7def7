import type { FastifyInstance } from 'fastify'
import type { DemoContext } from './context'
import { openDataFolder } from './db/data-folder'
import { FaultBoard } from './http/faults'
import { demoLimits, type DemoLimits } from './limits'
import { createThrottles } from './security/throttle'
import { buildApiService, buildCommonService } from './services'

export interface DemoServerOptions {
  /** 0 picks a free port. */
  apiPort: number
  commonPort: number
  dataDir: string
  /** Adds /__demo/reset and /__demo/faults. */
  testMode: boolean
  /** Start from a fresh database and no uploads. */
  reset: boolean
  /** No console lines (SMS codes, console actions); unexpected errors are still reported. */
  quiet?: boolean
  /** Shorter windows and lifetimes for tests; the defaults are in `limits.ts`. */
  limits?: Partial<DemoLimits>
  /** A large world: this many more open orders, and as many more of the seeded nurse's. */
  seedOrders?: number
}

export interface DemoServer {
  apiUrl: string
  commonUrl: string
  close(): Promise<void>
}

const HOST = '127.0.0.1'

function portOf(app: FastifyInstance): number {
  const address = app.server.address()
  if (address === null || typeof address === 'string')
    throw new Error('service is not listening on a port')
  return address.port
}

/** Both services of the platform, listening on this machine only. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const data = openDataFolder(options.dataDir, options.reset, options.seedOrders ?? 0)
  const quiet = options.quiet ?? false
  const limits = demoLimits(options.limits)
  const context: DemoContext = {
    data,
    testMode: options.testMode,
    quiet,
    commonPort: 0,
    faults: new FaultBoard(),
    limits,
    throttles: createThrottles(limits),
    say: quiet ? () => undefined : (line) => console.log(line),
  }
  const api = await buildApiService(context)
  const common = await buildCommonService(context)
  try {
    await common.listen({ host: HOST, port: options.commonPort })
    context.commonPort = portOf(common)
    await api.listen({ host: HOST, port: options.apiPort })
  } catch (error) {
    await Promise.allSettled([api.close(), common.close()])
    data.db.close()
    throw error
  }
  let closed: Promise<void> | undefined
  return {
    apiUrl: `http://${HOST}:${portOf(api)}`,
    commonUrl: `http://${HOST}:${context.commonPort}`,
    close() {
      closed ??= Promise.all([api.close(), common.close()]).then(() => {
        data.db.close()
      })
      return closed
    },
  }
}
