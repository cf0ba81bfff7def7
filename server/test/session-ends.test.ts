/*
 * Checks which events end a login token, an applicant's uuid or a password-reset grant, and which
 * leave them working. A token or uuid is first shown to answer 200, then one event happens and the
 * same credential is tried again. The events come from a moved clock, from the SMS reset steps or
 * from the `__demo` qualification call. An ended token or uuid shows as code 401 in the envelope,
 * a voided grant as `success: false`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DAY } from '../src/time'
import {
  APPLICANT,
  NURSE,
  applicantUuid,
  call,
  imageForm,
  PNG_BYTES,
  signIn,
  smsCode,
  useDemoServer,
  type ServerUrls,
} from './demo-client'

// Puts the real clock back, or the tests after a `later` call would start with a shifted date.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Nobody is signed in beforehand because each case takes its own token. The two-day lifetime sets
 * the bounds used below: one day on, the token still works; two days and one millisecond on, it
 * doesn't.
 */
const demo = useDemoServer({
  resetEachTest: true,
  signIn: 'never',
  limits: { sessionTtlMs: 2 * DAY },
})

/** The grant the forgotten-password screen gets for a right SMS code. */
async function resetGrant(server: ServerUrls, phone: string): Promise<string> {
  const code = await smsCode(server, phone, 'NURSE_UPDATE_PASSWORD')
  const grant = await call<string>(`${server.apiUrl}/nurse/member/sms/verify/password`, {
    method: 'POST',
    form: { userPhone: phone, code },
  })
  return grant.envelope.result
}

async function setPasswordWith(server: ServerUrls, phone: string, grant: string, password: string) {
  const { envelope } = await call(`${server.apiUrl}/nurse/member/sms/update/password`, {
    method: 'POST',
    form: { userPassword: password, userPhone: phone, uuid: grant, lastCenter: '' },
  })
  return envelope.success
}

/** Resets the phone's password the way the forgotten-password screen does. */
async function resetPassword(server: ServerUrls, phone: string, password: string): Promise<void> {
  const grant = await resetGrant(server, phone)
  expect(await setPasswordWith(server, phone, grant, password)).toBe(true)
}

function review(server: ServerUrls, phone: string, type: string, state: number) {
  return call(`${server.apiUrl}/__demo/qualifications/${phone}`, {
    method: 'POST',
    json: { type, state },
  })
}

const tokenCode = async (token: string) =>
  (await call(`${demo.apiUrl}/nurse/info`, { token })).envelope.code

/**
 * No token goes along, only the uuid in the query, so a 401 here can only be about the uuid. The
 * picture is a valid one for the same reason.
 */
const uuidCode = async (uuid: string) =>
  (
    await call(
      `${demo.commonUrl}/common/upload/nurse/auth/${APPLICANT.phone}?uuid=${encodeURIComponent(uuid)}`,
      { method: 'POST', body: imageForm(PNG_BYTES, 'id-front') },
    )
  ).envelope.code

describe('sessions end', () => {
  it.each([
    { name: 'its lifetime has passed', ends: true, after: () => later(2 * DAY + 1) },
    { name: 'a day of its lifetime is left', ends: false, after: () => later(DAY) },
    {
      name: 'the password was reset',
      ends: true,
      after: () => resetPassword(demo, NURSE.phone, 'renewed-99'),
    },
    {
      name: 'the real-name approval was withdrawn',
      ends: true,
      after: () => review(demo, NURSE.phone, 'nurseAuth', 2),
    },
    {
      name: 'the real-name check went back to review',
      ends: true,
      after: () => review(demo, NURSE.phone, 'nurseAuth', 3),
    },
    {
      name: 'another qualification was withdrawn',
      ends: false,
      after: () => review(demo, NURSE.phone, 'nurseNurseprof', 2),
    },
    {
      name: 'the approval was given again',
      ends: false,
      after: () => review(demo, NURSE.phone, 'nurseAuth', 1),
    },
  ])('when $name, the session ends: $ends', async ({ ends, after }) => {
    const token = await signIn(demo)
    expect(await tokenCode(token)).toBe(200)
    // The event must come after the first 200, which rules out a token that never worked.
    await after()
    expect(await tokenCode(token)).toBe(ends ? 401 : 200)
  })

  it("ends an applicant's uuid with her password reset", async () => {
    const uuid = await applicantUuid(demo)
    expect(await uuidCode(uuid)).toBe(200)
    await resetPassword(demo, APPLICANT.phone, 'renewed-99')
    expect(await uuidCode(uuid)).toBe(401)
  })

  it('ends every other reset grant of the phone once its password is set', async () => {
    // The older grant stays unspent while the newer one sets the password, so its refusal shows
    // that one reset voids the rest.
    const earlier = await resetGrant(demo, NURSE.phone)
    later(61_000) // past the wait before the next code may be sent
    const used = await resetGrant(demo, NURSE.phone)
    expect(await setPasswordWith(demo, NURSE.phone, used, 'renewed-99')).toBe(true)
    expect(await setPasswordWith(demo, NURSE.phone, earlier, 'taken-over-1')).toBe(false)
  })
})

/**
 * Fakes `Date` alone. Real timers must keep running, since the HTTP calls made after the jump may
 * wait on them.
 */
function later(ms: number): void {
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms })
}
