import type { Db } from '../database'
import { dateTimeText, DAY } from '../../time'

interface OlderEntry {
  type: 'IN' | 'OUT'
  description: string
  fen: number
  image: string
}

/**
 * Older wallet history of the seeded nurse, from before the recent records: incomes, a charge
 * and withdrawals that have long been paid out. With it both ledgers run over more than one page
 * of ten, so loading more can be seen in each tab.
 */
const OLDER_LEDGER: readonly OlderEntry[] = [
  { type: 'IN', description: '康复理疗服务收入', fen: 19800, image: 'service-rehab' },
  { type: 'IN', description: '静脉采血服务收入', fen: 9900, image: 'service-blood' },
  { type: 'IN', description: '伤口换药服务收入', fen: 15800, image: 'service-wound' },
  { type: 'OUT', description: '耗材费用', fen: 1500, image: 'service-wound' },
  { type: 'IN', description: 'PICC导管维护服务收入', fen: 26800, image: 'service-catheter' },
  { type: 'IN', description: '母婴护理服务收入', fen: 29900, image: 'service-mother' },
  { type: 'IN', description: '上门打针服务收入', fen: 12800, image: 'service-injection' },
  { type: 'IN', description: '康复理疗服务收入', fen: 19800, image: 'service-rehab' },
]

/** They pay out exactly what the older ledger nets, so the balance is that of the recent records. */
const OLDER_WITHDRAWALS_FEN: readonly number[] = [
  12000, 15000, 10000, 13300, 16000, 12000, 14000, 11000, 15000, 15000,
]

/** Runs before the recent wallet records, which total the balance from the whole ledger. */
export function seedWalletHistory(db: Db, nurse: number, now: number): void {
  const log = db.prepare(
    `INSERT INTO wallet_logs (member_id, kind, type, descirption, money_fen, service_image, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  OLDER_LEDGER.forEach((entry, i) => {
    log.run(
      nurse,
      'REVENUE',
      entry.type,
      entry.description,
      entry.fen,
      `/files/seed/${entry.image}.svg`,
      dateTimeText(now - (35 + 4 * i) * DAY),
    )
  })
  const cash = db.prepare(
    "INSERT INTO cash_logs (member_id, money_fen, state, create_time) VALUES (?, ?, 'PAID', ?)",
  )
  OLDER_WITHDRAWALS_FEN.forEach((fen, i) => {
    const time = dateTimeText(now - (40 + 7 * i) * DAY)
    cash.run(nurse, fen, time)
    log.run(nurse, 'WITHDRAWAL', 'OUT', '提现', fen, '/files/seed/withdrawal.svg', time)
  })
}
