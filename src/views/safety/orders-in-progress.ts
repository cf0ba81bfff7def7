import { computed, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { listWorks, WorkStatus, type WorkOrder } from '@/api/work'

/** Departed, arrived or being served: she is on her way to someone or in their home. */
const UNDER_WAY: ReadonlySet<number> = new Set([
  WorkStatus.DEPARTED,
  WorkStatus.ARRIVED,
  WorkStatus.SERVING,
])

export function isUnderWay(status: number): boolean {
  return UNDER_WAY.has(status)
}

// Enough to find one: the lists hold a nurse's few current orders.
const PAGE_SIZE = 10

/**
 * Whether any order of the nurse is under way, asked on entering the screen: the trip list
 * ("DEPARTED": departed and arrived) and the service list, whose words the server maps to
 * codes, so the codes themselves are checked. `shown` are the statuses of orders the screen
 * holds itself, so a departure made on it counts at once.
 */
export function useOrderInProgress(shown: MaybeRefOrGetter<readonly number[]> = []): {
  underWay: ComputedRef<boolean>
  orders: Ref<WorkOrder[]>
} {
  const orders = ref<WorkOrder[]>([])
  void Promise.all([
    listWorks('DEPARTED', '', 1, PAGE_SIZE),
    listWorks('SERVICE', '', 1, PAGE_SIZE),
  ]).then((outcomes) => {
    orders.value = outcomes.flatMap((outcome) =>
      outcome.success ? outcome.data.result.records : [],
    )
  })
  return {
    orders,
    underWay: computed(
      () =>
        toValue(shown).some(isUnderWay) ||
        orders.value.some((order) => isUnderWay(order.workStatus)),
    ),
  }
}
