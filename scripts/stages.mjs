/**
 * Runs the stages of `npm test` in order and stops at the first failure. A stage may be skipped
 * (its `skip` gives the reason, printed as the stage's only line); otherwise its `run` resolves
 * to { status: 'passed' } or { status: 'failed', code }, and one that throws has failed. The last
 * line is the plain summary, counting passed and failed stages.
 */
export async function runStages(stages, log = console.log) {
  let passed = 0
  let failed = 0
  let exitCode = 0
  for (const stage of stages) {
    const skipped = stage.skip?.()
    if (skipped) {
      log(skipped)
      continue
    }
    log(`\n▶ ${stage.name}`)
    let outcome
    try {
      outcome = await stage.run()
    } catch (error) {
      log(`${stage.name} could not run: ${error instanceof Error ? error.message : String(error)}`)
      outcome = { status: 'failed', code: 1 }
    }
    if (outcome.status === 'passed') {
      passed += 1
      continue
    }
    failed += 1
    exitCode = outcome.code || 1
    break
  }
  log(`${passed} passed, ${failed} failed`)
  return exitCode
}

/** A stage outcome from a command's exit code. */
export function outcomeOf(code) {
  return code === 0 ? { status: 'passed' } : { status: 'failed', code }
}

/**
 * Whether the end-to-end stage runs: without a browser it is skipped, unless REQUIRE_E2E=1 says
 * the end-to-end tests must run (CI), where a missing browser is a failure.
 */
export function endToEndPlan(browser, env) {
  if (browser) return 'run'
  return env.REQUIRE_E2E === '1' ? 'missing' : 'skip'
}
