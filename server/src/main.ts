/*
 * Starts the demo server from the command line. The flags and environment variables are gathered
 * into one options object for startDemoServer, the addresses it reports are printed, and only then
 * are the signal handlers installed that close it again. A bad port or order count throws while
 * the options are being built, before the server starts, and the catch at the bottom prints the
 * message and exits with 1.
 */
import path from 'node:path'
import { defaultDataDir, repoRoot } from './paths'
import { startDemoServer } from './start'

/**
 * `npm run server [-- --reset] [-- --test] [-- --seed-orders N]`. Ports and data folder come from DEMO_API_PORT,
 * DEMO_COMMON_PORT and DEMO_DATA_DIR (relative to the repository root); DEMO_TEST=1 is --test.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  // Number converts the whole text, so "80a" becomes NaN and is refused, while 0 and 65535 both
  // pass.
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, got ${JSON.stringify(raw)}`)
  }
  return value
}

/** `--seed-orders N`: how many more orders a freshly seeded world gets (0 without it). */
function seedOrders(argv: readonly string[]): number {
  const at = argv.indexOf('--seed-orders')
  if (at < 0) return 0
  // When the flag is the last argument, the next one is undefined, which converts to NaN and is
  // refused instead of counting as 0.
  const value = Number(argv[at + 1])
  if (!Number.isInteger(value) || value < 0 || value > 1_000_000) {
    throw new Error(`--seed-orders takes a whole number up to 1000000, got ${argv[at + 1]}`)
  }
  return value
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2)
  const args = new Set(argv)
  const dataDir = process.env.DEMO_DATA_DIR
    ? path.resolve(repoRoot, process.env.DEMO_DATA_DIR)
    : defaultDataDir
  const testMode = args.has('--test') || process.env.DEMO_TEST === '1'
  const server = await startDemoServer({
    apiPort: port('DEMO_API_PORT', 8081),
    commonPort: port('DEMO_COMMON_PORT', 8088),
    dataDir,
    testMode,
    reset: args.has('--reset'),
    seedOrders: seedOrders(argv),
  })
  console.log(`demo platform server${testMode ? ' (test mode)' : ''}`)
  console.log(`  business API     ${server.apiUrl}`)
  console.log(`  common services  ${server.commonUrl}`)
  console.log(`  platform console ${server.apiUrl}/__demo/`)
  const shown = path.relative(repoRoot, dataDir)
  // A folder outside the repository gives a relative path that starts with "..", so its full path
  // is printed.
  console.log(`  data             ${shown.startsWith('..') ? dataDir : shown}`)

  let stopping = false
  const stop = (signal: NodeJS.Signals) => {
    // A second signal during a pending close returns here, so close runs once.
    if (stopping) return
    stopping = true
    console.log(`${signal}: stopping the demo server`)
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
