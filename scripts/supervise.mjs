import { exitCodeOf } from './run-command.mjs'

/**
 * Keeps running children together: when one ends, the others are asked to stop (SIGTERM, then
 * SIGKILL after `graceMs`), and `done` resolves to the exit code of the one that ended first,
 * once all have ended. `stop(signal)` passes a signal on to every child still running.
 */
export function supervise(children, { graceMs = 5000 } = {}) {
  const running = new Set(children)
  let firstCode
  let killTimer
  let finish
  const done = new Promise((resolve) => (finish = resolve))

  const stopOthers = () => {
    for (const child of running) child.kill('SIGTERM')
    killTimer ??= setTimeout(() => {
      for (const child of running) child.kill('SIGKILL')
    }, graceMs)
  }

  const ended = (child, code) => {
    if (!running.delete(child)) return
    firstCode ??= code
    if (running.size > 0) {
      stopOthers()
      return
    }
    clearTimeout(killTimer)
    finish(firstCode)
  }

  for (const child of children) {
    child.once('exit', (code, signal) => ended(child, exitCodeOf(code, signal)))
    // A child that cannot start never sends "exit".
    child.once('error', () => ended(child, 1))
  }

  return {
    done,
    stop(signal) {
      for (const child of running) child.kill(signal)
    },
  }
}
