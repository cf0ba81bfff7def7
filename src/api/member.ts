/*
 * Turns typed arguments into request descriptions and returns the promise of `sendRequest`
 * unchanged, so callers deal with a `RequestOutcome` and nothing is parsed or kept here. Base
 * addresses are read from `settings` on each call: `commonBaseUrl` for SMS codes and uploads,
 * `apiBaseUrl` for the rest. Two flows depend on order: a password change needs the `uuid` from
 * the code check first, and a real-name photo is uploaded under an applicant `uuid` obtained
 * earlier.
 */
import { settings } from '@/core/settings'
import { accountEndpoints } from '@/core/http/account-endpoints'
import { sendRequest } from '@/core/http/send-request'
import type { RequestOutcome } from '@/core/http/envelope'
import { apiPath, formBody, withQuery } from '@/core/url/path'
import { BANNERS_PATH } from './hall-start'
import { formHeaders, multipartHeaders } from './headers'
import type {
  AccountLoginForm,
  Article,
  Banner,
  CustomerServiceContact,
  LoginResult,
  NurseSummary,
  RegisterRecord,
  SmsLoginForm,
  SmsPurpose,
  UpdatePasswordForm,
  VerifyPasswordSmsForm,
} from './records/member'

export * from './records/member'

/*
 * The account side of the business API and the common SMS and upload services. What sign-in and
 * registration answers do to the session is the HTTP client's business, not this module's.
 */

export function accountLogin(form: AccountLoginForm): Promise<RequestOutcome<LoginResult>> {
  // The fields go through `formBody` to match the form content type declared above them; a plain
  // object here would no longer fit that header.
  return sendRequest<LoginResult>({
    method: 'POST',
    url: `${settings.apiBaseUrl}${accountEndpoints.passwordSignIn}`,
    headers: formHeaders(),
    body: formBody([
      ['userPhone', form.userPhone],
      ['userPassword', form.userPassword],
      ['lastCenter', form.lastCenter],
    ]),
  })
}

/**
 * Differs from `accountLogin` only in the endpoint and in sending `code` in place of the password;
 * both resolve to the same `LoginResult`, so callers can handle either answer alike.
 */
export function smsLogin(form: SmsLoginForm): Promise<RequestOutcome<LoginResult>> {
  return sendRequest<LoginResult>({
    method: 'POST',
    url: `${settings.apiBaseUrl}${accountEndpoints.smsSignIn}`,
    headers: formHeaders(),
    body: formBody([
      ['userPhone', form.userPhone],
      ['code', form.code],
      ['lastCenter', form.lastCenter],
    ]),
  })
}

export function sendSmsCode(
  mobile: string,
  verificationEnums: SmsPurpose,
): Promise<RequestOutcome<unknown>> {
  // The path takes the purpose before the number, the reverse of this function's parameters.
  // Passing a function delays building the address until `sendRequest` calls it, so an error from
  // `apiPath` would arise there and not in this function.
  return sendRequest<unknown>(() => ({
    method: 'GET',
    url: `${settings.commonBaseUrl}${apiPath(accountEndpoints.smsCode, verificationEnums, mobile)}`,
    headers: formHeaders(),
  }))
}

/** Resolves to the applicant `uuid`; the JSON encoding and its type are the HTTP client's. */
export function registerBySms(record: RegisterRecord): Promise<RequestOutcome<string>> {
  // Members are copied by name, so extra properties on `record` are not sent, and a field added to
  // `RegisterRecord` must be added here too.
  return sendRequest<string>({
    method: 'POST',
    url: `${settings.apiBaseUrl}${accountEndpoints.register}`,
    body: {
      userName: record.userName,
      userPhone: record.userPhone,
      userPassword: record.userPassword,
      code: record.code,
      userLastCenter: record.userLastCenter,
    },
  })
}

