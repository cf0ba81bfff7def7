/*
 * Covers what a nurse sees and changes about herself, namely her record and her emergency
 * contacts, then the banners, articles and service contacts, and last the problem reports as the
 * console lists them. The helpers ask the server anew on each call, so a test compares its state
 * before and after a change. The data is reset and the nurse signed in for each test, which leaves
 * a test free to delete contacts or rename her.
 */
import { describe, expect, it } from 'vitest'
import type { Article, Banner, CustomerServiceContact } from '../../src/api/records/member'
import type { NurseInfo, UrgentContact } from '../../src/api/records/nurse-info'
import type { FeedbackView } from '../src/db/feedback'
import { DAY, dateTimeText } from '../src/time'
import { call, signIn, smsCode, uploadPicture, useDemoServer } from './demo-client'

const demo = useDemoServer({ resetEachTest: true, signIn: 'each' })

const info = async () => (await demo.api<NurseInfo>('/nurse/info')).envelope.result
const contacts = async () => (await demo.api<UrgentContact[]>('/nurse/info/urgent')).envelope.result
/**
 * A new contact has no id yet, so 0 is sent. Tests that need a real id read it back through
 * contacts().
 */
const addContact = (name: string, phone: string) =>
  demo.api('/nurse/info/add/urgent', {
    method: 'POST',
    json: { nurseUrgentId: 0, nurseUrgentName: name, nurseUrgentPhone: phone },
  })

describe('nurse record', () => {
  it('answers the seeded nurse with her summary figures and contacts', async () => {
    const nurse = await info()
    expect(nurse).toMatchObject({ nurseName: '李芳', nursePhone: '13800000000', nurseSex: 1 })
    // The port differs from run to run, so the pattern accepts any number there while still
    // requiring an absolute address.
    expect(nurse.nurseAvatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/seed\/avatar-nurse\.svg$/)
    expect(nurse.nurseCommon).toEqual({ nurseScoreRate: 98, nurseGrabOrders: 36 })
    // The record carries the same contacts, in the same order, as their own endpoint answers.
    expect(nurse.nurseUrgentList).toEqual(await contacts())
    expect((await demo.api('/nurse/info/centen')).envelope.success).toBe(true)
  })

  it('saves one field at a time and keeps the empty ones unchanged', async () => {
    const avatar = await uploadPicture(demo, demo.token)
    // Sends all six fields, blank apart from the position, and lets the given ones win because
    // they are spread last. update({ nurseSex: '0' }) thus sends a sex of '0' with an empty name,
    // avatar, phone and birth date.
    const update = (fields: Record<string, string>) =>
      demo.api('/nurse/info/update', {
        method: 'PUT',
        form: {
          nurseName: '',
          nurseAvatar: '',
          nurseSex: '',
          nursePhone: '',
          nurseBirth: '',
          nurseLastCenter: '30.507031,114.174648',
          ...fields,
        },
      })
    expect((await update({ nurseSex: '0' })).envelope.success).toBe(true)
    expect((await update({ nurseName: '李芳芳' })).envelope.success).toBe(true)
    expect((await update({ nurseBirth: '1992-02-29' })).envelope.success).toBe(true)
    // '-,-' stands where a position would and must be accepted, unlike the malformed position in
    // the refusals below.
    expect((await update({ nurseAvatar: avatar, nurseLastCenter: '-,-' })).envelope.success).toBe(
      true,
    )
    // One read after four updates shows that each change outlived the blanks sent later. The sex
    // went out as the text '0' and comes back as the number 0, so zero is not taken for an empty
    // field.
    expect(await info()).toMatchObject({
      nurseSex: 0,
      nurseName: '李芳芳',
      nurseBirth: '1992-02-29',
      nurseAvatar: avatar,
      nursePhone: '13800000000',
    })
  })

  // 1992 was a leap year and 1991 was not, so 29 February is accepted above and refused here.
  // Tomorrow's date is the first ten characters of a date-time text, which leaves the form
  // YYYY-MM-DD.
  it.each([
    ['a sex other than 0 and 1', { nurseSex: '2' }, '性别不正确'],
    ['a day that does not exist', { nurseBirth: '1991-02-29' }, '出生日期格式不正确'],
    ['a birth date in another form', { nurseBirth: '1991/05/12' }, '出生日期格式不正确'],
    [
      'a birth date after today',
      { nurseBirth: dateTimeText(Date.now() + DAY).slice(0, 10) },
      '出生日期不能晚于今天',
    ],
    ['another phone', { nursePhone: '13912345678' }, '手机号不能在这里修改'],
    ['an avatar that is not an address', { nurseAvatar: 'javascript:alert(1)' }, '头像地址不正确'],
    ['a position in another form', { nurseLastCenter: '114.17;30.50' }, '位置格式不正确'],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    // The whole record is compared before and after, so a refusal that had still saved part of the
    // form would show.
    const before = await info()
    const { envelope } = await demo.api('/nurse/info/update', { method: 'PUT', form: fields })
    expect(envelope).toMatchObject({ success: false, message })
    expect(await info()).toEqual(before)
  })
})

