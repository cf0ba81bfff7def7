/*
 * Checks the request that wallet calls hand to the HTTP layer, with the sender replaced by a mock.
 * The table pairs a call with the method, URL, headers and body expected of it. URLs and the JSON
 * body are spelled out as text, so they fix the order of parameters and keys as well as the
 * values.
 */
import { describe, vi } from 'vitest'
import { answerEveryRequest, apiBase, formHeaders, itSendsEach } from '@/test-support/request-cases'
import { WalletApi } from './wallet'

// Vitest hoists this above the imports, so the wallet module already gets the mock when it loads.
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
      // The fields are given out of order on purpose: the URL follows the list inside
      // `getWalletLogs`, not the caller's object. The space and colons of the time arrive as %20
      // and %3A.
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
      // The amount stays a text all the way; turned into a number, "100.50" would lose its last
      // zero and go out as 100.5.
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
      // "&" becomes %26 and "=" becomes %3D, so the whole text remains the value of the one
      // `money` parameter.
      call: () => WalletApi.withdraw('1&money=9999'),
      method: 'POST',
      url: `${apiBase}/nurse/wallet?money=1%26money%3D9999`,
      headers: undefined,
      body: undefined,
    },
    {
      name: 'getWalletInfo',
      // Same path as `withdraw`; only the method separates reading the wallet from taking money
      // out.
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
      // The card's keys are given in reverse, while the expected body starts with `bankAccount`:
      // `addBankCard` rebuilds the object in its own order.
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
