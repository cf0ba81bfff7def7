import type { TabName } from '@/core/session-store'

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen needs a signed-in, qualified nurse; the guard refuses it otherwise. */
    requiresAuth?: boolean
    /** Only on the three tab screens: the tab the tab bar marks as selected. */
    tabName?: TabName
    /** Shown in the navigation bar of screens that have no view of their own yet. */
    title?: string
    /** The screen takes the map service as it is created: entering it waits for the service. */
    usesMap?: boolean
  }
}

export {}
