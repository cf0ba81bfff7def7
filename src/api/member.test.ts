/*
 * Checks what the account, SMS and upload calls pass to the mocked `sendRequest`, without any
 * network traffic. The table of cases fixes method, URL, headers and body for ordinary input, and
 * shows which of the two bases a call belongs to. The later groups feed awkward text into path
 * segments: some of it has to be encoded in place, the rest refused. The refusal must happen when
 * the request is built, not when the API function is called, so the last group takes the builder
 * out of the mock and runs it by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { sendRequest } from '@/core/http/send-request'
import { UnsafePathSegmentError } from '@/core/url/path'
import { requestOf } from '@/test-support/sent-request'
import {
  answerEveryRequest,
  apiBase,
  commonBase,
  formHeaders,
  itSendsEach,
  multipartHeaders,
  sentRequest,
} from '@/test-support/request-cases'
import {
  MemberApi,
  REGISTER_LAST_CENTER,
  SIGN_IN_LAST_CENTER,
  SmsPurpose,
  UPDATE_PASSWORD_LAST_CENTER,
} from './member'
import { singleFileForm } from './upload-form'

// Vitest hoists this call above the imports, so `./member` already gets the mock when it loads
// `sendRequest`. A bare `vi.fn()` returns undefined until it is given an implementation.
vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))

answerEveryRequest()

/**
 * A function, so that each case makes a fresh form when it runs instead of sharing one FormData.
 * The upload cases recognise the form by its file name, as in `file=certFront.png`.
 */
const photo = () => singleFileForm(new Blob(['x'], { type: 'image/png' }), 'certFront.png')

describe('MemberApi requests', () => {
  it('has distinct bases, so a request sent to the wrong one shows', () => {
    expect(apiBase).not.toBe(commonBase)
  })

  itSendsEach([
    {
      name: 'accountLogin',
      // The password exercises the encoding: `p&w=1` must become `p%26w%3D1`, or the `&` would end
      // the field and the rest would be read as a separate field `w`. The comma and space of the
      // centre text become `%2C%20`.
      call: () =>
        MemberApi.accountLogin({
          userPhone: '13800000000',
          userPassword: 'p&w=1',
          lastCenter: SIGN_IN_LAST_CENTER,
        }),
      method: 'POST',
      url: `${apiBase}/nurse/member/account/login`,
      headers: formHeaders,
      body: 'userPhone=13800000000&userPassword=p%26w%3D1&lastCenter=1%2C%201',
    },
    {
      name: 'smsLogin',
      // The phone is given last here but is expected first in the body.
      call: () =>
        MemberApi.smsLogin({
          code: '123456',
          lastCenter: SIGN_IN_LAST_CENTER,
          userPhone: '13800000000',
        }),
      method: 'POST',
      url: `${apiBase}/nurse/member/sms/login`,
      headers: formHeaders,
      body: 'userPhone=13800000000&code=123456&lastCenter=1%2C%201',
    },
    {
      name: 'sendSmsCode for sign-in',
      call: () => MemberApi.sendSmsCode('13800000000', SmsPurpose.login),
      method: 'GET',
      url: `${commonBase}/common/sms/NURSE_LOGIN/13800000000`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'sendSmsCode for a password change',
      call: () => MemberApi.sendSmsCode('13800000000', SmsPurpose.updatePassword),
      method: 'GET',
      url: `${commonBase}/common/sms/NURSE_UPDATE_PASSWORD/13800000000`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'registerBySms',
      // This call declares no headers and passes a plain object, so undefined is expected where
      // the form calls have a content type. The centre goes out as `1,1`, without the space that
      // the sign-in value carries.
      call: () =>
        MemberApi.registerBySms({
          userLastCenter: REGISTER_LAST_CENTER,
          code: '654321',
          userPassword: 'demo1234',
          userPhone: '13800000002',
          userName: '李芳',
        }),
      method: 'POST',
      url: `${apiBase}/nurse/member/sms/register`,
      headers: undefined,
      body: '{"userName":"李芳","userPhone":"13800000002","userPassword":"demo1234","code":"654321","userLastCenter":"1,1"}',
    },
    {
      name: 'verifyPasswordSms',
      call: () => MemberApi.verifyPasswordSms({ code: '111111', userPhone: '13800000000' }),
      method: 'POST',
      url: `${apiBase}/nurse/member/sms/verify/password`,
      headers: formHeaders,
      body: 'userPhone=13800000000&code=111111',
    },
    {
      name: 'updatePassword keeps its field order whatever the caller',
      // The space in the password is expected as `%20`, not as the `+` that URLSearchParams would
      // write.
      call: () =>
        MemberApi.updatePassword({
          lastCenter: UPDATE_PASSWORD_LAST_CENTER,
          uuid: 'u-1',
          userPhone: '13800000000',
          userPassword: 'new pass',
        }),
      method: 'POST',
      url: `${apiBase}/nurse/member/sms/update/password`,
      headers: formHeaders,
      body: 'userPassword=new%20pass&userPhone=13800000000&uuid=u-1&lastCenter=',
    },
    {
      name: 'uploadAuthFile',
      call: () => MemberApi.uploadAuthFile('13800000001', 'uuid-7', photo()),
      method: 'POST',
      url: `${commonBase}/common/upload/nurse/auth/13800000001?uuid=uuid-7`,
      headers: multipartHeaders,
      body: 'file=certFront.png',
    },
    {
      name: 'uploadFile',
      call: () => MemberApi.uploadFile(photo()),
      method: 'POST',
      url: `${commonBase}/common/upload/auth/NURSE/file`,
      headers: multipartHeaders,
      body: 'file=certFront.png',
    },
    {
      name: 'getNurseInfo',
      call: () => MemberApi.getNurseInfo(),
      method: 'GET',
      url: `${apiBase}/nurse/info`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'getNurseCenter',
      call: () => MemberApi.getNurseCenter(),
      method: 'GET',
      url: `${apiBase}/nurse/info/centen`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'listMembers',
      call: () => MemberApi.listMembers(),
      method: 'GET',
      url: `${apiBase}/nurse/member/all`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'listBanners',
      call: () => MemberApi.listBanners(),
      method: 'GET',
      url: `${apiBase}/nuser/banner/all`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'getArticle',
      call: () => MemberApi.getArticle(42),
      method: 'GET',
      url: `${apiBase}/nurse/article/42`,
      headers: formHeaders,
      body: undefined,
    },
  ])
})

