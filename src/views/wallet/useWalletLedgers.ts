import { ref } from 'vue'
import {
  getCashLogs,
  getWalletLogs,
  type CashLog,
  type WalletLog,
  type WalletLogType,
} from '@/api/wallet'
import { usePagedList, useScopedTimers, type PageAnswer } from '@/core/kit'
import { FIRST_PAGE_SIZE, ledgerPageSize, ledgersComplete } from './ledger-paging'
import { cashLogRow, walletLogRow, type LedgerRow } from './ledger-rows'

/** The list waits this long before it asks for more, so the spinner reads as deliberate. */
export const LOAD_MORE_DELAY_MS = 2000

/**
 * The two ledgers of the wallet screen behind one paged list. Every load asks for both ledgers,
 * the service ledger first, with the active tab's type; the rows shown are the active tab's.
 * A tab change or a pull starts the list over at the page size reached so far.
 */
export function useWalletLedgers() {
  const timers = useScopedTimers()
  const activeTab = ref<WalletLogType>('REVENUE')
  /** The tab whose rows the list holds, so a pane never shows the other tab's rows. */
  const listTab = ref<WalletLogType>('REVENUE')
  let startSize = FIRST_PAGE_SIZE
  let lastSize = FIRST_PAGE_SIZE
  /** Moves on with every start-over, so a load-more still waiting out its delay sends nothing. */
  let epoch = 0
  /** The last epoch in which a load brought both ledgers. */
  let succeededEpoch = -1
  /** Both ledgers as the last load that brought them had them; a failed load keeps them. */
  let keptLogs: WalletLog[] = []
  let keptCash: CashLog[] = []

  const rowsOf = (tab: WalletLogType): LedgerRow[] =>
    tab === 'REVENUE' ? keptLogs.map(walletLogRow) : keptCash.map(cashLogRow)

  const wait = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms))

  async function loadLedgers(page: number): Promise<PageAnswer<LedgerRow>> {
    const mine = epoch
    if (page > 1) {
      await wait(LOAD_MORE_DELAY_MS)
      if (mine !== epoch) return undefined
    }
    const tab = activeTab.value
    const pageSize = ledgerPageSize(startSize, page)
    lastSize = pageSize
    const logs = await getWalletLogs({ pageNum: 1, pageSize, type: tab })
    if (!logs.success) return undefined
    const cash = await getCashLogs({ pageNum: 1, pageSize })
    if (!cash.success) return undefined
    succeededEpoch = mine
    const logPage = logs.data.result
    const cashPage = cash.data.result
    keptLogs = logPage.records
    keptCash = cashPage.records
    return { items: rowsOf(tab), finished: ledgersComplete(tab, logPage, cashPage) }
  }

  const list = usePagedList(loadLedgers, { mode: 'replace' })

  function startOver(): void {
    epoch += 1
    startSize = lastSize
    listTab.value = activeTab.value
  }

  /**
   * A tab change: the new tab's rows, from the page size reached so far. Until they come, and
   * for good should the load fail, the tab shows its ledger as the last load brought it.
   */
  function handleChangeTab(): Promise<void> {
    list.reset()
    startOver()
    list.items.value = rowsOf(activeTab.value)
    return list.loadMore()
  }

  /** Pull-to-refresh's part: both ledgers again. Resolves whether they came. */
  async function reload(): Promise<boolean> {
    startOver()
    const mine = epoch
    await list.refresh()
    return succeededEpoch === mine
  }

  return { activeTab, listTab, list, handleChangeTab, reload }
}
