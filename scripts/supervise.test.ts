/*
 * Tests supervision against real Node processes, so signals, exit codes and start failures come
 * from the operating system. Each helper process prints a ready line that a test can wait for
 * before it signals anything. Every process is also recorded in a shared list, which is emptied
 * with SIGKILL after each test so that a failed assertion leaves nothing running.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { afterEach, describe, expect, it } from 'vitest'
import { supervise } from './supervise.mjs'

const started: ChildProcess[] = []

/** A Node child running `code`; it prints "ready" once its own signal handlers are in place. */
function child(code: string): ChildProcess {
  // The line is printed after the given code has run, so any handler that code installs is already
  // active.
  const proc = spawn(process.execPath, ['-e', `${code}; console.log('ready')`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  started.push(proc)
  return proc
}

async function ready(proc: ChildProcess) {
  const [chunk] = (await once(proc.stdout!, 'data')) as [Buffer]
  expect(chunk.toString()).toContain('ready')
}

const FOREVER = 'setInterval(() => {}, 1000)'

afterEach(() => {
  // Taking the entries out with splice also empties the list for the next test.
  for (const proc of started.splice(0)) proc.kill('SIGKILL')
})

describe('supervise', () => {
  it('ends with the code of the child that ended first and stops the other', async () => {
    const server = child(FOREVER)
    await ready(server)
    // Nothing keeps this process alive, so it prints its line and exits by itself with 3.
    const app = child('process.exitCode = 3')

    const code = await supervise([server, app]).done

    expect(code).toBe(3)
    expect(server.signalCode).toBe('SIGTERM')
  })

  it('passes a stop signal on to every child', async () => {
    const server = child(FOREVER)
    const app = child(FOREVER)
    await Promise.all([ready(server), ready(app)])
    const supervision = supervise([server, app])

    supervision.stop('SIGINT')

    // Ending by SIGINT, signal 2, is reported as 128 + 2 = 130.
    expect(await supervision.done).toBe(130)
    expect([server.signalCode, app.signalCode]).toEqual(['SIGINT', 'SIGINT'])
  })

  it('kills a child that ignores the request to stop', async () => {
    const stubborn = child(`process.on('SIGTERM', () => {}); ${FOREVER}`)
    const app = child(FOREVER)
    await Promise.all([ready(stubborn), ready(app)])
    const supervision = supervise([stubborn, app], { graceMs: 50 })

    app.kill('SIGKILL')

    // The code is that of the app, killed first: 128 + 9 = 137. The stubborn child outlives
    // SIGTERM and gets SIGKILL after 50 ms.
    expect(await supervision.done).toBe(137)
    expect(stubborn.signalCode).toBe('SIGKILL')
  })

  it('counts a child that cannot start as ended with code 1', async () => {
    const server = child(FOREVER)
    await ready(server)
    // Node reports the failed start through a later error event, so supervise still has time to
    // attach its listener.
    const missing = spawn('/nonexistent/tool', [])
    started.push(missing)

    expect(await supervise([server, missing]).done).toBe(1)
    expect(server.signalCode).toBe('SIGTERM')
  })
})
