import { settings } from '@/core/settings'
import { sendRequest } from '@/core/http/send-request'
import { isUnanswered, type RequestOutcome } from '@/core/http/envelope'
import type { PathValue } from '@/core/url/path'
import { withQuery } from '@/core/url/path'
import { paths } from '@/core/navigation/paths'
import type { RouterLike } from '@/core/navigation/router-like'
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

export const BALANCE_FAILURE_LOGIN_DELAY_MS = 1000

/**
 * The balance, as every screen reads it. A screen cannot go on without it, so a failure the
 * server answered sends the app to sign-in a second later. A request that got no answer at all
 * (offline, timed out, refused, reset) says nothing about the session: the screen stays and
 * offers to try again. It resolves to undefined on any failure, rather than never, so that the
 * caller can still close its loading toast or pull indicator.
 *
 * The jump belongs to the screen that asked: a screen passes a signal that is aborted when it
 * goes (the kit's `useScopeSignal()`), so a nurse who has already left is not thrown to sign-in.
 */
export async function getWalletBalance(
  router: RouterLike,
  signal?: AbortSignal,
): Promise<WalletInfo | undefined> {
  const outcome = await getWalletInfo()
  if (outcome.success) return outcome.data.result
  if (signal?.aborted || isUnanswered(outcome)) return undefined
  const jump = setTimeout(() => {
    signal?.removeEventListener('abort', cancel)
    void router.replace(paths.login)
  }, BALANCE_FAILURE_LOGIN_DELAY_MS)
  const cancel = (): void => {
    clearTimeout(jump)
  }
  signal?.addEventListener('abort', cancel, { once: true })
  return undefined
}

export const WalletApi = Object.freeze({
  getWalletLogs,
  getCashLogs,
  withdraw,
  getWalletInfo,
  getBankCards,
  addBankCard,
  getWalletBalance,
})
