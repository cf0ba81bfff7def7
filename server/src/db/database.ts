import type Database from 'better-sqlite3'

/*
 * The database's types, which every data module needs. Opening and seeding live in
 * data-folder.ts, so that the seed's modules can import these without coming back round to it.
 */
export type Db = Database.Database

export interface DataFolder {
  db: Db
  uploadsDir: string
  /** Open orders, and orders of the seeded nurse, seeded on top of the usual world. */
  seedOrders: number
}
