/*
 * Plays one dispatch through with three nurses and then reads the same order's detail as each of
 * them. Two of the nurses are created during the test, and the token passed to each call decides
 * who is asking. The order of steps matters: both applications go in before the dispatch, so that
 * it turns one applicant down, and the details are read after it.
 */
import { describe, expect, it } from 'vitest'
import type { GrabOrder, GrabOrderDetail } from '../../src/api/records/grab'
import { NURSE, call, signIn, smsCode, uploadPicture, useDemoServer } from './demo-client'

/*
 * Who may read an order's grab detail, which holds the patient's address and medical images:
 * everybody while the order is open; once it is closed, only the nurse it went to and an
 * applicant still waiting for an answer.
 */

const demo = useDemoServer({ resetEachTest: true, signIn: 'each' })

describe("an order's grab detail", () => {
  /** Another qualified nurse: registered, approved from the console, signed in. */
  async function qualifiedNurse(phone: string): Promise<string> {
    // The code is requested for the same phone and purpose that the registration below uses.
    const code = await smsCode(demo, phone, 'NURSE_REGISTER')
    await call(`${demo.apiUrl}/nurse/member/sms/register`, {
      method: 'POST',
      json: {
        userName: '张护士',
        userPhone: phone,
        userPassword: 'other-999',
        code,
        userLastCenter: '1,1',
      },
    })
    // The console finds the nurse by phone, so this approval has to follow the registration.
    await call(`${demo.apiUrl}/__demo/qualifications/${phone}`, {
      method: 'POST',
      json: { type: 'nurseAuth', state: 1 },
    })
    return signIn(demo, { phone, password: 'other-999' })
  }

  async function applyAs(token: string, workId: number): Promise<void> {
    const { envelope } = await demo.api('/nurse/grab/work/sign', {
      method: 'POST',
      token,
      json: {
        havCloseHeat: '0',
        havHeat: '0',
        nucleicReportImages: await uploadPicture(demo, token),
        workId: String(workId),
        serviceName: '',
      },
    })
    // Without this check a failed application would turn the declined nurse into one who never
    // applied, and the test would no longer cover her case.
    expect(envelope.success).toBe(true)
  }

  const detail = (token: string, workId: number) =>
    demo.api<GrabOrderDetail>(`/nurse/grab/work/detail/${workId}`, { token })

  it('after dispatch, is for the dispatched nurse only, not for a declined applicant', async () => {
    const other = await qualifiedNurse('13912345690')
    // The third nurse does not apply, which sets the stranger's case apart from the declined
    // applicant's.
    const third = await qualifiedNurse('13912345691')
    const hall = await demo.api<GrabOrder[]>('/nurse/grab/work/order')
    const workId = hall.envelope.result[0]!.workId
    await applyAs(demo.token, workId)
    await applyAs(other, workId)
    const dispatched = await call(`${demo.apiUrl}/__demo/applications/${workId}/dispatch`, {
      method: 'POST',
      json: { phone: NURSE.phone },
    })
    expect(dispatched.envelope.success).toBe(true)

    // The three answers are compared in one go, so a failure shows who could read the detail and
    // who could not. For the declined nurse the whole envelope is kept, which proves that result
    // is null and no part of the order comes along.
    const answers = {
      dispatched: (await detail(demo.token, workId)).envelope.success,
      declined: (await detail(other, workId)).envelope,
      neverApplied: (await detail(third, workId)).envelope.success,
    }
    expect(answers).toEqual({
      dispatched: true,
      declined: { success: false, code: 400, message: '订单不存在或已结束抢单', result: null },
      neverApplied: false,
    })
  })
})
