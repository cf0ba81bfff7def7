import { WorkStatus, type ServiceRecordType } from '@/api/work'

/**
 * Whether an order still takes this record: the start record while she is on her way or has
 * arrived, the end record while the service runs. A draft for anything else is of no more use.
 */
export function recordStillOpen(status: number, type: ServiceRecordType): boolean {
  if (type === 'START') return status === WorkStatus.DEPARTED || status === WorkStatus.ARRIVED
  return status === WorkStatus.SERVING
}
