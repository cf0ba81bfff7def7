/*
 * Checks through HTTP calls to a demo server that SMS codes and passwords cannot be guessed by
 * repeated tries, and that codes cannot be requested without limit. Tests ask for a real code,
 * derive wrong ones from it, use up a limit and then show that even the right value is refused.
 * Where a limit ends with time, the tests move Date past the window instead of waiting. This
 * relies on the server reading the same Date as the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MINUTE } from '../src/time'
import { APPLICANT, NURSE, call, passwordLogin, smsCode, useDemoServer } from './demo-client'

// Several tests replace Date with a moved clock; without this, the next test would start with it.
afterEach(() => {
  vi.useRealTimers()
})

/** Any six digits but the code. */
function wrongCode(code: string, n = 1): string {
  // The modulo wraps past the highest code and padStart restores lost zeros: 999999 with n = 1
  // gives 1000000, then 0, then "000000". For n from 1 to 999999 the result differs from the code.
  return String((Number(code) + n) % 1_000_000).padStart(6, '0')
}

/** The two endpoints where a code is checked for an existing account. */
const CODE_CHECKS = [
  { name: 'the SMS sign-in', path: '/nurse/member/sms/login', purpose: 'NURSE_LOGIN' },
  {
    name: 'the password-reset check',
    path: '/nurse/member/sms/verify/password',
    purpose: 'NURSE_UPDATE_PASSWORD',
  },
] as const

describe('SMS codes cannot be found by trying', () => {
  describe('with the default limits', () => {
    const demo = useDemoServer({ resetEachTest: true, signIn: 'never' })
    const tryCode = (path: string, phone: string, code: string) =>
      call(`${demo.apiUrl}${path}`, {
        method: 'POST',
        form: { userPhone: phone, code, lastCenter: '1, 1' },
      })

    it.each(CODE_CHECKS)(
      '$name uses a code up after five wrong tries',
      async ({ path, purpose }) => {
        // The purpose has to match the endpoint, so it comes from the same table row as the path.
        const code = await smsCode(demo, NURSE.phone, purpose)
        const answers: string[] = []
        // n makes five different wrong codes; the fifth answer already carries the used-up
        // message.
        for (let n = 1; n <= 5; n += 1) {
          answers.push((await tryCode(path, NURSE.phone, wrongCode(code, n))).envelope.message)
        }
        expect(answers).toEqual([
          '验证码错误',
          '验证码错误',
          '验证码错误',
          '验证码错误',
          '验证码错误次数过多，请重新获取',
        ])
        // The right code comes too late: it is refused with HTTP status 200, and the failure shows
        // in the envelope alone.
        const right = await tryCode(path, NURSE.phone, code)
        expect(right.status).toBe(200)
        expect(right.envelope).toEqual({
          success: false,
          code: 400,
          message: '验证码错误次数过多，请重新获取',
          result: null,
        })
      },
    )
  })

  describe('with short windows', () => {
    // No resend wait, and 100 wrong tries for one code, keep those two limits out of the way, so a
    // refusal comes from the phone or address counter.
    const demo = useDemoServer({
      resetEachTest: true,
      signIn: 'never',
      limits: {
        smsResendWaitMs: 0,
        smsCodeWrongTries: 100,
        smsWrongPerPhone: { max: 3, windowMs: 10 * MINUTE },
        smsWrongPerAddress: { max: 5, windowMs: 10 * MINUTE },
      },
    })
    const tryLogin = (phone: string, code: string) =>
      call(`${demo.apiUrl}/nurse/member/sms/login`, {
        method: 'POST',
        form: { userPhone: phone, code, lastCenter: '1, 1' },
      })

    // The first row reaches the phone limit of 3. The second makes five tries in total, the
    // address limit, but just two on the nurse's phone, so her refusal below must come from the
    // address counter.
    it.each([
      {
        name: 'a phone, over fresh codes, until its window has passed',
        wrongs: [NURSE.phone, NURSE.phone, NURSE.phone],
      },
      {
        name: 'a client address, over several phones',
        wrongs: [NURSE.phone, APPLICANT.phone, NURSE.phone, APPLICANT.phone, APPLICANT.phone],
      },
    ])('counts the wrong tries of $name', async ({ wrongs }) => {
      for (const phone of wrongs) {
        // A fresh code before each try shows that asking for a new one does not clear the count.
        const code = await smsCode(demo, phone, 'NURSE_LOGIN')
        expect((await tryLogin(phone, wrongCode(code))).envelope.message).toBe('验证码错误')
      }
      const code = await smsCode(demo, NURSE.phone, 'NURSE_LOGIN')
      expect((await tryLogin(NURSE.phone, code)).envelope).toMatchObject({
        success: false,
        message: '验证码错误次数过多，请稍后再试',
      })
      // Faking Date alone leaves real timers running for the requests. The extra millisecond puts
      // the clock just past the ten-minute window.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 10 * MINUTE + 1 })
      const fresh = await smsCode(demo, NURSE.phone, 'NURSE_LOGIN')
      expect((await tryLogin(NURSE.phone, fresh)).envelope).toMatchObject({ success: true })
    })
  })
})

