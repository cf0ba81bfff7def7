/*
 * Checks over real HTTP who gets into the two services and what a refusal looks like: bearer
 * tokens, the applicant's phone with uuid, CORS headers and the envelope for malformed requests.
 * One server runs for the whole file and the nurse signs in once, so the tests share `demo.token`
 * and whatever data earlier tests leave behind. The reset test ends that session and must put a
 * new token in its place before the later groups run.
 */
import { describe, expect, it } from 'vitest'
import {
  APPLICANT,
  applicantUuid,
  PNG_BYTES,
  call,
  imageForm,
  resetDemoData,
  signIn,
  useDemoServer,
} from './demo-client'

const demo = useDemoServer({ signIn: 'once' })

/** Every endpoint that needs a token, on the service it lives on. */
const PROTECTED: readonly [service: 'api' | 'common', method: string, path: string][] = [
  ['api', 'GET', '/nurse/info'],
  ['api', 'GET', '/nurse/info/centen'],
  ['api', 'GET', '/nurse/member/all'],
  ['api', 'GET', '/nuser/banner/all'],
  ['api', 'GET', '/nurse/article/1'],
  ['api', 'PUT', '/users/member/abc'],
  ['api', 'GET', '/nurse/info/auth/all'],
  ['api', 'POST', '/nurse/info/REHAB/auth'],
  ['api', 'POST', '/nurse/feedback'],
  ['api', 'GET', '/nurse/member/checkCurrentVersion?currentVersion=1.0&tag=0'],
  ['api', 'GET', '/nurse/info/urgent'],
  ['api', 'POST', '/nurse/info/add/urgent'],
  ['api', 'DELETE', '/nurse/info/urgent/1'],
  ['api', 'PUT', '/nurse/info/update'],
  ['api', 'GET', '/nurse/grab/work/order'],
  ['api', 'GET', '/nurse/grab/work/detail/1'],
  ['api', 'POST', '/nurse/grab/work/sign'],
  ['api', 'POST', '/nurse/locus/11'],
  ['api', 'GET', '/nurse/work/all?pageNum=1&pageSize=10&serviceName=&status='],
  ['api', 'GET', '/nurse/work/11'],
  ['api', 'POST', '/nurse/work/operate/DEPARTURE/11'],
  ['api', 'POST', '/nurse/work/start/11'],
  ['api', 'POST', '/nurse/work/end/11'],
  ['api', 'POST', '/nurse/work/fill/11'],
  ['api', 'GET', '/nurse/work/query/fill/x'],
  ['api', 'DELETE', '/nurse/work/11'],
  ['api', 'GET', '/nurse/wallet'],
  ['api', 'POST', '/nurse/wallet?money=1'],
  ['api', 'GET', '/nurse/wallet/log?pageNum=1&pageSize=10&type=REVENUE'],
  ['api', 'GET', '/nurse/wallet/cash?pageNum=1&pageSize=10'],
  ['api', 'GET', '/nurse/bankinfo/list'],
  ['api', 'POST', '/nurse/bankinfo'],
  ['common', 'POST', '/common/upload/auth/NURSE/file'],
  ['common', 'GET', '/common/cashier/pay/NURSE/WECHAT/NATIVE?clientType=APP&orderType=FILL&sn=x'],
]

/**
 * A function, not two constants: the URL getters of `demo` throw until `beforeAll` has started the
 * server, so they may only be read inside a running test.
 */
const base = (service: 'api' | 'common') => (service === 'api' ? demo.apiUrl : demo.commonUrl)

