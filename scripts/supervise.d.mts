import type { ChildProcess } from 'node:child_process'

export interface Supervision {
  /** The exit code of the child that ended first, once every child has ended. */
  done: Promise<number>
  stop(signal: NodeJS.Signals): void
}

export declare function supervise(
  children: ChildProcess[],
  options?: { graceMs?: number },
): Supervision
