import { ref } from 'vue'
import { emptyWorkOrder, type WorkOrder } from '@/api/work'

/**
 * Stands in for the order screens' own question "which orders of hers are under way?", so their
 * request queues stay theirs; a test sets `underWayStatus` to the status the one order has.
 */
export const underWayStatus = ref<number | undefined>(undefined)

export async function askOrdersUnderWayStandIn(): Promise<WorkOrder[]> {
  const status = underWayStatus.value
  return status === undefined ? [] : [{ ...emptyWorkOrder(), workId: 99, workStatus: status }]
}