describe('emergency contacts', () => {
  it('adds up to five contacts and refuses the sixth', async () => {
    const seeded = (await contacts()).length
    const phones = ['13700000001', '13700000002', '13700000003', '13700000004', '13700000005']
    // Fills up to five from whatever the seed holds: with two seeded contacts, slice(0, 3) adds
    // three.
    for (const phone of phones.slice(0, 5 - seeded)) {
      expect((await addContact('联系人', phone)).envelope.success).toBe(true)
    }
    expect(await contacts()).toHaveLength(5)
    // This phone is not among the contacts, so the refusal can only be about their number and not
    // about a duplicate.
    expect((await addContact('第六人', '13700000009')).envelope).toMatchObject({
      success: false,
      message: '最多添加5个紧急联系人',
    })
    expect(await contacts()).toHaveLength(5)
  })

  it('refuses a phone already among the contacts, whatever the name', async () => {
    const [first] = await contacts()
    expect((await addContact('别的名字', first!.nurseUrgentPhone)).envelope).toMatchObject({
      success: false,
      message: '紧急联系人重复了',
    })
    // The reverse case: a name already in use with a new phone is accepted, so the phone alone
    // makes a duplicate.
    expect((await addContact(first!.nurseUrgentName, '13700000007')).envelope.success).toBe(true)
  })

  // A valid phone has eleven digits. 1370000000 is one short, while 12700000000 has the right
  // length but a wrong second digit.
  it.each([
    ['no name', '', '13700000001', '请填写姓名'],
    ['a phone of ten digits', '王五', '1370000000', '请填写正确的手机号'],
    ['a phone starting 12', '王五', '12700000000', '请填写正确的手机号'],
  ])('refuses a contact with %s', async (_case, name, phone, message) => {
    expect((await addContact(name, phone)).envelope).toMatchObject({ success: false, message })
  })

  it("deletes one of the nurse's own contacts and refuses an unknown one", async () => {
    const [first, second] = await contacts()
    expect(
      (await demo.api(`/nurse/info/urgent/${first!.nurseUrgentId}`, { method: 'DELETE' })).envelope
        .success,
    ).toBe(true)
    // Expecting exactly the second contact also fixes the seed at two. The same id is then deleted
    // again, which makes it an unknown one.
    expect(await contacts()).toEqual([second])
    expect(
      (await demo.api(`/nurse/info/urgent/${first!.nurseUrgentId}`, { method: 'DELETE' })).envelope,
    ).toMatchObject({
      success: false,
      message: '紧急联系人不存在',
    })
  })

  it('keeps each nurse to her own contacts', async () => {
    const phone = '13912345673'
    // Registration, approval and sign-in run in this order to give a second nurse with a token of
    // her own.
    const code = await smsCode(demo, phone, 'NURSE_REGISTER')
    await call(`${demo.apiUrl}/nurse/member/sms/register`, {
      method: 'POST',
      json: {
        userName: '新人',
        userPhone: phone,
        userPassword: 'secret99',
        code,
        userLastCenter: '1,1',
      },
    })
    await call(`${demo.apiUrl}/__demo/qualifications/${phone}`, {
      method: 'POST',
      json: { type: 'nurseAuth', state: 1 },
    })
    const other = await signIn(demo, { phone, password: 'secret99' })
    const [mine] = await contacts()
    // The id is real but belongs to the seeded nurse, so the refusal comes from whose contact it
    // is and not from an unknown id.
    const theirs = await call(`${demo.apiUrl}/nurse/info/urgent/${mine!.nurseUrgentId}`, {
      method: 'DELETE',
      token: other,
    })
    expect(theirs.envelope.success).toBe(false)
    expect(
      (await call<UrgentContact[]>(`${demo.apiUrl}/nurse/info/urgent`, { token: other })).envelope
        .result,
    ).toEqual([])
    // Reading the first nurse's list again proves that the refused call did not delete her contact
    // after all.
    expect(await contacts()).toContainEqual(mine)
  })
})

