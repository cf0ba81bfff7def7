import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sendRequest } from '@/core/http/send-request'
import { settings } from '@/core/settings'
import { bodyText, onlyRequest, successOutcome } from './testing/sent-request'
import {
  WorkApi,
  defaultWorkOrder,
  emptyWorkOrder,
  locusCenter,
  workerStatus,
  type ServiceRecord,
} from './work'

vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))

const outcome = successOutcome()

beforeEach(() => {
  vi.mocked(sendRequest).mockReset().mockResolvedValue(outcome)
})

const sentRequest = () => onlyRequest(vi.mocked(sendRequest).mock.calls)
const api = settings.apiBaseUrl
const common = settings.commonBaseUrl
const form = { 'Content-Type': 'application/x-www-form-urlencoded' }
const json = { 'Content-Type': 'application/json;charset=UTF-8' }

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
  it.each([
    {
      name: 'reportLocus sends longitude first, one comma, no space',
      call: () => WorkApi.reportLocus(12, locusCenter(114.3, 30.5)),
      method: 'POST',
      url: `${api}/nurse/locus/12`,
      headers: form,
      body: 'center=114.3%2C30.5',
    },
    {
      name: 'listWorks for all orders without a search keeps both keys, empty',
      call: () => WorkApi.listWorks('', '', 1, 10),
      method: 'GET',
      url: `${api}/nurse/work/all?pageNum=1&pageSize=10&serviceName=&status=`,
      headers: form,
      body: undefined,
    },
    {
      name: 'listWorks with a status and a search',
      call: () => WorkApi.listWorks('DEPARTED', '换药 & 护理', 3, 10),
      method: 'GET',
      url: `${api}/nurse/work/all?pageNum=3&pageSize=10&serviceName=%E6%8D%A2%E8%8D%AF%20%26%20%E6%8A%A4%E7%90%86&status=DEPARTED`,
      headers: form,
      body: undefined,
    },
    {
      name: 'getWork',
      call: () => WorkApi.getWork(7),
      method: 'GET',
      url: `${api}/nurse/work/7`,
      headers: form,
      body: undefined,
    },
    {
      name: 'operateWork sends no body and no content type',
      call: () => WorkApi.operateWork('DEPARTURE', 7),
      method: 'POST',
      url: `${api}/nurse/work/operate/DEPARTURE/7`,
      headers: undefined,
      body: undefined,
    },
    {
      name: 'operateWork to arrive',
      call: () => WorkApi.operateWork('ARRIVE', 7),
      method: 'POST',
      url: `${api}/nurse/work/operate/ARRIVE/7`,
      headers: undefined,
      body: undefined,
    },
    {
      name: 'startWork',
      call: () => WorkApi.startWork(7, startRecord),
      method: 'POST',
      url: `${api}/nurse/work/start/7`,
      headers: json,
      body: '{"remark":"","breathe":null,"heart":"72","diastolicPressure":"80","systolicPressure":"120","consumableIds":null,"images":"http://h/1.png,http://h/2.png","images1":""}',
    },
    {
      name: 'endWork',
      call: () =>
        WorkApi.endWork(7, {
          ...startRecord,
          remark: '已按规定处理',
          consumableIds: '35.5',
          images1: 'http://h/i.png',
        }),
      method: 'POST',
      url: `${api}/nurse/work/end/7`,
      headers: json,
      body: '{"remark":"已按规定处理","breathe":null,"heart":"72","diastolicPressure":"80","systolicPressure":"120","consumableIds":"35.5","images":"http://h/1.png,http://h/2.png","images1":"http://h/i.png"}',
    },
    {
      name: 'fillWork',
      call: () => WorkApi.fillWork(7, 12.5),
      method: 'POST',
      url: `${api}/nurse/work/fill/7`,
      headers: form,
      body: 'money=12.5',
    },
    {
      name: 'cashierPay goes to the common services',
      call: () => WorkApi.cashierPay('WECHAT', 'FILL20240501'),
      method: 'GET',
      url: `${common}/common/cashier/pay/NURSE/WECHAT/NATIVE?clientType=APP&orderType=FILL&sn=FILL20240501`,
      headers: form,
      body: undefined,
    },
    {
      name: 'cashierPay with a numeric serial',
      call: () => WorkApi.cashierPay('ALIPAY', 90017),
      method: 'GET',
      url: `${common}/common/cashier/pay/NURSE/ALIPAY/NATIVE?clientType=APP&orderType=FILL&sn=90017`,
      headers: form,
      body: undefined,
    },
    {
      name: 'queryFill',
      call: () => WorkApi.queryFill('FILL20240501'),
      method: 'GET',
      url: `${api}/nurse/work/query/fill/FILL20240501`,
      headers: form,
      body: undefined,
    },
    {
      name: 'deleteWork',
      call: () => WorkApi.deleteWork(7),
      method: 'DELETE',
      url: `${api}/nurse/work/7`,
      headers: form,
      body: undefined,
    },
  ])('$name', async ({ call, method, url, headers, body }) => {
    await expect(call()).resolves.toBe(outcome)
    const request = sentRequest()
    expect(request.method).toBe(method)
    expect(request.url).toBe(url)
    expect(request.headers).toEqual(headers)
    expect(bodyText(request.body)).toBe(body)
  })

  it('keeps a serial holding "/" inside its path segment', async () => {
    await WorkApi.queryFill('a/../b')
    expect(sentRequest().url).toBe(`${api}/nurse/work/query/fill/a%2F..%2Fb`)
  })
})

describe('workerStatus', () => {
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
    expect(() => {
      ;(defaultWorkOrder.replenishmentList as unknown[]).push({ createTime: '', money: 1 })
    }).toThrow(TypeError)
  })

  it('gives each screen a copy of its own', () => {
    const first = emptyWorkOrder()
    first.replenishmentList.push({ createTime: '2024-05-01 10:00:00', money: 20 })
    first.serviceName = '上门换药'
    expect(emptyWorkOrder()).toEqual(defaultWorkOrder)
    expect(defaultWorkOrder.replenishmentList).toHaveLength(0)
  })
})
