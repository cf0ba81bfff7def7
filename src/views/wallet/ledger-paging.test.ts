/*
 * Checks the paging rules as plain functions: how many records each load asks for, and which
 * ledger decides that the list is finished.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_PAGE_SIZE, ledgerPageSize, ledgersComplete } from './ledger-paging'

const page = (received: number, total: number) => ({
  records: Array.from({ length: received }, (_, i) => i),
  total,
})

describe('ledger page size', () => {
  // The size is the start plus ten for each load after the first, so from 30 the second load asks
  // for 30 + 10 * (2 - 1) = 40.
  it.each([
    ['the first load', FIRST_PAGE_SIZE, 1, 10],
    ['one load-more step', FIRST_PAGE_SIZE, 2, 20],
    ['two load-more steps', FIRST_PAGE_SIZE, 3, 30],
    ['a tab change or pull after two steps keeps 30', 30, 1, 30],
    ['and the next step from there', 30, 2, 40],
  ])('%s: from %i, load %i asks for %i records', (_case, start, pageNumber, size) => {
    expect(ledgerPageSize(start, pageNumber)).toBe(size)
  })
})

describe('ledger completeness', () => {
  // In the first four rows one ledger is whole and the other is not, so reading the wrong one
  // fails. An empty ledger, 0 of 0, counts as complete.
  it.each([
    ['REVENUE', page(10, 14), page(2, 2), false],
    ['REVENUE', page(14, 14), page(10, 12), true],
    ['WITHDRAWAL', page(10, 14), page(2, 2), true],
    ['WITHDRAWAL', page(14, 14), page(10, 12), false],
    ['REVENUE', page(0, 0), page(0, 0), true],
    ['WITHDRAWAL', page(0, 0), page(0, 0), true],
  ] as const)('on %s with ledger %j and withdrawals %j: %s', (tab, logs, cash, complete) => {
    expect(ledgersComplete(tab, logs, cash)).toBe(complete)
  })
})
