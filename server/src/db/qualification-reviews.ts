import { AuthType, isAuthType } from '../../../src/api/records/qualification'
import { fileAddress } from '../http/public-url'
import type { Db } from './database'

/** A submitted qualification as the console shows it to the reviewing staff. */
export interface PendingQualification {
  phone: string
  nurseName: string
  type: AuthType
  title: string
  submittedAt: string
  /** The typed values, labelled, in the order the app's form asks for them. */
  details: { label: string; value: string }[]
  photos: { label: string; address: string }[]
}

/** Labels of the record fields, per kind of field; fields not listed here are not shown. */
const TEXT_FIELDS: readonly (readonly [string, string])[] = [
  ['nurseAuthName', '姓名'],
  ['nurseAuthCertNumber', '证件号码'],
  ['nurseAuthOrganization', '执业机构'],
  ['nurseAuthOffice', '科室'],
  ['nurseAuthFirst', '首次注册日期'],
  ['nurseAuthTerm', '注册有效日期'],
  ['nurseOtherAuthOrganization', '执业机构'],
  ['nurseOtherAuthProf', '职称'],
  ['nurseOtherAuthStart', '开始从业时间'],
]

const PHOTO_FIELDS: readonly (readonly [string, string])[] = [
  ['nurseAuthCertHand', '手持身份证'],
  ['nurseAuthCertFront', '身份证人像面'],
  ['nurseAuthCertBack', '身份证国徽面'],
  ['nurseAuthImages', '电子信息网认证截图'],
  ['nurseOtherAuthImages', '证书照片'],
]

function storedRecord(json: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(json)
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function filled(
  record: Record<string, unknown>,
  fields: readonly (readonly [string, string])[],
): { label: string; value: string }[] {
  return fields.flatMap(([name, label]) => {
    const value = record[name]
    return typeof value === 'string' && value !== '' ? [{ label, value }] : []
  })
}

/**
 * Every qualification awaiting review, oldest first, so staff work through them in turn; a
 * real-name check first among equals, since it alone keeps its nurse from signing in.
 * `fileBase` makes the seeded pictures' "/files/..." paths absolute, as uploads already are.
 */
export function listPendingQualifications(db: Db, fileBase: string): PendingQualification[] {
  const rows = db
    .prepare<[], { phone: string; name: string; type: string; record: string; updated_at: string }>(
      `SELECT m.phone, m.name, q.type, q.record, q.updated_at
       FROM qualifications q JOIN members m ON m.id = q.member_id
       WHERE q.state = 3
       ORDER BY q.updated_at, q.type <> 'nurseAuth', m.phone`,
    )
    .all()
  return rows.flatMap((row) => {
    if (!isAuthType(row.type)) return []
    const record = storedRecord(row.record)
    return [
      {
        phone: row.phone,
        nurseName: row.name,
        type: row.type,
        title: AuthType[row.type].title,
        submittedAt: row.updated_at,
        details: filled(record, TEXT_FIELDS),
        photos: filled(record, PHOTO_FIELDS).map(({ label, value }) => ({
          label,
          address: fileAddress(value, fileBase),
        })),
      },
    ]
  })
}
