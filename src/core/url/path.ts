/**
 * Builds request paths and queries. Every value that goes into a path segment or a query value
 * passes through here, so a "/" or "?" typed into a phone field can never change which endpoint
 * is called. Encoding leaves "." and ".." unchanged and an empty segment collapses the path, so
 * those are refused outright.
 */
export class UnsafePathSegmentError extends Error {
  constructor(segment: string) {
    super(`refused path segment ${JSON.stringify(segment)}`)
    this.name = 'UnsafePathSegmentError'
  }
}

export type PathValue = string | number

export function pathSegment(value: PathValue): string {
  const text = String(value)
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegmentError(text)
  return encodeURIComponent(text)
}

/**
 * `apiPath('/nurse/work', workId)` gives "/nurse/work/12". The fixed prefix is written by the
 * developer and taken as it is; each value after it becomes one encoded segment.
 */
export function apiPath(prefix: string, ...values: PathValue[]): string {
  return [prefix, ...values.map(pathSegment)].join('/')
}

/**
 * A query in the given order, every value encoded; empty values are kept as `name=`, because
 * some endpoints read an empty filter as "all".
 */
export function queryString(pairs: ReadonlyArray<readonly [string, PathValue]>): string {
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

export function withQuery(path: string, pairs: ReadonlyArray<readonly [string, PathValue]>) {
  return pairs.length ? `${path}?${queryString(pairs)}` : path
}

/** URL-encoded form text, fields in the order given. */
export function formBody(fields: ReadonlyArray<readonly [string, PathValue]>): string {
  return queryString(fields)
}
