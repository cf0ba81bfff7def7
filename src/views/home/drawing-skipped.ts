/**
 * Whether a `contentvisibilityautostatechange` event says the browser stopped drawing the
 * element (content-visibility: auto, far off screen) rather than started again.
 */
export function drawingSkipped(event: Event): boolean {
  return (event as Event & { skipped?: unknown }).skipped === true
}
