import { WorkStatus, type WorkOrder } from '@/api/work'

/** The one time line in a card's footer, or none. */
export interface CardTimeLine {
  label: string
  time: string
}

const BOOKED: ReadonlySet<number> = new Set([
  WorkStatus.TO_SERVE,
  WorkStatus.DEPARTED,
  WorkStatus.ARRIVED,
])
const UNTIMED: ReadonlySet<number> = new Set([WorkStatus.WAITING, WorkStatus.CANCELLED])

/**
 * Before the service the card tells when it is booked for, during it when it began, and after
 * it when it ended. An order not yet taken or cancelled has no time worth showing.
 */
export function cardTimeLine(
  order: Pick<WorkOrder, 'workStatus' | 'presetTime' | 'startServiceTime' | 'endServiceTime'>,
): CardTimeLine | undefined {
  if (UNTIMED.has(order.workStatus)) return undefined
  if (BOOKED.has(order.workStatus)) return { label: '预约时间: ', time: order.presetTime }
  if (order.workStatus === WorkStatus.SERVING) {
    return { label: '开始时间: ', time: order.startServiceTime }
  }
  return { label: '结束时间: ', time: order.endServiceTime }
}

export type CardAction = 'repair' | 'depart' | 'arrive' | 'start' | 'finish' | 'delete'

/** Labels as the card shows them; depart and arrive carry a trailing space. */
export const CARD_ACTION_LABELS: Readonly<Record<CardAction, string>> = Object.freeze({
  repair: '补款',
  depart: '出发 ',
  arrive: '到达 ',
  start: '开始服务',
  finish: '完成服务',
  delete: '删除订单',
})

/** The buttons of a card, in the order shown. `repair`: the card sits in order detail. */
export function cardActions(status: number, repair: boolean): CardAction[] {
  const actions: CardAction[] = []
  if (repair && status === WorkStatus.SERVING) actions.push('repair')
  if (status === WorkStatus.TO_SERVE) actions.push('depart')
  if (status === WorkStatus.DEPARTED) actions.push('arrive')
  if (status === WorkStatus.ARRIVED) actions.push('start')
  if (status === WorkStatus.SERVING) actions.push('finish')
  if (status === WorkStatus.COMPLETED) actions.push('delete')
  return actions
}
