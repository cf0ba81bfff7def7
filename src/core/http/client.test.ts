/*
 * Drives the HTTP client from request to outcome with a scripted fetch in place of the network and
 * a recorder in place of drawn notices. A test chooses an answer, sends a request through the
 * client, then compares the outcome, the toasts in order, the requests that went out and what was
 * written to the stores. The local store and the Pinia session are the real ones and are shared
 * with the client, so they are reset before each test. Cases about deadlines, notice times and
 * push polling run on fake timers, which must be installed before the request that starts the
 * timer.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { startPushIdPolling } from '../push/polling'
import type { PushServiceApi } from '../push/push-service'
import { useCommonStore } from '../session-store'
import { settings } from '../settings'
import { localStore } from '../storage/local-store'
import type { NoticeHandle, NoticeOptions } from '../toast/notice'
import { apiPath } from '../url/path'
import { createHttpClient, type HttpClientOptions } from './client'
import type { ApiEnvelope, ApiRequest } from './envelope'

/**
 * The client is created without `hosts` here and falls back to `settings`, so addresses built from
 * these two constants share an origin with the hosts that may receive the token.
 */
const API = settings.apiBaseUrl
const COMMON = settings.commonBaseUrl

/**
 * Headers are kept as a `Headers` object, so look-ups ignore case and an unset header reads as
 * null, which is distinct from one sent empty.
 */
interface SentRequest {
  url: string
  method: string
  headers: Headers
  body: unknown
}

/**
 * The shapes are told apart by their key, so a new variant needs its own key and its own branch in
 * `fakeFetch`, ahead of the code that reads `status` and `body`.
 */
type Answer =
  | { status: number; body: unknown; contentType?: string }
  | { noConnection: true }
  | { never: true }
  | { stalledBody: true }

/** Stands in for the network: answers each request with what the test says. */
function fakeFetch(answerFor: (sent: SentRequest) => Answer) {
  const sent: SentRequest[] = []
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const request: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: init.body,
    }
    // Recorded before the answer is chosen, so a request that fails or never ends still counts as
    // sent.
    sent.push(request)
    const answer = answerFor(request)
    // `fetch` rejects with a TypeError when it cannot connect; ofetch turns that into a FetchError
    // without a response, which the client reports as unanswered.
    if ('noConnection' in answer) throw new TypeError('Failed to fetch')
    if ('never' in answer) {
      // Nothing but the request's signal settles this promise, and it rejects with the signal's
      // own reason, as a real fetch does. Without the listener the request would stay pending
      // after the deadline.
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      )
    }
    if ('stalledBody' in answer) {
      // The headers arrive, the body never finishes: only the request's signal ends it.
      const body = new ReadableStream({
        start(controller) {
          init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason))
        },
      })
      // This response is handed over at once, so the client is already past the headers and
      // reading the body when its deadline strikes. That is the stretch a headers-only timeout
      // would miss.
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } })
    }
    // Text goes out unchanged so that a case can send something other than JSON; quoting the HTML
    // page would turn it into a valid JSON string.
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
    return new Response(text, {
      status: answer.status,
      headers: { 'content-type': answer.contentType ?? 'application/json' },
    })
  }
  // `sent` is the live array, so a test that destructures it early still sees requests made later.
  return { fetch: fetch as typeof globalThis.fetch, sent }
}

/**
 * Omitted options are stored as explicit values, null for the header and 'default' for the tone,
 * so that expected notices can be written out in full.
 */
interface ShownNotice {
  header: string | null
  message: string
  position: string
  duration: number
  tone: string
  open: boolean
  handle: NoticeHandle
}

