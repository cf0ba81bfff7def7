/*
 * The one reader of route queries. An address can be typed, shared or come back from a browser
 * with a key repeated (`?workId=1&workId=2`) or bare (`?workId`, which gives null): every screen
 * takes the first text given, and treats anything else as absent.
 */

/** A query value as one text: the first of a repeated key; undefined when absent or bare. */
export function queryText(raw: unknown): string | undefined {
  const first = Array.isArray(raw) ? raw[0] : raw
  return typeof first === 'string' ? first : undefined
}

/**
 * One of fixed choices named by the query; the fallback for anything else. A repeated key names
 * no choice: the screens that take one (the order tab, the service record's type) fall back then.
 */
export function queryChoice<T extends string>(raw: unknown, choices: readonly T[], fallback: T): T {
  return choices.find((choice) => choice === raw) ?? fallback
}

/** `workId` from the address, as a number; 0 for anything that is not one. */
export function workIdOfQuery(raw: unknown): number {
  const text = queryText(raw)
  const id = text !== undefined && /^\d+$/.test(text) ? Number(text) : 0
  return Number.isSafeInteger(id) ? id : 0
}

/**
 * A return target taken from the query (`redirect`, `prev`) when it is an address inside this
 * app. Anything else is dropped: a value such as "//host/x" would make the history refuse the
 * navigation with an error and leave the nurse stuck on the screen.
 */
export function inAppPath(raw: unknown): string | undefined {
  const text = queryText(raw)
  if (text === undefined) return undefined
  if (!text.startsWith('/') || text.startsWith('//') || text.startsWith('/\\')) return undefined
  return text
}
