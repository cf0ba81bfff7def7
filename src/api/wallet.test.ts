import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendRequest } from '@/core/http/send-request'
import {
  answerEveryRequest,
  apiBase,
  formHeaders,
  itSendsEach,
  sentRequest,
} from '@/test-support/request-cases'
import { BALANCE_FAILURE_LOGIN_DELAY_MS, WalletApi, getWalletBalance } from './wallet'

vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))

answerEveryRequest()

describe('WalletApi requests', () => {
  itSendsEach([
    {
      name: 'getWalletLogs leaves out the unset creation time',
      call: () => WalletApi.getWalletLogs({ pageNum: 1, pageSize: 30, type: 'WITHDRAWAL' }),
      method: 'GET',
      url: `${apiBase}/nurse/wallet/log?pageNum=1&pageSize=30&type=WITHDRAWAL`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'getWalletLogs with every field set',
      call: () =>
        WalletApi.getWalletLogs({
          createTime: '2024-05-01 00:00:00',
          type: 'REVENUE',
          pageSize: 10,
          pageNum: 1,
        }),
      method: 'GET',
      url: `${apiBase}/nurse/wallet/log?pageNum=1&pageSize=10&type=REVENUE&createTime=2024-05-01%2000%3A00%3A00`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'getWalletLogs with neither type nor time',
      call: () => WalletApi.getWalletLogs({ pageNum: 1, pageSize: 10 }),
      method: 'GET',
      url: `${apiBase}/nurse/wallet/log?pageNum=1&pageSize=10`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'getCashLogs',
      call: () => WalletApi.getCashLogs({ pageNum: 1, pageSize: 20 }),
      method: 'GET',
      url: `${apiBase}/nurse/wallet/cash?pageNum=1&pageSize=20`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'withdraw sends the typed amount unchanged in the query, nothing else',
      call: () => WalletApi.withdraw('100.50'),
      method: 'POST',
      url: `${apiBase}/nurse/wallet?money=100.50`,
      headers: undefined,
      body: undefined,
    },
    {
      name: 'withdraw the whole balance',
      call: () => WalletApi.withdraw(88.8),
      method: 'POST',
      url: `${apiBase}/nurse/wallet?money=88.8`,
      headers: undefined,
      body: undefined,
    },
    {
      name: 'withdraw cannot smuggle a second query value',
      call: () => WalletApi.withdraw('1&money=9999'),
      method: 'POST',
      url: `${apiBase}/nurse/wallet?money=1%26money%3D9999`,
      headers: undefined,
      body: undefined,
    },
    {
      name: 'getWalletInfo',
      call: () => WalletApi.getWalletInfo(),
      method: 'GET',
      url: `${apiBase}/nurse/wallet`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'getBankCards',
      call: () => WalletApi.getBankCards(),
      method: 'GET',
      url: `${apiBase}/nurse/bankinfo/list`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'addBankCard',
      call: () =>
        WalletApi.addBankCard({
          cardholder: '王丽',
          bankName: '招商银行',
          bankAccount: '6225880123456789012',
        }),
      method: 'POST',
      url: `${apiBase}/nurse/bankinfo`,
      headers: undefined,
      body: '{"bankAccount":"6225880123456789012","bankName":"招商银行","cardholder":"王丽"}',
    },
  ])
})

describe('getWalletBalance', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('delivers the wallet and stays on the screen when the read succeeds', async () => {
    const wallet = { currentMoney: 120.5, canMoney: 100 }
    vi.mocked(sendRequest).mockResolvedValue({
      success: true,
      data: { success: true, code: 200, message: '', result: wallet },
    })
    const router = { replace: vi.fn() }
    await expect(getWalletBalance(router)).resolves.toEqual(wallet)
    expect(sentRequest().url).toBe(`${apiBase}/nurse/wallet`)
    await vi.runAllTimersAsync()
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('delivers nothing and goes to sign-in a second after a failure', async () => {
    vi.mocked(sendRequest).mockResolvedValue({ success: false })
    const router = { replace: vi.fn() }
    await expect(getWalletBalance(router, new AbortController().signal)).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(BALANCE_FAILURE_LOGIN_DELAY_MS - 1)
    expect(router.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.replace).toHaveBeenCalledExactlyOnceWith('/login')
  })

  it('delivers nothing and stays on the screen when the read got no answer', async () => {
    vi.mocked(sendRequest).mockResolvedValue({ success: false, unanswered: true })
    const router = { replace: vi.fn() }
    await expect(getWalletBalance(router, new AbortController().signal)).resolves.toBeUndefined()
    await vi.runAllTimersAsync()
    expect(router.replace).not.toHaveBeenCalled()
  })

  // The screen that asked is gone: before the answer came, or while the jump was pending.
  it.each([
    { left: 'before the answer', abortAfterMs: undefined },
    { left: 'just before the jump', abortAfterMs: BALANCE_FAILURE_LOGIN_DELAY_MS - 1 },
  ])('stays put when the screen left $left', async ({ abortAfterMs }) => {
    vi.mocked(sendRequest).mockResolvedValue({ success: false })
    const router = { replace: vi.fn() }
    const screen = new AbortController()
    if (abortAfterMs === undefined) screen.abort()
    await expect(getWalletBalance(router, screen.signal)).resolves.toBeUndefined()
    if (abortAfterMs !== undefined) {
      await vi.advanceTimersByTimeAsync(abortAfterMs)
      screen.abort()
    }
    await vi.runAllTimersAsync()
    expect(router.replace).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
