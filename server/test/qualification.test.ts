/*
 * Follows a nurse's qualifications from submission to the console's decision. An applicant without
 * approval has no token, so her photos and documents go in by phone and uuid; an approved nurse
 * submits the other kinds with her token. The console endpoints then set a state, where 1
 * approves, 2 rejects and 3 is waiting for review, and that state decides whether sign-in gives a
 * token and whether an application stays in the review list. Problem reports and the app's version
 * check are covered at the end.
 */
import { describe, expect, it } from 'vitest'
import type { AuthStates, NurseAuthRecord } from '../../src/api/records/qualification'
import {
  APPLICANT,
  applicantUuid,
  PNG_BYTES,
  call,
  imageForm,
  signIn,
  uploadPicture,
  useDemoServer,
} from './demo-client'

const demo = useDemoServer({ resetEachTest: true, signIn: 'each' })

/**
 * The default is evaluated at each call, so it picks up the token of the current test's sign-in.
 */
const states = async (as = demo.token) =>
  (await call<AuthStates>(`${demo.apiUrl}/nurse/info/auth/all`, { token: as })).envelope.result

/**
 * Uploads one document photo for the applicant and gives back its address, which then goes into
 * the record. The uuid takes the place of a token here and is encoded because it travels in the
 * query.
 */
async function authPhoto(uuid: string, slot: string): Promise<string> {
  const { envelope } = await call<string>(
    `${demo.commonUrl}/common/upload/nurse/auth/${APPLICANT.phone}?uuid=${encodeURIComponent(uuid)}`,
    { method: 'POST', body: imageForm(PNG_BYTES, slot) },
  )
  return envelope.result
}

/**
 * Builds a record that passes the checks, so a refusal test can spoil one field and know the
 * cause. The photos are really uploaded with the same uuid that the submission uses. The identity
 * number ends in a small x, which has to be accepted.
 */
async function fullRecord(uuid: string): Promise<NurseAuthRecord> {
  return {
    nurseAuthImages: await authPhoto(uuid, 'id-website'),
    nurseAuthOffice: '内科',
    nurseAuthOrganization: '武汉市第一医院',
    nurseAuthTerm: '2028-12-31',
    nurseAuthCertHand: await authPhoto(uuid, 'id-hand'),
    nurseAuthCertBack: await authPhoto(uuid, 'id-back'),
    nurseAuthCertFront: await authPhoto(uuid, 'id-front'),
    nurseAuthCertNumber: '42010519900512002x',
    nurseAuthFirst: '2012-07-01',
    nurseAuthName: '王静',
  }
}

/**
 * Takes a partial record, so the type allows fields to be left out.
 */
const submitNurseAuth = (uuid: string, record: Partial<NurseAuthRecord>) =>
  call(`${demo.apiUrl}/nurse/member/auth/${APPLICANT.phone}?uuid=${encodeURIComponent(uuid)}`, {
    method: 'POST',
    json: record,
  })

describe('real-name check', () => {
  it('takes the documents by phone and uuid; once the console approves, sign-in gives a token', async () => {
    const uuid = await applicantUuid(demo)
    const { envelope } = await submitNurseAuth(uuid, await fullRecord(uuid))
    expect(envelope.success).toBe(true)
    // Submitting is not enough: until the console approves, signIn throws because the answer holds
    // no token.
    await expect(signIn(demo, APPLICANT)).rejects.toThrow(/gave no token/)
    const approved = await call(`${demo.apiUrl}/__demo/qualifications/${APPLICANT.phone}`, {
      method: 'POST',
      json: { type: 'nurseAuth', state: 1 },
    })
    expect(approved.envelope.success).toBe(true)
    const applicantToken = await signIn(demo, APPLICANT)
    // Read with the applicant's new token, since the default would show the seeded nurse's states.
    expect((await states(applicantToken)).nurseAuth).toBe(1)
  })

  // Each row replaces one field of a valid record. In an identity number, digits 7 to 14 are the
  // birth date, so 19901312 asks for month 13; the last place takes a digit or X, so Y fails.
  it.each([
    ['no name', { nurseAuthName: '' }, '请填写姓名'],
    [
      'an identity number with month 13',
      { nurseAuthCertNumber: '420105199013120028' },
      '请输入正确的身份证号码',
    ],
    [
      'an identity number ending in Y',
      { nurseAuthCertNumber: '42010519900512002Y' },
      '请输入正确的身份证号码',
    ],
    ['no screenshot', { nurseAuthImages: '' }, '请上传电子信息网认证截图'],
    [
      'a first registration date that does not exist',
      { nurseAuthFirst: '2012-02-30' },
      '首次注册日期格式不正确',
    ],
    ['no valid-until date', { nurseAuthTerm: '' }, '请填写注册有效日期'],
  ])('refuses a record with %s', async (_case, change, message) => {
    const uuid = await applicantUuid(demo)
    // The change is spread last; the other way round, the valid value would win and nothing would
    // be refused.
    const { envelope } = await submitNurseAuth(uuid, { ...(await fullRecord(uuid)), ...change })
    expect(envelope).toMatchObject({ success: false, message })
  })

  it('refuses a second real-name check of an approved account', async () => {
    const uuid = await applicantUuid(demo)
    // The record and its photos are prepared before the approval, so at submission the account's
    // state is what has changed.
    const record = await fullRecord(uuid)
    await call(`${demo.apiUrl}/__demo/qualifications/${APPLICANT.phone}`, {
      method: 'POST',
      json: { type: 'nurseAuth', state: 1 },
    })
    expect((await submitNurseAuth(uuid, record)).envelope).toMatchObject({
      success: false,
      message: '该账号已通过实名认证',
    })
  })
})