describe('member content', () => {
  it('lists banners with absolute image addresses; a type 1 banner opens an HTML article', async () => {
    const banners = (await demo.api<Banner[]>('/nuser/banner/all')).envelope.result
    expect(banners.length).toBeGreaterThan(1)
    expect(
      banners.every((banner) => /^http:\/\/127\.0\.0\.1:\d+\/files\//.test(banner.bannerImage)),
    ).toBe(true)
    // A type 1 banner names its article by articleId, and that id must lead to a real article.
    const articleBanner = banners.find((banner) => banner.bannerType === 1)!
    const article = (await demo.api<Article>(`/nurse/article/${articleBanner.articleId}`)).envelope
      .result
    expect(article.articleTitle).not.toBe('')
    // Looks for one plain opening tag such as <p>, enough to tell HTML from bare text.
    expect(article.articleContent).toMatch(/<\w+>/)
    expect(banners.some((banner) => banner.bannerType !== 1)).toBe(true)
  })

  // 999 has the right form but matches no article, while 'first' is turned down for its form, so
  // the messages differ.
  it.each([
    ['an unknown article', '/nurse/article/999', '文章不存在'],
    ['an article id that is not a number', '/nurse/article/first', '文章编号格式不正确'],
  ])('refuses %s', async (_case, path, message) => {
    expect((await demo.api(path)).envelope).toMatchObject({ success: false, message })
  })

  it('lists the customer-service contacts', async () => {
    const members = (await demo.api<CustomerServiceContact[]>('/nurse/member/all')).envelope.result
    // An empty list would pass the loop below without a single check, so its length is tested
    // first.
    expect(members.length).toBeGreaterThan(0)
    for (const member of members) expect(member.customerPhone).toMatch(/^\d{7,}$/)
  })

  // 101 characters is one above the limit. This refusal shows in the HTTP status as well, as 414.
  it.each([
    ['a registration id', '1a0018970a8c2b3e', 200, true],
    ['an id longer than 100 characters', 'x'.repeat(101), 414, false],
  ])('answers the push id report with %s', async (_case, id, status, success) => {
    const answer = await demo.api(`/users/member/${id}`, { method: 'PUT' })
    expect(answer.status).toBe(status)
    expect(answer.envelope.success).toBe(success)
  })
})

describe('problem reports in the console', () => {
  it('lists each report newest first with its sender and picture addresses', async () => {
    // Two pictures are needed to show that their addresses come back separately and in the order
    // sent.
    const first = await uploadPicture(demo, demo.token)
    const second = await uploadPicture(demo, demo.token)
    const send = (content: string, images: string) =>
      demo.api('/nurse/feedback', { method: 'POST', json: { content, images } })
    // A report may be entirely empty. Its empty images text must come back as an empty list, not
    // as a list holding one empty address.
    expect((await send('', '')).envelope.success).toBe(true)
    expect((await send('定位不准', `${first},${second}`)).envelope.success).toBe(true)

    const { envelope } = await call<FeedbackView[]>(`${demo.apiUrl}/__demo/feedback`)
    // Against an array, toMatchObject also checks the length, so there are exactly these two
    // reports, with the later one first.
    expect(envelope.result).toMatchObject([
      { nurseName: '李芳', phone: '13800000000', content: '定位不准', images: [first, second] },
      { content: '', images: [] },
    ])
    // Fetches the second address, without a token, to show that it leads to a picture once the
    // joined text has been split.
    const picture = await fetch(envelope.result[0]!.images[1]!)
    expect(picture.ok).toBe(true)
  })
})
