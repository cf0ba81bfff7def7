/**
 * The nurse's wallet, its two ledgers and the bound bank cards.
 * Pure types and constants: the demo server imports this file too.
 */

/** The `result` of the wallet read. Amounts in yuan. */
export interface WalletInfo {
  /** Account balance. */
  currentMoney: number
  /** What can be withdrawn now. */
  canMoney: number
}

/** A page of the ledgers and of the card list. */
export interface RecordPage<T> {
  records: T[]
  /** How many records match the query in all. */
  total: number
}

/** The ledger tabs; the service ledger is asked for with the active tab's word. */
export type WalletLogType = 'REVENUE' | 'WITHDRAWAL'

export const WALLET_LOG_TYPE_LABELS: Readonly<Record<WalletLogType, string>> = Object.freeze({
  REVENUE: '服务收支明细',
  WITHDRAWAL: '提现审核',
})

/** Query of the service ledger, in the order it is sent; unset fields are not sent. */
export interface WalletLogQuery {
  pageNum: number
  pageSize: number
  type?: WalletLogType
  createTime?: string
}

/** Query of the withdrawal ledger, in the order it is sent; unset fields are not sent. */
export interface WalletCashQuery {
  pageNum: number
  pageSize: number
  createTime?: string
}

/** "IN" is income; every other word reads as an expense. */
export const WALLET_LOG_INCOME = 'IN'
export const WALLET_LOG_EXPENSE = 'OUT'

/** One record of the service ledger. */
export interface WalletLog {
  /** `WALLET_LOG_INCOME` or `WALLET_LOG_EXPENSE`; the server may send another word. */
  type: string
  /** The server's own spelling. */
  descirption: string
  createTime: string
  /** Yuan, without sign. */
  money: number
  serviceImage: string
}

/** One withdrawal under review. */
export interface CashLog {
  createTime: string
  /** Yuan. */
  money: number
}

/** A bank card, as bound and as listed. */
export interface BankCard {
  /** The card number. */
  bankAccount: string
  bankName: string
  cardholder: string
}
