/*
 * Builds the requests for a nurse's own profile and her urgent contacts and returns what
 * `sendRequest` makes of them. Reading and deleting need no body, adding a contact sends JSON, and
 * the profile update sends form pairs. Bodies are spelled out field by field, so the order on the
 * wire does not depend on the caller's object.
 */
import { settings } from '@/core/settings'
import { sendRequest } from '@/core/http/send-request'
import type { RequestOutcome } from '@/core/http/envelope'
import { apiPath, formBody } from '@/core/url/path'
import { formHeaders, jsonUtf8Headers } from './headers'
import type { NurseInfo, NurseInfoUpdate, UrgentContact } from './records/nurse-info'

export * from './records/nurse-info'

/**
 * Shares its address with `getNurseInfo` of the member module. The type argument exists only at
 * compile time, so choosing `NurseInfo` here does not check the answer.
 */
export function fetchNurseInfo(): Promise<RequestOutcome<NurseInfo>> {
  return sendRequest<NurseInfo>({
    method: 'GET',
    url: `${settings.apiBaseUrl}/nurse/info`,
    headers: formHeaders(),
  })
}

/** A new contact goes with the id 0; the server hands out the real one. */
export function addUrgentContact(record: UrgentContact): Promise<RequestOutcome<unknown>> {
  // The id is passed on as given and not defaulted, so the caller has to supply the 0 for a new
  // contact.
  return sendRequest<unknown>({
    method: 'POST',
    url: `${settings.apiBaseUrl}/nurse/info/add/urgent`,
    headers: jsonUtf8Headers(),
    body: {
      nurseUrgentId: record.nurseUrgentId,
      nurseUrgentName: record.nurseUrgentName,
      nurseUrgentPhone: record.nurseUrgentPhone,
    },
  })
}

export function fetchUrgentContacts(): Promise<RequestOutcome<UrgentContact[]>> {
  return sendRequest<UrgentContact[]>({
    method: 'GET',
    url: `${settings.apiBaseUrl}/nurse/info/urgent`,
    headers: formHeaders(),
  })
}

export function deleteUrgentContact(nurseUrgentId: number): Promise<RequestOutcome<unknown>> {
  // Passed as a function because `apiPath` can refuse a segment; the error then arises inside
  // `sendRequest` and not at the caller. Id 9 gives `/nurse/info/urgent/9`.
  return sendRequest<unknown>(() => ({
    method: 'DELETE',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/info/urgent', nurseUrgentId)}`,
    headers: formHeaders(),
  }))
}

/** Every field is sent, the unchanged ones empty, in the server's order. */
export function updateNurseInfo(update: NurseInfoUpdate): Promise<RequestOutcome<unknown>> {
  // `nurseLastCenter` is expected as one finished text such as `30.5,114.3`; the helper of the
  // same name joins the coordinates beforehand.
  return sendRequest<unknown>({
    method: 'PUT',
    url: `${settings.apiBaseUrl}/nurse/info/update`,
    headers: formHeaders(),
    body: formBody([
      ['nurseName', update.nurseName],
      ['nurseAvatar', update.nurseAvatar],
      ['nurseSex', update.nurseSex],
      ['nursePhone', update.nursePhone],
      ['nurseBirth', update.nurseBirth],
      ['nurseLastCenter', update.nurseLastCenter],
    ]),
  })
}

/**
 * The freeze is shallow, which suffices because the members are plain functions.
 */
export const NurseInfoApi = Object.freeze({
  fetchNurseInfo,
  addUrgentContact,
  fetchUrgentContacts,
  deleteUrgentContact,
  updateNurseInfo,
})
