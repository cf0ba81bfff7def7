/*
 * Holds the fixed shortcut tiles as a read-only array, each pairing a work status with its label
 * and imported icon.
 */
import type { WorkListStatus } from '@/api/work'
import receivedIcon from './assets/received.svg'
import departedIcon from './assets/departed.svg'
import serviceIcon from './assets/service.svg'
import finishIcon from './assets/finish.svg'

export interface OrderTile {
  /**
   * The empty status is excluded, which matches the parameter type of `goOrdersType` in
   * useOrderShortcuts.
   */
  type: Exclude<WorkListStatus, ''>
  label: string
  icon: string
}

/** The shortcut tiles into the order list, in their order. */
export const ORDER_TILES: readonly OrderTile[] = [
  { type: 'RECEIVED', label: '待服务', icon: receivedIcon },
  { type: 'DEPARTED', label: '已出发', icon: departedIcon },
  { type: 'SERVICE', label: '服务中', icon: serviceIcon },
  { type: 'FINISH', label: '已完成', icon: finishIcon },
]
