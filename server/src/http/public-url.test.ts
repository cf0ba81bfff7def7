/*
 * Covers both steps of giving out a file address: choosing the base from the Host header, then
 * joining stored paths to it. Neither step needs a server, so the request and context are stubs
 * holding just the values read.
 */
import type { FastifyRequest } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { DemoContext } from '../context'
import { commonBase, fileAddress, fileAddressList } from './public-url'

const context = { commonPort: 8088 } as DemoContext
const requestWithHost = (host: string | undefined) => ({ headers: { host } }) as FastifyRequest

describe('commonBase', () => {
  it.each([
    ['localhost:8081', 'http://localhost:8088'],
    ['127.0.0.1:8081', 'http://127.0.0.1:8088'],
    ['[::1]:8081', 'http://[::1]:8088'],
    ['LOCALHOST:8081', 'http://localhost:8088'],
    ['evil.example', 'http://127.0.0.1:8088'],
    ['localhost.evil.example:8081', 'http://127.0.0.1:8088'],
    [undefined, 'http://127.0.0.1:8088'],
  ])('answers Host %j with %s', (host, base) => {
    expect(commonBase(requestWithHost(host), context)).toBe(base)
  })
})

describe('file addresses', () => {
  it.each([
    ['/files/seed/a.svg', 'http://h:1/files/seed/a.svg'],
    ['http://other/x.png', 'http://other/x.png'],
    ['', ''],
  ])('makes %j absolute only when it is a stored path', (stored, address) => {
    expect(fileAddress(stored, 'http://h:1')).toBe(address)
  })

  it('handles each entry of a comma list', () => {
    expect(fileAddressList('/files/a.png,http://x/b.png', 'http://h:1')).toBe(
      'http://h:1/files/a.png,http://x/b.png',
    )
    // An empty list stays empty instead of turning into a bare base address.
    expect(fileAddressList('', 'http://h:1')).toBe('')
  })
})
