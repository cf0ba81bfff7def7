/*
 * Checks the Authorization value that authorizationFor returns for an address, given what storage
 * holds and an optional token in memory. A helper fills the session store and a memory-backed
 * local store and passes both to the function, so no request is sent. The table tells three
 * results apart: undefined for headers left alone, an empty string when the stored flag is off or
 * missing, and a bearer value. A second run takes its addresses from publicPaths itself, so a path
 * added there is covered without a new case.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useCommonStore } from '../session-store'
import { memoryStore } from '@/test-support/memory-store'
import { authorizationFor } from './authorization'
import { publicPaths } from './public-paths'

/**
 * The two hosts differ only in port, so a match on the host name alone would not tell them from
 * the third port used in a case below.
 */
const hosts = { apiBaseUrl: 'http://10.0.0.5:8081', commonBaseUrl: 'http://10.0.0.5:8088' }
const API = hosts.apiBaseUrl
const COMMON = hosts.commonBaseUrl

/**
 * Stored values are the raw strings in storage, such as "1" for a flag read as a boolean. Leaving
 * memoryToken out keeps the session store's initial token, the state after a restart.
 */
interface Case {
  address: string
  stored: Record<string, string>
  memoryToken?: string
  /** undefined: the headers stay as the module set them. */
  expected: string | undefined
}

const signedIn = { IS_AUTH: '1', TOKEN: 'stored-token' }

describe('the Authorization a request carries', () => {
  // A new Pinia for each test, otherwise a token set in memory by one case would still win over
  // the stored one in the next.
  beforeEach(() => setActivePinia(createPinia()))

  async function authorizationOf({ address, stored, memoryToken }: Omit<Case, 'expected'>) {
    const session = useCommonStore()
    if (memoryToken !== undefined) session.token = memoryToken
    return authorizationFor(address, hosts, memoryStore(stored).store, session)
  }

  it.each<[string, Case]>([
    [
      'an SMS code request while signed in: public, untouched',
      {
        address: `${COMMON}/common/sms/NURSE_LOGIN/13800000000`,
        stored: signedIn,
        memoryToken: 'memory-token',
        expected: undefined,
      },
    ],
    [
      'a public text anywhere in the address, even the query',
      { address: `${API}/nurse/info?from=/common/sms`, stored: signedIn, expected: undefined },
    ],
    [
      'IS_AUTH "0" with a token in memory and in storage: empty header',
      {
        address: `${API}/nurse/info`,
        stored: { IS_AUTH: '0', TOKEN: 'stored-token' },
        memoryToken: 'memory-token',
        expected: '',
      },
    ],
    [
      'IS_AUTH missing with a stored token: empty header',
      { address: `${API}/nurse/info`, stored: { TOKEN: 'stored-token' }, expected: '' },
    ],
    [
      'IS_AUTH "1": the in-memory token comes first',
      {
        address: `${API}/nurse/info`,
        stored: signedIn,
        memoryToken: 'memory-token',
        expected: 'Bearer memory-token',
      },
    ],
    [
      'IS_AUTH "1" after a restart: the stored token',
      { address: `${API}/nurse/info`, stored: signedIn, expected: 'Bearer stored-token' },
    ],
    [
      'IS_AUTH "1" after sign-out or expiry, no token anywhere: Bearer null',
      { address: `${API}/nurse/info`, stored: { IS_AUTH: '1' }, expected: 'Bearer null' },
    ],
    [
      'the common services get the token as well',
      {
        address: `${COMMON}/common/upload/auth/NURSE/file`,
        stored: signedIn,
        expected: 'Bearer stored-token',
      },
    ],
    [
      'another host: no token',
      { address: 'http://evil.example/nurse/info', stored: signedIn, expected: undefined },
    ],
    [
      'the API host on another port: no token',
      { address: 'http://10.0.0.5:9000/nurse/info', stored: signedIn, expected: undefined },
    ],
    [
      'the API host under https: another origin, no token',
      { address: 'https://10.0.0.5:8081/nurse/info', stored: signedIn, expected: undefined },
    ],
    [
      'a host that merely starts like the API address: no token',
      {
        address: 'http://10.0.0.5:8081.evil.example/nurse/info',
        stored: signedIn,
        expected: undefined,
      },
    ],
    [
      'a relative address: no token',
      { address: '/nurse/info', stored: signedIn, expected: undefined },
    ],
  ])('%s', async (_case, testCase) => {
    // toBe keeps undefined and the empty string apart: the first leaves the headers alone, the
    // second sends an empty header.
    expect(await authorizationOf(testCase)).toBe(testCase.expected)
  })

  it.each(publicPaths)('leaves %s alone while signed in', async (path) => {
    // The path goes on a host that may receive the token, so only the public path check can give
    // undefined here. For example "/common/sms" becomes the common host plus "/common/sms/x", and
    // the added "/x" shows that a longer address still matches.
    const address = `${path.startsWith('/common') ? COMMON : API}${path}/x`
    expect(await authorizationOf({ address, stored: signedIn, memoryToken: 't' })).toBeUndefined()
  })
})
