import type { LocationQueryValue } from 'vue-router'

/** A query value as one text: the first of a repeated key, the empty text when absent. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
