import type { CommonStore } from '../session-store'
import type { LocalStore } from '../storage/local-store'
import { isPublicAddress } from './public-paths'

export interface TokenHosts {
  apiBaseUrl: string
  commonBaseUrl: string
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/** The bearer token is for the platform's two services only, never for a host a URL names. */
function isTokenHost(address: string, hosts: TokenHosts): boolean {
  const origin = originOf(address)
  return (
    origin !== undefined &&
    (origin === originOf(hosts.apiBaseUrl) || origin === originOf(hosts.commonBaseUrl))
  )
}

/**
 * The Authorization value a request carries, or undefined to leave the headers as the module
 * set them. The stored flag decides, not the in-memory one: after a restart only the store knows
 * that the nurse signed in. Without the flag the header is sent empty so no token ever leaves.
 */
export async function authorizationFor(
  address: string,
  hosts: TokenHosts,
  store: LocalStore,
  session: CommonStore,
): Promise<string | undefined> {
  if (isPublicAddress(address) || !isTokenHost(address, hosts)) return undefined
  if (!(await store.get('IS_AUTH', 'boolean'))) return ''
  const token = session.token || (await store.get('TOKEN', 'string'))
  return `Bearer ${token || 'null'}`
}