/** Records the notices the client shows instead of drawing them. */
function noticeRecorder() {
  const shown: ShownNotice[] = []
  const notify = (options: NoticeOptions): NoticeHandle => {
    let settle!: () => void
    // The executor runs synchronously, so `settle` is assigned before the handle exists and
    // `close` can rely on it.
    const closed = new Promise<void>((resolve) => (settle = resolve))
    const handle: NoticeHandle = {
      close() {
        // Closing twice has no further effect. `entry` is declared below, which works because
        // `close` can be called only after `notify` has returned.
        if (!entry.open) return
        entry.open = false
        settle()
      },
      closed,
    }
    const entry: ShownNotice = {
      header: options.header ?? null,
      message: options.message,
      position: options.position,
      duration: options.duration,
      tone: options.tone ?? 'default',
      open: true,
      handle,
    }
    shown.push(entry)
    return handle
  }
  // Drops the two fields that change or cannot be compared, leaving plain records that match what
  // `top` and `red` build. Closed notices stay in the list, so it shows everything that appeared
  // and in which order.
  const withoutState = () => shown.map(({ open: _open, handle: _handle, ...notice }) => notice)
  return { shown, notify, withoutState }
}

/**
 * `extra` is spread last, so it replaces the defaults, even with an explicit undefined. That is
 * how a test gets a client without a router.
 */
function setUp(answerFor: (sent: SentRequest) => Answer, extra: HttpClientOptions = {}) {
  const { fetch, sent } = fakeFetch(answerFor)
  const notices = noticeRecorder()
  const router = { replace: vi.fn() }
  // It has to return a promise, because the client attaches a `catch` to the result.
  const startPushPolling = vi.fn(async () => {})
  const client = createHttpClient({
    fetch,
    router,
    signInPath: '/login',
    notify: notices.notify,
    startPushPolling,
    ...extra,
  })
  return { client, sent, notices, router, startPushPolling }
}

/**
 * The code can be set apart from `success`: a true `success` with code 401 must still count as a
 * success and leave the session alone.
 */
const ok = (result: unknown = null, code: number | string = 200): Answer => ({
  status: 200,
  body: { success: true, code, message: '操作成功', result },
})
/**
 * A refusal travels with HTTP status 200 and is visible only in the envelope, so it passes through
 * the client's `onResponse` and not its error hook.
 */
const refused = (message: string, code: number | string = 500, result: unknown = null): Answer => ({
  status: 200,
  body: { success: false, code, message, result },
})
/**
 * The default body carries a server message that no expected toast contains: for an error status
 * the toast names the status code instead.
 */
const status = (code: number, body: unknown = { message: 'server says no' }): Answer => ({
  status: code,
  body,
})

/**
 * Texts and durations are spelled out here rather than taken from the toast module, so changing
 * one there makes these tests fail.
 */
const top = (header: string, message: string, duration: number) => ({
  header,
  message,
  position: 'top',
  duration,
  tone: 'default',
})
const red = (message: string) => ({
  header: null,
  message,
  position: 'middle',
  duration: 2000,
  tone: 'danger',
})
/**
 * The description lands inside a fixed sentence: '网络连接失败' gives '服务出现问题，网络连接失败 请稍后再试!', including
 * the space after it.
 */
const failure = (description: string) =>
  top('错误', `服务出现问题，${description} 请稍后再试!`, 3000)
const expiry = top('注意', '登录已过期，请重新登录!', 2000)

beforeAll(() => localStore.open())
// The session store lives in the active Pinia, so a new one for each test keeps a token or tab set
// earlier from reaching the next.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})
// Runs after a failed test too, so a test that stops halfway does not leave a frozen clock to the
// next one.
afterEach(() => vi.useRealTimers())

