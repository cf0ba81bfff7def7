import { WorkStatus, type WorkOrder } from '@/api/work'

/** The notice above the card for the order's stage; undefined where there is none. */
export function stageNotice(
  order: Pick<WorkOrder, 'workStatus' | 'arriveTime'>,
): string | undefined {
  switch (order.workStatus) {
    case WorkStatus.TO_SERVE:
      return '买家已付款，等待服务开始'
    case WorkStatus.DEPARTED:
      return '还需 15 分钟, 预计 15 分钟后到达。'
    case WorkStatus.SERVING:
      return `${order.arriveTime}到达，正在服务中。`
    case WorkStatus.ONSITE_DONE:
      return '服务完成'
    default:
      return undefined
  }
}

/** On the way and on the spot the nurse may need to reach the served person at once. */
export function offersCallBox(status: number): boolean {
  return status === WorkStatus.DEPARTED || status === WorkStatus.ARRIVED
}

/** "女士" for 0, "先生" for any other value. */
export function salutation(sex: number): string {
  return sex === 0 ? '女士' : '先生'
}
