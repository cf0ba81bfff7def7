// npm test: lint, formatting, types, import circles, unit and component tests, then the end-to-end tests in a real browser.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './find-chromium.mjs'
import { runCaptured, runCommand, toolCommand } from './run-command.mjs'
import { endToEndPlan, outcomeOf, runStages, testCounts } from './stages.mjs'

const endToEnd = endToEndPlan(findChromium(), process.env)
const reports = mkdtempSync(join(tmpdir(), 'zqy-test-reports-'))

/** A check that says nothing when it passes: its output is shown only if it fails. */
const quiet = (command) => async () => {
  const { code, output } = await runCaptured(command)
  return { ...outcomeOf(code), output }
}

/** A vitest run that prints as usual and also writes a JSON report, for the count of its tests. */
const counted = (name, command) => async () => {
  const report = join(reports, `${name}.json`)
  const args = [
    ...command.args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]
  const code = await runCommand({ ...command, args })
  let text = ''
  try {
    text = readFileSync(report, 'utf8')
  } catch {
    // No report: the run ended before writing one, and counts as one failure.
  }
  return {
    ...outcomeOf(code),
    tests: testCounts(text) ?? { passed: 0, failed: code === 0 ? 0 : 1 },
  }
}

try {
  process.exitCode = await runStages([
    { name: 'lint: eslint .', quiet: true, run: quiet(toolCommand('eslint', ['.'])) },
    {
      name: 'format: prettier --check .',
      quiet: true,
      run: quiet(toolCommand('prettier', ['--check', '.'])),
    },
    {
      name: 'types: vue-tsc --build --force',
      quiet: true,
      run: quiet(toolCommand('vue-tsc', ['--build', '--force'])),
    },
    {
      name: 'import circles',
      quiet: true,
      run: quiet({ command: process.execPath, args: ['scripts/import-cycles.mjs'] }),
    },
    {
      name: 'unit and component tests: vitest run',
      run: counted('unit', toolCommand('vitest', ['run'])),
    },
    {
      name: 'end-to-end tests: node scripts/e2e.mjs',
      skip: () =>
        endToEnd === 'skip'
          ? 'end-to-end tests skipped: no browser found (set CHROMIUM_PATH or install chromium)'
          : undefined,
      run: async () => {
        if (endToEnd === 'missing') {
          console.log('end-to-end tests required (REQUIRE_E2E=1) but no browser found')
          return { status: 'failed', code: 1 }
        }
        return counted('e2e', { command: process.execPath, args: ['scripts/e2e.mjs'] })()
      },
    },
  ])
} finally {
  rmSync(reports, { recursive: true, force: true })
}
