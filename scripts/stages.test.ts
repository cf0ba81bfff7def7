/*
 * Exercises the stage runner and the small decision functions beside it without starting a real
 * tool. Fake stages record their names as they run and then pass, fail, throw or ask to be
 * skipped; the runner writes to a callback that collects its lines, so exit code, run order and
 * printed text can be checked together. The remaining suites feed plain values to the functions
 * that read a JSON test report, turn an exit code into an outcome and decide what happens when a
 * browser is or is not found.
 */
import { describe, expect, it } from 'vitest'
import {
  endToEndPlan,
  outcomeOf,
  runStages,
  testCounts,
  type Stage,
  type StageOutcome,
} from './stages.mjs'

/** Stages that record that they ran and end as told. */
function fakeStages(plan: Array<StageOutcome | Error | { skip: string }>) {
  const ran: string[] = []
  // Names count from 1, so the entry at index 0 becomes "stage 1", the name the expectations below
  // use.
  const stages: Stage[] = plan.map((end, index) => {
    const name = `stage ${index + 1}`
    return {
      name,
      // An outcome or an Error has no skip key, so this gives undefined and the stage runs.
      skip: () => ('skip' in end ? end.skip : undefined),
      run: async () => {
        ran.push(name)
        // Thrown inside an async function, the error reaches the runner as a rejected promise,
        // which is how these tests stand for a tool that could not be started.
        if (end instanceof Error) throw end
        return end as StageOutcome
      },
    }
  })
  return { stages, ran }
}

async function run(plan: Parameters<typeof fakeStages>[0]) {
  const { stages, ran } = fakeStages(plan)
  const lines: string[] = []
  const exitCode = await runStages(stages, (line) => lines.push(line))
  return { exitCode, ran, lines }
}

const passed: StageOutcome = { status: 'passed' }

describe('runStages', () => {
  it.each([
    ['every stage passes', [passed, passed, passed], 0, 3, '3 passed, 0 failed'],
    [
      'the second stage fails',
      [passed, { status: 'failed', code: 2 }, passed],
      2,
      2,
      '1 passed, 1 failed',
    ],
    ['the first stage fails', [{ status: 'failed', code: 7 }, passed], 7, 1, '0 passed, 1 failed'],
    [
      'a stage cannot start',
      [passed, new Error('spawn ENOENT'), passed],
      1,
      2,
      '1 passed, 1 failed',
    ],
  ] as const)('when %s', async (_case, plan, exitCode, ranCount, summary) => {
    // The table is declared as const, so each plan is a readonly tuple; the spread makes the
    // mutable array that fakeStages accepts.
    const result = await run([...plan])
    expect(result.exitCode).toBe(exitCode)
    // A ranCount of 2 expects only stages 1 and 2, which proves that stage 3 was not started after
    // the failure.
    expect(result.ran).toEqual(['stage 1', 'stage 2', 'stage 3'].slice(0, ranCount))
    expect(result.lines.at(-1)).toBe(summary)
  })

  it('prints a skipped stage as its one reason line and counts it neither way', async () => {
    const result = await run([passed, { skip: 'end-to-end tests skipped: no browser found' }])
    expect(result.exitCode).toBe(0)
    expect(result.ran).toEqual(['stage 1'])
    // Not even a heading with the skipped stage's name may appear; its reason is the one trace it
    // leaves.
    expect(result.lines.filter((line) => line.includes('stage 2'))).toEqual([])
    expect(result.lines.slice(-2)).toEqual([
      'end-to-end tests skipped: no browser found',
      '1 passed, 0 failed',
    ])
  })

  it('names the stage that could not start', async () => {
    const result = await run([new Error('spawn ENOENT')])
    expect(result.lines).toContain('stage 1 could not run: spawn ENOENT')
  })
})

