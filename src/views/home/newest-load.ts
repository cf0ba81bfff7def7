/**
 * Loads of one list may overlap (the timer, a pull, the first load) and answer in any order.
 * Each load takes a ticket when it starts; what it wants to show is shown only when no load that
 * started later has shown something already, so a slow old answer never replaces a newer one.
 */
export function newestLoadWins() {
  let started = 0
  let shown = 0
  return {
    start(): number {
      started += 1
      return started
    },
    /** True when the load with this ticket may show its answer now; it then holds the list. */
    mayShow(ticket: number): boolean {
      if (ticket < shown) return false
      shown = ticket
      return true
    },
  }
}