describe('typed qualifications', () => {
  it('lists all six states and sets a submitted kind to "awaiting review"', async () => {
    const before = await states()
    // Sorted so that the order in which the server writes the keys does not matter.
    expect(Object.keys(before).sort()).toEqual([
      'nurseAuth',
      'nurseMassag',
      'nurseMother',
      'nurseNurseprof',
      'nurseRehab',
      'nurseTend',
    ])
    const photo = await uploadPicture(demo, demo.token)
    const { envelope } = await demo.api('/nurse/info/TEND/auth', {
      method: 'POST',
      json: {
        nurseOtherAuthOrganization: '',
        nurseOtherAuthImages: photo,
        nurseOtherAuthProf: '高级护理员',
        nurseOtherAuthStart: '2019-03-01',
      },
    })
    expect(envelope.success).toBe(true)
    // Spreading the earlier states shows that submitting one kind leaves the other five as they
    // were. TEND in the path corresponds to nurseTend, and 3 means awaiting review.
    expect(await states()).toEqual({ ...before, nurseTend: 3 })
  })

  // The body below is complete, and each of the first four rows blanks one field. The unknown kind
  // changes nothing in it, so that refusal comes from the path alone.
  it.each([
    ['REHAB without an institution', 'REHAB', { nurseOtherAuthOrganization: '' }, '请填写执业机构'],
    ['MOTHER without a start date', 'MOTHER', { nurseOtherAuthStart: '' }, '请填写开始从业时间'],
    ['MASSAG without a photo', 'MASSAG', { nurseOtherAuthImages: '' }, '请上传证书照片'],
    ['NURSEPROF without a title', 'NURSEPROF', { nurseOtherAuthProf: '' }, '请填写职称'],
    ['an unknown kind', 'DOCTOR', {}, '认证类型不存在'],
  ])('refuses %s', async (_case, code, change, message) => {
    const photo = await uploadPicture(demo, demo.token)
    const { envelope } = await demo.api(`/nurse/info/${code}/auth`, {
      method: 'POST',
      json: {
        nurseOtherAuthOrganization: '武汉康复中心',
        nurseOtherAuthImages: photo,
        nurseOtherAuthProf: '康复治疗师',
        nurseOtherAuthStart: '2019-03-01',
        ...change,
      },
    })
    expect(envelope).toMatchObject({ success: false, message })
  })

  it('takes a professional title without institution or start date, as its screen shows neither', async () => {
    const photo = await uploadPicture(demo, demo.token)
    // Both blanks are accepted here, whereas REHAB insists on the institution and MOTHER on the
    // start date: which fields are required depends on the kind.
    const { envelope } = await demo.api('/nurse/info/NURSEPROF/auth', {
      method: 'POST',
      json: {
        nurseOtherAuthOrganization: '',
        nurseOtherAuthImages: photo,
        nurseOtherAuthProf: '主管护师',
        nurseOtherAuthStart: '',
      },
    })
    expect(envelope.success).toBe(true)
  })

  // Each row has one fault. 4 is the first number above the range, and the text "1" shows that a
  // state is not converted from a string.
  it.each([
    [{ type: 'nurseDoctor', state: 1 }, '认证类型不存在'],
    [{ type: 'nurseRehab', state: 4 }, '认证状态只能是 0、1、2 或 3'],
    [{ type: 'nurseRehab', state: '1' }, '认证状态只能是 0、1、2 或 3'],
  ])('the console refuses the review %j', async (body, message) => {
    const { envelope } = await call(`${demo.apiUrl}/__demo/qualifications/13800000000`, {
      method: 'POST',
      json: body,
    })
    expect(envelope).toMatchObject({ success: false, message })
  })
})

