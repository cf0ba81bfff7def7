/*
 * Checks that fields holding a picture address accept only pictures this server stored, and only
 * those uploaded by the member who sends them. One table lists every record under test with its
 * sender. Two cases run over the whole table, with a foreign address, an own upload and another
 * member's upload, while a third tries many forms of address on the avatar alone. The senders look
 * up orders and the applicant's uuid at the moment of sending, because they need the running
 * server.
 */
import { describe, expect, it } from 'vitest'
import type { GrabOrder } from '../../src/api/records/grab'
import type { WorkPage } from '../../src/api/records/work'
import {
  APPLICANT,
  applicantUuid,
  call,
  imageForm,
  PNG_BYTES,
  uploadPicture,
  useDemoServer,
  type DemoSession,
} from './demo-client'

const demo = useDemoServer({ resetEachTest: true, signIn: 'each' })

/**
 * A start record with nothing filled in, so the picture is the only value that can decide the
 * answer.
 */
const emptyRecord = {
  remark: '',
  breathe: null,
  heart: null,
  diastolicPressure: null,
  systolicPressure: null,
  consumableIds: null,
  images: '',
  images1: '',
}

async function openOrderId(session: DemoSession, index = 0): Promise<number> {
  const hall = await session.api<GrabOrder[]>('/nurse/grab/work/order')
  return hall.envelope.result[index]!.workId
}

/**
 * The status filter takes a name here, while the orders that come back carry a number. At least
 * one departed order must be seeded, since the first record is used unchecked.
 */
async function departedOrderId(): Promise<number> {
  const query = new URLSearchParams({
    pageNum: '1',
    pageSize: '10',
    serviceName: '',
    status: 'DEPARTED',
  })
  const { envelope } = await demo.api<WorkPage>(`/nurse/work/all?${query}`)
  return envelope.result.records[0]!.workId
}

type Uploader = 'nurse' | 'applicant'

/** A picture uploaded by the signed-in nurse, or by the applicant with her uuid. */
async function uploadAs(uploader: Uploader): Promise<string> {
  if (uploader === 'nurse') return uploadPicture(demo, demo.token)
  // The applicant has no session; the uuid in the query vouches for her. It is encoded so that no
  // character in it can break the address.
  const uuid = encodeURIComponent(await applicantUuid(demo))
  const { envelope } = await call<string>(
    `${demo.commonUrl}/common/upload/nurse/auth/${APPLICANT.phone}?uuid=${uuid}`,
    { method: 'POST', body: imageForm(PNG_BYTES, 'nurseAuthCertFront.png') },
  )
  expect(envelope.success).toBe(true)
  return envelope.result
}

/**
 * Each record that carries a picture, sent with `picture` in its picture field by its `owner`:
 * the real-name photos by the applicant, the rest by the signed-in nurse.
 */
