/*
 * Checks the account endpoints over HTTP: password sign-in, SMS codes, registration and password
 * reset. Tests that need a code get it from the smsCode helper, send it to the endpoint under test
 * and read the outcome from the envelope, because a refusal still arrives with HTTP 200. The cases
 * change passwords, use up codes and create accounts, so they depend on the data being reset
 * between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  APPLICANT,
  NURSE,
  call,
  passwordLogin,
  signIn,
  smsCode,
  useDemoServer,
} from './demo-client'

/**
 * Without the reset, the password changed further down would break later sign-ins with
 * NURSE.password. Signing in is left to the tests, as it is the thing under test.
 */
const demo = useDemoServer({ resetEachTest: true, signIn: 'never' })

const login = (form: Record<string, string>) => passwordLogin(demo, form)

describe('password sign-in', () => {
  it('gives the qualified nurse a bearer token that opens protected endpoints', async () => {
    const { status, envelope } = await login({
      userPhone: NURSE.phone,
      userPassword: NURSE.password,
      lastCenter: '1, 1',
    })
    expect(status).toBe(200)
    expect(envelope).toMatchObject({ success: true, code: 200 })
    // The presence of authFlag is what sets an applicant's answer apart from a full sign-in.
    expect(envelope.result).not.toHaveProperty('authFlag')
    // 32 random bytes in base64url make 43 characters from letters, digits, - and _, which this
    // pattern accepts.
    expect(envelope.result.data).toMatch(/^[\w-]{40,}$/)
    const info = await call(`${demo.apiUrl}/nurse/info`, { token: envelope.result.data })
    expect(info.envelope.success).toBe(true)
  })

  it('gives an account waiting for its real-name check authFlag and a uuid, not a token', async () => {
    const { envelope } = await login({
      userPhone: APPLICANT.phone,
      userPassword: APPLICANT.password,
      lastCenter: '1, 1',
    })
    expect(envelope.success).toBe(true)
    expect(envelope.result).toHaveProperty('authFlag')
    // The applicant's sign-in also reports success, so the value is tried as a bearer token to
    // show that it opens nothing here.
    const asToken = await call(`${demo.apiUrl}/nurse/info`, { token: envelope.result.data })
    expect(asToken.envelope).toMatchObject({ success: false, code: 401 })
  })

  // A wrong password and an unknown phone must give the same message, or the answer would tell
  // which phones have an account. The malformed phone has eleven digits, so its length is not the
  // reason for the refusal.
  it.each([
    [
      'a wrong password',
      { userPhone: NURSE.phone, userPassword: 'wrong-pass' },
      '手机号或密码错误',
    ],
    [
      'an unknown phone',
      { userPhone: '13900000009', userPassword: 'demo1234' },
      '手机号或密码错误',
    ],
    ['no password', { userPhone: NURSE.phone }, '请填写密码'],
    ['no phone', { userPassword: 'demo1234' }, '请填写手机号'],
    [
      'a malformed phone',
      { userPhone: '12800000000', userPassword: 'demo1234' },
      '请填写正确的手机号',
    ],
  ])('refuses %s with a message and HTTP 200', async (_case, form, message) => {
    const { status, envelope } = await login({ lastCenter: '1, 1', ...form })
    expect(status).toBe(200)
    // toEqual pins the whole envelope, so an extra field or a result other than null fails the
    // case as well.
    expect(envelope).toEqual({ success: false, code: 400, message, result: null })
  })
})

