import type { CustomerServiceContact } from '../../../src/api/records/member'
import type { Db } from './database'

/** The platform's customer-service lines, in the order the platform lists them. */
export function customerServiceContacts(db: Db): CustomerServiceContact[] {
  return db
    .prepare<[], CustomerServiceContact>(
      'SELECT name AS customerName, phone AS customerPhone FROM customer_contacts ORDER BY id',
    )
    .all()
}