const PICTURE_FIELDS: ReadonlyArray<{
  name: string
  owner: Uploader
  send: (picture: string) => Promise<{ envelope: { success: boolean; message: string } }>
}> = [
  {
    name: 'the avatar',
    owner: 'nurse',
    send: (picture) =>
      demo.api('/nurse/info/update', { method: 'PUT', json: { nurseAvatar: picture } }),
  },
  {
    name: 'the health report of an application',
    owner: 'nurse',
    // The open order is looked up on each send, because ids come from the seeded hall and are not
    // fixed in the test.
    send: async (picture) =>
      demo.api('/nurse/grab/work/sign', {
        method: 'POST',
        json: {
          havCloseHeat: '0',
          havHeat: '0',
          nucleicReportImages: picture,
          workId: String(await openOrderId(demo)),
          serviceName: '',
        },
      }),
  },
  {
    name: 'the images of a start record',
    owner: 'nurse',
    // Only an order in the departed state is used, so a refusal points at the picture and not at
    // the order's status.
    send: async (picture) =>
      demo.api(`/nurse/work/start/${await departedOrderId()}`, {
        method: 'POST',
        json: { ...emptyRecord, images: picture },
      }),
  },
  {
    name: 'a qualification photo',
    owner: 'nurse',
    send: (picture) =>
      demo.api('/nurse/info/TEND/auth', {
        method: 'POST',
        json: {
          nurseOtherAuthImages: picture,
          nurseOtherAuthProf: '高级护理员',
          nurseOtherAuthStart: '2019-03-01',
        },
      }),
  },
  {
    name: 'a real-name photo',
    owner: 'applicant',
    // The same address goes into all four photo fields, so the case shows that the record is
    // refused or taken as a whole, not which field was checked first.
    send: async (picture) => {
      const uuid = await applicantUuid(demo)
      return call(
        `${demo.apiUrl}/nurse/member/auth/${APPLICANT.phone}?uuid=${encodeURIComponent(uuid)}`,
        {
          method: 'POST',
          json: {
            nurseAuthImages: picture,
            nurseAuthOffice: '内科',
            nurseAuthOrganization: '武汉市第一医院',
            nurseAuthTerm: '2028-12-31',
            nurseAuthCertHand: picture,
            nurseAuthCertBack: picture,
            nurseAuthCertFront: picture,
            nurseAuthCertNumber: '42010519900512002x',
            nurseAuthFirst: '2012-07-01',
            nurseAuthName: '王静',
          },
        },
      )
    },
  },
  {
    name: 'the images of a problem report',
    owner: 'nurse',
    send: (picture) =>
      demo.api('/nurse/feedback', { method: 'POST', json: { content: '', images: picture } }),
  },
]

describe('picture fields take only files this server stored', () => {
  // The refusal alone could come from some other bad value in the record. Sending the same record
  // again with an own upload and seeing it succeed shows that the picture made the difference.
  it.each(PICTURE_FIELDS)('$name', async ({ owner, send }) => {
    const refused = await send('https://evil.example/photo.png')
    expect(refused.envelope).toMatchObject({ success: false })
    // Only the ending is compared, since the words before it may differ from field to field.
    expect(refused.envelope.message).toMatch(/地址不正确$/)
    expect((await send(await uploadAs(owner))).envelope.success).toBe(true)
  })

  it.each(PICTURE_FIELDS)("$name refuses another member's upload", async ({ owner, send }) => {
    // The picture is a real stored file, uploaded by the other of the two members, so ownership is
    // all that is wrong with it.
    const foreign = await uploadAs(owner === 'nurse' ? 'applicant' : 'nurse')
    const refused = await send(foreign)
    expect(refused.envelope).toMatchObject({ success: false })
    expect(refused.envelope.message).toMatch(/地址不正确$/)
  })

  // Each row turns the address of a fresh upload into the one to send, with the expected verdict
  // last. They are functions because the server's addresses are not known when the table is built.
  // Most refused rows change one part of a good address: the never-stored name, for example, swaps
  // the six hex digits before the dot for ffffff and keeps the rest.
  it.each([
    ['a stored upload', (stored: string) => stored, true],
    ['a seeded picture', () => `${demo.commonUrl}/files/seed/banner-1.svg`, true],
    ['a foreign host', (stored: string) => stored.replace('127.0.0.1', 'evil.example'), false],
    ['the business port', (stored: string) => stored.replace(demo.commonUrl, demo.apiUrl), false],
    ['a name never stored', (stored: string) => stored.replace(/[0-9a-f]{6}\./, 'ffffff.'), false],
    ['a seeded name that does not exist', () => `${demo.commonUrl}/files/seed/nothing.svg`, false],
    ['a query on a stored upload', (stored: string) => `${stored}?x=1`, false],
    ['a path that climbs out', () => `${demo.commonUrl}/files/seed/../../x.svg`, false],
    ['https', (stored: string) => stored.replace('http:', 'https:'), false],
    ['a file address', () => 'file:///etc/passwd', false],
  ])('the avatar as %s', async (_case, address, accepted) => {
    // Uploaded for every row, also for those that ignore it, so all rows start from the same
    // state.
    const stored = await uploadPicture(demo, demo.token)
    const { envelope } = await demo.api('/nurse/info/update', {
      method: 'PUT',
      json: { nurseAvatar: address(stored) },
    })
    expect(envelope.success).toBe(accepted)
  })
})
