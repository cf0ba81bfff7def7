import { settings } from '@/core/settings'
import { sendRequest } from '@/core/http/send-request'
import type { RequestOutcome } from '@/core/http/envelope'
import type { PathValue } from '@/core/url/path'
import { withQuery } from '@/core/url/path'
import { formHeaders } from './headers'
import type {
  BankCard,
  CashLog,
  RecordPage,
  WalletCashQuery,
  WalletInfo,
  WalletLog,
  WalletLogQuery,
} from './records/wallet'

export * from './records/wallet'

/** Query pairs in the order given, leaving out the fields that are unset. */
function setFields(
  fields: ReadonlyArray<readonly [string, PathValue | undefined]>,
): Array<[string, PathValue]> {
  return fields.flatMap(([name, value]): Array<[string, PathValue]> =>
    value === undefined ? [] : [[name, value]],
  )
}

export function getWalletLogs(
  query: WalletLogQuery,
): Promise<RequestOutcome<RecordPage<WalletLog>>> {
  return sendRequest<RecordPage<WalletLog>>(() => ({
    method: 'GET',
    url: `${settings.apiBaseUrl}${withQuery(
      '/nurse/wallet/log',
      setFields([
        ['pageNum', query.pageNum],
        ['pageSize', query.pageSize],
        ['type', query.type],
        ['createTime', query.createTime],
      ]),
    )}`,
    headers: formHeaders(),
  }))
}

export function getCashLogs(query: WalletCashQuery): Promise<RequestOutcome<RecordPage<CashLog>>> {
  return sendRequest<RecordPage<CashLog>>(() => ({
    method: 'GET',
    url: `${settings.apiBaseUrl}${withQuery(
      '/nurse/wallet/cash',
      setFields([
        ['pageNum', query.pageNum],
        ['pageSize', query.pageSize],
        ['createTime', query.createTime],
      ]),
    )}`,
    headers: formHeaders(),
  }))
}

/**
 * The amount goes unchanged, as typed or as the balance it was filled from, in the query; the
 * request has no body and declares no content type. The card is not sent: choosing one is a
 * condition on the screen only.
 */
export function withdraw(money: string | number): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>(() => ({
    method: 'POST',
    url: `${settings.apiBaseUrl}${withQuery('/nurse/wallet', [['money', money]])}`,
  }))
}

export function getWalletInfo(): Promise<RequestOutcome<WalletInfo>> {
  return sendRequest<WalletInfo>({
    method: 'GET',
    url: `${settings.apiBaseUrl}/nurse/wallet`,
    headers: formHeaders(),
  })
}

/** Only `records` of the page is read. */
export function getBankCards(): Promise<RequestOutcome<RecordPage<BankCard>>> {
  return sendRequest<RecordPage<BankCard>>({
    method: 'GET',
    url: `${settings.apiBaseUrl}/nurse/bankinfo/list`,
    headers: formHeaders(),
  })
}

/** Sent as JSON with the HTTP client's own content type. */
export function addBankCard(card: BankCard): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>({
    method: 'POST',
    url: `${settings.apiBaseUrl}/nurse/bankinfo`,
    body: {
      bankAccount: card.bankAccount,
      bankName: card.bankName,
      cardholder: card.cardholder,
    },
  })
}

export const WalletApi = Object.freeze({
  getWalletLogs,
  getCashLogs,
  withdraw,
  getWalletInfo,
  getBankCards,
  addBankCard,
})
