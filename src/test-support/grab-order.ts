import type { GrabOrder } from '@/api/grab'

/** An open order of the grab hall, with coordinates and a sign-up deadline; `change` overrides. */
export function grabOrder(change: Partial<GrabOrder> = {}): GrabOrder {
  return {
    workId: 7,
    workStatus: 8,
    serviceName: '上门打针',
    workPrice: 128,
    regionPath: '湖北省武汉市汉阳区',
    addressDetail: '江城大道1号',
    addressCenter: '114.181256,30.512847',
    signEndTime: '2026-12-24 13:00:00',
    workRemark: '请带鞋套',
    ...change,
  }
}
