/**
 * Runs the stages of `npm test` in order and stops at the first failure. A stage may be skipped
 * (its `skip` gives the reason, printed as the stage's only line); otherwise its `run` resolves
 * to { status: 'passed' } or { status: 'failed', code }, and one that throws has failed.
 *
 * A stage that runs tests says how many passed and failed (`tests`); any other stage is one
 * check. A `quiet` stage hands back its `output` instead of printing it: it shows as one line
 * when it passes, and with its output when it fails. The last line is the plain summary.
 */
export async function runStages(stages, log = console.log) {
  let passed = 0
  let failed = 0
  let exitCode = 0
  const checks = []
  let testedStages = 0
  for (const stage of stages) {
    const skipped = stage.skip?.()
    if (skipped) {
      log(skipped)
      continue
    }
    if (!stage.quiet) log(`\n▶ ${stage.name}`)
    let outcome
    try {
      outcome = await stage.run()
    } catch (error) {
      log(`${stage.name} could not run: ${error instanceof Error ? error.message : String(error)}`)
      outcome = { status: 'failed', code: 1 }
    }
    const ok = outcome.status === 'passed'
    if (stage.quiet) logQuiet(stage.name, ok, outcome.output, log)
    if (outcome.tests) {
      testedStages += 1
      passed += outcome.tests.passed
      // A run that failed without a failing test (a file that did not load) still counts once.
      failed += ok ? outcome.tests.failed : Math.max(outcome.tests.failed, 1)
    } else {
      checks.push(stage.name.split(':')[0])
      if (ok) passed += 1
      else failed += 1
    }
    if (!ok) {
      exitCode = outcome.code || 1
      break
    }
  }
  // Said only where the sum mixes tests with whole stages; a sum of stages alone reads plainly.
  if (testedStages > 0 && checks.length > 0) {
    const counts = checks.length > 1 ? 'count as one check each' : 'counts as one check'
    log(`(${listed(checks)} ${counts}; the rest are tests)`)
  }
  log(`${passed} passed, ${failed} failed`)
  return exitCode
}

function logQuiet(name, ok, output = '', log) {
  const lines = output
    .trimEnd()
    .split('\n')
    .filter((line) => line.trim() !== '')
  if (ok) {
    log(lines.length > 0 ? `✓ ${name}: ${lines.at(-1).trim()}` : `✓ ${name}`)
    return
  }
  log(`✗ ${name}`)
  for (const line of lines) log(line)
}

function listed(names) {
  return names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names.at(-1)}` : names[0]
}

/** A stage outcome from a command's exit code. */
export function outcomeOf(code) {
  return code === 0 ? { status: 'passed' } : { status: 'failed', code }
}

/**
 * The passed and failed tests of a vitest JSON report; undefined when there is none to read
 * (the run ended before it wrote one).
 */
export function testCounts(reportText) {
  let report
  try {
    report = JSON.parse(reportText)
  } catch {
    return undefined
  }
  const { numPassedTests, numFailedTests } = report ?? {}
  if (!Number.isInteger(numPassedTests) || !Number.isInteger(numFailedTests)) return undefined
  return { passed: numPassedTests, failed: numFailedTests }
}

/**
 * Whether the end-to-end stage runs: without a browser it is skipped, unless REQUIRE_E2E=1 says
 * the end-to-end tests must run (CI), where a missing browser is a failure.
 */
export function endToEndPlan(browser, env) {
  if (browser) return 'run'
  return env.REQUIRE_E2E === '1' ? 'missing' : 'skip'
}
