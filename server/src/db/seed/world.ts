/*
 * Fills the database with demo data: two members, work orders, wallet ledgers, contacts, articles
 * and banners. `seedWorld` drives it: the account step yields the nurse's id, later steps hang
 * their rows on it, and one `now` is the base the relative dates count back from. The steps pass
 * results on through the tables, so their order matters: the wallet step reads back the completed
 * orders and totals ledger rows that earlier steps wrote.
 */
import type { Db } from '../database'
import { createMember, setAuthState } from '../members'
import { WorkStatus } from '../../../../src/api/records/work'
import { insertReplenishment } from '../replenishments'
import { dispatchedDraft, seedMoreNurseOrders } from './orders'
import { insertWorkOrder, openOrderDraft } from '../work-orders'
import { seedWalletHistory } from './wallet'
import { dateTimeText, DAY, HOUR, MINUTE } from '../../time'
import { luhnCheckDigit } from '../../../../src/api/records/bank-card-number'
import { seedQualificationRecords } from './auth'
import { seedGrabHall } from './grab'

/** The seeded nurse's own orders: status, and how long ago the order was placed. */
const NURSE_ORDERS: readonly { status: WorkStatus; placedAgo: number }[] = [
  { status: WorkStatus.TO_SERVE, placedAgo: 3 * HOUR },
  { status: WorkStatus.TO_SERVE, placedAgo: 26 * HOUR },
  { status: WorkStatus.DEPARTED, placedAgo: 2 * HOUR },
  { status: WorkStatus.SERVING, placedAgo: 5 * HOUR },
  { status: WorkStatus.ONSITE_DONE, placedAgo: 20 * HOUR },
  { status: WorkStatus.COMPLETED, placedAgo: 2 * DAY },
  { status: WorkStatus.COMPLETED, placedAgo: 4 * DAY },
  { status: WorkStatus.COMPLETED, placedAgo: 9 * DAY },
  { status: WorkStatus.CANCELLED, placedAgo: 6 * DAY },
]

/**
 * Open orders take the numbers 0 to 9 and the nurse's own go on from 10, so changing this also
 * shifts the numbers handed to `dispatchedDraft`.
 */
const OPEN_ORDERS = 10

function seedAccounts(db: Db): { nurse: number; applicant: number } {
  const nurse = createMember(db, {
    phone: '13800000000',
    name: '李芳',
    password: 'demo1234',
    sex: 1,
    birth: '1991-05-12',
    avatar: '/files/seed/avatar-nurse.svg',
    lastCenter: '30.507031,114.174648',
  })
  // Fixed figures set straight in the row; the 36 is not counted from the orders seeded later.
  db.prepare('UPDATE members SET score_rate = 98, grab_orders = 36 WHERE id = ?').run(nurse)
  setAuthState(db, nurse, 'nurseAuth', 1)
  setAuthState(db, nurse, 'nurseNurseprof', 1)
  setAuthState(db, nurse, 'nurseRehab', 3)
  setAuthState(db, nurse, 'nurseMassag', 2)

  const applicant = createMember(db, {
    phone: '13800000001',
    name: '王静',
    password: 'demo1234',
    sex: 1,
  })
  // Unlike the calls for the nurse, this one also hands over the form fields that go with the
  // state.
  setAuthState(db, applicant, 'nurseAuth', 3, {
    nurseAuthName: '王静',
    nurseAuthOrganization: '武汉市汉阳区社区卫生服务中心',
    nurseAuthOffice: '内科',
  })
  return { nurse, applicant }
}

