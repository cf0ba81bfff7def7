import { signedAmount } from '@/core/money'
import { WALLET_LOG_EXPENSE, WALLET_LOG_INCOME, type CashLog, type WalletLog } from '@/api/wallet'

/** Amount colours of the ledger rows. */
export const LEDGER_DARK = '#0A0A0A'
export const LEDGER_BLUE = '#52ADFF'

/** One row of either ledger, as the wallet screen shows it. */
export interface LedgerRow {
  /** The service's image; absent for a withdrawal, which shows the app's own icon. */
  image?: string
  title: string
  time: string
  /** Sign and money text, e.g. "+128.00"; empty when the record has no amount. */
  amount: string
  colour: string
}

/**
 * Income reads "收入" with "+" in blue. Every other word reads "支出" with "-", in dark for "OUT"
 * and in blue for anything else the server might send. A record without a description reads
 * only "收入" or "支出"; one without an amount shows none.
 */
export function walletLogRow(log: WalletLog): LedgerRow {
  const income = log.type === WALLET_LOG_INCOME
  const kind = income ? '收入' : '支出'
  return {
    image: log.serviceImage ?? undefined,
    title: log.descirption ? `${kind}-${log.descirption}` : kind,
    time: log.createTime ?? '',
    amount: signedAmount(income ? '+' : '-', log.money),
    colour: log.type === WALLET_LOG_EXPENSE ? LEDGER_DARK : LEDGER_BLUE,
  }
}

/** Every withdrawal reads as under review, whatever the server says of it. */
export function cashLogRow(cash: CashLog): LedgerRow {
  return {
    title: '提现-审核中',
    time: cash.createTime ?? '',
    amount: signedAmount('-', cash.money),
    colour: LEDGER_DARK,
  }
}
