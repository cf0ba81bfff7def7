import { settings } from '@/core/settings'
import { sendRequest } from '@/core/http/send-request'
import type { RequestOutcome } from '@/core/http/envelope'
import { apiPath } from '@/core/url/path'
import { GRAB_ORDERS_PATH } from './hall-start'
import { formHeaders, jsonUtf8Headers } from './headers'
import type { GrabOrder, GrabOrderDetail, WorkFillData } from './records/grab'

export * from './records/grab'

/** The open orders; the server sends them all at once, without position or paging. */
export function getGrabOrders(): Promise<RequestOutcome<GrabOrder[]>> {
  return sendRequest<GrabOrder[]>({
    method: 'GET',
    url: `${settings.apiBaseUrl}${GRAB_ORDERS_PATH}`,
    headers: formHeaders(),
  })
}

export function getGrabOrderDetail(workId: number): Promise<RequestOutcome<GrabOrderDetail>> {
  return sendRequest<GrabOrderDetail>(() => ({
    method: 'GET',
    url: `${settings.apiBaseUrl}${apiPath('/nurse/grab/work/detail', workId)}`,
    headers: formHeaders(),
  }))
}

/** Applies for an open order; only `success` counts. */
export function signGrabOrder(data: WorkFillData): Promise<RequestOutcome<unknown>> {
  return sendRequest<unknown>({
    method: 'POST',
    url: `${settings.apiBaseUrl}/nurse/grab/work/sign`,
    headers: jsonUtf8Headers(),
    body: {
      // Without a distance in the route query the member is left out, not sent empty.
      ...(data.distance === undefined ? {} : { distance: data.distance }),
      havCloseHeat: data.havCloseHeat,
      havHeat: data.havHeat,
      nucleicReportImages: data.nucleicReportImages,
      workId: data.workId,
      serviceName: data.serviceName,
    },
  })
}

export const GrabApi = Object.freeze({ getGrabOrders, getGrabOrderDetail, signGrabOrder })
