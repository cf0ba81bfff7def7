import type { OverlayProps } from 'vant'

/**
 * The toolkit makes the dimmed background of a pop-up that closes on a tap a "button" but gives
 * it no name, which screen readers then announce as an unnamed button. Its props are typed
 * without attributes, though the overlay passes attributes on to its element, so the name rides
 * along beside a real prop.
 */
export const CLOSING_OVERLAY: Partial<OverlayProps> & { 'aria-label': string } = {
  lockScroll: true,
  'aria-label': '关闭',
}
