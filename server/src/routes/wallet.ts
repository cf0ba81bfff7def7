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
import { walletOf } from '../db/wallet'
import { memberIdOf } from '../http/auth'
import { ok, refuse } from '../http/envelope'
import { commonBase, fileAddress } from '../http/public-url'
import { fieldsOf, moneyFen, oneOf, page, text } from '../http/validation'
import { yuan } from '../money'
import { dateTimeText } from '../time'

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
    const cards = db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM bank_cards WHERE member_id = ?')
      .get(memberId)!
    if (cards.n === 0) refuse('请先绑定银行卡')
    db.transaction(() => {
      // Checked inside the transaction, so two withdrawals at once cannot both pass.
      if (fen > walletOf(db, memberId).can_fen) refuse('提现金额超过可提现余额')
      const now = dateTimeText()
      db.prepare(
        'UPDATE wallets SET current_fen = current_fen - ?, can_fen = can_fen - ? WHERE member_id = ?',
      ).run(fen, fen, memberId)
      db.prepare('INSERT INTO cash_logs (member_id, money_fen, create_time) VALUES (?, ?, ?)').run(
        memberId,
        fen,
        now,
      )
      db.prepare(
        `INSERT INTO wallet_logs (member_id, kind, type, descirption, money_fen, service_image, create_time)
         VALUES (?, 'WITHDRAWAL', 'OUT', '提现', ?, '/files/seed/withdrawal.svg', ?)`,
      ).run(memberId, fen, now)
    })()
    return ok(null, '提现申请已提交')
  })

  app.get('/nurse/wallet/log', async (request) => {
    const memberId = memberIdOf(request)
    const query = fieldsOf(request.query)
    const { pageNum, pageSize } = page(query)
    const type = oneOf(text(query, 'type', '明细类型') || 'REVENUE', LOG_TYPES, '明细类型')
    const since = createTimeFilter(text(query, 'createTime', '时间'))
    const where = "member_id = ? AND kind = ? AND (? = '' OR substr(create_time, 1, length(?)) = ?)"
    const params = [memberId, type, since, since, since]
    const { total } = db
      .prepare<unknown[], { total: number }>(
        `SELECT COUNT(*) AS total FROM wallet_logs WHERE ${where}`,
      )
      .get(...params)!
    const files = commonBase(request, context)
    const records: WalletLog[] = db
      .prepare<
        unknown[],
        {
          type: string
          descirption: string
          create_time: string
          money_fen: number
          service_image: string
        }
      >(
        `SELECT type, descirption, create_time, money_fen, service_image FROM wallet_logs
         WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, pageSize, (pageNum - 1) * pageSize)
      .map((row) => ({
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
    const where = "member_id = ? AND (? = '' OR substr(create_time, 1, length(?)) = ?)"
    const params = [memberId, since, since, since]
    const { total } = db
      .prepare<unknown[], { total: number }>(
        `SELECT COUNT(*) AS total FROM cash_logs WHERE ${where}`,
      )
      .get(...params)!
    const records: CashLog[] = db
      .prepare<unknown[], { create_time: string; money_fen: number }>(
        `SELECT create_time, money_fen FROM cash_logs WHERE ${where}
         ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, pageSize, (pageNum - 1) * pageSize)
      .map((row) => ({ createTime: row.create_time, money: yuan(row.money_fen) }))
    const result: RecordPage<CashLog> = { records, total }
    return ok(result)
  })

  app.get('/nurse/bankinfo/list', async (request) => {
    const records = db
      .prepare<[number], BankCard>(
        `SELECT bank_account AS bankAccount, bank_name AS bankName, cardholder
         FROM bank_cards WHERE member_id = ? ORDER BY id`,
      )
      .all(memberIdOf(request))
    const result: RecordPage<BankCard> = { records, total: records.length }
    return ok(result)
  })

  app.post('/nurse/bankinfo', async (request) => {
    const memberId = memberIdOf(request)
    const fields = fieldsOf(request.body)
    const card: BankCard = {
      bankAccount: cardNumber(text(fields, 'bankAccount', '银行卡号', { required: true, max: 64 })),
      bankName: text(fields, 'bankName', '开户行', { required: true, max: 50 }),
      cardholder: text(fields, 'cardholder', '持卡人姓名', { required: true, max: 30 }),
    }
    const taken = db
      .prepare<[number, string], { id: number }>(
        'SELECT id FROM bank_cards WHERE member_id = ? AND bank_account = ?',
      )
      .get(memberId, card.bankAccount)
    if (taken) refuse('该银行卡已绑定')
    db.prepare(
      'INSERT INTO bank_cards (member_id, bank_account, bank_name, cardholder, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(memberId, card.bankAccount, card.bankName, card.cardholder, dateTimeText())
    return ok(null, '银行卡添加成功')
  })
}
