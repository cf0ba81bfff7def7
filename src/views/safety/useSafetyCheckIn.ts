import { ref, watch } from 'vue'
import { getWork, listWorks, WorkStatus } from '@/api/work'
import { useScopedTimers, useScopeSignal } from '@/core/kit'
import { settings } from '@/core/settings'
import { nextCheckIn, type CheckInTimes } from './check-in-times'
import { loadServiceStarts, noteServiceLeft, serviceStarts } from './service-starts'

const MINUTE_MS = 60_000

export const CHECK_IN_TIMES: CheckInTimes = {
  firstMs: settings.safetyCheckInMinutes * MINUTE_MS,
  everyMs: settings.safetyCheckInRepeatMinutes * MINUTE_MS,
}

// The service list holds a nurse's few orders under way.
const PAGE_SIZE = 10

/**
 * The lone-worker check-in, for the whole app while a signed-in screen shows: for every order in
 * service it asks once the service has run `firstMs`, and every `everyMs` after. Each time it
 * first asks the server whether the order is still in service; one that left is forgotten and
 * asked about no more. An answer (any of the three) holds the next question back until the next
 * due time. Its timers end with the caller's scope.
 */
export function useSafetyCheckIn(times: CheckInTimes = CHECK_IN_TIMES) {
  const timers = useScopedTimers()
  const signal = useScopeSignal()
  const asking = ref(false)
  /** The orders the open question is about. */
  const askedFor = new Set<number>()
  const answeredAt = new Map<number, number>()
  const cancels = new Map<number, () => void>()

  async function fallDue(workId: number): Promise<void> {
    cancels.delete(workId)
    const outcome = await getWork(workId)
    if (signal.aborted || !serviceStarts.has(workId)) return
    // Unreachable server: she is asked all the same, as the check-in is for when things go wrong.
    if (outcome.success && outcome.data.result.workStatus !== WorkStatus.SERVING) {
      await noteServiceLeft(workId)
      return
    }
    askedFor.add(workId)
    asking.value = true
  }

  function schedule(): void {
    for (const [workId, cancel] of cancels) {
      if (!serviceStarts.has(workId)) {
        cancel()
        cancels.delete(workId)
      }
    }
    for (const workId of [...askedFor]) if (!serviceStarts.has(workId)) askedFor.delete(workId)
    if (askedFor.size === 0) asking.value = false
    for (const [workId, startedAt] of serviceStarts) {
      if (cancels.has(workId) || askedFor.has(workId)) continue
      const due = nextCheckIn(startedAt, times, answeredAt.get(workId))
      cancels.set(
        workId,
        timers.setTimeout(() => void fallDue(workId), Math.max(0, due - Date.now())),
      )
    }
  }

  /**
   * Starts kept for orders that have since left service (finished elsewhere, or by the platform).
   * A service this phone did not start is not asked about: its start is known only as the
   * server's date text, and an order left "in service" for days by the platform's records would
   * otherwise ask every half hour.
   */
  async function forgetLeftServices(): Promise<void> {
    await loadServiceStarts()
    // Nothing started on this phone: nothing to ask the server about.
    if (serviceStarts.size === 0) return
    const outcome = await listWorks('SERVICE', '', 1, PAGE_SIZE)
    if (signal.aborted || !outcome.success) return
    const servingIds = new Set(
      outcome.data.result.records
        .filter((order) => order.workStatus === WorkStatus.SERVING)
        .map((order) => order.workId),
    )
    for (const workId of [...serviceStarts.keys()]) {
      if (!servingIds.has(workId)) await noteServiceLeft(workId)
    }
  }

  watch(() => [...serviceStarts.entries()], schedule, { immediate: true })
  void forgetLeftServices()

  /** Any of the three answers: the next question waits for the next due time. */
  function answer(): void {
    const now = Date.now()
    for (const workId of askedFor) answeredAt.set(workId, now)
    askedFor.clear()
    asking.value = false
    schedule()
  }

  return { asking, answer }
}
