/*
 * Pins the exact request that each grab call hands to `sendRequest`, whose module is mocked so
 * that nothing reaches the network. A case pairs a call with the method, URL, headers and body
 * expected of it. The JSON bodies are written out as text, so the order of their members counts as
 * well as the values.
 */
import { describe, vi } from 'vitest'
import {
  answerEveryRequest,
  apiBase,
  formHeaders,
  itSendsEach,
  jsonHeaders,
} from '@/test-support/request-cases'
import { GrabApi } from './grab'

vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))

answerEveryRequest()

describe('GrabApi requests', () => {
  itSendsEach([
    {
      name: 'getGrabOrders sends no position and no paging',
      call: () => GrabApi.getGrabOrders(),
      method: 'GET',
      url: `${apiBase}/nurse/grab/work/order`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'getGrabOrderDetail',
      call: () => GrabApi.getGrabOrderDetail(31),
      method: 'GET',
      url: `${apiBase}/nurse/grab/work/detail/31`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'signGrabOrder keeps the distance text as received',
      // The argument starts with `serviceName` and ends with `distance`, while the expected text
      // has them the other way round: the builder sets the order, not the caller. "3.20" stays a
      // quoted text, since a number would lose its final zero.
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
      url: `${apiBase}/nurse/grab/work/sign`,
      headers: jsonHeaders,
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
      url: `${apiBase}/nurse/grab/work/sign`,
      headers: jsonHeaders,
      body: '{"havCloseHeat":"0","havHeat":"0","nucleicReportImages":"","workId":"31","serviceName":""}',
    },
  ])
})
