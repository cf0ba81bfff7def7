import { inject } from 'vitest'
import './provided'

/** The built app at `path` (a path with an optional query, starting with "/"). */
export function appUrl(path = '/'): string {
  if (!path.startsWith('/')) throw new Error(`appUrl wants a path starting with "/", got ${path}`)
  return inject('appUrl') + path
}

export function apiUrl(): string {
  return inject('apiUrl')
}

export function commonUrl(): string {
  return inject('commonUrl')
}
