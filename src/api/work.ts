import { settings } from '@/core/settings'
import { sendRequest } from '@/core/http/send-request'
import type { RequestOutcome } from '@/core/http/envelope'
import { apiPath, formBody, withQuery } from '@/core/url/path'
import { formHeaders, jsonUtf8Headers } from './headers'
import type {
  FillSerial,
  PayType,
  ServiceRecord,
  WorkListStatus,
  WorkOperation,
  WorkOrder,
  WorkPage,
} from './records/work'

export * from './records/work'

/*
 * The work orders the caregiver already holds. Open orders still to be grabbed have their own
 * module, grab.ts.
 */

/** `center` is longitude first, one comma, no space: build it with `locusCenter`. */
export function reportLocus(workId: number, center: string): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>(() => ({
    method: 'POST',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/locus', workId)}`,
    headers: formHeaders(),
    body: formBody([['center', center]]),
  }))
}

/** An empty status (every order) or an empty search is still sent, as an empty value. */
export function listWorks(
  status: WorkListStatus,
  serviceName: string,
  pageNum: number,
  pageSize: number,
): Promise<RequestOutcome<WorkPage>> {
  return sendRequest<WorkPage>(() => ({
    method: 'GET',
    url: `${settings.apiBaseUrl}${withQuery('/nurse/work/all', [
      ['pageNum', pageNum],
      ['pageSize', pageSize],
      ['serviceName', serviceName],
      ['status', status],
    ])}`,
    headers: formHeaders(),
  }))
}

export function getWork(workId: number): Promise<RequestOutcome<WorkOrder>> {
  return sendRequest<WorkOrder>(() => ({
    method: 'GET',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/work', workId)}`,
    headers: formHeaders(),
  }))
}

/** Sent bare: no body and no content type. */
export function operateWork(
  operate: WorkOperation,
  workId: number,
): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>(() => ({
    method: 'POST',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/work/operate', operate, workId)}`,
  }))
}

/** Rebuilt so the keys go in the server's order, however the screen assembled the record. */
function serviceRecordBody(record: ServiceRecord) {
  return {
    remark: record.remark,
    breathe: record.breathe,
    heart: record.heart,
    diastolicPressure: record.diastolicPressure,
    systolicPressure: record.systolicPressure,
    consumableIds: record.consumableIds,
    images: record.images,
    images1: record.images1,
  }
}

export function startWork(workId: number, record: ServiceRecord): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>(() => ({
    method: 'POST',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/work/start', workId)}`,
    headers: jsonUtf8Headers(),
    body: serviceRecordBody(record),
  }))
}

export function endWork(workId: number, record: ServiceRecord): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>(() => ({
    method: 'POST',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/work/end', workId)}`,
    headers: jsonUtf8Headers(),
    body: serviceRecordBody(record),
  }))
}

/** Raises a supplementary payment of `money` yuan; resolves to its serial. */
export function fillWork(workId: number, money: number): Promise<RequestOutcome<FillSerial>> {
  return sendRequest<FillSerial>(() => ({
    method: 'POST',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/work/fill', workId)}`,
    headers: formHeaders(),
    body: formBody([['money', money]]),
  }))
}

/** The one work-order call to the common services; resolves to the payment link. */
export function cashierPay(payType: PayType, sn: FillSerial): Promise<RequestOutcome<string>> {
  return sendRequest<string>(() => ({
    method: 'GET',
    url: `${settings.commonBaseUrl}${withQuery(
      `${apiPath('/common/cashier/pay/NURSE', payType)}/NATIVE`,
      [
        ['clientType', 'APP'],
        ['orderType', 'FILL'],
        ['sn', sn],
      ],
    )}`,
    headers: formHeaders(),
  }))
}

export function queryFill(sn: FillSerial): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>(() => ({
    method: 'GET',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/work/query/fill', sn)}`,
    headers: formHeaders(),
  }))
}

export function deleteWork(workId: number): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>(() => ({
    method: 'DELETE',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/work', workId)}`,
    headers: formHeaders(),
  }))
}

export const WorkApi = Object.freeze({
  reportLocus,
  listWorks,
  getWork,
  operateWork,
  startWork,
  endWork,
  fillWork,
  cashierPay,
  queryFill,
  deleteWork,
})