describe('what the user sees, by case', () => {
  // `request` wins over `url`, and a row with neither posts to the info address. The toasts are
  // compared in order, so their sequence in a row matters.
  interface Row {
    url?: string
    request?: () => ApiRequest
    answer: Answer
    toasts: ReturnType<typeof top | typeof red>[]
    succeeds: boolean
    /** No answer came at all, which tells the screen nothing about the session. */
    unanswered?: true
  }

  const info = `${API}/nurse/info`
  const login = `${API}/nurse/member/account/login`

  // Toasts from the response hooks come first and the one from `sendRequest` last. For code 401 in
  // a refused envelope, `onResponse` shows the expiry notice, then `sendRequest` finds `success`
  // false and shows the server's message.
  it.each<[string, Row]>([
    [
      'an answer with success true',
      { answer: ok({ nurseName: '王护士' }), toasts: [], succeeds: true },
    ],
    [
      'an answer with success false',
      { answer: refused('余额不足'), toasts: [top('错误', '余额不足', 3000)], succeeds: false },
    ],
    [
      'a refused password sign-in',
      {
        url: login,
        answer: refused('密码错误'),
        toasts: [red('密码错误'), top('错误', '密码错误', 3000)],
        succeeds: false,
      },
    ],
    [
      'a refused SMS sign-in',
      {
        url: `${API}/nurse/member/sms/login`,
        answer: refused('验证码错误'),
        toasts: [red('验证码错误'), top('错误', '验证码错误', 3000)],
        succeeds: false,
      },
    ],
    [
      'success false with code 401',
      {
        answer: refused('未登录', 401),
        toasts: [expiry, top('错误', '未登录', 3000)],
        succeeds: false,
      },
    ],
    [
      'success false with code "401" as text',
      {
        answer: refused('未登录', '401'),
        toasts: [expiry, top('错误', '未登录', 3000)],
        succeeds: false,
      },
    ],
    ['success true with code 401', { answer: ok('x', 401), toasts: [], succeeds: true }],
    [
      'status 401',
      { answer: status(401), toasts: [expiry, failure('请求失败(状态码 401)')], succeeds: false },
    ],
    [
      'status 500',
      {
        answer: status(500),
        toasts: [
          top('错误', '服务暂时无法访问，请求失败(状态码 500)，请稍后再试！', 2000),
          failure('请求失败(状态码 500)'),
        ],
        succeeds: false,
      },
    ],
    [
      'status 408',
      {
        answer: status(408),
        toasts: [top('错误', '请求服务超时，请稍后再试!', 3000), failure('请求失败(状态码 408)')],
        succeeds: false,
      },
    ],
    [
      'status 400',
      { answer: status(400), toasts: [failure('请求失败(状态码 400)')], succeeds: false },
    ],
    [
      'status 404',
      { answer: status(404), toasts: [failure('请求失败(状态码 404)')], succeeds: false },
    ],
    [
      'status 503 with an envelope saying success',
      {
        answer: status(503, { success: true, code: 200, message: '', result: null }),
        toasts: [failure('请求失败(状态码 503)')],
        succeeds: false,
      },
    ],
    [
      'no connection',
      {
        answer: { noConnection: true },
        toasts: [failure('网络连接失败')],
        succeeds: false,
        unanswered: true,
      },
    ],
    [
      'a 200 answer that is not an envelope',
      {
        answer: { status: 200, body: '<html>gateway</html>', contentType: 'text/html' },
        toasts: [failure('应答格式无法识别')],
        succeeds: false,
      },
    ],
    [
      'a sign-in answer without result',
      {
        url: login,
        answer: { status: 200, body: { success: true, code: 200, message: '' } },
        toasts: [failure('登录应答缺少结果')],
        succeeds: false,
      },
    ],
    [
      'a request whose path builder refuses a segment',
      {
        // The address is built inside the function so that the refusal is thrown within the
        // client's `try`. Built directly in the row, it would throw while the table is being set
        // up.
        request: () => ({ method: 'GET', url: API + apiPath('/nurse/article', '..') }),
        answer: ok(),
        toasts: [failure('请求地址无效')],
        succeeds: false,
      },
    ],
  ])('%s', async (_case, row) => {
    // What the 400 and 408 cases write to the debug console is checked on its own below.
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { client, sent, notices } = setUp(() => row.answer)
    const request = row.request ?? (() => ({ method: 'POST' as const, url: row.url ?? info }))

    const outcome = await client.sendRequest(request)

    expect(notices.withoutState()).toEqual(row.toasts)
    // On success `data` is the whole envelope, not just its `result`. Failures are compared
    // strictly, because a plain `toEqual` would accept an `unanswered` key that is present but
    // undefined.
    if (row.succeeds) {
      expect(outcome).toEqual({ success: true, data: (row.answer as { body: ApiEnvelope }).body })
    } else {
      // Every answered failure, error statuses and unusable bodies included, is told from none.
      expect(outcome).toStrictEqual(
        row.unanswered ? { success: false, unanswered: true } : { success: false },
      )
    }
    // The refused path fails before fetch is reached, hence zero. Every other row expects exactly
    // one request, so a failed one is not sent again.
    expect(sent).toHaveLength(row.request && !row.succeeds ? 0 : 1)
  })

  // The first request leaves its error toast as the client's current one. The refused sign-in
  // closes that, shows the red notice, and then `sendRequest` adds the ordinary error toast
  // without closing anything, so two stay open with the same text.
  it('lets a refused sign-in clear the toast shown before it, keeping both of its own', async () => {
    const { client, notices } = setUp((sent) =>
      sent.url.includes('/login') ? refused('密码错误') : refused('先前的错误'),
    )
    await client.sendRequest({ method: 'GET', url: `${API}/nurse/info` })
    await client.sendRequest({ method: 'POST', url: `${API}/nurse/member/account/login` })

    expect(notices.shown.map(({ message, open }) => [message, open])).toEqual([
      ['先前的错误', false],
      ['密码错误', true],
      ['密码错误', true],
    ])
  })

  // The second body has no `message`, so the client falls back to its own text after the status
  // code.
  it.each([
    ['with its message', { message: '参数错误' }, '400: 参数错误'],
    ['without a message', { code: 400 }, '400: 发送请求错误!'],
  ])('writes a status 400 answer %s to the debug console only', async (_case, body, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { client } = setUp(() => status(400, body))
    await client.sendRequest({ method: 'GET', url: `${API}/nurse/info` })
    expect(debug).toHaveBeenCalledWith(line)
  })

  it('writes the address of a status 408 answer to the debug console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { client } = setUp(() => status(408))
    await client.sendRequest({ method: 'GET', url: `${API}/nurse/info?x=1` })
    // The logged address keeps its query string.
    expect(debug).toHaveBeenCalledWith(`出现超时错误，请求地址: ${API}/nurse/info?x=1`)
  })
})

