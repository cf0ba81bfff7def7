import type { DataFolder } from './db/database'
import type { FaultBoard } from './http/faults'
import type { DemoLimits } from './limits'
import type { Throttles } from './security/throttle'

/**
 * What every route of both services shares. `commonPort` is known only once the common service
 * listens (port 0 picks a free one), hence mutable.
 */
export interface DemoContext {
  data: DataFolder
  testMode: boolean
  quiet: boolean
  commonPort: number
  faults: FaultBoard
  limits: DemoLimits
  /** The counts the limits hold (tries, codes sent, position reports); cleared with the reset. */
  throttles: Throttles
  /** Lines for the person running the demo (SMS codes, console actions). */
  say(line: string): void
}
