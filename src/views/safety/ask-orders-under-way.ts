import { listWorks, type WorkOrder } from '@/api/work'

// Enough to find one: the lists hold a nurse's few current orders.
const PAGE_SIZE = 10

/**
 * The nurse's orders on the trip list ("DEPARTED": departed and arrived) and the service list;
 * the server maps the words to codes, so the caller checks the codes. A list that fails adds none.
 */
export async function askOrdersUnderWay(): Promise<WorkOrder[]> {
  const outcomes = await Promise.all([
    listWorks('DEPARTED', '', 1, PAGE_SIZE),
    listWorks('SERVICE', '', 1, PAGE_SIZE),
  ])
  return outcomes.flatMap((outcome) => (outcome.success ? outcome.data.result.records : []))
}