describe('a request the server never finishes answering', () => {
  it.each<[string, Answer]>([
    ['no answer at all', { never: true }],
    ['headers but a body that never ends', { stalledBody: true }],
  ])(
    'fails after 60 s with the timeout text, not the status 408 toast: %s',
    async (_case, answer) => {
      // The clock is replaced before sending, because the client starts its deadline timer inside
      // `sendRequest`; a timer started on the real clock would not move with the fake one.
      vi.useFakeTimers()
      const { client, notices } = setUp(() => answer)
      let outcome: unknown
      // Not awaited: the promise settles only when the clock is advanced below, so waiting here
      // would hang the test.
      void client
        .sendRequest({ method: 'GET', url: `${API}/nurse/info` })
        .then((value) => (outcome = value))

      // The two steps bracket the limit: 59,999 ms leaves the request pending, and one more
      // reaches the client's 60,000. The async form also lets promise callbacks run between
      // timers.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(outcome).toBeUndefined()
      expect(notices.shown).toEqual([])

      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toStrictEqual({ success: false, unanswered: true })
      // The text comes from the aborted deadline signal, not from the error ofetch throws, so both
      // kinds of stall end in the same toast.
      expect(notices.withoutState()).toEqual([failure('网络请求超时.(MAX: 1 分钟)')])
    },
  )
})

