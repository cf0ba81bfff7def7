/*
 * Exercises the lazy loading of the HTTP client by mocking its module so that the import fails a
 * chosen number of times. Each test gets its own copy of `send-request`, together with the stub
 * client and toast spy behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const request = { url: 'http://api.invalid/member/login', method: 'POST' } as const
const router = { replace: vi.fn() }

/**
 * A fresh copy of the module whose client chunk fails `failures` times, as a dropped
 * connection would, and then comes.
 */
async function withClientChunk(failures: number) {
  // `send-request` keeps the created client and the routing in module variables, so a fresh copy
  // is needed. The mocks must be registered before the import at the end of this function.
  vi.resetModules()
  const client = {
    sendRequest: vi.fn(async () => ({ success: true, data: { success: true } })),
    setRouter: vi.fn(),
  }
  let left = failures
  vi.doMock('./client', () => {
    // With `failures` 1, the first import throws and the second returns the stub.
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
    return { createHttpClient: () => client }
  })
  const notify = vi.fn()
  vi.doMock('../toast/notice', () => ({ showNotice: notify }))
  return { ...(await import('./send-request')), client, notify }
}

afterEach(() => {
  vi.doUnmock('./client')
  vi.doUnmock('../toast/notice')
  vi.restoreAllMocks()
})

describe('sendRequest with the client fetched on first use', () => {
  it('hands the request to the client, which has the router start-up gave before it came', async () => {
    const { sendRequest, configureHttpClient, client } = await withClientChunk(0)
    // No client exists yet, so the routing is only remembered and applied on creation.
    configureHttpClient({ router, signInPath: '/login' })
    await expect(sendRequest(request)).resolves.toEqual({
      success: true,
      data: { success: true },
    })
    expect(client.sendRequest).toHaveBeenCalledWith(request)
    expect(client.setRouter).toHaveBeenCalledWith(router, '/login')
  })

  it('ends as a failed request when the chunk cannot be fetched, and asks again next time', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { sendRequest, client, notify } = await withClientChunk(1)
    await expect(sendRequest(request)).resolves.toEqual({ success: false, unanswered: true })
    expect(notify).toHaveBeenCalledWith({
      header: '错误',
      message: '服务出现问题，网络连接失败 请稍后再试!',
      position: 'top',
      duration: 3000,
    })
    expect(client.sendRequest).not.toHaveBeenCalled()

    // Succeeds only if the failed load was not remembered.
    await expect(sendRequest(request)).resolves.toMatchObject({ success: true })
    expect(client.sendRequest).toHaveBeenCalledTimes(1)
  })
})
