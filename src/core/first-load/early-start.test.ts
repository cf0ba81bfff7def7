import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocalStore } from '@/core/storage/local-store'
import {
  EARLY_ANSWERS_KEY,
  START_FILES_ID,
  startEarly,
  type EarlyAnswers,
  type EarlyStartPlan,
  type StartFiles,
} from './early-start'

const FILES: StartFiles = {
  signIn: { scripts: ['/assets/sign-in.js'], styles: ['/assets/sign-in.css'] },
  signedIn: { scripts: ['/assets/hall.js'], styles: ['/assets/hall.css'] },
}
const PLAN: EarlyStartPlan = {
  store: '__zqy_storage',
  filesId: START_FILES_ID,
  answersKey: EARLY_ANSWERS_KEY,
  hallPaths: ['/', '/portal/home'],
  hallRequests: ['https://api.example/nurse/grab/work/order', 'https://api.example/banners'],
  contentType: 'application/x-www-form-urlencoded',
}
const SIGNED_IN = { '__zqy_storage/IS_AUTH': '1', '__zqy_storage/TOKEN': 'tok' }

/** A page at `path` with the given web storage, listing `files` unless told otherwise. */
function pageAt(
  path: string,
  stored: Record<string, string> | 'refused',
  files: StartFiles | null = FILES,
) {
  const document = window.document.implementation.createHTMLDocument()
  if (files) {
    const block = document.createElement('script')
    block.type = 'application/json'
    block.id = START_FILES_ID
    block.textContent = JSON.stringify(files)
    document.head.append(block)
  }
  const localStorage = {
    getItem: (key: string) => {
      if (stored === 'refused') throw new DOMException('denied', 'SecurityError')
      return stored[key] ?? null
    },
  }
  const fetch = vi.fn(async (_address: string, _init?: RequestInit) => new Response('{}'))
  const page = {
    document,
    localStorage,
    fetch,
    location: { pathname: path },
    performance: { now: () => 1234 },
  } as unknown as Window
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')])
  const early = () => (page as unknown as Record<string, EarlyAnswers | undefined>)[PLAN.answersKey]
  return { page, fetch, links, early }
}

afterEach(() => localStorage.clear())

describe('startEarly', () => {
  it("fetches the hall's files and sends its first requests with the stored token", async () => {
    const { page, fetch, links, early } = pageAt('/', SIGNED_IN)
    startEarly(PLAN, page)
    expect(links()).toEqual([
      ['modulepreload', '/assets/hall.js'],
      ['preload', '/assets/hall.css'],
    ])
    expect(fetch.mock.calls).toEqual(
      PLAN.hallRequests.map((address) => [
        address,
        {
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            Authorization: 'Bearer tok',
          },
        },
      ]),
    )
    expect(early()).toMatchObject({ authorization: 'Bearer tok', sentAt: 1234 })
    expect(Object.keys(early()!.answers)).toEqual(PLAN.hallRequests)
  })

  it.each([
    ['nothing is stored', '/', {}],
    [
      'the account still needs its real-name step',
      '/',
      { ...SIGNED_IN, '__zqy_storage/IS_AUTH': '0' },
    ],
    ['no token is stored', '/', { '__zqy_storage/IS_AUTH': '1' }],
    ['storage refuses to be read', '/', 'refused' as const],
  ])('fetches the sign-in files and sends nothing when %s', (_case, path, stored) => {
    const { page, fetch, links, early } = pageAt(path, stored)
    startEarly(PLAN, page)
    expect(links()).toEqual([
      ['modulepreload', '/assets/sign-in.js'],
      ['preload', '/assets/sign-in.css'],
    ])
    expect(fetch).not.toHaveBeenCalled()
    expect(early()).toBeUndefined()
  })

  it('sends nothing ahead for a signed-in start that opens elsewhere than the hall', () => {
    const { page, fetch, links } = pageAt('/wallet/index', SIGNED_IN)
    startEarly(PLAN, page)
    expect(links()).toHaveLength(2)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('still sends the requests when the page lists no files', () => {
    const { page, fetch, links } = pageAt('/portal/home', SIGNED_IN, null)
    startEarly(PLAN, page)
    expect(links()).toEqual([])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('runs from its source text alone, as the page carries it', () => {
    const { page, fetch } = pageAt('/', SIGNED_IN)
    // Exactly what the page does with it.
    new Function('page', `(${startEarly.toString()})(${JSON.stringify(PLAN)}, page)`)(page)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it("reads the session where and as the app's local store writes it on the web", async () => {
    const store = new LocalStore()
    await store.open()
    await store.set('IS_AUTH', '1')
    await store.set('TOKEN', 'written-by-the-store')
    const { page, fetch } = pageAt('/', {})
    Object.defineProperty(page, 'localStorage', { value: window.localStorage })
    startEarly(PLAN, page)
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({
      headers: { Authorization: 'Bearer written-by-the-store' },
    })
  })
})
