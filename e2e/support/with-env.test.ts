/*
 * Checks that withEnv sets variables for the length of a task, restores them afterwards and passes
 * on the task's result or failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { withEnv } from './with-env'

const SET = 'ZQY_WITH_ENV_SET'
const UNSET = 'ZQY_WITH_ENV_UNSET'

describe('withEnv', () => {
  // process.env outlives each test, so both names are cleared even after a failed one.
  afterEach(() => {
    delete process.env[SET]
    delete process.env[UNSET]
  })

  it('shows the variables to the task and hands back its result', async () => {
    process.env[SET] = 'before'
    const seen = await withEnv({ [SET]: 'during', [UNSET]: 'new' }, async () => [
      process.env[SET],
      process.env[UNSET],
    ])
    expect(seen).toEqual(['during', 'new'])
  })

  it.each([
    ['succeeds', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('build broke'))],
  ])('puts set and unset variables back when the task %s', async (_case, task) => {
    process.env[SET] = 'before'
    // The rejection is swallowed so the checks below run for both outcomes.
    await withEnv({ [SET]: 'during', [UNSET]: 'new' }, task).catch(() => undefined)
    expect(process.env[SET]).toBe('before')
    // `in` tells a removed variable from one left holding the text "undefined", which assigning
    // undefined would store.
    expect(UNSET in process.env).toBe(false)
  })

  it('passes the failure of the task on', async () => {
    await expect(withEnv({}, () => Promise.reject(new Error('build broke')))).rejects.toThrow(
      'build broke',
    )
  })
})