function seedOrders(db: Db, nurse: number, now: number): void {
  // On an empty table these get the ids 1 to 10, and the nurse's nine orders follow as 11 to 19,
  // because `insertWorkOrder` counts up from the highest id.
  for (let n = 0; n < OPEN_ORDERS; n += 1) insertWorkOrder(db, openOrderDraft(n, now))
  NURSE_ORDERS.forEach(({ status, placedAgo }, index) => {
    const workId = insertWorkOrder(
      db,
      dispatchedDraft(OPEN_ORDERS + index, now, nurse, status, placedAgo),
    )
    if (status === WorkStatus.SERVING || status === WorkStatus.COMPLETED) {
      // Both times count from when the order was placed: the serving order, placed 5 hours ago,
      // gets a replenishment made 2 hours ago and paid 1 hour 58 minutes ago. An order placed less
      // than 3 hours 2 minutes ago would get a payment in the future. Order 14 gives the number
      // FILL00000014.
      insertReplenishment(db, {
        sn: `FILL${String(workId).padStart(8, '0')}`,
        workId,
        fen: 3500,
        payType: 'WECHAT',
        createdAt: dateTimeText(now - placedAgo + 3 * HOUR),
        paidAt: dateTimeText(now - placedAgo + 3 * HOUR + 2 * MINUTE),
      })
    }
  })
}