describe('runStages counting tests', () => {
  // Has no skip function at all, so these cases also cover stages that leave it out.
  const stage = (name: string, outcome: StageOutcome, quiet = false): Stage => ({
    name,
    quiet,
    run: async () => outcome,
  })

  it('sums the tests of test stages and counts every other stage once, saying so', async () => {
    const lines: string[] = []
    const exitCode = await runStages(
      [
        stage('lint: eslint .', { status: 'passed' }, true),
        stage('types: vue-tsc', { status: 'passed' }, true),
        stage('unit tests', { status: 'passed', tests: { passed: 1204, failed: 0 } }),
        stage('end-to-end tests', { status: 'passed', tests: { passed: 22, failed: 0 } }),
      ],
      (line) => lines.push(line),
    )
    expect(exitCode).toBe(0)
    // Lint and types add one each to the 1204 and 22 reported tests: 1 + 1 + 1204 + 22 = 1228.
    expect(lines.slice(-2)).toEqual([
      '(lint and types count as one check each; the rest are tests)',
      '1228 passed, 0 failed',
    ])
  })

  it.each([
    ['with failing tests', { passed: 1200, failed: 4 }, '1201 passed, 4 failed'],
    [
      'without a failing test (a file did not load)',
      { passed: 1200, failed: 0 },
      '1201 passed, 1 failed',
    ],
  ])('counts a failed test stage %s', async (_case, tests, summary) => {
    const lines: string[] = []
    const exitCode = await runStages(
      [
        stage('lint: eslint .', { status: 'passed' }, true),
        stage('unit tests', { status: 'failed', code: 1, tests }),
        stage('end-to-end tests', { status: 'passed', tests: { passed: 22, failed: 0 } }),
      ],
      (line) => lines.push(line),
    )
    expect(exitCode).toBe(1)
    // Lint's one check plus 1200 tests makes 1201. The 22 end-to-end tests are missing from the
    // sum because the failed stage before them ends the run. A failed stage that reports no
    // failing test still adds one failure, so the summary cannot read "0 failed" beside a non-zero
    // exit code.
    expect(lines.at(-1)).toBe(summary)
  })

  it('prints a quiet stage as one line when it passes, and its output when it fails', async () => {
    const lines: string[] = []
    await runStages(
      [
        stage('lint: eslint .', { status: 'passed', output: '' }, true),
        stage(
          'cycles',
          { status: 'passed', output: 'no circular imports among 310 modules\n' },
          true,
        ),
        stage(
          'types: vue-tsc',
          { status: 'failed', code: 2, output: 'a.ts(1,1): error TS1\n\nb.ts(2,2): error TS2\n' },
          true,
        ),
      ],
      (line) => lines.push(line),
    )
    // Passing output is joined to the stage's own line, or left off when empty; failing output
    // follows its heading line by line, with the blank line between the two errors dropped.
    expect(lines).toEqual([
      '✓ lint: eslint .',
      '✓ cycles: no circular imports among 310 modules',
      '✗ types: vue-tsc',
      'a.ts(1,1): error TS1',
      'b.ts(2,2): error TS2',
      '2 passed, 1 failed',
    ])
  })
})

describe('testCounts', () => {
  it.each([
    [
      'a report',
      JSON.stringify({ numPassedTests: 12, numFailedTests: 1, numTotalTests: 14 }),
      { passed: 12, failed: 1 },
    ],
    ['no report', '', undefined],
    ['a report without counts', JSON.stringify({ testResults: [] }), undefined],
    ['a broken report', '{"numPassedTests": 3', undefined],
  ])('reads %s', (_case, text, counts) => {
    // Unreadable or incomplete reports must give undefined instead of throwing, so that the caller
    // can choose its own fallback counts. In the first case one of the 14 tests is neither passed
    // nor failed and is left out.
    expect(testCounts(text)).toEqual(counts)
  })
})

describe('outcomeOf', () => {
  it.each([
    [0, { status: 'passed' }],
    [1, { status: 'failed', code: 1 }],
    [130, { status: 'failed', code: 130 }],
  ])('exit code %i is %o', (code, outcome) => {
    // The failing code is kept as it is, so 130 does not collapse into a general 1.
    expect(outcomeOf(code)).toEqual(outcome)
  })
})

describe('endToEndPlan', () => {
  it.each([
    ['/usr/bin/chromium', {}, 'run'],
    ['/usr/bin/chromium', { REQUIRE_E2E: '1' }, 'run'],
    [undefined, {}, 'skip'],
    [undefined, { REQUIRE_E2E: '0' }, 'skip'],
    [undefined, { REQUIRE_E2E: '1' }, 'missing'],
  ])('browser %s with %o: %s', (browser, env, plan) => {
    // The variable matters only when no browser is found, and there only "1" demands one: "0"
    // still skips, so its mere presence is not enough.
    expect(endToEndPlan(browser, env)).toBe(plan)
  })
})
