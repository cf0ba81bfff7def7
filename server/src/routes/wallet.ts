/*
 * Shows a nurse's balance and its logs, takes withdrawal requests, and lists and binds bank cards.
 * Amounts are kept in fen in the database and go out through `yuan`; a withdrawal comes in through
 * `moneyFen`. Both logs are read a page at a time with an optional time filter and answered as
 * records plus a total. Each handler works on the member id taken from the request.
 */
import type { FastifyInstance } from 'fastify'
import type {
  BankCard,
  CashLog,
  RecordPage,
  WalletInfo,
  WalletLog,
  WalletLogType,
} from '../../../src/api/records/wallet'
import { isBankCardNumber } from '../../../src/api/records/bank-card-number'
import type { DemoContext } from '../context'
import { bankCards, bindBankCard, hasBankCard } from '../db/bank-cards'
import { cashLogPage, walletLogPage, walletOf, withdraw } from '../db/wallet'
import { memberIdOf } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../refusal'
import { commonBase, fileAddress } from '../http/public-url'
import { fieldsOf, moneyFen, oneOf, page, text } from '../http/validation'
import { yuan } from '../money'

const LOG_TYPES = ['REVENUE', 'WITHDRAWAL'] as const satisfies readonly WalletLogType[]

/** "2024-05" or "2024-05-01": records made in that month or on that day. */
function createTimeFilter(value: string): string {
  if (value !== '' && !/^\d{4}(?:-\d{2}(?:-\d{2})?)?$/.test(value)) refuse('时间格式不正确')
  return value
}

/** The same rule as the app's add-card form. */
function cardNumber(value: string): string {
  if (!isBankCardNumber(value)) refuse('请输入正确的银行卡号')
  return value
}

export function walletRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data

  app.get('/nurse/wallet', async (request) => {
    const wallet = walletOf(db, memberIdOf(request))
    const info: WalletInfo = {
      currentMoney: yuan(wallet.current_fen),
      canMoney: yuan(wallet.can_fen),
    }
    return ok(info)
  })

  /** The amount comes in the query; the card is chosen on the screen and not sent. */
  app.post('/nurse/wallet', async (request) => {
    const memberId = memberIdOf(request)
    const fen = moneyFen(fieldsOf(request.query).money, '提现金额')
    // Without a bound card the request stops here, before `withdraw` is called.
    if (!hasBankCard(db, memberId)) refuse('请先绑定银行卡')
    // `withdraw` decides itself whether the balance covers the amount and reports it by its
    // result, so this route makes no balance check of its own.
    if (!withdraw(db, memberId, fen)) refuse('提现金额超过可提现余额')
    return ok(null, '提现申请已提交')
  })

  app.get('/nurse/wallet/log', async (request) => {
    const memberId = memberIdOf(request)
    const query = fieldsOf(request.query)
    const { pageNum, pageSize } = page(query)
    // A missing type means REVENUE. The default is put in before the check, so `oneOf` sees either
    // it or what the client sent.
    const type = oneOf(text(query, 'type', '明细类型') || 'REVENUE', LOG_TYPES, '明细类型')
    const since = createTimeFilter(text(query, 'createTime', '时间'))
    // `total` comes from the query and not from the length of `rows`, which hold just the page
    // asked for.
    const { rows, total } = walletLogPage(db, memberId, type, { since, pageNum, pageSize })
    const files = commonBase(request, context)
    const records: WalletLog[] = rows.map((row) => ({
      type: row.type,
      descirption: row.descirption,
      createTime: row.create_time,
      money: yuan(row.money_fen),
      serviceImage: fileAddress(row.service_image, files),
    }))
    const result: RecordPage<WalletLog> = { records, total }
    return ok(result)
  })

  app.get('/nurse/wallet/cash', async (request) => {
    const memberId = memberIdOf(request)
    const query = fieldsOf(request.query)
    const { pageNum, pageSize } = page(query)
    const since = createTimeFilter(text(query, 'createTime', '时间'))
    const { rows, total } = cashLogPage(db, memberId, { since, pageNum, pageSize })
    const records: CashLog[] = rows.map((row) => ({
      createTime: row.create_time,
      money: yuan(row.money_fen),
    }))
    const result: RecordPage<CashLog> = { records, total }
    return ok(result)
  })

  app.get('/nurse/bankinfo/list', async (request) => {
    const records = bankCards(db, memberIdOf(request))
    // The list is not paged, so the total is simply its length; the page shape matches the other
    // lists.
    const result: RecordPage<BankCard> = { records, total: records.length }
    return ok(result)
  })

  app.post('/nurse/bankinfo', async (request) => {
    const memberId = memberIdOf(request)
    const fields = fieldsOf(request.body)
    // The three fields are checked in this order, and a refusal leaves nothing bound.
    const card: BankCard = {
      bankAccount: cardNumber(text(fields, 'bankAccount', '银行卡号', { required: true, max: 64 })),
      bankName: text(fields, 'bankName', '开户行', { required: true, max: 50 }),
      cardholder: text(fields, 'cardholder', '持卡人姓名', { required: true, max: 30 }),
    }
    // One value serves both the binding and the message, so the limit can be changed in the
    // context alone.
    const max = context.limits.bankCardsPerNurse
    const binding = bindBankCard(db, memberId, card, max)
    // Three results are refused by name, and anything else counts as bound. A new kind of failure
    // in `bindBankCard` needs its own line here, or it would be answered as a success.
    if (binding === 'already-hers') refuse('该银行卡已绑定')
    if (binding === 'another-nurses') refuse('该银行卡已被其他账号绑定')
    if (binding === 'too-many') refuse(`最多绑定${max}张银行卡`)
    return ok(null, '银行卡添加成功')
  })
}
