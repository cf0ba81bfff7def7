import { useRouter } from 'vue-router'
import { deleteWork, locusCenter, operateWork, reportLocus, WorkStatus } from '@/api/work'
import type { ServiceRecordType, WorkOrder } from '@/api/work'
import { LocationService } from '@/core/device'
import { useAction } from '@/core/kit'
import { showToast } from '@/core/toast'
import { withQuery } from '@/core/url/path'
import { paths } from '@/core/navigation/paths'
import type { ConfirmOptions } from '@/components/useConfirmDialog'
import { cardQuestion } from './confirm'

export interface OrderActionOptions {
  /** The card's order. Depart and arrive change its status in place, so whoever shows it follows. */
  order: () => WorkOrder
  /** The card sits in the order list rather than in order detail. */
  inList: () => boolean
  onDeleted: (order: WorkOrder) => void
  /** Resolves true only when the nurse confirmed; every other close answers false. */
  ask: (options: ConfirmOptions) => Promise<boolean>
}

/**
 * What the buttons of an order card do. Each action runs once per tap: the question, the
 * request and its follow-up, so a second tap while one is under way sends nothing.
 */
export function useOrderActions({ order, inList, onDeleted, ask }: OrderActionOptions) {
  const router = useRouter()

  const depart = useAction(async () => {
    const current = order()
    if (!(await ask(cardQuestion('确认出发么?')))) return
    if (!(await operateWork('DEPARTURE', current.workId)).success) return
    current.workStatus = WorkStatus.DEPARTED
    // One report of where the trip starts; its answer changes nothing here.
    const fix = await new LocationService().getLocation()
    await reportLocus(current.workId, locusCenter(fix.longitude, fix.latitude))
  })

  const arrive = useAction(async () => {
    const current = order()
    if (!(await ask(cardQuestion('确认到达么?')))) return
    if (!(await operateWork('ARRIVE', current.workId)).success) return
    current.workStatus = WorkStatus.ARRIVED
  })

  const remove = useAction(async () => {
    const current = order()
    if (!(await ask(cardQuestion('确认删除么?')))) return
    if (!(await deleteWork(current.workId)).success) return
    showToast('success', '删除成功')
    onDeleted(current)
  })

  function openRecord(type: ServiceRecordType): void {
    const query: [string, string | number][] = [
      ['workId', order().workId],
      ['type', type],
    ]
    // From order detail the record leads back there; from the list it has no way back.
    if (!inList()) query.push(['prev', paths.orderDetail])
    void router.push(withQuery(paths.serviceRecord, query))
  }

  function openDetail(): void {
    if (!inList()) return
    void router.push(withQuery(paths.orderDetail, [['workId', order().workId]]))
  }

  return { depart, arrive, remove, openRecord, openDetail }
}