describe('values typed into a path', () => {
  // Slashes and question marks must arrive as data. In the first case `138/../x?y=1` becomes the
  // single segment `138%2F..%2Fx%3Fy%3D1`; left raw, the `..` would climb out of the SMS path and
  // `y=1` would become a query.
  it.each([
    {
      name: 'a "/" and "?" in the phone of an SMS request',
      call: () => MemberApi.sendSmsCode('138/../x?y=1', SmsPurpose.register),
      url: `${commonBase}/common/sms/NURSE_REGISTER/138%2F..%2Fx%3Fy%3D1`,
    },
    {
      name: 'a "/" in the phone and "&" in the uuid of a real-name upload',
      call: () => MemberApi.uploadAuthFile('138/1', 'a&b=c', photo()),
      url: `${commonBase}/common/upload/nurse/auth/138%2F1?uuid=a%26b%3Dc`,
    },
  ])('stay inside their segment: $name', async ({ call, url }) => {
    await call()
    expect(sentRequest().url).toBe(url)
  })

  // Encoding cannot help with these values, because `encodeURIComponent` returns both an empty
  // text and `..` unchanged. The first would leave the path without its phone, the second would be
  // resolved to the parent path, so they have to be refused outright.
  it.each([
    ['an empty phone', () => MemberApi.sendSmsCode('', SmsPurpose.login)],
    ['a phone of ".."', () => MemberApi.sendSmsCode('..', SmsPurpose.login)],
    ['an empty phone on upload', () => MemberApi.uploadAuthFile('', 'u', photo())],
  ])(
    '%s is refused inside the builder, where sendRequest turns it into a failure',
    async (_, call) => {
      // Built eagerly, the refusal would escape the API layer as an exception instead.
      expect(call).not.toThrow()
      // The `not.toThrow` check has already made the call, so its argument is on record. Index 0
      // is the right entry only as long as calls from earlier tests have been cleared.
      const argument = vi.mocked(sendRequest).mock.calls[0]![0]
      expect(typeof argument).toBe('function')
      // Building the request is what raises the error, and naming its class keeps an unrelated
      // failure from passing as the refusal.
      expect(() => requestOf(argument)).toThrow(UnsafePathSegmentError)
    },
  )
})
