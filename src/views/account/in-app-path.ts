/**
 * A return target taken from the query (`redirect`, `prev`) when it is an address inside this
 * app. Anything else is dropped: a value such as "//host/x" would make the history refuse the
 * navigation with an error and leave the nurse stuck on the screen.
 */
export function inAppPath(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string') return undefined
  if (!text.startsWith('/') || text.startsWith('//') || text.startsWith('/\\')) return undefined
  return text
}
