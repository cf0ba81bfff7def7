/*
 * Checks how sign-in and registration answers change the session in memory, the persistent store,
 * the kept applicant id and the push polling. `setUp` joins a real session store to a logging
 * memory store, so a test can assert both the final values and the order in which they were
 * written. It needs an active Pinia, which the `beforeEach` of each group using it replaces, so
 * session values do not leak between tests.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { keepApplicantId, keptApplicantId } from '../applicant-id'
import { useCommonStore } from '../session-store'
import { memoryStore } from '@/test-support/memory-store'
import type { ApiEnvelope } from './envelope'
import { UnusableAnswerError } from './failure'
import {
  isRegistrationAddress,
  isSignInAddress,
  recordRegistration,
  recordSignIn,
  type SessionWriters,
} from './session-answers'

function envelope(success: boolean, result: unknown): ApiEnvelope {
  return { success, code: success ? 200 : 500, message: success ? 'ok' : '失败', result }
}

/** A store whose writes are logged together with the session as it was at that moment. */
function setUp(stored: Record<string, string> = {}) {
  const session = useCommonStore()
  const events: string[] = []
  const { store, items: texts } = memoryStore(stored, (key, value) => {
    // Logging the session alongside each write shows whether memory was updated before or after
    // the store.
    events.push(`store ${key}=${value} (isAuth ${session.isAuth}, token "${session.token}")`)
  })
  const startPushPolling = vi.fn(() => {
    events.push(
      `start polling (isAuth ${session.isAuth}, token "${session.token}", TOKEN ${texts.get('TOKEN') ?? 'none'})`,
    )
  })
  // The writers share the session object that the log reads, so every change made by the code
  // under test shows up in later events.
  const writers: SessionWriters = { store, session, startPushPolling }
  return { texts, session, events, writers, startPushPolling }
}

describe('which answers touch the session', () => {
  // Addresses are matched by the path they contain. The code check for a password reset also lies
  // under `/sms/`, yet it must count as neither registration nor sign-in.
  it.each([
    ['http://h:8081/nurse/member/account/login', false, true],
    ['http://h:8081/nurse/member/sms/login', false, true],
    ['http://h:8081/nurse/member/sms/register', true, false],
    ['http://h:8081/nurse/member/sms/verify/password', false, false],
    ['http://h:8081/nurse/info', false, false],
  ])('%s: registration %s, sign-in %s', (address, registration, signIn) => {
    expect(isRegistrationAddress(address)).toBe(registration)
    expect(isSignInAddress(address)).toBe(signIn)
  })
})

describe('a sign-in answer', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('of a qualified account starts the polling first, then sets and stores the session in order', async () => {
    const { texts, session, events, writers } = setUp({ IS_AUTH: '0' })
    // An id is kept beforehand so that the empty value checked below proves it was cleared.
    keepApplicantId('applicant-uuid')
    await recordSignIn(envelope(true, { data: 'new-token' }), writers)
    // The real-name road is over: the tab forgets the applicant id.
    expect(keptApplicantId()).toBe('')

    // The first line shows polling started while the session was still untouched. Both writes
    // already see the new values in memory, and TOKEN is stored before IS_AUTH.
    expect(events).toEqual([
      'start polling (isAuth false, token "", TOKEN none)',
      'store TOKEN=new-token (isAuth true, token "new-token")',
      'store IS_AUTH=1 (isAuth true, token "new-token")',
    ])
    expect(texts.get('TOKEN')).toBe('new-token')
    expect(texts.get('IS_AUTH')).toBe('1')
    expect(session.isAuth).toBe(true)
    expect(session.token).toBe('new-token')
  })

  // The presence of the field decides, not its value: null, false and 0 lead to the real-name
  // check just as true does.
  it.each([null, false, 0, true, 'Y'])(
    'with authFlag %j is an account that still needs the real-name check',
    async (authFlag) => {
      const { texts, session, writers, startPushPolling } = setUp({
        TOKEN: 'old-token',
        IS_AUTH: '1',
      })
      // The token in memory differs from the stored one, so the checks below show that each was
      // left alone separately.
      session.token = 'memory-token'
      session.isAuth = true
      await recordSignIn(envelope(true, { authFlag, data: 'applicant-uuid' }), writers)

      expect(session.isAuth).toBe(false)
      expect(session.uuid).toBe('applicant-uuid')
      expect(keptApplicantId()).toBe('applicant-uuid')
      expect(texts.get('IS_AUTH')).toBe('0')
      expect(texts.get('TOKEN')).toBe('old-token')
      expect(session.token).toBe('memory-token')
      expect(startPushPolling).not.toHaveBeenCalled()
    },
  )

  // The rows fail at different points of the shape check: undefined and text are not objects, null
  // is caught by its own test because `typeof null` is 'object', and the third has no text in
  // `data`.
  it.each([
    ['no result', undefined],
    ['a null result', null],
    ['a result without data', { token: 'x' }],
    ['a text result', 'token'],
  ])('with %s is no usable answer and writes nothing', async (_case, result) => {
    const { texts, session, writers, startPushPolling } = setUp()
    await expect(recordSignIn(envelope(true, result), writers)).rejects.toEqual(
      new UnusableAnswerError('登录应答缺少结果'),
    )
    // The store began empty, so a size of 0 proves that the answer was rejected before the first
    // write.
    expect(texts.size).toBe(0)
    expect(session.isAuth).toBe(false)
    expect(startPushPolling).not.toHaveBeenCalled()
  })
})

describe('a registration answer', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // The last column is the expected uuid. A null result becomes an empty string, not the text
  // 'null' that a plain `String(null)` would give.
  it.each([
    ['accepted', true, 'new-uuid', 'new-uuid'],
    ['refused, with a result', false, 'other-uuid', 'other-uuid'],
    ['refused, without a result', false, null, ''],
  ])('%s stores IS_AUTH "0" and overwrites uuid', async (_case, success, result, uuid) => {
    const { texts, session, writers } = setUp({ IS_AUTH: '1', TOKEN: 'kept' })
    // An earlier uuid is set so that the refused answer without a result is seen to erase it, not
    // merely to leave it empty.
    session.uuid = 'earlier-uuid'
    session.isAuth = true
    await recordRegistration(envelope(success, result), writers)

    expect(texts.get('IS_AUTH')).toBe('0')
    expect(texts.get('TOKEN')).toBe('kept')
    expect(session.isAuth).toBe(false)
    expect(session.uuid).toBe(uuid)
    expect(keptApplicantId()).toBe(uuid)
  })
})