/** Resolves to the `uuid` that authorises the following `updatePassword`. */
export function verifyPasswordSms(form: VerifyPasswordSmsForm): Promise<RequestOutcome<string>> {
  return sendRequest<string>({
    method: 'POST',
    url: `${settings.apiBaseUrl}${accountEndpoints.verifyPasswordCode}`,
    headers: formHeaders(),
    body: formBody([
      ['userPhone', form.userPhone],
      ['code', form.code],
    ]),
  })
}

/**
 * Call after `verifyPasswordSms`: its `uuid` goes out together with the phone number and the new
 * password, while the SMS code itself is not sent again.
 */
export function updatePassword(form: UpdatePasswordForm): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>({
    method: 'POST',
    url: `${settings.apiBaseUrl}${accountEndpoints.updatePassword}`,
    headers: formHeaders(),
    body: formBody([
      ['userPassword', form.userPassword],
      ['userPhone', form.userPhone],
      ['uuid', form.uuid],
      ['lastCenter', form.lastCenter],
    ]),
  })
}

/** A real-name photo; resolves to the stored file's address. */
export function uploadAuthFile(
  phone: string,
  uuid: string,
  form: FormData,
): Promise<RequestOutcome<string>> {
  // The phone is part of the path and the `uuid` is a query parameter; the `FormData` is passed on
  // as the caller filled it.
  return sendRequest<string>(() => ({
    method: 'POST',
    url: `${settings.commonBaseUrl}${withQuery(apiPath('/common/upload/nurse/auth', phone), [['uuid', uuid]])}`,
    headers: multipartHeaders(),
    body: form,
  }))
}

/** Any other picture; resolves to the stored file's address. */
export function uploadFile(form: FormData): Promise<RequestOutcome<string>> {
  return sendRequest<string>({
    method: 'POST',
    url: `${settings.commonBaseUrl}/common/upload/auth/NURSE/file`,
    headers: multipartHeaders(),
    body: form,
  })
}

/**
 * Takes no id, so the request built here does not say which nurse is meant.
 */
export function getNurseInfo(): Promise<RequestOutcome<NurseSummary>> {
  return sendRequest<NurseSummary>({
    method: 'GET',
    url: `${settings.apiBaseUrl}/nurse/info`,
    headers: formHeaders(),
  })
}

/** Only its success counts. The path is the server's own spelling. */
export function getNurseCenter(): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>({
    method: 'GET',
    url: `${settings.apiBaseUrl}/nurse/info/centen`,
    headers: formHeaders(),
  })
}

/** The customer-service contacts. */
export function listMembers(): Promise<RequestOutcome<CustomerServiceContact[]>> {
  return sendRequest<CustomerServiceContact[]>({
    method: 'GET',
    url: `${settings.apiBaseUrl}/nurse/member/all`,
    headers: formHeaders(),
  })
}

/** The path is the server's own spelling. */
export function listBanners(): Promise<RequestOutcome<Banner[]>> {
  // The path constant is shared with the early start, which requests the same address; a literal
  // here could drift away from it.
  return sendRequest<Banner[]>({
    method: 'GET',
    url: `${settings.apiBaseUrl}${BANNERS_PATH}`,
    headers: formHeaders(),
  })
}

export function getArticle(articleId: number): Promise<RequestOutcome<Article>> {
  return sendRequest<Article>(() => ({
    method: 'GET',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/article', articleId)}`,
    headers: formHeaders(),
  }))
}

/**
 * Holds the same functions as the named exports, so either import style works. The list is kept by
 * hand: a new function is missing from `MemberApi` until it is added here, and freezing prevents
 * adding or replacing members at run time.
 */
export const MemberApi = Object.freeze({
  accountLogin,
  smsLogin,
  sendSmsCode,
  registerBySms,
  verifyPasswordSms,
  updatePassword,
  uploadAuthFile,
  uploadFile,
  getNurseInfo,
  getNurseCenter,
  listMembers,
  listBanners,
  getArticle,
})
