/** The version the settings row shows. */
export const DISPLAYED_VERSION = '1.0.0'
/** What the check sends: the platform compares against "1.0", not the row's "1.0.0". */
export const CHECKED_VERSION = '1.0'
/** 0: this app, as opposed to the platform's other apps. */
export const VERSION_TAG = '0'

const UP_TO_DATE = '当前是最新版本'

/** The toast a successful check shows: only an up-to-date answer says anything. */
export function versionToastText(message: string): string | undefined {
  return message === UP_TO_DATE ? `${UP_TO_DATE}!` : undefined
}
