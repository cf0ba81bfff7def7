import type { RequestOutcome } from '../http/envelope'
import { sendRequest } from '../http/send-request'
import { memberPushIdRequest } from './member-push-id'

/** PUT the push registration id; like every report of it, its outcome is not looked at. */
export function updateMemberPushId(registrationId: string): Promise<RequestOutcome> {
  return sendRequest(() => memberPushIdRequest(registrationId))
}