describe('bearer tokens', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an empty Authorization header', ''],
    ['the token "null" of a signed-out client', 'Bearer null'],
    ['an unknown token', 'Bearer 0123456789abcdef0123456789abcdef0123456789a'],
    ['a token without the Bearer word', 'TOKEN'],
  ])(
    'answers code 401 in the envelope for %s, on every protected endpoint',
    async (_case, header) => {
      for (const [service, method, path] of PROTECTED) {
        // Built by hand because the `token` option of `call` writes "Bearer " in front, which
        // could produce neither the empty header nor the one without that word.
        const headers: Record<string, string> =
          header === undefined ? {} : { Authorization: header }
        // No body goes along, even with POST and PUT, so the 401 has to win over any complaint
        // about missing fields.
        const { status, envelope } = await call(`${base(service)}${path}`, { method, headers })
        // The HTTP status stays 200 and the refusal is in the envelope's code. `path` stands on
        // both sides so that a failure inside the loop names its endpoint.
        expect({ path, status, success: envelope.success, code: envelope.code }).toEqual({
          path,
          status: 200,
          success: false,
          code: 401,
        })
      }
    },
  )

  it('lets the same requests through with the token (none answers 401)', async () => {
    for (const [service, method, path] of PROTECTED) {
      // These requests really run, still without bodies, so they may be refused for other reasons;
      // only a 401 fails the test. Nothing resets the data between tests, so what they change
      // stays.
      const { envelope } = await call(`${base(service)}${path}`, { method, token: demo.token })
      expect({ path, code: envelope.code }).not.toEqual({ path, code: 401 })
    }
  })

  it('ends every session of the data on reset', async () => {
    // A second session beside `demo.token`, opened before the reset so that there is something to
    // end.
    const own = await signIn(demo)
    await resetDemoData(demo)
    const { envelope } = await call(`${demo.apiUrl}/nurse/info`, { token: own })
    expect(envelope.code).toBe(401)
    // The reset ended the shared session as well. Without a new token here, later tests that send
    // `demo.token` would meet a 401 instead of the answer they check.
    demo.token = await signIn(demo)
  })
})

