import { platformName, type PlatformName } from '../platform'

/** What index.html ships: a browser may zoom, as a reader with poor sight needs. */
export const WEB_VIEWPORT = 'width=device-width, initial-scale=1.0, viewport-fit=cover'

/** Inside the native shells the page is the app's own screen, which does not pinch-zoom. */
export const SHELL_VIEWPORT = `${WEB_VIEWPORT}, maximum-scale=1.0, user-scalable=no`

/** Fixes the zoom only in the Android and iOS shells; the plain web keeps its zoom. */
export function applyViewport(
  platform: PlatformName = platformName(),
  doc: Document = document,
): void {
  if (platform === 'web') return
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  meta?.setAttribute('content', SHELL_VIEWPORT)
}
