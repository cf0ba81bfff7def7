import type { FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'

/**
 * Files are handed out as absolute addresses on the common service. The host is the one the
 * client used (the app's content policy admits images only from the host it was built with:
 * localhost for `npm start`, 127.0.0.1 in the end-to-end build), but only a loopback name is
 * taken from the request; anything else falls back to 127.0.0.1, so a forged Host header cannot
 * plant a foreign address in a record.
 */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]'])

export function commonBase(request: FastifyRequest, context: DemoContext): string {
  const host = request.headers.host ?? ''
  const name = host.replace(/:\d+$/, '').toLowerCase()
  const hostname = LOOPBACK_NAMES.has(name) ? name : '127.0.0.1'
  return `http://${hostname}:${context.commonPort}`
}

/** Seeded and stored pictures are kept as "/files/..." paths and made absolute on the way out. */
export function fileAddress(stored: string, base: string): string {
  return stored.startsWith('/files/') ? base + stored : stored
}

/** The same for a comma-joined list of addresses, such as `caseImages`. */
export function fileAddressList(stored: string, base: string): string {
  if (stored === '') return ''
  return stored
    .split(',')
    .map((entry) => fileAddress(entry, base))
    .join(',')
}
