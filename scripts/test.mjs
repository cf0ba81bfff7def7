// npm test: lint, types, unit and component tests, then the end-to-end tests in a real browser.
import { findChromium } from './find-chromium.mjs'
import { runCommand, toolCommand } from './run-command.mjs'
import { endToEndPlan, outcomeOf, runStages } from './stages.mjs'

const tool = (name, args) => async () => outcomeOf(await runCommand(toolCommand(name, args)))
const endToEnd = endToEndPlan(findChromium(), process.env)

process.exitCode = await runStages([
  { name: 'lint: eslint .', run: tool('eslint', ['.']) },
  { name: 'types: vue-tsc --build --force', run: tool('vue-tsc', ['--build', '--force']) },
  { name: 'unit and component tests: vitest run', run: tool('vitest', ['run']) },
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
      return outcomeOf(await runCommand({ command: process.execPath, args: ['scripts/e2e.mjs'] }))
    },
  },
])