describe('applicant endpoints (phone + uuid instead of a token)', () => {
  it('accepts an upload with the uuid of that phone', async () => {
    const uuid = await applicantUuid(demo)
    const { envelope } = await call<string>(
      `${demo.commonUrl}/common/upload/nurse/auth/${APPLICANT.phone}?uuid=${encodeURIComponent(uuid)}`,
      { method: 'POST', body: imageForm(PNG_BYTES, 'id-front') },
    )
    expect(envelope.success).toBe(true)
    // The stored name is 24 hex digits, as 12 random bytes give, so the name sent, `id-front`,
    // must not survive.
    expect(envelope.result).toMatch(/\/files\/[0-9a-f]{24}\.png$/)
  })

  // Each case is a function because the uuid exists only once the test has signed the applicant
  // in. 13800000000 is the seeded nurse's phone, so that case pairs a genuine uuid with the wrong
  // account.
  it.each([
    ['no uuid', (_uuid: string) => `/${APPLICANT.phone}`],
    ['a made-up uuid', (_uuid: string) => `/${APPLICANT.phone}?uuid=made-up`],
    [
      'the uuid of another phone',
      (uuid: string) => `/13800000000?uuid=${encodeURIComponent(uuid)}`,
    ],
    ['an unknown phone', (uuid: string) => `/13999999999?uuid=${encodeURIComponent(uuid)}`],
  ])('refuses %s with code 401', async (_case, suffix) => {
    const uuid = await applicantUuid(demo)
    for (const [url, body] of [
      [
        `${demo.commonUrl}/common/upload/nurse/auth${suffix(uuid)}`,
        imageForm(PNG_BYTES, 'id-hand'),
      ],
      [`${demo.apiUrl}/nurse/member/auth${suffix(uuid)}`, JSON.stringify({})],
    ] as const) {
      // Only the JSON string gets a type here: for a form, fetch writes the multipart header
      // itself, with the boundary that the server needs to split the parts.
      const headers: Record<string, string> =
        typeof body === 'string' ? { 'Content-Type': 'application/json' } : {}
      const { envelope } = await call(url, { method: 'POST', body, headers })
      expect({ url, code: envelope.code, success: envelope.success }).toEqual({
        url,
        code: 401,
        success: false,
      })
    }
  })

  it('does not accept a bearer token of the qualified nurse in place of the uuid', async () => {
    // The phone is the nurse's own, so token and path agree and only the uuid is lacking.
    const { envelope } = await call(`${demo.apiUrl}/nurse/member/auth/13800000000`, {
      method: 'POST',
      token: demo.token,
      json: {},
    })
    expect(envelope.code).toBe(401)
  })
})

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost'])(
    'reflects the loopback origin %s and allows the Authorization header',
    async (origin) => {
      // Plain fetch, since `call` would parse the answer as JSON and a preflight answer need not
      // have a body.
      const response = await fetch(`${demo.apiUrl}/nurse/info`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      })
      expect(response.status).toBeLessThan(300)
      expect(response.headers.get('access-control-allow-origin')).toBe(origin)
      // Header names are case-insensitive, so the list is lowered before the search.
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      )
    },
  )

  it('gives other sites no CORS permission', async () => {
    const response = await fetch(`${demo.apiUrl}/nurse/info`, {
      headers: { Origin: 'https://evil.example', Authorization: `Bearer ${demo.token}` },
    })
    // Only the permission header is checked: its absence keeps a browser page from reading the
    // answer, whatever the service replied.
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('the envelope for bad requests', () => {
  // The last column is the HTTP status. `[1,2]` is well-formed JSON, so it gets past parsing and
  // is refused in the envelope with 200, while the bodies that cannot be read give 400 or 415.
  it.each([
    [
      'a body that is not JSON',
      '/nurse/info/add/urgent',
      '{"nurseUrgentName":',
      'application/json',
      400,
    ],
    ['an empty JSON body', '/nurse/info/add/urgent', '', 'application/json', 400],
    ['a body of an unknown type', '/nurse/info/add/urgent', '<x/>', 'application/xml', 415],
    ['a JSON array for a record', '/nurse/info/add/urgent', '[1,2]', 'application/json', 200],
    [
      'a __proto__ member',
      '/nurse/info/add/urgent',
      '{"__proto__":{"a":1}}',
      'application/json',
      400,
    ],
  ])('answers %s with success false below 500', async (_case, path, body, type, status) => {
    // `body` rather than `json`, which would stringify the value and turn the broken text into
    // valid JSON.
    const answer = await call(`${demo.apiUrl}${path}`, {
      method: 'POST',
      token: demo.token,
      body,
      headers: { 'Content-Type': type },
    })
    expect(answer.status).toBe(status)
    expect(answer.envelope.success).toBe(false)
    // At least one Chinese character, so an English message straight from the framework would
    // fail.
    expect(answer.envelope.message).toMatch(/[\u4e00-\u9fff]/)
    // No trace of the server's code may leak: text such as "at run (errors.ts:12" or the word
    // "stack" fails.
    expect(JSON.stringify(answer.envelope)).not.toMatch(/at .*\.ts:\d+|stack/i)
  })

  it('answers an unknown path with 404 and the envelope on both services', async () => {
    for (const url of [`${demo.apiUrl}/nurse/nothing`, `${demo.commonUrl}/common/nothing`]) {
      const answer = await call(url, { token: demo.token })
      expect(answer.status).toBe(404)
      expect(answer.envelope).toEqual({
        success: false,
        code: 404,
        message: '接口不存在',
        result: null,
      })
    }
  })

  it('reads a form field sent twice by its first value', async () => {
    // Written as raw text because the `form` option holds one value per name. Only the first
    // password, `demo1234`, is right, so keeping the last value would fail the sign-in.
    const { envelope } = await call(`${demo.apiUrl}/nurse/member/account/login`, {
      method: 'POST',
      body: 'userPhone=13800000000&userPassword=demo1234&userPassword=other&lastCenter=1,1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect(envelope.success).toBe(true)
  })
})
