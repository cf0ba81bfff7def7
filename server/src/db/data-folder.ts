import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { DataFolder, Db } from './database'
import { ADDED_COLUMNS, SCHEMA_SQL, TABLES } from './schema'
import { seedWorld } from './seed/world'
import { seedLargeWorld } from './seed/large'

const DB_FILE = 'demo.sqlite'

function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all()
    // SQLite's ADD COLUMN fails on a column that exists, so only absent ones are added and
    // reopening changes nothing.
    if (!columns.some((existing) => existing.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
    }
  }
}

function seed(db: Db, seedOrders: number): void {
  seedWorld(db)
  if (seedOrders > 0) seedLargeWorld(db, seedOrders)
}

/**
 * Opens the data folder, creating and seeding it on first use. `reset` throws the old data
 * away first, uploaded files included. `seedOrders` adds that many open orders and as many
 * orders of the seeded nurse to a world it seeds.
 */
export function openDataFolder(dataDir: string, reset: boolean, seedOrders = 0): DataFolder {
  const uploadsDir = path.join(dataDir, 'uploads')
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) {
      fs.rmSync(path.join(dataDir, DB_FILE + suffix), { force: true })
    }
    fs.rmSync(uploadsDir, { recursive: true, force: true })
  }
  fs.mkdirSync(uploadsDir, { recursive: true })
  const db = new Database(path.join(dataDir, DB_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA_SQL)
  addMissingColumns(db)
  const members = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM members').get()
  if (!members || members.n === 0) db.transaction(() => seed(db, seedOrders))()
  return { db, uploadsDir, seedOrders }
}

/** A fresh seeded world in the running process (the test mode's reset). */
export function resetDataFolder({ db, uploadsDir, seedOrders }: DataFolder): void {
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`)
    db.exec(SCHEMA_SQL)
    seed(db, seedOrders)
  })()
  fs.rmSync(uploadsDir, { recursive: true, force: true })
  fs.mkdirSync(uploadsDir, { recursive: true })
}
