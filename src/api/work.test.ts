/*
 * Checks the requests that the work-order calls build, without sending them, and then two local
 * helpers: the status labels and the blank order. The table hands each call to a shared runner
 * together with the method, URL, headers and body it must yield. Because `sendRequest` is mocked,
 * what counts is the request produced by the builder function each call passes to it. The last two
 * groups need no request at all.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  answerEveryRequest,
  apiBase,
  commonBase,
  formHeaders,
  itSendsEach,
  jsonHeaders,
  sentRequest,
} from '@/test-support/request-cases'
import {
  WorkApi,
  defaultWorkOrder,
  emptyWorkOrder,
  locusCenter,
  workerStatus,
  type ServiceRecord,
} from './work'

// Vitest hoists this call above the imports, so `./work` already receives the mock when it loads,
// although its import stands higher up.
vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))

answerEveryRequest()

// Scrambled on purpose: the body must follow the server's key order regardless.
const startRecord: ServiceRecord = {
  images1: '',
  images: 'http://h/1.png,http://h/2.png',
  consumableIds: null,
  systolicPressure: '120',
  diastolicPressure: '80',
  heart: '72',
  breathe: null,
  remark: '',
}

describe('WorkApi requests', () => {
  itSendsEach([
    {
      name: 'reportLocus sends longitude first, one comma, no space',
      // The pair joins to `114.3,30.5`, and form encoding then turns the comma into `%2C`.
      call: () => WorkApi.reportLocus(12, locusCenter(114.3, 30.5)),
      method: 'POST',
      url: `${apiBase}/nurse/locus/12`,
      headers: formHeaders,
      body: 'center=114.3%2C30.5',
    },
    {
      name: 'listWorks for all orders without a search keeps both keys, empty',
      call: () => WorkApi.listWorks('', '', 1, 10),
      method: 'GET',
      url: `${apiBase}/nurse/work/all?pageNum=1&pageSize=10&serviceName=&status=`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'listWorks with a status and a search',
      // The text must be percent-encoded: a raw `&` would end the `serviceName` value early and
      // start another key. The space is expected as `%20`, not `+`.
      call: () => WorkApi.listWorks('DEPARTED', '换药 & 护理', 3, 10),
      method: 'GET',
      url: `${apiBase}/nurse/work/all?pageNum=3&pageSize=10&serviceName=%E6%8D%A2%E8%8D%AF%20%26%20%E6%8A%A4%E7%90%86&status=DEPARTED`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'getWork',
      call: () => WorkApi.getWork(7),
      method: 'GET',
      url: `${apiBase}/nurse/work/7`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'operateWork sends no body and no content type',
      // `operateWork` leaves `headers` and `body` out of its request, so giving it the form
      // headers the other calls use would break this case.
      call: () => WorkApi.operateWork('DEPARTURE', 7),
      method: 'POST',
      url: `${apiBase}/nurse/work/operate/DEPARTURE/7`,
      headers: undefined,
      body: undefined,
    },
    {
      name: 'operateWork to arrive',
      call: () => WorkApi.operateWork('ARRIVE', 7),
      method: 'POST',
      url: `${apiBase}/nurse/work/operate/ARRIVE/7`,
      headers: undefined,
      body: undefined,
    },
    {
      name: 'startWork',
      // The body is compared as text, so key order counts, and a null field must stay in as `null`
      // rather than be dropped.
      call: () => WorkApi.startWork(7, startRecord),
      method: 'POST',
      url: `${apiBase}/nurse/work/start/7`,
      headers: jsonHeaders,
      body: '{"remark":"","breathe":null,"heart":"72","diastolicPressure":"80","systolicPressure":"120","consumableIds":null,"images":"http://h/1.png,http://h/2.png","images1":""}',
    },
    {
      name: 'endWork',
      // Overriding a spread key keeps its original place, so this record is still scrambled, with
      // `images1` first, yet must come out with it last.
      call: () =>
        WorkApi.endWork(7, {
          ...startRecord,
          remark: '已按规定处理',
          consumableIds: '35.5',
          images1: 'http://h/i.png',
        }),
      method: 'POST',
      url: `${apiBase}/nurse/work/end/7`,
      headers: jsonHeaders,
      body: '{"remark":"已按规定处理","breathe":null,"heart":"72","diastolicPressure":"80","systolicPressure":"120","consumableIds":"35.5","images":"http://h/1.png,http://h/2.png","images1":"http://h/i.png"}',
    },
    {
      name: 'fillWork',
      call: () => WorkApi.fillWork(7, 12.5),
      method: 'POST',
      url: `${apiBase}/nurse/work/fill/7`,
      headers: formHeaders,
      body: 'money=12.5',
    },
    {
      name: 'cashierPay goes to the common services',
      call: () => WorkApi.cashierPay('WECHAT', 'FILL20240501'),
      method: 'GET',
      url: `${commonBase}/common/cashier/pay/NURSE/WECHAT/NATIVE?clientType=APP&orderType=FILL&sn=FILL20240501`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'cashierPay with a numeric serial',
      // A serial may be a number or text; 90017 ends up in the query as plain digits.
      call: () => WorkApi.cashierPay('ALIPAY', 90017),
      method: 'GET',
      url: `${commonBase}/common/cashier/pay/NURSE/ALIPAY/NATIVE?clientType=APP&orderType=FILL&sn=90017`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'queryFill',
      call: () => WorkApi.queryFill('FILL20240501'),
      method: 'GET',
      url: `${apiBase}/nurse/work/query/fill/FILL20240501`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'deleteWork',
      call: () => WorkApi.deleteWork(7),
      method: 'DELETE',
      url: `${apiBase}/nurse/work/7`,
      headers: formHeaders,
      body: undefined,
    },
  ])

  it('keeps a serial holding "/" inside its path segment', async () => {
    // Left unescaped, the `..` would cancel the `a` when the URL is resolved, and the request
    // would ask for serial `b`.
    await WorkApi.queryFill('a/../b')
    expect(sentRequest().url).toBe(`${apiBase}/nurse/work/query/fill/a%2F..%2Fb`)
  })
})

describe('workerStatus', () => {
  // Codes without a label give an empty string. The text `'3'` must not pass for the number 3,
  // which a bare property lookup would allow.
  it.each([
    [0, '待接单'],
    [3, '正在服务'],
    [8, '开放抢单'],
    [10, '已到达'],
    [11, ''],
    [-1, ''],
    [2.5, ''],
    ['3', ''],
    [null, ''],
  ])('labels %j as %j', (code, label) => {
    expect(workerStatus(code)).toBe(label)
  })
})

describe('the empty work order', () => {
  it('cannot be changed through the shared default', () => {
    expect(() => {
      ;(defaultWorkOrder as { workStatus: number }).workStatus = 3
    }).toThrow(TypeError)
    // `Object.freeze` is shallow, so the nested list has to be frozen separately for this push to
    // throw.
    expect(() => {
      ;(defaultWorkOrder.replenishmentList as unknown[]).push({ createTime: '', money: 1 })
    }).toThrow(TypeError)
  })

  it('gives each screen a copy of its own', () => {
    const first = emptyWorkOrder()
    // This push works only if the copy has its own list; a shallow copy would share the frozen one
    // and throw here.
    first.replenishmentList.push({ createTime: '2024-05-01 10:00:00', money: 20 })
    first.serviceName = '上门换药'
    expect(emptyWorkOrder()).toEqual(defaultWorkOrder)
    expect(defaultWorkOrder.replenishmentList).toHaveLength(0)
  })
})
