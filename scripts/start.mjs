// npm start: the demo platform server and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { resolveConfig } from 'vite'
import { ROOT, toolCommand } from './run-command.mjs'
import { supervise } from './supervise.mjs'

const start = ({ command, args }) => spawn(command, args, { cwd: ROOT, stdio: 'inherit' })
const isRunning = (child) => child.exitCode === null && child.signalCode === null

const server = start(toolCommand('tsx', ['server/src/main.ts']))
// A fixed port, so the address printed below is the one the dev server really took; and no
// screen clearing, which would wipe the demo server's first lines (its SMS codes among them).
const app = start(toolCommand('vite', ['--strictPort', '--clearScreen', 'false']))
const supervision = supervise([server, app])
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => supervision.stop(signal))

/** The dev server's address as vite.config.ts sets it. */
async function appAddress() {
  const { server: options } = await resolveConfig({ root: ROOT, logLevel: 'silent' }, 'serve')
  const host =
    typeof options.host === 'string' && options.host !== '0.0.0.0' ? options.host : 'localhost'
  return `http://${host}:${options.port}/`
}

/** Prints where to open the app once the dev server answers there. */
async function announce() {
  const address = await appAddress()
  while (isRunning(app)) {
    const answered = await globalThis.fetch(address).then(
      (response) => response.ok,
      () => false,
    )
    if (answered) {
      console.log(
        `\n  芷青源医护 is running at ${address}  (Ctrl-C stops it and the demo server)\n`,
      )
      return
    }
    await sleep(300)
  }
}

announce().catch((error) => console.error('could not work out the app address:', error))
process.exit(await supervision.done)
