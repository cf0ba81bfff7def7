import type { Db } from './database'
import type { Page } from '../http/validation'

/** One page of a listing, with the number of rows in all its pages. */
export interface RowPage<Row> {
  rows: Row[]
  total: number
}

/**
 * A listing cut into pages. The SQL parts are the callers' own constant text; every value the
 * request brings travels in `params`.
 */
export interface PagedQuery {
  select: string
  from: string
  where: string
  params: readonly unknown[]
  orderBy: string
}

export function rowPage<Row>(db: Db, query: PagedQuery, { pageNum, pageSize }: Page): RowPage<Row> {
  const { total } = db
    .prepare<unknown[], { total: number }>(
      `SELECT COUNT(*) AS total FROM ${query.from} WHERE ${query.where}`,
    )
    .get(...query.params)!
  const rows = db
    .prepare<unknown[], Row>(
      `SELECT ${query.select} FROM ${query.from} WHERE ${query.where}
       ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`,
    )
    .all(...query.params, pageSize, (pageNum - 1) * pageSize)
  return { rows, total }
}
