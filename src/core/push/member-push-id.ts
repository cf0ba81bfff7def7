import { FORM_CONTENT_TYPE, type ApiRequest } from '../http/envelope'
import { settings } from '../settings'
import { apiPath } from '../url/path'

/**
 * The report of the phone's push registration id. The form type is declared although nothing is
 * sent in the body: the server reads the id from the path.
 */
export function memberPushIdRequest(registrationId: string): ApiRequest {
  return {
    method: 'PUT',
    url: settings.apiBaseUrl + apiPath('/users/member', registrationId),
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
  }
}
