import { computed, ref } from 'vue'
import type { WorkOrder } from '@/api/work'

/**
 * Stands in for the order screens' question "is any order of hers under way?", so their own
 * request queues stay theirs; a test sets `underWay` to choose the answer.
 */
export const underWay = ref(false)

export function useOrderInProgressStandIn() {
  return { underWay: computed(() => underWay.value), orders: ref<WorkOrder[]>([]) }
}
