// The end-to-end tests: vitest with its own config; extra arguments pick files or tests.
import { findChromium } from './find-chromium.mjs'
import { runCommand, toolCommand } from './run-command.mjs'

if (!findChromium()) {
  console.error('no browser for the end-to-end tests: set CHROMIUM_PATH or install chromium')
  process.exit(1)
}

const args = ['run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)]
process.exitCode = await runCommand(toolCommand('vitest', args))
