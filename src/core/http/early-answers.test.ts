/*
 * Checks that a response requested ahead of time is used for the one request it matches, and that
 * other requests reach the network. The first group wraps a fake network around a plain page
 * object, so matching, age, failure and abort are tested without a client. The second group puts
 * the same structure on `globalThis` and sends through a whole client, whose stored token must
 * produce the Authorization the early answer was sent with. That global entry is shared state and
 * is removed after each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_ANSWERS_KEY, type EarlyAnswers } from '../first-load/early-start'
import { useCommonStore } from '../session-store'
import { settings } from '../settings'
import { localStore } from '../storage/local-store'
import { createHttpClient } from './client'
import { EARLY_ANSWER_MAX_AGE_MS, earlyAnswersWaiting, withEarlyAnswers } from './early-answers'

const ORDERS = `${settings.apiBaseUrl}/nurse/grab/work/order`
const BANNERS = `${settings.apiBaseUrl}/nuser/banner/all`
const AUTHORIZATION = 'Bearer tok'

/**
 * A Response body can be read only once, so each call builds a new one.
 */
const envelope = (result: unknown, code = 200) =>
  new Response(JSON.stringify({ success: true, code, message: '操作成功', result }), {
    headers: { 'content-type': 'application/json' },
  })

/** A page whose start sent the hall's requests ahead, answered as given. */
function pageWithEarly(answers: Record<string, Promise<Response>>, sentAgoMs = 0) {
  // The send time is moved back on the `performance.now()` clock that the age check also reads.
  // With `sentAgoMs` at 30001, the measured age is at least 30001 and exceeds the limit of 30000.
  const early: EarlyAnswers = {
    authorization: AUTHORIZATION,
    sentAt: performance.now() - sentAgoMs,
    answers,
  }
  return { [EARLY_ANSWERS_KEY]: early } as Record<string, EarlyAnswers | undefined>
}

const get = (authorization = AUTHORIZATION): RequestInit => ({
  method: 'GET',
  headers: { Authorization: authorization },
})

describe('withEarlyAnswers', () => {
  it('hands an early answer to its own request once, and sends later ones', async () => {
    const early = envelope(['early'])
    const page = pageWithEarly({ [ORDERS]: Promise.resolve(early) })
    const network = vi.fn(async () => envelope(['network']))
    const send = withEarlyAnswers(network, page)

    expect(earlyAnswersWaiting(page)).toBe(true)
    // `toBe` demands the very Response that was sent ahead, not an equal one. Taking it deletes
    // its entry, so nothing is waiting afterwards and the second send falls through to the
    // network.
    expect(await send(ORDERS, get())).toBe(early)
    expect(earlyAnswersWaiting(page)).toBe(false)
    expect(network).not.toHaveBeenCalled()
    await send(ORDERS, get())
    expect(network).toHaveBeenCalledTimes(1)
  })

  // Each row breaks a single condition of the match and leaves the others fulfilled, so a failing
  // row points at one check. A request with no token yields null, which differs from the recorded
  // Authorization.
  it.each<[string, RequestInfo | URL, RequestInit, number]>([
    ['another address', BANNERS, get(), 0],
    ['another token', ORDERS, get('Bearer someone-else'), 0],
    ['no token', ORDERS, { method: 'GET' }, 0],
    ['another method', ORDERS, { ...get(), method: 'POST' }, 0],
    ['a request long after the start', ORDERS, get(), EARLY_ANSWER_MAX_AGE_MS + 1],
  ])('sends %s to the network', async (_case, input, init, sentAgoMs) => {
    const page = pageWithEarly({ [ORDERS]: Promise.resolve(envelope(['early'])) }, sentAgoMs)
    const network = vi.fn(async () => envelope(['network']))
    await withEarlyAnswers(network, page)(input, init)
    expect(network).toHaveBeenCalledExactlyOnceWith(input, init)
  })

  it('sends the request again when the early one found no connection', async () => {
    // The rejected promise gets its handler when `send` is called in this same synchronous run, so
    // it is not reported as unhandled.
    const page = pageWithEarly({ [ORDERS]: Promise.reject(new TypeError('Failed to fetch')) })
    const answer = envelope(['network'])
    const network = vi.fn(async () => answer)
    expect(await withEarlyAnswers(network, page)(ORDERS, get())).toBe(answer)
    expect(network).toHaveBeenCalledTimes(1)
  })

  it('gives up on a late early answer when its request is aborted', async () => {
    const page = pageWithEarly({ [ORDERS]: new Promise<Response>(() => {}) })
    const deadline = new AbortController()
    // The call is deliberately not awaited yet: the early answer never settles, so only the abort
    // on the next line can end the wait, and it ends with the signal's own reason.
    const waiting = withEarlyAnswers(vi.fn(), page)(ORDERS, { ...get(), signal: deadline.signal })
    deadline.abort(new DOMException('timed out', 'TimeoutError'))
    await expect(waiting).rejects.toThrow('timed out')
  })
})

describe('the HTTP client with answers sent ahead', () => {
  beforeAll(() => localStore.open())
  beforeEach(async () => {
    localStorage.clear()
    setActivePinia(createPinia())
    await localStore.set('IS_AUTH', '1')
    await localStore.set('TOKEN', 'tok')
  })
  afterEach(() => {
    // The entry sits on the global object and would otherwise be offered to the next test's
    // requests.
    delete (globalThis as Record<string, unknown>)[EARLY_ANSWERS_KEY]
  })

  function clientWith(answers: Record<string, Promise<Response>>) {
    // The client is given no page object, so the early answers must be where `withEarlyAnswers`
    // looks by default.
    Object.assign(globalThis, pageWithEarly(answers))
    const network = vi.fn(async () => envelope(['network']))
    const router = { replace: vi.fn() }
    const notify = vi.fn(() => ({ close() {}, closed: Promise.resolve() }))
    const client = createHttpClient({ fetch: network, router, signInPath: '/login', notify })
    return { client, network, notify }
  }

  it('answers the first request from what was sent ahead', async () => {
    // The match works because `beforeEach` stored 'tok' with IS_AUTH '1', which gives the same
    // 'Bearer tok' as `AUTHORIZATION`.
    const { client, network } = clientWith({ [ORDERS]: Promise.resolve(envelope([{ workId: 7 }])) })
    const outcome = await client.sendRequest({ method: 'GET', url: ORDERS })
    expect(outcome).toMatchObject({ success: true, data: { result: [{ workId: 7 }] } })
    expect(network).not.toHaveBeenCalled()
  })

  it('ends an expired session on an early answer as on any other', async () => {
    const { client, notify } = clientWith({
      [ORDERS]: Promise.resolve(new Response('{}', { status: 401 })),
    })
    const outcome = await client.sendRequest({ method: 'GET', url: ORDERS })
    expect(outcome.success).toBe(false)
    // The token has to go from both places, the persistent store and the session in memory.
    expect(await localStore.get('TOKEN', 'string')).toBeUndefined()
    expect(useCommonStore().token).toBe('')
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: '登录已过期，请重新登录!' }),
    )
  })
})
