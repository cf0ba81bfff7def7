/*
 * Ties each `type` value in the address to a tab with its label and work status; a missing or
 * unknown value ends on the first tab.
 */
import type { WorkListStatus } from '@/api/work'
import { queryChoice } from '@/core/navigation/route-query'

export type OrderTabType = 'ALL' | 'RECEIVED' | 'DEPARTED' | 'SERVICE' | 'FINISH'

export interface OrderTab {
  type: OrderTabType
  name: string
  status: WorkListStatus
}

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { type: 'ALL', name: '全部', status: '' },
  { type: 'RECEIVED', name: '待服务', status: 'RECEIVED' },
  { type: 'DEPARTED', name: '已出发', status: 'DEPARTED' },
  { type: 'SERVICE', name: '服务中', status: 'SERVICE' },
  { type: 'FINISH', name: '已完成', status: 'FINISH' },
])

/** The tab an address names; the first tab for a missing or unknown `type`. */
export function tabOfQuery(raw: unknown): OrderTab {
  const type = queryChoice(
    raw,
    ORDER_TABS.map((tab) => tab.type),
    'ALL',
  )
  // The `!` holds because the choices are taken from this same array and the fallback 'ALL' is in
  // it too.
  return ORDER_TABS.find((tab) => tab.type === type)!
}

export const ORDER_PAGE_SIZE = 10
