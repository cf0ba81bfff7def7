import { ref, watch } from 'vue'
import dayjs from 'dayjs'
import { getWork, listWorks, WorkStatus } from '@/api/work'
import { useScopedTimers, useScopeSignal } from '@/core/kit'
import { settings } from '@/core/settings'
import { nextCheckIn, type CheckInTimes } from './check-in-times'
import {
  loadServiceStarts,
  noteServiceLeft,
  noteServiceStarted,
  serviceStarts,
} from './service-starts'

const MINUTE_MS = 60_000

export const CHECK_IN_TIMES: CheckInTimes = {
  firstMs: settings.safetyCheckInMinutes * MINUTE_MS,
  everyMs: settings.safetyCheckInRepeatMinutes * MINUTE_MS,
}

// The service list holds a nurse's few orders under way.
const PAGE_SIZE = 10

/** The order's own start text, for a service this phone did not start; read as the app reads dates. */
function startOf(text: string): number | undefined {
  const start = dayjs(text)
  return text && start.isValid() ? start.valueOf() : undefined
}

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

  /** Orders in service that this phone did not start, and starts kept for orders since left. */
  async function learnServing(): Promise<void> {
    await loadServiceStarts()
    const outcome = await listWorks('SERVICE', '', 1, PAGE_SIZE)
    if (signal.aborted || !outcome.success) return
    const serving = outcome.data.result.records.filter(
      (order) => order.workStatus === WorkStatus.SERVING,
    )
    const servingIds = new Set(serving.map((order) => order.workId))
    for (const workId of [...serviceStarts.keys()]) {
      if (!servingIds.has(workId)) await noteServiceLeft(workId)
    }
    for (const order of serving) {
      const startedAt = startOf(order.startServiceTime)
      if (!serviceStarts.has(order.workId) && startedAt !== undefined) {
        await noteServiceStarted(order.workId, startedAt)
      }
    }
  }

  watch(() => [...serviceStarts.entries()], schedule, { immediate: true })
  void learnServing()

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
