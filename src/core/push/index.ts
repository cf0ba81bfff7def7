export { PushService, type PushServiceApi } from './push-service'
export { startPushIdPolling, PUSH_ID_POLL_MS, type ReportPushId } from './polling'
export { memberPushIdRequest } from './member-push-id'
export type { JPushPlugin } from './jpush-plugin'