describe('sending SMS codes', () => {
  const demo = useDemoServer({
    resetEachTest: true,
    signIn: 'never',
    limits: { smsCodesPerPhone: { max: 3, windowMs: 60 * MINUTE } },
  })
  const send = (purpose: string, phone = NURSE.phone) =>
    call(`${demo.commonUrl}/common/sms/${purpose}/${phone}`)
  const later = (ms: number) => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms })
  }

  it.each([
    {
      name: 'a resend within 60 s',
      steps: [
        ['NURSE_LOGIN', 0, '验证码发送成功'],
        ['NURSE_LOGIN', 30_000, '验证码已发送，请30秒后再试'],
        ['NURSE_UPDATE_PASSWORD', 0, '验证码发送成功'],
        ['NURSE_LOGIN', 30_001, '验证码发送成功'],
      ],
    },
    {
      name: 'a fourth code within the hour',
      steps: [
        ['NURSE_LOGIN', 0, '验证码发送成功'],
        ['NURSE_LOGIN', MINUTE, '验证码发送成功'],
        ['NURSE_LOGIN', MINUTE, '验证码发送成功'],
        ['NURSE_LOGIN', MINUTE, '验证码发送次数过多，请稍后再试'],
        ['NURSE_LOGIN', 57 * MINUTE + 1, '验证码发送成功'],
      ],
    },
  ] as const)('refuses $name, with a message', async ({ steps }) => {
    let elapsed = 0
    const messages: string[] = []
    for (const [purpose, after] of steps) {
      elapsed += after
      if (elapsed > 0) later(elapsed)
      messages.push((await send(purpose)).envelope.message)
    }
    expect(messages).toEqual(steps.map(([, , message]) => message))
  })
})

describe('password sign-in', () => {
  const demo = useDemoServer({ resetEachTest: true, signIn: 'never' })
  const login = (phone: string, password: string) =>
    passwordLogin(demo, { userPhone: phone, userPassword: password, lastCenter: '1, 1' })

  // Both rows expect identical answers, so a reply does not tell whether a phone has an account.
  it.each([
    { name: 'a known phone', phone: NURSE.phone, password: NURSE.password },
    { name: 'a phone without an account', phone: '13912345000', password: 'anything' },
  ])('stops taking passwords for $name after five failures', async ({ phone, password }) => {
    const messages: string[] = []
    for (let n = 0; n < 5; n += 1)
      messages.push((await login(phone, 'wrong-pass')).envelope.message)
    expect(messages).toEqual(Array(5).fill('手机号或密码错误'))
    // For the known phone this sixth try has the right password and is still refused.
    expect((await login(phone, password)).envelope).toMatchObject({
      success: false,
      message: '登录失败次数过多，请稍后再试',
    })
    // Another phone is not held up.
    expect((await login(APPLICANT.phone, APPLICANT.password)).envelope.success).toBe(true)
    // Once 15 minutes have passed, a wrong password gets the ordinary answer again, which works as
    // proof for the phone without an account too.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 15 * MINUTE + 1 })
    expect((await login(phone, 'wrong-pass')).envelope.message).toBe('手机号或密码错误')
  })
})