describe('the console review list', () => {
  // An application as the console receives it: details and photos are labelled lists, ready to
  // show in order, rather than the field names of the submitted record.
  interface Pending {
    phone: string
    type: string
    title: string
    details: { label: string; value: string }[]
    photos: { label: string; address: string }[]
  }
  const pending = async () =>
    (await call<Pending[]>(`${demo.apiUrl}/__demo/qualifications`)).envelope.result
  const review = (phone: string, type: string, state: number) =>
    call(`${demo.apiUrl}/__demo/qualifications/${phone}`, { method: 'POST', json: { type, state } })

  it('lists the seeded applications with their photos as addresses a browser can open', async () => {
    const list = await pending()
    // The order is checked too, and the next step relies on it by taking the applicant's entry
    // from index 0.
    expect(list.map((q) => [q.phone, q.type, q.title])).toEqual([
      [APPLICANT.phone, 'nurseAuth', '实名护士认证'],
      ['13800000000', 'nurseRehab', '康复师认证'],
    ])
    const documents = list[0]!
    expect(documents.photos.map((p) => p.label)).toEqual([
      '手持身份证',
      '身份证人像面',
      '身份证国徽面',
      '电子信息网认证截图',
    ])
    for (const { address } of documents.photos) {
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/seed\//)
      // The request carries no token, because a browser opening a picture link would not send one.
      expect((await fetch(address)).status).toBe(200)
    }
    expect(documents.details).toContainEqual({ label: '证件号码', value: '420105199203150046' })
  })

  it('shows a new submission, and an approved or rejected one leaves the list', async () => {
    // The uuid is obtained before the rejection and used again after it, so a rejected applicant
    // can send her documents anew with it.
    const uuid = await applicantUuid(demo)
    // Rejecting one seeded application and approving the other empties the list, so whatever
    // appears later must be the new submission.
    await review(APPLICANT.phone, 'nurseAuth', 2)
    await review('13800000000', 'nurseRehab', 1)
    expect(await pending()).toEqual([])

    const record = await fullRecord(uuid)
    expect((await submitNurseAuth(uuid, record)).envelope.success).toBe(true)
    const [submitted] = await pending()
    // The console's order is hand, front, back, screenshot. It differs from the order of upload in
    // fullRecord, so this also shows that each address sits in its proper place.
    expect(submitted?.photos.map((p) => p.address)).toEqual([
      record.nurseAuthCertHand,
      record.nurseAuthCertFront,
      record.nurseAuthCertBack,
      record.nurseAuthImages,
    ])

    await review(APPLICANT.phone, 'nurseAuth', 2)
    expect(await pending()).toEqual([])
    // Calls the endpoint directly, because signIn throws when it gets no token. After a rejection
    // the password still leads to a result, and that result carries authFlag.
    const answer = await call<{ authFlag?: unknown }>(`${demo.apiUrl}/nurse/member/account/login`, {
      method: 'POST',
      form: { userPhone: APPLICANT.phone, userPassword: APPLICANT.password, lastCenter: '1, 1' },
    })
    expect(answer.envelope.result).toHaveProperty('authFlag')
  })
})

describe('problem reports and the version check', () => {
  /** Stored pictures: the seeded ones are on every fresh server. */
  const pictures = (count: number) =>
    Array.from(
      { length: count },
      (_, i) => `${demo.commonUrl}/files/seed/banner-${1 + (i % 3)}.svg`,
    ).join(',')
  // Each report is a function because the table is built before any hook or test runs, while
  // pictures needs the server's address. Four images are the most that is accepted; pictures(5)
  // repeats two of the three seeded files, which still count as five.
  it.each([
    ['text only', () => ({ content: '列表加载慢', images: '' }), true],
    ['three images', () => ({ content: '', images: pictures(3) }), true],
    ['nothing at all, as the app sends a blank form', () => ({ content: '', images: '' }), true],
    ['no fields at all', () => ({}), true],
    ['four images', () => ({ content: '', images: pictures(4) }), true],
    ['five images', () => ({ content: 'x', images: pictures(5) }), false],
    [
      'an image that is not an address',
      () => ({ content: 'x', images: 'javascript:alert(1)' }),
      false,
    ],
    ['images sent as a list', () => ({ content: 'x', images: [pictures(1)] }), false],
    ['a description that is not text', () => ({ content: { text: 'x' }, images: '' }), false],
  ])('answers a report with %s', async (_case, report, success) => {
    expect(
      (await demo.api('/nurse/feedback', { method: 'POST', json: report() })).envelope.success,
    ).toBe(success)
  })

  // A missing last part counts as zero, so 1.0.0 equals 1.0, which a plain text comparison would
  // miss. An outdated version is still a success; the message alone tells the difference.
  it.each([
    ['1.0', '当前是最新版本'],
    ['1.0.0', '当前是最新版本'],
    ['0.9', '发现新版本 1.0'],
  ])('answers version %s with "%s"', async (version, message) => {
    const { envelope } = await demo.api(
      `/nurse/member/checkCurrentVersion?currentVersion=${version}&tag=0`,
    )
    expect(envelope).toMatchObject({ success: true, message })
  })

  it('refuses a version check without its values', async () => {
    expect((await demo.api('/nurse/member/checkCurrentVersion')).envelope.success).toBe(false)
  })
})
