/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as strings, even minutes and offsets, and each may be undefined when
   * unset.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_COMMON_BASE_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SECURITY_CODE?: string
  readonly VITE_TENCENT_MAP_REFERER?: string
  readonly VITE_BAIDU_MAP_APP_SRC?: string
  readonly VITE_PLATFORM_UTC_OFFSET?: string
  readonly VITE_SAFETY_CHECK_IN_MINUTES?: string
  readonly VITE_SAFETY_CHECK_IN_REPEAT_MINUTES?: string
}

/**
 * Merges with the declaration from vite/client.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
