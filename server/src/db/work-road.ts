import { WorkStatus } from '../../../src/api/records/work'
import type { Db } from './database'
import type { WorkOrderRow } from './work-orders'
import { refuse } from '../refusal'

/**
 * The road of a work order, in one table: every move the nurse or the platform can make, the
 * statuses it starts from and the one it leads to. Nothing else writes `work_status`, so a
 * route cannot move an order along a road this table does not have.
 */
export type WorkMove = 'DISPATCH' | 'DEPART' | 'ARRIVE' | 'START' | 'END' | 'COMPLETE'

interface Transition {
  readonly from: readonly WorkStatus[]
  readonly to: WorkStatus
  /** Why the move is refused from any other status. */
  readonly refusal: string
}

export const WORK_ROAD: Readonly<Record<WorkMove, Transition>> = Object.freeze({
  DISPATCH: {
    from: [WorkStatus.OPEN_FOR_GRAB],
    to: WorkStatus.TO_SERVE,
    refusal: '该订单不在抢单中，不能派单',
  },
  DEPART: {
    from: [WorkStatus.TO_SERVE],
    to: WorkStatus.DEPARTED,
    refusal: '只有待服务的订单才能出发',
  },
  ARRIVE: {
    from: [WorkStatus.DEPARTED],
    to: WorkStatus.ARRIVED,
    refusal: '只有已出发的订单才能确认到达',
  },
  // The orders tab starts the service straight from the trip, before "arrive" was pressed.
  START: {
    from: [WorkStatus.ARRIVED, WorkStatus.DEPARTED],
    to: WorkStatus.SERVING,
    refusal: '只有已出发或已到达的订单才能开始服务',
  },
  END: {
    from: [WorkStatus.SERVING],
    to: WorkStatus.ONSITE_DONE,
    refusal: '只有正在服务的订单才能完成服务',
  },
  // The platform closes an order once the nurse has filed her end record.
  COMPLETE: {
    from: [WorkStatus.ONSITE_DONE, WorkStatus.TESTING, WorkStatus.PLATFORM_CHECK],
    to: WorkStatus.COMPLETED,
    refusal: '护士还没有提交结束记录，不能完成订单',
  },
})

/** Refuses with the move's own message unless the order stands where the move starts. */
export function checkMove(order: Pick<WorkOrderRow, 'work_status'>, move: WorkMove): Transition {
  const transition = WORK_ROAD[move]
  if (!(transition.from as readonly number[]).includes(order.work_status)) {
    refuse(transition.refusal)
  }
  return transition
}

type RoadTimes = Partial<
  Pick<WorkOrderRow, 'arrive_time' | 'start_service_time' | 'end_service_time' | 'nurse_id'>
>

/**
 * Moves an order one step along the road. The status it is moved from is part of the update,
 * so two requests racing for the same step cannot both succeed.
 */
export function moveWorkOrder(
  db: Db,
  order: Pick<WorkOrderRow, 'work_id' | 'work_status'>,
  move: WorkMove,
  times: RoadTimes = {},
): WorkStatus {
  const { to } = checkMove(order, move)
  const { changes } = db
    .prepare(
      `UPDATE work_orders SET work_status = ?,
         nurse_id = COALESCE(?, nurse_id),
         arrive_time = COALESCE(?, arrive_time),
         start_service_time = COALESCE(?, start_service_time),
         end_service_time = COALESCE(?, end_service_time)
       WHERE work_id = ? AND work_status = ?`,
    )
    .run(
      to,
      times.nurse_id ?? null,
      times.arrive_time ?? null,
      times.start_service_time ?? null,
      times.end_service_time ?? null,
      order.work_id,
      order.work_status,
    )
  if (changes !== 1) refuse(WORK_ROAD[move].refusal)
  return to
}
