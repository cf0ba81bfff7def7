import { describe, expect, it } from 'vitest'
import { endToEndPlan, outcomeOf, runStages, type Stage, type StageOutcome } from './stages.mjs'

/** Stages that record that they ran and end as told. */
function fakeStages(plan: Array<StageOutcome | Error | { skip: string }>) {
  const ran: string[] = []
  const stages: Stage[] = plan.map((end, index) => {
    const name = `stage ${index + 1}`
    return {
      name,
      skip: () => ('skip' in end ? end.skip : undefined),
      run: async () => {
        ran.push(name)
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
    const result = await run([...plan])
    expect(result.exitCode).toBe(exitCode)
    expect(result.ran).toEqual(['stage 1', 'stage 2', 'stage 3'].slice(0, ranCount))
    expect(result.lines.at(-1)).toBe(summary)
  })

  it('prints a skipped stage as its one reason line and counts it neither way', async () => {
    const result = await run([passed, { skip: 'end-to-end tests skipped: no browser found' }])
    expect(result.exitCode).toBe(0)
    expect(result.ran).toEqual(['stage 1'])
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

describe('outcomeOf', () => {
  it.each([
    [0, { status: 'passed' }],
    [1, { status: 'failed', code: 1 }],
    [130, { status: 'failed', code: 130 }],
  ])('exit code %i is %o', (code, outcome) => {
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
    expect(endToEndPlan(browser, env)).toBe(plan)
  })
})
