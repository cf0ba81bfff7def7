import { scrypt } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { MINUTE } from '../src/time'
import { NURSE, call, passwordLogin, useDemoServer } from './demo-client'

// The real scrypt, watched, so a test can see how many passwords the server actually checked.
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>()
  return { ...crypto, scrypt: vi.fn(crypto.scrypt) }
})

const TOO_FREQUENT = '操作过于频繁，请稍后再试'
const phoneNo = (n: number) => `139${String(n).padStart(8, '0')}`

describe('wrong passwords sent at once', () => {
  const demo = useDemoServer({ resetEachTest: true, signIn: 'never' })

  it('checks at most five of 200 and then refuses even the right password', async () => {
    const login = (password: string) =>
      passwordLogin(demo, { userPhone: NURSE.phone, userPassword: password, lastCenter: '1, 1' })
    vi.mocked(scrypt).mockClear()
    const answers = await Promise.all(Array.from({ length: 200 }, () => login('wrong-pass')))
    const messages = answers.map((answer) => answer.envelope.message)
    expect(vi.mocked(scrypt).mock.calls.length).toBeLessThanOrEqual(5)
    expect(messages.filter((message) => message === '手机号或密码错误')).toHaveLength(5)
    expect(messages.filter((message) => message === '登录失败次数过多，请稍后再试')).toHaveLength(
      195,
    )
    expect((await login(NURSE.password)).envelope).toMatchObject({
      success: false,
      message: '登录失败次数过多，请稍后再试',
    })
  })

  it('does not count a right password that was under way with wrong ones', async () => {
    const login = (password: string) =>
      passwordLogin(demo, { userPhone: NURSE.phone, userPassword: password, lastCenter: '1, 1' })
    const answers = await Promise.all([NURSE.password, ...Array(4).fill('wrong-pass')].map(login))
    expect(answers[0]!.envelope.success).toBe(true)
    // Four failures counted, so one more wrong try is still checked.
    expect((await login('wrong-pass')).envelope.message).toBe('手机号或密码错误')
    expect((await login(NURSE.password)).envelope.message).toBe('登录失败次数过多，请稍后再试')
  })
})

describe('one client over many phones', () => {
  const demo = useDemoServer({
    resetEachTest: true,
    signIn: 'never',
    limits: {
      smsResendWaitMs: 0,
      signInFailuresPerAddress: { max: 10, windowMs: 15 * MINUTE },
      smsCodesPerAddress: { max: 20, windowMs: 60 * MINUTE },
      accountAnswersPerAddress: { max: 30, windowMs: 15 * MINUTE },
    },
  })
  // A header naming a new client on every request changes nothing: the count is the socket's.
  const spoofed = (n: number) => ({ 'X-Forwarded-For': `10.0.${n >> 8}.${n & 255}` })
  const form = (path: string, fields: Record<string, string>, n: number) =>
    call(`${demo.apiUrl}${path}`, { method: 'POST', form: fields, headers: spoofed(n) })

  it.each([
    {
      name: 'password sign-ins',
      limit: 10,
      answer: '手机号或密码错误',
      send: (n: number) =>
        form(
          '/nurse/member/account/login',
          { userPhone: phoneNo(n), userPassword: 'demo1234', lastCenter: '1, 1' },
          n,
        ),
    },
    {
      name: 'codes sent',
      limit: 20,
      answer: '验证码发送成功',
      send: (n: number) =>
        call(`${demo.commonUrl}/common/sms/NURSE_REGISTER/${phoneNo(n)}`, { headers: spoofed(n) }),
    },
    {
      name: 'code requests for a sign-in',
      limit: 30,
      answer: '该手机号未注册',
      send: (n: number) =>
        call(`${demo.commonUrl}/common/sms/NURSE_LOGIN/${phoneNo(n)}`, { headers: spoofed(n) }),
    },
    {
      name: 'SMS sign-ins',
      limit: 30,
      answer: '该手机号未注册',
      send: (n: number) =>
        form(
          '/nurse/member/sms/login',
          { userPhone: phoneNo(n), code: '123456', lastCenter: '1, 1' },
          n,
        ),
    },
    {
      name: 'password-reset checks',
      limit: 30,
      answer: '该手机号未注册',
      send: (n: number) =>
        form('/nurse/member/sms/verify/password', { userPhone: phoneNo(n), code: '123456' }, n),
    },
  ])('stops $name over 300 phones at the limit', async ({ limit, answer, send }) => {
    const messages: string[] = []
    for (let n = 0; n < 300; n += 1) messages.push((await send(n)).envelope.message)
    expect(messages).toEqual([
      ...Array(limit).fill(answer),
      ...Array(300 - limit).fill(TOO_FREQUENT),
    ])
  })

  it('tells nothing more of a phone with an account once the answers are used up', async () => {
    for (let n = 0; n < 30; n += 1)
      await call(`${demo.commonUrl}/common/sms/NURSE_LOGIN/${phoneNo(n)}`)
    const sent = await call(`${demo.commonUrl}/common/sms/NURSE_LOGIN/${NURSE.phone}`)
    expect(sent.envelope.message).toBe(TOO_FREQUENT)
    const smsLogin = await form(
      '/nurse/member/sms/login',
      { userPhone: NURSE.phone, code: '123456', lastCenter: '1, 1' },
      0,
    )
    expect(smsLogin.envelope.message).toBe(TOO_FREQUENT)
  })
})
