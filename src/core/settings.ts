import { DEFAULT_PLATFORM_UTC_OFFSET_MINUTES, parseUtcOffset } from './time/utc-offset'

/**
 * The app's settings, fixed when it is built (see .env.example). This is the only file that
 * reads import.meta.env; everything else imports `settings`.
 */
function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

const env = import.meta.env

/** A positive number of minutes from its text, else the default. */
function minutes(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return text && Number.isFinite(value) && value > 0 ? value : fallback
}

export const settings = Object.freeze({
  apiBaseUrl: withoutTrailingSlash(env.VITE_API_BASE_URL || 'http://localhost:8081'),
  commonBaseUrl: withoutTrailingSlash(env.VITE_COMMON_BASE_URL || 'http://localhost:8088'),
  mapKey: env.VITE_MAP_KEY ?? '',
  mapSecurityCode: env.VITE_MAP_SECURITY_CODE ?? '',
  tencentMapReferer: env.VITE_TENCENT_MAP_REFERER ?? '',
  baiduMapAppSrc: env.VITE_BAIDU_MAP_APP_SRC ?? '',
  /** The platform's zone, minutes east of UTC: every server date-time is its wall-clock time. */
  platformUtcOffsetMinutes:
    parseUtcOffset(env.VITE_PLATFORM_UTC_OFFSET || '') ?? DEFAULT_PLATFORM_UTC_OFFSET_MINUTES,
  /** Only a build has the offline worker (build/pwa.ts); the dev server serves none. */
  offlineWorker: env.PROD,
  /** Minutes of service, from "开始服务", before the app first asks whether she is safe. */
  safetyCheckInMinutes: minutes(env.VITE_SAFETY_CHECK_IN_MINUTES, 240),
  /** Minutes between the questions after the first. */
  safetyCheckInRepeatMinutes: minutes(env.VITE_SAFETY_CHECK_IN_REPEAT_MINUTES, 30),
})

export type Settings = typeof settings