describe('an expired session', () => {
  // The token is put in both the store and memory because expiry clears each separately. The tab
  // is set away from 'home' so that its reset can be seen.
  async function signedInSession() {
    await localStore.set('TOKEN', 'old-token')
    await localStore.set('IS_AUTH', '1')
    const session = useCommonStore()
    session.token = 'old-token'
    session.isAuth = true
    session.activeTab = 'orders'
    return session
  }

  it.each<[string, Answer]>([
    ['status 401', status(401)],
    ['code 401 in the envelope', refused('登录失效', 401)],
    ['code "401" in the envelope', refused('登录失效', '401')],
  ])(
    'after %s forgets the token, keeps the flag, and returns to sign-in once the notice has gone',
    async (_case, answer) => {
      const session = await signedInSession()
      const { client, notices, router } = setUp(() => answer)

      await client.sendRequest({ method: 'GET', url: `${API}/nurse/info` })

      expect(await localStore.get('TOKEN', 'string')).toBeUndefined()
      // The flag outlives the token on purpose. With the flag kept and no token in memory or in
      // the store, `authorizationFor` would give the next API request 'Bearer null' rather than an
      // empty header.
      expect(await localStore.get('IS_AUTH', 'string')).toBe('1')
      expect(session.token).toBe('')
      expect(session.activeTab).toBe('home')
      expect(session.isAuth).toBe(true)
      // Gives a redirect that did not wait for the notice a chance to run, so the check below
      // would catch it.
      await Promise.resolve()
      expect(router.replace).not.toHaveBeenCalled()

      // Looked up by its header because a second toast, with the failure itself, follows the
      // expiry notice in each of these cases.
      notices.shown.find((notice) => notice.header === '注意')?.handle.close()
      // Closing resolves `closed`, but the redirect hangs on it as a promise callback and so runs
      // only in the next microtask.
      await Promise.resolve()
      expect(router.replace).toHaveBeenCalledExactlyOnceWith('/login')
    },
  )

  it('waits the 2 s of the real expiry notice before leaving for sign-in', async () => {
    vi.useFakeTimers()
    await signedInSession()
    const router = { replace: vi.fn() }
    // No `notify` is passed on to this client, so it draws the real notice, and the redirect
    // depends on that notice's own timing.
    const { fetch } = fakeFetch(() => status(401))
    // The address is the one handed in: the client knows no screen of its own.
    const client = createHttpClient({ fetch, router, signInPath: '/sign-in-here' })

    await client.sendRequest({ method: 'GET', url: `${API}/nurse/info` })
    // Vue updates the page asynchronously, so the text can be looked for only after a tick.
    await nextTick()
    expect(document.body.textContent).toContain('登录已过期，请重新登录!')

    // The expiry toast lasts 2000 ms: at 1999 the user is still on the screen, and the next
    // millisecond closes the notice and triggers the redirect.
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.replace).toHaveBeenCalledExactlyOnceWith('/sign-in-here')
    // The failure toast shown alongside lasts 3000 ms and is still due, so the remaining timers
    // are run out before the real clock returns.
    await vi.runAllTimersAsync()
  })

  it('takes a router handed over after the client was made', async () => {
    const { client, notices } = setUp(() => status(401), {
      router: undefined,
      signInPath: undefined,
    })
    const later = { replace: vi.fn() }
    // The client reads its router when the notice closes, not when it is created, so a late one is
    // still used. Router and address are set together because a redirect needs both.
    client.setRouter(later, '/login')

    await client.sendRequest({ method: 'GET', url: `${API}/nurse/info` })
    // The expiry notice is first in the list; the failure toast for the status comes after it.
    notices.shown[0]?.handle.close()
    await Promise.resolve()
    expect(later.replace).toHaveBeenCalledExactlyOnceWith('/login')
  })
})

