/*
 * Runs `useSmsCodeRequest` outside a component, with the API call and the toast mocked, and checks
 * its busy flag, its toast and whether the countdown starts. The composable lives in an effect
 * scope that is stopped and replaced after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { SmsPurpose, sendSmsCode } from '@/api/member'
import { showToast } from '@/core/toast'
import { deferred, refused, succeeded } from '@/test-support/screen-harness'
import { useSmsCodeRequest } from './useSmsCodeRequest'

vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  sendSmsCode: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

let scope = effectScope()

function requestFor(purpose: SmsPurpose) {
  const request = scope.run(() => useSmsCodeRequest(purpose))
  if (!request) throw new Error('the scope did not run')
  return { loading: request.sending, request }
}

afterEach(() => {
  // Stopping the scope disposes the countdown and clears its timer; it comes before the real
  // timers return, so the clear reaches the fake timer that was set.
  scope.stop()
  scope = effectScope()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('useSmsCodeRequest', () => {
  it('is busy while the request is out, sending once however often tapped', async () => {
    const answer = deferred<Awaited<ReturnType<typeof sendSmsCode>>>()
    vi.mocked(sendSmsCode).mockReturnValue(answer.promise)
    const { loading, request } = requestFor(SmsPurpose.register)

    // Left unawaited: the answer is still held back, so awaiting here would never end.
    const sending = request.send('13900000009')
    await request.send('13900000009')
    expect(loading.value).toBe(true)
    answer.resolve(refused())
    await sending

    expect(loading.value).toBe(false)
    expect(sendSmsCode).toHaveBeenCalledExactlyOnceWith('13900000009', 'NURSE_REGISTER')
  })

  it.each([
    ['a sent code shows the toast and starts the wait', succeeded(null), true],
    ['a refused request says nothing and starts no wait', refused(), false],
  ])('%s', async (_case, outcome, waits) => {
    vi.useFakeTimers()
    vi.mocked(sendSmsCode).mockResolvedValue(outcome)
    const { request } = requestFor(SmsPurpose.login)

    await request.send('13800000000')

    expect(vi.mocked(showToast).mock.calls).toEqual(
      waits ? [['success', '验证码发送成功!', { duration: 2000 }]] : [],
    )
    expect(request.counting.value).toBe(waits)
    // 59 either way: no time passes on the fake clock, and a full wait reads ceil(60000 / 1000) -
    // 1.
    expect(request.secondsLeft.value).toBe(59)
  })
})
