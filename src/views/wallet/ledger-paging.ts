import type { RecordPage, WalletLogType } from '@/api/wallet'

/**
 * The platform's paging contract for the ledgers: every request asks for page 1, and each
 * load-more step asks for ten records more than the last, so the answer is the whole list so far.
 */
export const FIRST_PAGE_SIZE = 10
export const PAGE_SIZE_STEP = 10

/**
 * The page size for the list's `page`-th load since it last started over. A tab change or a pull
 * starts the list over from the size reached so far (`startSize`), not from 10, so the rows
 * already seen are asked for again in one request.
 */
export function ledgerPageSize(startSize: number, page: number): number {
  return startSize + PAGE_SIZE_STEP * (page - 1)
}

/** Whether a page holds every record there is. */
function holdsAll(page: RecordPage<unknown>): boolean {
  return page.records.length >= page.total
}

/**
 * One completeness flag serves both tabs, and the active tab's own ledger decides it: a tab is
 * complete when its rows are all there, whatever the other ledger holds. Deciding by the other
 * list, or by both, would either stop a tab short of its records or keep it asking past its end.
 */
export function ledgersComplete(
  activeTab: WalletLogType,
  logs: RecordPage<unknown>,
  cash: RecordPage<unknown>,
): boolean {
  return holdsAll(activeTab === 'REVENUE' ? logs : cash)
}
