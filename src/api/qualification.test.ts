/*
 * Covers the qualification calls and the small helpers that go with them. The first group compares
 * complete requests with the mocked `sendRequest`, including the path made from a submit code and
 * the report made by `problemReport`. One separate test puts separators into the phone and the
 * `uuid`. The last two groups need no request at all: they give `authStateLabel` and `isAuthType`
 * values outside their range, since both must cope with input of any type.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  answerEveryRequest,
  apiBase,
  commonBase,
  itSendsEach,
  multipartHeaders,
  sentRequest,
} from '@/test-support/request-cases'
import { singleFileForm } from './upload-form'
import {
  AuthType,
  QualificationApi,
  authStateLabel,
  isAuthType,
  problemReport,
  type NurseAuthRecord,
} from './qualification'

// Mocking the module also covers `uploadAuthImage`, which is the member module's `uploadFile`
// under another name and imports the same `sendRequest`.
vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))

answerEveryRequest()

// Written in a scrambled order on purpose: the body must follow the server's order regardless.
const nurseAuth: NurseAuthRecord = {
  nurseAuthName: '王丽',
  nurseAuthFirst: '2015-07-01',
  nurseAuthCertNumber: '420100199001011234',
  nurseAuthCertFront: 'f.png',
  nurseAuthCertBack: 'b.png',
  nurseAuthCertHand: 'h.png',
  nurseAuthTerm: '2030-07-01',
  nurseAuthOrganization: '武汉市第一医院',
  nurseAuthOffice: '',
  nurseAuthImages: 'reg.png',
}

describe('QualificationApi requests', () => {
  itSendsEach([
    {
      name: 'uploadAuthImage',
      // The expected address is the one for `uploadFile`, on the common base, unlike the other
      // calls in this table.
      call: () => QualificationApi.uploadAuthImage(singleFileForm(new Blob(['x']), 'cert.jpg')),
      method: 'POST',
      url: `${commonBase}/common/upload/auth/NURSE/file`,
      headers: multipartHeaders,
      body: 'file=cert.jpg',
    },
    {
      name: 'submitAuthByType',
      // The code is looked up through `AuthType`, as a caller has to do: the key `nurseRehab`
      // yields `REHAB`, and that ends up in the path. Passing the key itself would ask for another
      // address.
      call: () =>
        QualificationApi.submitAuthByType(AuthType.nurseRehab.submitCode, {
          nurseOtherAuthStart: '2019-03-01',
          nurseOtherAuthProf: '康复治疗师',
          nurseOtherAuthImages: 'c.png',
          nurseOtherAuthOrganization: '康复中心',
        }),
      method: 'POST',
      url: `${apiBase}/nurse/info/REHAB/auth`,
      headers: undefined,
      body: '{"nurseOtherAuthOrganization":"康复中心","nurseOtherAuthImages":"c.png","nurseOtherAuthProf":"康复治疗师","nurseOtherAuthStart":"2019-03-01"}',
    },
    {
      name: 'fetchAuthStates',
      // Undefined headers mean that the call declares none, unlike the GET requests of the member
      // module, which name the form type.
      call: () => QualificationApi.fetchAuthStates(),
      method: 'GET',
      url: `${apiBase}/nurse/info/auth/all`,
      headers: undefined,
      body: undefined,
    },
    {
      name: 'submitNurseAuth carries the applicant in the path and the uuid query',
      // The phone and `uuid` stand in the URL only; the JSON holds just the ten members of the
      // record, in the reverse of the order in which `nurseAuth` lists them.
      call: () => QualificationApi.submitNurseAuth('13800000001', 'uuid-9', nurseAuth),
      method: 'POST',
      url: `${apiBase}/nurse/member/auth/13800000001?uuid=uuid-9`,
      headers: undefined,
      body:
        '{"nurseAuthImages":"reg.png","nurseAuthOffice":"","nurseAuthOrganization":"武汉市第一医院",' +
        '"nurseAuthTerm":"2030-07-01","nurseAuthCertHand":"h.png","nurseAuthCertBack":"b.png",' +
        '"nurseAuthCertFront":"f.png","nurseAuthCertNumber":"420100199001011234",' +
        '"nurseAuthFirst":"2015-07-01","nurseAuthName":"王丽"}',
    },
    {
      name: 'submitFeedback without images',
      // An empty list must give an empty text, so `images` stays in the body as `""` and is
      // neither left out nor sent as `[]`.
      call: () => QualificationApi.submitFeedback(problemReport('', [])),
      method: 'POST',
      url: `${apiBase}/nurse/feedback`,
      headers: { 'Content-Type': 'application/json' },
      body: '{"content":"","images":""}',
    },
    {
      name: 'submitFeedback with three images',
      // The addresses are joined with bare commas into one text, not sent as a JSON array.
      call: () =>
        QualificationApi.submitFeedback(
          problemReport('地图打不开', ['http://h/a.png', 'http://h/b.png', 'http://h/c.png']),
        ),
      method: 'POST',
      url: `${apiBase}/nurse/feedback`,
      headers: { 'Content-Type': 'application/json' },
      body: '{"content":"地图打不开","images":"http://h/a.png,http://h/b.png,http://h/c.png"}',
    },
    {
      name: 'checkCurrentVersion is a GET with both values in the query',
      // The version has to arrive as `1.0`; as a number it would be written `1`.
      call: () => QualificationApi.checkCurrentVersion('1.0', '0'),
      method: 'GET',
      url: `${apiBase}/nurse/member/checkCurrentVersion?currentVersion=1.0&tag=0`,
      headers: undefined,
      body: undefined,
    },
  ])

  // Unencoded, the `&` would add a second `uuid` parameter with the value `other`, and the slashes
  // would change which path is asked for. Encoded, the query still holds exactly one `uuid`.
  it('keeps a "/" in the phone and "&" in the uuid inside their places', async () => {
    await QualificationApi.submitNurseAuth('138/../x', 'u&uuid=other', nurseAuth)
    expect(sentRequest().url).toBe(
      `${apiBase}/nurse/member/auth/138%2F..%2Fx?uuid=u%26uuid%3Dother`,
    )
  })
})

describe('authStateLabel', () => {
  // Codes 0 to 3 have labels and everything else gives an empty text, never undefined. The text
  // "1" gets no label although the number 1 does, so a lookup that converts its key, as plain
  // property access does, would fail here.
  it.each([
    [0, '未认证'],
    [1, '已认证'],
    [2, '拒绝'],
    [3, '待审核'],
    [4, ''],
    [-1, ''],
    [1.5, ''],
    ['1', ''],
    [null, ''],
    [undefined, ''],
  ])('labels %j as %j', (code, label) => {
    expect(authStateLabel(code)).toBe(label)
  })
})

describe('isAuthType', () => {
  // `toString` and `__proto__` are found on ordinary objects by inheritance, so a check with `in`
  // would accept them; only the type's own keys may count. The match is on the key, case included.
  it.each([
    ['nurseAuth', true],
    ['nurseTend', true],
    ['NURSEPROF', false],
    ['toString', false],
    ['__proto__', false],
    [undefined, false],
  ])('%j → %j', (key, known) => {
    expect(isAuthType(key)).toBe(known)
  })
})
