import { settings } from '@/core/settings'
import { sendRequest } from '@/core/http/send-request'
import type { RequestOutcome } from '@/core/http/envelope'
import { apiPath, withQuery } from '@/core/url/path'
import { jsonHeaders } from './headers'
import { uploadFile } from './member'
import type {
  AuthStates,
  AuthSubmitCode,
  NurseAuthRecord,
  NurseOtherAuthRecord,
  ProblemReport,
} from './records/qualification'

export * from './records/qualification'

/*
 * What a nurse submits about herself outside the profile: the real-name check, the typed
 * qualifications, their states, problem reports, and the version check.
 */

/** The certificate photo of a typed qualification; the same endpoint as `uploadFile`. */
export const uploadAuthImage: (form: FormData) => Promise<RequestOutcome<string>> = uploadFile

/** Takes the submit code, not the `AuthType` key: the caller maps the key through `AuthType`. */
export function submitAuthByType(
  code: AuthSubmitCode,
  record: NurseOtherAuthRecord,
): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>(() => ({
    method: 'POST',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/info', code)}/auth`,
    body: {
      nurseOtherAuthOrganization: record.nurseOtherAuthOrganization,
      nurseOtherAuthImages: record.nurseOtherAuthImages,
      nurseOtherAuthProf: record.nurseOtherAuthProf,
      nurseOtherAuthStart: record.nurseOtherAuthStart,
    },
  }))
}

export function fetchAuthStates(): Promise<RequestOutcome<AuthStates>> {
  return sendRequest<AuthStates>({
    method: 'GET',
    url: `${settings.apiBaseUrl}/nurse/info/auth/all`,
  })
}

/**
 * The real-name check of an account that is not signed in yet: the phone in the path and the
 * `uuid` that sign-in or registration handed out identify the applicant.
 */
export function submitNurseAuth(
  phone: string,
  uuid: string,
  record: NurseAuthRecord,
): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>(() => ({
    method: 'POST',
    url: `${settings.apiBaseUrl}${withQuery(apiPath('/nurse/member/auth', phone), [['uuid', uuid]])}`,
    body: {
      nurseAuthImages: record.nurseAuthImages,
      nurseAuthOffice: record.nurseAuthOffice,
      nurseAuthOrganization: record.nurseAuthOrganization,
      nurseAuthTerm: record.nurseAuthTerm,
      nurseAuthCertHand: record.nurseAuthCertHand,
      nurseAuthCertBack: record.nurseAuthCertBack,
      nurseAuthCertFront: record.nurseAuthCertFront,
      nurseAuthCertNumber: record.nurseAuthCertNumber,
      nurseAuthFirst: record.nurseAuthFirst,
      nurseAuthName: record.nurseAuthName,
    },
  }))
}

export function submitFeedback(record: ProblemReport): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>({
    method: 'POST',
    url: `${settings.apiBaseUrl}/nurse/feedback`,
    headers: jsonHeaders(),
    body: { content: record.content, images: record.images },
  })
}

/**
 * Only the answer's `message` is read. The version is a text on purpose: the settings screen
 * sends "1.0", which a number would turn into "1".
 */
export function checkCurrentVersion(
  currentVersion: string,
  tag: string,
): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>(() => ({
    method: 'GET',
    url: `${settings.apiBaseUrl}${withQuery('/nurse/member/checkCurrentVersion', [
      ['currentVersion', currentVersion],
      ['tag', tag],
    ])}`,
  }))
}

export const QualificationApi = Object.freeze({
  uploadAuthImage,
  submitAuthByType,
  fetchAuthStates,
  submitNurseAuth,
  submitFeedback,
  checkCurrentVersion,
})