/** The ledger of the completed orders, a consumables charge and two withdrawals under review. */
function seedWallet(db: Db, nurse: number, now: number): void {
  // Sees just the orders already in the table, so `seedOrders` has to run first; without completed
  // orders the list is empty and the ledger holds no income tied to an order.
  const completed = db
    .prepare<
      [number, number],
      {
        work_id: number
        service_name: string
        service_image: string
        work_price_fen: number
        end_service_time: string
      }
    >(
      'SELECT work_id, service_name, service_image, work_price_fen, end_service_time FROM work_orders WHERE nurse_id = ? AND work_status = ? ORDER BY work_id',
    )
    .all(nurse, WorkStatus.COMPLETED)
  const log = db.prepare(
    `INSERT INTO wallet_logs (member_id, kind, type, descirption, money_fen, service_image, work_id, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Description, amount in fen and age in days. No order stands behind these incomes, so their
  // work id is written as null.
  const older: readonly [string, number, number][] = [
    ['静脉采血服务收入', 9900, 30],
    ['伤口换药服务收入', 15800, 24],
    ['PICC导管维护服务收入', 26800, 18],
    ['上门打针服务收入', 12800, 15],
    ['母婴护理服务收入', 29900, 12],
  ]
  for (const [description, fen, daysAgo] of older) {
    log.run(
      nurse,
      'REVENUE',
      'IN',
      description,
      fen,
      '/files/seed/service-injection.svg',
      null,
      dateTimeText(now - daysAgo * DAY),
    )
  }
  log.run(
    nurse,
    'REVENUE',
    'OUT',
    '耗材费用',
    2000,
    '/files/seed/service-wound.svg',
    null,
    dateTimeText(now - 11 * DAY),
  )
  for (const order of completed) {
    log.run(
      nurse,
      'REVENUE',
      'IN',
      `${order.service_name}服务收入`,
      order.work_price_fen,
      order.service_image,
      order.work_id,
      order.end_service_time,
    )
  }
  // The state is left to the column's default, whereas `seedWalletHistory` writes 'PAID' itself.
  const cash = db.prepare(
    'INSERT INTO cash_logs (member_id, money_fen, create_time) VALUES (?, ?, ?)',
  )
  for (const [fen, daysAgo] of [
    [30000, 8],
    [20000, 1],
  ] as const) {
    // One time for both rows, so the withdrawal reads the same in the cash log and in the wallet
    // log.
    const time = dateTimeText(now - daysAgo * DAY)
    cash.run(nurse, fen, time)
    log.run(nurse, 'WITHDRAWAL', 'OUT', '提现', fen, '/files/seed/withdrawal.svg', null, time)
  }
  // Sums every ledger row of the nurse, those of `seedWalletHistory` included. That history nets
  // to zero (133300 fen in, 133300 out), so the balance is 95200 - 2000 - 50000 = 43200 fen plus
  // the prices of the completed orders.
  const totals = db
    .prepare<[number], { current: number }>(
      "SELECT COALESCE(SUM(CASE type WHEN 'IN' THEN money_fen ELSE -money_fen END), 0) AS current FROM wallet_logs WHERE member_id = ?",
    )
    .get(nurse)!
  // The newest income is still settling, so less than the balance can be withdrawn.
  const settling = completed.at(-1)?.work_price_fen ?? 0
  // An UPDATE touches existing rows only, so the nurse's wallet row must be there by now. The
  // floor of 0 keeps the withdrawable amount from going negative.
  db.prepare('UPDATE wallets SET current_fen = ?, can_fen = ? WHERE member_id = ?').run(
    totals.current,
    Math.max(0, totals.current - settling),
    nurse,
  )
  const prefix = '621700285000123456'
  // The check digit is computed from the prefix, so the stored number still passes a Luhn check if
  // the prefix is changed.
  db.prepare(
    'INSERT INTO bank_cards (member_id, bank_account, bank_name, cardholder, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    nurse,
    prefix + luhnCheckDigit(prefix),
    '中国建设银行',
    '李芳',
    dateTimeText(now - 40 * DAY),
  )
}

function seedPersonal(db: Db, nurse: number): void {
  const contact = db.prepare(
    'INSERT INTO urgent_contacts (member_id, name, phone) VALUES (?, ?, ?)',
  )
  // `urgentContacts` lists by id, so the order of these two calls is the order shown.
  contact.run(nurse, '李建华', '13907141234')
  contact.run(nurse, '赵敏', '15927085678')
  const service = db.prepare('INSERT INTO customer_contacts (name, phone) VALUES (?, ?)')
  service.run('芷青源客服热线', '4008806123')
  service.run('护理部值班电话', '02787654321')
  service.run('投诉与建议', '4008806124')
}

function seedContent(db: Db, now: number): void {
  // The ids are given explicitly because the banners below point to articles 1 and 2; change them
  // together.
  const article = db.prepare(
    'INSERT INTO articles (id, title, sub_title, author, image, content, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  article.run(
    1,
    '居家护理服务规范',
    '上门服务前、中、后的十项要求',
    '芷青源护理部',
    '/files/seed/article-cover.svg',
    '<h3>一、出发前</h3><p>核对订单信息，<strong>提前电话联系</strong>客户确认地址与时间，备齐护理用品与防护用品。</p>' +
      '<h3>二、服务中</h3><ol><li>进门出示工牌，穿戴鞋套与口罩。</li><li>操作前洗手消毒，严格执行无菌操作。</li><li>如实记录生命体征，拍照留存服务凭证。</li></ol>' +
      '<h3>三、服务后</h3><p>医疗废弃物<em>分类带离</em>，不得留在客户家中；在应用内提交结束记录。</p>' +
      '<blockquote>遇到紧急情况，请立即拨打 120 并通过应用一键联系紧急联系人。</blockquote>',
    dateTimeText(now - 3 * DAY),
  )
  article.run(
    2,
    '新人接单指南',
    '从实名认证到第一笔收入',
    '芷青源运营中心',
    '/files/seed/article-cover.svg',
    '<p>完成<strong>实名护士认证</strong>后，即可在首页“平台订单”中申请接单。</p>' +
      '<ul><li>申请前请如实填写健康申报</li><li>平台派单后订单会出现在“我的订单”中</li><li>服务完成并经平台核验后，收入计入钱包</li></ul>',
    dateTimeText(now - 10 * DAY),
  )
  const banner = db.prepare(
    'INSERT INTO banners (image, type, article_id, sort) VALUES (?, ?, ?, ?)',
  )
  banner.run('/files/seed/banner-1.svg', 1, 1, 1)
  banner.run('/files/seed/banner-2.svg', 2, null, 2)
  banner.run('/files/seed/banner-3.svg', 1, 2, 3)
}

/** The world a newcomer sees on first start. Runs inside one transaction. */
export function seedWorld(db: Db, now: number = Date.now()): void {
  const { nurse } = seedAccounts(db)
  seedOrders(db, nurse, now)
  // Has to come before `seedWallet`, whose total would otherwise miss these rows.
  seedWalletHistory(db, nurse, now)
  seedGrabHall(db, now)
  seedWallet(db, nurse, now)
  // Comes after `seedWallet`, so no order added here gets an income row there or counts towards
  // the balance.
  seedMoreNurseOrders(db, nurse, now)
  seedPersonal(db, nurse)
  seedContent(db, now)
  seedQualificationRecords(db)
}
