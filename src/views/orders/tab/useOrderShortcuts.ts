import { useRouter } from 'vue-router'
import type { WorkListStatus } from '@/api/work'
import { paths } from '@/core/navigation/paths'

/** The ways from the orders tab into the order list; each replaces the tab. */
export function useOrderShortcuts() {
  const router = useRouter()

  function goOrdersList(query: Record<string, string>): void {
    void router.replace({ path: paths.orderList, query })
  }

  /** The search field only leads to the order list, which opens with its own field focused. */
  function goSearch(event: FocusEvent): void {
    if (event.target instanceof HTMLElement) event.target.blur()
    goOrdersList({ type: 'ALL', search: '1' })
  }

  return {
    goSearch,
    goOrders: () => goOrdersList({ type: 'ALL', search: '0' }),
    goOrdersType: (type: Exclude<WorkListStatus, ''>) => goOrdersList({ type }),
  }
}
