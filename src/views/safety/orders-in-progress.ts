import {
  computed,
  reactive,
  toValue,
  watchEffect,
  type ComputedRef,
  type MaybeRefOrGetter,
} from 'vue'
import { WorkStatus, type WorkOrder } from '@/api/work'
import { loadServiceStarts, serviceStarts } from './service-starts'

/** Departed, arrived or being served: she is on her way to someone or in their home. */
const UNDER_WAY: ReadonlySet<number> = new Set([
  WorkStatus.DEPARTED,
  WorkStatus.ARRIVED,
  WorkStatus.SERVING,
])

export function isUnderWay(status: number): boolean {
  return UNDER_WAY.has(status)
}

type SeenOrder = Pick<WorkOrder, 'workId' | 'workStatus'>

/**
 * The last status each order of hers was shown with, on any screen of this run. The order
 * screens load her orders anyway; asking the server again only for the button would double their
 * requests (and their failures).
 */
const lastSeen = reactive(new Map<number, number>())

/** Keeps the statuses of the orders a screen shows, as they change (a departure on a card). */
export function useOrdersSeen(orders: MaybeRefOrGetter<readonly SeenOrder[]>): void {
  watchEffect(() => {
    for (const order of toValue(orders)) {
      if (order.workId) lastSeen.set(order.workId, order.workStatus)
    }
  })
}

/**
 * Whether any order of hers is under way: one last seen departed, arrived or in service, or a
 * service this phone started and has not finished.
 */
export function useOrderInProgress(
  orders: MaybeRefOrGetter<readonly SeenOrder[]> = [],
): ComputedRef<boolean> {
  useOrdersSeen(orders)
  void loadServiceStarts()
  return computed(() => serviceStarts.size > 0 || [...lastSeen.values()].some(isUnderWay))
}

/** Sign-out: the next nurse's orders are her own. */
export function forgetSeenOrders(): void {
  lastSeen.clear()
}