describe('SMS codes', () => {
  // Runs after a failed test too, so a moved clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('signs in with the code the console shows, once only', async () => {
    const code = await smsCode(demo, NURSE.phone, 'NURSE_LOGIN')
    expect(code).toMatch(/^\d{6}$/)
    const form = { userPhone: NURSE.phone, code, lastCenter: '1, 1' }
    const first = await call<{ data: string }>(`${demo.apiUrl}/nurse/member/sms/login`, {
      method: 'POST',
      form,
    })
    expect(first.envelope.success).toBe(true)
    const again = await call(`${demo.apiUrl}/nurse/member/sms/login`, { method: 'POST', form })
    // The second try reads as if no code had been requested, which shows that the first sign-in
    // used the code up.
    expect(again.envelope).toMatchObject({ success: false, message: '请先获取验证码' })
  })

  it('keeps codes apart by purpose: a registration code does not sign in', async () => {
    const code = await smsCode(demo, '13912345670', 'NURSE_REGISTER')
    const { envelope } = await call(`${demo.apiUrl}/nurse/member/sms/login`, {
      method: 'POST',
      form: { userPhone: '13912345670', code, lastCenter: '1, 1' },
    })
    expect(envelope).toMatchObject({ success: false, message: '该手机号未注册' })
    // The first phone has no account and is refused for that alone. Repeating the check with a
    // registered phone leaves the purpose as the only thing wrong.
    const other = await smsCode(demo, NURSE.phone, 'NURSE_UPDATE_PASSWORD')
    const wrongPurpose = await call(`${demo.apiUrl}/nurse/member/sms/login`, {
      method: 'POST',
      form: { userPhone: NURSE.phone, code: other, lastCenter: '1, 1' },
    })
    expect(wrongPurpose.envelope).toMatchObject({ success: false, message: '请先获取验证码' })
  })

  it('refuses a wrong code, and a right one after five minutes', async () => {
    const code = await smsCode(demo, NURSE.phone, 'NURSE_LOGIN')
    // Adding one gives a code that surely differs, and the remainder and padding keep it at six
    // digits: 041234 becomes 041235 and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    const refused = await call(`${demo.apiUrl}/nurse/member/sms/login`, {
      method: 'POST',
      form: { userPhone: NURSE.phone, code: wrong, lastCenter: '1, 1' },
    })
    expect(refused.envelope).toMatchObject({ success: false, message: '验证码错误' })
    // Only Date is faked, so network calls and real timers keep working. The clock moves 300,001
    // ms, one past five minutes, and this reaches the server only because it reads the time in the
    // same process.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60_000 + 1 })
    const late = await call(`${demo.apiUrl}/nurse/member/sms/login`, {
      method: 'POST',
      form: { userPhone: NURSE.phone, code, lastCenter: '1, 1' },
    })
    // The answer is "expired" and not "request a code first", so the wrong try above did not use
    // up the right code.
    expect(late.envelope).toMatchObject({ success: false, message: '验证码已过期，请重新获取' })
  })

  // The last two rows mirror each other: a login code needs a registered phone, a registration
  // code needs a free one.
  it.each([
    ['an unknown purpose', 'NURSE_HELLO', NURSE.phone, '验证码用途不正确'],
    ['a ten-digit phone', 'NURSE_LOGIN', '1380000000', '请填写正确的手机号'],
    ['a login code for an unknown phone', 'NURSE_LOGIN', '13912345678', '该手机号未注册'],
    ['a registration code for a taken phone', 'NURSE_REGISTER', NURSE.phone, '该手机号已注册'],
  ])('refuses %s', async (_case, purpose, phone, message) => {
    const { envelope } = await call(`${demo.commonUrl}/common/sms/${purpose}/${phone}`)
    expect(envelope).toMatchObject({ success: false, message })
  })

  it('tells the console when no code was sent to a phone', async () => {
    const { envelope } = await call(`${demo.apiUrl}/__demo/sms/13912340000`)
    expect(envelope).toMatchObject({ success: false, code: 404 })
  })
})

