import { computed, ref, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { WorkStatus, type WorkOrder } from '@/api/work'
import { askOrdersUnderWay } from './ask-orders-under-way'

/** Departed, arrived or being served: she is on her way to someone or in their home. */
const UNDER_WAY: ReadonlySet<number> = new Set([
  WorkStatus.DEPARTED,
  WorkStatus.ARRIVED,
  WorkStatus.SERVING,
])

export function isUnderWay(status: number): boolean {
  return UNDER_WAY.has(status)
}

/**
 * Whether any order of the nurse is under way, asked on entering the screen. `shown` are the
 * statuses of orders the screen holds itself, so a departure made on it counts at once.
 */
export function useOrderInProgress(
  shown: MaybeRefOrGetter<readonly number[]> = [],
): ComputedRef<boolean> {
  const orders = ref<WorkOrder[]>([])
  void askOrdersUnderWay().then((found) => (orders.value = found))
  return computed(
    () =>
      toValue(shown).some(isUnderWay) || orders.value.some((order) => isUnderWay(order.workStatus)),
  )
}
