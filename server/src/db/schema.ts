/**
 * The whole database. Money is kept in fen (integers) so sums never drift; times shown to people
 * are "YYYY-MM-DD HH:mm:ss" texts on the platform clock (UTC+8, see time.ts), expiry times are epoch milliseconds.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  sex INTEGER NOT NULL DEFAULT 1,
  birth TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  last_center TEXT NOT NULL DEFAULT '',
  push_id TEXT NOT NULL DEFAULT '',
  score_rate INTEGER NOT NULL DEFAULT 100,
  grab_orders INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS qualifications (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  state INTEGER NOT NULL CHECK (state BETWEEN 0 AND 3),
  record TEXT NOT NULL DEFAULT '{}',
  updated_at TEXT NOT NULL,
  PRIMARY KEY (member_id, type)
);

CREATE TABLE IF NOT EXISTS credentials (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('session', 'applicant', 'password-reset')),
  expires_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_by_phone ON sms_codes (phone, purpose, id);

CREATE TABLE IF NOT EXISTS work_orders (
  work_id INTEGER PRIMARY KEY,
  work_no TEXT NOT NULL UNIQUE,
  nurse_id INTEGER REFERENCES members(id),
  work_status INTEGER NOT NULL,
  service_name TEXT NOT NULL,
  sku_name TEXT NOT NULL,
  service_image TEXT NOT NULL,
  service_summary TEXT NOT NULL,
  service_detail TEXT NOT NULL,
  work_price_fen INTEGER NOT NULL,
  user_name TEXT NOT NULL,
  user_phone TEXT NOT NULL,
  user_sex INTEGER NOT NULL,
  served_user_name TEXT NOT NULL,
  served_user_phone TEXT NOT NULL,
  served_user_sex INTEGER NOT NULL,
  served_cert_number TEXT NOT NULL,
  region_path TEXT NOT NULL,
  address_detail TEXT NOT NULL,
  address_center TEXT NOT NULL,
  preset_time TEXT NOT NULL,
  preset_type INTEGER NOT NULL DEFAULT 0,
  sign_end_time TEXT NOT NULL,
  work_remark TEXT,
  hav_heat INTEGER NOT NULL DEFAULT 0,
  hav_check INTEGER NOT NULL DEFAULT 0,
  hav_consumable INTEGER NOT NULL DEFAULT 0,
  consumable_description TEXT NOT NULL DEFAULT '',
  consumable_id INTEGER NOT NULL DEFAULT 0,
  case_images TEXT NOT NULL DEFAULT '',
  payment_type TEXT NOT NULL DEFAULT 'ONLINE',
  order_create_time TEXT NOT NULL,
  create_time TEXT NOT NULL,
  arrive_time TEXT NOT NULL DEFAULT '',
  start_service_time TEXT NOT NULL DEFAULT '',
  end_service_time TEXT NOT NULL DEFAULT '',
  deleted_by_nurse INTEGER NOT NULL DEFAULT 0
);
-- The grab hall reads the open orders by their window; a nurse's list pages her own orders
-- newest placed first. Both stay index reads however many orders there are.
CREATE INDEX IF NOT EXISTS work_orders_by_status ON work_orders (work_status, sign_end_time);
CREATE INDEX IF NOT EXISTS work_orders_by_nurse
  ON work_orders (nurse_id, deleted_by_nurse, order_create_time, work_id);

CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY,
  work_id INTEGER NOT NULL REFERENCES work_orders(work_id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  distance TEXT NOT NULL DEFAULT '',
  hav_heat TEXT NOT NULL,
  hav_close_heat TEXT NOT NULL,
  nucleic_report_images TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'APPLIED' CHECK (state IN ('APPLIED', 'DISPATCHED', 'DECLINED')),
  created_at TEXT NOT NULL,
  UNIQUE (work_id, member_id)
);

CREATE TABLE IF NOT EXISTS service_records (
  id INTEGER PRIMARY KEY,
  work_id INTEGER NOT NULL REFERENCES work_orders(work_id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('START', 'END')),
  record TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS locus (
  id INTEGER PRIMARY KEY,
  work_id INTEGER NOT NULL REFERENCES work_orders(work_id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS locus_by_order ON locus (work_id, id);

CREATE TABLE IF NOT EXISTS replenishments (
  sn TEXT PRIMARY KEY,
  work_id INTEGER NOT NULL REFERENCES work_orders(work_id) ON DELETE CASCADE,
  money_fen INTEGER NOT NULL,
  pay_type TEXT,
  created_at TEXT NOT NULL,
  paid_at TEXT
);

CREATE TABLE IF NOT EXISTS wallets (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  current_fen INTEGER NOT NULL DEFAULT 0,
  can_fen INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS wallet_logs (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('REVENUE', 'WITHDRAWAL')),
  type TEXT NOT NULL CHECK (type IN ('IN', 'OUT')),
  descirption TEXT NOT NULL,
  money_fen INTEGER NOT NULL,
  service_image TEXT NOT NULL DEFAULT '',
  work_id INTEGER,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cash_logs (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  money_fen INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'REVIEW',
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS bank_cards (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  bank_account TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  cardholder TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (member_id, bank_account)
);
CREATE INDEX IF NOT EXISTS bank_cards_by_number ON bank_cards (bank_account);

CREATE TABLE IF NOT EXISTS urgent_contacts (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  UNIQUE (member_id, phone)
);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL,
  author TEXT NOT NULL,
  image TEXT NOT NULL,
  content TEXT NOT NULL,
  update_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  type INTEGER NOT NULL,
  article_id INTEGER REFERENCES articles(id),
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS customer_contacts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  images TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
`

/**
 * Columns added after the first data folders were made. `CREATE TABLE IF NOT EXISTS` leaves an
 * older table as it is, so these are added to it on open.
 */
export const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: 'sms_codes', column: 'wrong_tries', definition: 'INTEGER NOT NULL DEFAULT 0' },
]

/** Every table, children first, for a reset inside a running process. */
export const TABLES = [
  'uploads',
  'feedback',
  'customer_contacts',
  'banners',
  'articles',
  'urgent_contacts',
  'bank_cards',
  'cash_logs',
  'wallet_logs',
  'wallets',
  'replenishments',
  'locus',
  'service_records',
  'applications',
  'work_orders',
  'sms_codes',
  'credentials',
  'qualifications',
  'members',
] as const