describe('what goes out on the wire', () => {
  it('carries the bearer token to the API, and none on a public path', async () => {
    await localStore.set('IS_AUTH', '1')
    await localStore.set('TOKEN', 'tok')
    const { client, sent } = setUp(() => ok())

    await client.sendRequest({ method: 'GET', url: `${API}/nurse/info` })
    await client.sendRequest({ method: 'GET', url: `${COMMON}/common/sms/NURSE_LOGIN/13800000000` })
    // Flag and token are both stored, yet this address gets no header, since its origin matches
    // neither of the configured hosts.
    await client.sendRequest({ method: 'GET', url: 'http://elsewhere.example/nurse/info' })

    // Null means the header was left off. An empty string would mean something else: a known host
    // asked while the sign-in flag is not set.
    expect(sent.map((request) => request.headers.get('authorization'))).toEqual([
      'Bearer tok',
      null,
      null,
    ])
  })

  // Each row gives a title, the request, the content type expected on the wire (null for none) and
  // a check on the body as fetch received it.
  it.each<[string, ApiRequest, string | null, (body: unknown) => void]>([
    [
      'form text as it is',
      {
        method: 'POST',
        url: `${API}/nurse/member/account/login`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'userPhone=138&userPassword=a%26b',
      },
      'application/x-www-form-urlencoded',
      (body) => expect(body).toBe('userPhone=138&userPassword=a%26b'),
    ],
    [
      'a record as JSON',
      {
        method: 'POST',
        url: `${API}/nurse/member/sms/register`,
        body: { userName: '王', code: '1234' },
      },
      'application/json',
      (body) => expect(JSON.parse(body as string)).toEqual({ userName: '王', code: '1234' }),
    ],
    [
      'a record as JSON under the declared UTF-8 type',
      {
        method: 'PUT',
        url: `${API}/nurse/info`,
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        body: { nurseName: '王' },
      },
      'application/json;charset=UTF-8',
      (body) => expect(JSON.parse(body as string)).toEqual({ nurseName: '王' }),
    ],
    [
      'a multipart form without the declared type, for the browser to add its boundary',
      {
        method: 'POST',
        url: `${COMMON}/common/upload/auth/NURSE/file`,
        headers: { 'Content-Type': 'multipart/form-data' },
        body: (() => {
          // The form is built in a function called on the spot, because FormData can only be
          // filled step by step. The declared type has to be dropped for it: a type without the
          // boundary would leave the server unable to split the parts.
          const form = new FormData()
          form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
          return form
        })(),
      },
      null,
      (body) => expect((body as FormData).get('file')).toBeInstanceOf(Blob),
    ],
    [
      'a GET declaring the form type without a body',
      {
        method: 'GET',
        url: `${API}/nurse/info`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      'application/x-www-form-urlencoded',
      (body) => expect(body).toBeUndefined(),
    ],
  ])('sends %s', async (_case, request, contentType, checkBody) => {
    const { client, sent } = setUp(() => ok('u'))
    await client.sendRequest(request)
    expect(sent[0]?.method).toBe(request.method)
    expect(sent[0]?.headers.get('content-type')).toBe(contentType)
    checkBody(sent[0]?.body)
  })
})

describe('answers that write the session', () => {
  it('a qualified sign-in starts the push polling and stores the session', async () => {
    const { client, startPushPolling } = setUp(() => ok({ data: 'new-token' }))
    const outcome = await client.sendRequest({
      method: 'POST',
      url: `${API}/nurse/member/sms/login`,
    })

    expect(outcome.success).toBe(true)
    expect(startPushPolling).toHaveBeenCalledOnce()
    // The token must reach both places: memory serves the requests that follow, and the store
    // serves them after a restart.
    expect(await localStore.get('TOKEN', 'string')).toBe('new-token')
    expect(await localStore.get('IS_AUTH', 'boolean')).toBe(true)
    expect(useCommonStore().token).toBe('new-token')
  })

  it('a refused registration still stores IS_AUTH "0" and the uuid, and shows its message', async () => {
    // The flag and uuid start with other values, so the checks below prove that the refused answer
    // overwrote them.
    await localStore.set('IS_AUTH', '1')
    useCommonStore().uuid = 'earlier'
    const { client, notices } = setUp(() => refused('验证码错误', 500, 'fresh-uuid'))

    const outcome = await client.sendRequest({
      method: 'POST',
      url: `${API}/nurse/member/sms/register`,
    })

    expect(outcome).toStrictEqual({ success: false })
    expect(await localStore.get('IS_AUTH', 'string')).toBe('0')
    expect(useCommonStore().uuid).toBe('fresh-uuid')
    // Just the one toast: the red notice belongs to sign-in addresses, and registration is not one
    // of them.
    expect(notices.withoutState()).toEqual([top('错误', '验证码错误', 3000)])
  })

  it('an answer with an error status writes nothing', async () => {
    await localStore.set('IS_AUTH', '1')
    // The body is a complete success envelope with a token, so the status alone must keep it out.
    // `onResponse` returns at once when the response is not ok, before any writer runs.
    const { client, startPushPolling } = setUp(() =>
      status(500, { success: true, code: 200, message: '', result: { data: 'tok' } }),
    )
    await client.sendRequest({ method: 'POST', url: `${API}/nurse/member/sms/register` })
    await client.sendRequest({ method: 'POST', url: `${API}/nurse/member/account/login` })

    expect(await localStore.get('IS_AUTH', 'string')).toBe('1')
    expect(await localStore.get('TOKEN', 'string')).toBeUndefined()
    expect(startPushPolling).not.toHaveBeenCalled()
  })

  it('a sign-in whose push service fails to start still signs in', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { client } = setUp(() => ok({ data: 'tok' }), {
      // A rejected start stands for a push service that is unavailable. The client does not wait
      // for the start, so the failure ends in a log line and leaves the outcome untouched.
      startPushPolling: () => Promise.reject(new Error('plugin missing')),
    })
    const outcome = await client.sendRequest({
      method: 'POST',
      url: `${API}/nurse/member/account/login`,
    })
    // Leaves a turn for the `catch` that writes the log line, which is not part of the awaited
    // request.
    await Promise.resolve()

    expect(outcome.success).toBe(true)
    expect(await localStore.get('TOKEN', 'string')).toBe('tok')
    expect(debug).toHaveBeenCalledWith('push service did not start', expect.any(Error))
  })

  it('reports the push registration id a second later, with the new bearer token', async () => {
    vi.useFakeTimers()
    const pushService: PushServiceApi = {
      init: vi.fn(async () => {}),
      getRegistrationID: vi.fn(async () => '1a0018970a'),
    }
    const { client, sent } = setUp(() => ok({ data: 'new-token' }), {
      // The real polling runs against the fake service and gets the client's own report function,
      // so the report returns through `sendRequest` and shows up in `sent`.
      startPushPolling: (report) => startPushIdPolling(report, pushService),
    })

    await client.sendRequest({ method: 'POST', url: `${API}/nurse/member/account/login` })
    // One millisecond short of the first poll, the sign-in is still the only request.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1)
    // Five more seconds pass to show that the id is reported once and not again on later ticks.
    await vi.advanceTimersByTimeAsync(5000)
    // `slice(1)` leaves out the sign-in itself. The bearer value is the token that sign-in stored,
    // so the session must be written before the report is sent.
    expect(
      sent.slice(1).map(({ method, url, headers, body }) => ({
        method,
        url,
        authorization: headers.get('authorization'),
        contentType: headers.get('content-type'),
        body,
      })),
    ).toEqual([
      {
        method: 'PUT',
        url: `${API}/users/member/1a0018970a`,
        authorization: 'Bearer new-token',
        contentType: 'application/x-www-form-urlencoded',
        body: undefined,
      },
    ])
    expect(await localStore.get('JPUSH_REG_ID', 'string')).toBe('1a0018970a')
  })
})