describe('registration', () => {
  // Registration is sent as JSON, unlike the sign-in and reset calls, which send forms.
  const register = (record: Record<string, string>) =>
    call<string>(`${demo.apiUrl}/nurse/member/sms/register`, { method: 'POST', json: record })

  it('answers the uuid text; the new account signs in only as an applicant', async () => {
    const phone = '13912345671'
    const code = await smsCode(demo, phone, 'NURSE_REGISTER')
    const { envelope } = await register({
      userName: '新护士',
      userPhone: phone,
      userPassword: 'secret99',
      code,
      userLastCenter: '1,1',
    })
    expect(envelope.success).toBe(true)
    // The result is the text itself, not an object with a data field as in the sign-in answers.
    expect(typeof envelope.result).toBe('string')
    // This local signIn hides the imported helper for the rest of the test.
    const signIn = await login({ userPhone: phone, userPassword: 'secret99', lastCenter: '1, 1' })
    expect(signIn.envelope.result).toHaveProperty('authFlag')
  })

  // The base record already carries a wrong code, so the first three rows also show that phone,
  // password and user name are judged before the code.
  it.each([
    ['a taken phone', { userPhone: NURSE.phone }, '该手机号已注册'],
    ['a short password', { userPassword: '12345' }, '密码长度为6到32位'],
    ['no user name', { userName: '' }, '请填写用户名'],
    ['a wrong code', { code: '000000x' }, '验证码错误'],
  ])('refuses %s', async (_case, change, message) => {
    const phone = '13912345672'
    // A code has to exist for this phone, or the last row would be told to request one. The seven
    // characters of 000000x cannot equal a six-digit code.
    await smsCode(demo, phone, 'NURSE_REGISTER')
    const { envelope } = await register({
      userName: '新护士',
      userPhone: phone,
      userPassword: 'secret99',
      code: '000000x',
      userLastCenter: '1,1',
      ...change,
    })
    expect(envelope).toMatchObject({ success: false, message })
  })
})

describe('password reset', () => {
  // Trades an SMS code for the uuid that permits one password change. Success is asserted here so
  // that a failed setup is not mistaken for the refusal a test expects.
  async function grant(phone = NURSE.phone): Promise<string> {
    const code = await smsCode(demo, phone, 'NURSE_UPDATE_PASSWORD')
    const { envelope } = await call<string>(`${demo.apiUrl}/nurse/member/sms/verify/password`, {
      method: 'POST',
      form: { userPhone: phone, code },
    })
    expect(envelope.success).toBe(true)
    return envelope.result
  }
  const update = (form: Record<string, string>) =>
    call(`${demo.apiUrl}/nurse/member/sms/update/password`, { method: 'POST', form })

  it('replaces the password: the new one signs in, the old one no longer does', async () => {
    const uuid = await grant()
    const { envelope } = await update({
      userPassword: 'fresh-pass',
      userPhone: NURSE.phone,
      uuid,
      lastCenter: '',
    })
    expect(envelope.success).toBe(true)
    await expect(signIn(demo, { phone: NURSE.phone, password: 'fresh-pass' })).resolves.toBeTruthy()
    // The new password working is not enough; the old one must also have stopped.
    const old = await login({
      userPhone: NURSE.phone,
      userPassword: NURSE.password,
      lastCenter: '1, 1',
    })
    expect(old.envelope.success).toBe(false)
  })

  it('refuses a grant used twice, a grant of another phone and a made-up one', async () => {
    const uuid = await grant()
    const form = { userPassword: 'fresh-pass', userPhone: NURSE.phone, uuid, lastCenter: '' }
    expect((await update(form)).envelope.success).toBe(true)
    // The identical form is sent again, so the spent uuid is the only difference from the accepted
    // call.
    expect((await update(form)).envelope.success).toBe(false)
    const applicantGrant = await grant(APPLICANT.phone)
    // This grant is genuine and unused but was issued to the applicant's phone, while the form
    // names the nurse's. The uuid is spread last so that it replaces the spent one.
    expect((await update({ ...form, uuid: applicantGrant })).envelope.success).toBe(false)
    expect((await update({ ...form, uuid: 'made-up' })).envelope).toMatchObject({
      success: false,
      message: '验证已失效，请重新获取验证码',
    })
  })
})
