import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sendRequest } from '@/core/http/send-request'
import { settings } from '@/core/settings'
import { bodyText, onlyRequest, successOutcome } from './testing/sent-request'
import { GrabApi } from './grab'

vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))

const outcome = successOutcome()

beforeEach(() => {
  vi.mocked(sendRequest).mockReset().mockResolvedValue(outcome)
})

const sentRequest = () => onlyRequest(vi.mocked(sendRequest).mock.calls)
const api = settings.apiBaseUrl
const form = { 'Content-Type': 'application/x-www-form-urlencoded' }
const json = { 'Content-Type': 'application/json;charset=UTF-8' }

describe('GrabApi requests', () => {
  it.each([
    {
      name: 'getGrabOrders sends no position and no paging',
      call: () => GrabApi.getGrabOrders(),
      method: 'GET',
      url: `${api}/nurse/grab/work/order`,
      headers: form,
      body: undefined,
    },
    {
      name: 'getGrabOrderDetail',
      call: () => GrabApi.getGrabOrderDetail(31),
      method: 'GET',
      url: `${api}/nurse/grab/work/detail/31`,
      headers: form,
      body: undefined,
    },
    {
      name: 'signGrabOrder keeps the distance text as received',
      call: () =>
        GrabApi.signGrabOrder({
          serviceName: '',
          workId: '31',
          nucleicReportImages: 'http://h/r.png',
          havHeat: '0',
          havCloseHeat: '1',
          distance: '3.20',
        }),
      method: 'POST',
      url: `${api}/nurse/grab/work/sign`,
      headers: json,
      body: '{"distance":"3.20","havCloseHeat":"1","havHeat":"0","nucleicReportImages":"http://h/r.png","workId":"31","serviceName":""}',
    },
    {
      name: 'signGrabOrder without a distance leaves the member out',
      call: () =>
        GrabApi.signGrabOrder({
          havCloseHeat: '0',
          havHeat: '0',
          nucleicReportImages: '',
          workId: '31',
          serviceName: '',
        }),
      method: 'POST',
      url: `${api}/nurse/grab/work/sign`,
      headers: json,
      body: '{"havCloseHeat":"0","havHeat":"0","nucleicReportImages":"","workId":"31","serviceName":""}',
    },
  ])('$name', async ({ call, method, url, headers, body }) => {
    await expect(call()).resolves.toBe(outcome)
    const request = sentRequest()
    expect(request.method).toBe(method)
    expect(request.url).toBe(url)
    expect(request.headers).toEqual(headers)
    expect(bodyText(request.body)).toBe(body)
  })
})
