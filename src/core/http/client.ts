import {
  FetchError,
  ofetch,
  type FetchContext,
  type FetchRequest,
  type FetchResponse,
} from 'ofetch'
import type { RouterLike } from '../navigation/router-like'
import { memberPushIdRequest } from '../push/member-push-id'
import type { ReportPushId } from '../push/polling'
import { useCommonStore } from '../session-store'
import { settings } from '../settings'
import { localStore, type LocalStore } from '../storage/local-store'
import { showNotice, type NoticeHandle, type NoticeOptions } from '../toast/notice'
import { authorizationFor, type TokenHosts } from './authorization'
import {
  TIMEOUT_TEXT,
  errorToast,
  failureToast,
  refusedSignInToast,
  sessionExpiredToast,
  status408Toast,
  status500Toast,
} from './client-toasts'
import type { ApiEnvelope, ApiRequest, RequestOutcome } from './envelope'
import { envelopeOf, isExpiredCode } from './envelope-check'
import { withEarlyAnswers } from './early-answers'
import { describeFailure, statusText } from './failure'
import { fetchOptionsFor } from './request-options'
import {
  isRegistrationAddress,
  isSignInAddress,
  recordRegistration,
  recordSignIn,
} from './session-answers'

export const REQUEST_TIMEOUT_MS = 60_000

export interface HttpClientOptions {
  fetch?: typeof globalThis.fetch
  router?: RouterLike
  /** Where an expired session goes; the router's own address, handed in with it. */
  signInPath?: string
  notify?: (notice: NoticeOptions) => NoticeHandle
  startPushPolling?: (report: ReportPushId) => Promise<void>
  hosts?: TokenHosts
  store?: LocalStore
}

export type SendRequest = <T = unknown>(
  request: ApiRequest | (() => ApiRequest),
) => Promise<RequestOutcome<T>>

export interface HttpClient {
  sendRequest: SendRequest
  setRouter(router: RouterLike, signInPath: string): void
}

type AnswerContext = FetchContext & { response: FetchResponse<unknown> }

function addressOf(request: FetchRequest): string {
  return typeof request === 'string' ? request : request.url
}

function serverMessage(data: unknown): string {
  const message =
    typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}

/**
 * The one way to the platform's services. It adds the token, lets sign-in and registration
 * answers write the session, ends an expired session, shows every failure as a toast and always
 * resolves to an outcome, so screens only ever branch on `success`.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const notify = options.notify ?? showNotice
  const store = options.store ?? localStore
  const hosts = options.hosts ?? settings
  // The push service and the shells' bridge under it are needed only once a sign-in answers.
  const startPushPolling =
    options.startPushPolling ??
    ((report: ReportPushId) =>
      import('../push/polling').then(({ startPushIdPolling }) => startPushIdPolling(report)))
  let router = options.router
  let signInPath = options.signInPath
  // Only a refused sign-in looks at it: it clears whatever the client showed last.
  let currentToast: NoticeHandle | undefined

  function toast(notice: NoticeOptions): NoticeHandle {
    currentToast = notify(notice)
    return currentToast
  }

  // The push id report goes through this same client, so it carries the new bearer token.
  const updateMemberPushId: ReportPushId = (registrationId) =>
    sendRequest(() => memberPushIdRequest(registrationId))

  /*
   * Forget the token but keep the qualification flag, and only leave the screen once the user
   * has seen why: the redirect waits for the notice to go.
   */
  async function expireSession(): Promise<void> {
    const notice = toast(sessionExpiredToast())
    void notice.closed.then(() => {
      if (signInPath !== undefined) router?.replace(signInPath)
    })
    const session = useCommonStore()
    await store.remove('TOKEN')
    session.token = ''
    session.activeTab = 'home'
  }

  async function onRequest(context: FetchContext): Promise<void> {
    const authorization = await authorizationFor(
      addressOf(context.request),
      hosts,
      store,
      useCommonStore(),
    )
    if (authorization !== undefined) context.options.headers.set('Authorization', authorization)
  }

  async function onResponse({ request, response }: AnswerContext): Promise<void> {
    if (!response.ok) return
    const address = addressOf(request)
    const envelope = envelopeOf(response._data)
    const writers = {
      store,
      session: useCommonStore(),
      startPushPolling: () => {
        startPushPolling(updateMemberPushId).catch((error: unknown) =>
          console.debug('push service did not start', error),
        )
      },
    }
    if (isRegistrationAddress(address)) await recordRegistration(envelope, writers)
    if (isSignInAddress(address)) {
      if (envelope.success) {
        await recordSignIn(envelope, writers)
      } else {
        currentToast?.close()
        toast(refusedSignInToast(envelope.message))
      }
    }
    if (!envelope.success && isExpiredCode(envelope.code)) await expireSession()
  }

  async function onError({ request, response }: FetchContext): Promise<void> {
    if (!response) return
    const { status } = response
    if (status === 400) {
      console.debug(`${status}: ${serverMessage(response._data) || '发送请求错误!'}`)
    } else if (status === 401) {
      await expireSession()
    } else if (status === 500) {
      toast(status500Toast(statusText(status)))
    }
    if (status === 408) {
      console.debug(`出现超时错误，请求地址: ${addressOf(request)}`)
      toast(status408Toast())
    }
  }

  const $fetch = ofetch.create(
    {
      baseURL: '/',
      retry: 0,
      onRequest,
      onResponse,
      onRequestError: onError,
      onResponseError: onError,
    },
    // What the page sent ahead at start-up answers its request here, through the same hooks.
    { fetch: withEarlyAnswers((input, init) => (options.fetch ?? globalThis.fetch)(input, init)) },
  )

  async function sendRequest<T = unknown>(
    input: ApiRequest | (() => ApiRequest),
  ): Promise<RequestOutcome<T>> {
    /*
     * The deadline covers the whole answer, body included: ofetch's own timeout ends once the
     * headers are in, and a connection that stalls after them would otherwise wait forever.
     */
    const deadline = new AbortController()
    const timer = setTimeout(
      () => deadline.abort(new DOMException(TIMEOUT_TEXT, 'TimeoutError')),
      REQUEST_TIMEOUT_MS,
    )
    try {
      // A builder runs in here so that a refused path segment ends as a toast, not a throw.
      const request = typeof input === 'function' ? input() : input
      const response = await $fetch.raw<unknown>(request.url, {
        ...fetchOptionsFor(request),
        signal: deadline.signal,
      })
      const envelope = envelopeOf(response._data) as ApiEnvelope<T>
      if (!envelope.success) {
        toast(errorToast(envelope.message))
        return { success: false }
      }
      return { success: true, data: envelope }
    } catch (error) {
      const timedOut = deadline.signal.aborted
      toast(failureToast(timedOut ? TIMEOUT_TEXT : describeFailure(error)))
      // An error status came as an answer; a fetch that failed without one never reached a server.
      const unanswered = timedOut || (error instanceof FetchError && !error.response)
      return unanswered ? { success: false, unanswered: true } : { success: false }
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    sendRequest,
    setRouter(next, nextSignInPath) {
      router = next
      signInPath = nextSignInPath
    },
  }
}
