import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { emptyWorkOrder } from '@/api/records'
import type { ApiRequest } from '@/core/http/envelope'
import { mountScreen, succeeded, type MountedScreen } from '@/test-support/screen-harness'
import Home from './home/Home.vue'
import GrabDetail from './home/GrabDetail.vue'
import OrdersTab from './orders/tab/OrdersTab.vue'
import AllOrders from './orders/list/AllOrders.vue'
import OrderDetail from './orders/detail/OrderDetail.vue'
import Wallet from './wallet/Wallet.vue'
import Withdrawal from './wallet/Withdrawal.vue'
import PersonCenter from './personal-center/PersonCenter.vue'
import NurseDetails from './nurse/NurseDetails.vue'
import ServiceRecord from './orders/record/ServiceRecord.vue'
import ArticleScreen from './article/ArticleScreen.vue'
import AuthList from './auth/AuthList.vue'

/*
 * A platform leaves optional fields out or sends null. Every record type the screens read comes
 * here with nothing but its ids, and once more with every other field null, through the real API
 * modules to every screen that shows it: the screen draws, raises no error, and writes none of
 * the texts that a missing value turns into.
 */

vi.mock('@/core/http/send-request', () => ({
  sendRequest: vi.fn(),
  preloadHttpClient: vi.fn(),
  configureHttpClient: vi.fn(),
}))
vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  showToast: vi.fn(),
  clearToast: vi.fn(),
}))
vi.mock('@/core/device', async (original) => ({
  ...(await original<typeof import('@/core/device')>()),
  LocationService: (await import('@/test-support/device-stand-ins')).FixedLocationService,
}))

const { sendRequest } = await import('@/core/http/send-request')

/** A record type: its ids, which every answer carries, and the fields a platform may leave out. */
interface RecordType {
  ids: Record<string, unknown>
  fields: readonly string[]
}

const WORK_ORDER: RecordType = {
  ids: { workId: 1 },
  fields: Object.keys(emptyWorkOrder()).filter((field) => field !== 'workId'),
}

/** Every record type of `src/api/records` that a screen shows, by the name of its type. */
const RECORDS = {
  WorkOrder: WORK_ORDER,
  Replenishment: { ids: {}, fields: ['createTime', 'money'] },
  GrabOrder: {
    ids: { workId: 1 },
    fields: [
      'workStatus',
      'serviceName',
      'workPrice',
      'regionPath',
      'addressDetail',
      'addressCenter',
      'signEndTime',
      'workRemark',
    ],
  },
  GrabOrderDetail: {
    ids: {},
    fields: [
      'serviceName',
      'workPrice',
      'addressDetail',
      'presetTime',
      'caseImages',
      'havHeat',
      'workRemark',
      'signEndTime',
      'participate',
      'serviceSummary',
      'serviceDetail',
    ],
  },
  Banner: { ids: { articleId: 1 }, fields: ['bannerImage', 'bannerType'] },
  Article: {
    ids: {},
    fields: [
      'articleTitle',
      'articleSubTitle',
      'articleAuthor',
      'articleImage',
      'articleContent',
      'updateTime',
    ],
  },
  WalletInfo: { ids: {}, fields: ['currentMoney', 'canMoney'] },
  WalletLog: { ids: {}, fields: ['type', 'descirption', 'createTime', 'money', 'serviceImage'] },
  CashLog: { ids: {}, fields: ['createTime', 'money'] },
  BankCard: { ids: {}, fields: ['bankAccount', 'bankName', 'cardholder'] },
  CustomerServiceContact: { ids: {}, fields: ['customerName', 'customerPhone'] },
  NurseInfo: {
    ids: {},
    fields: [
      'nurseAvatar',
      'nurseName',
      'nurseSex',
      'nurseBirth',
      'nursePhone',
      'nurseUrgentList',
      'nurseCommon',
    ],
  },
  NurseCommon: { ids: {}, fields: ['nurseScoreRate', 'nurseGrabOrders'] },
  UrgentContact: { ids: { nurseUrgentId: 1 }, fields: ['nurseUrgentName', 'nurseUrgentPhone'] },
  AuthStates: {
    ids: {},
    fields: [
      'nurseAuth',
      'nurseMassag',
      'nurseMother',
      'nurseNurseprof',
      'nurseRehab',
      'nurseTend',
    ],
  },
} satisfies Record<string, RecordType>

type RecordName = keyof typeof RECORDS
type Variant = 'absent' | 'null'

function sample(name: RecordName, variant: Variant): Record<string, unknown> {
  const { ids, fields } = RECORDS[name] as RecordType
  return variant === 'absent'
    ? { ...ids }
    : { ...Object.fromEntries(fields.map((field) => [field, null])), ...ids }
}

/** What each address answers: the sample records, in the envelope's `result`. */
function answerFor(path: string, variant: Variant): unknown {
  const one = (name: RecordName) => sample(name, variant)
  const page = (name: RecordName) => ({ records: [one(name)], total: 1, pages: 1 })
  if (path === '/nurse/work/all') return page('WorkOrder')
  if (/^\/nurse\/work\/\d+$/.test(path))
    return { ...one('WorkOrder'), replenishmentList: [one('Replenishment')] }
  if (path === '/nurse/grab/work/order') return [one('GrabOrder')]
  if (path.startsWith('/nurse/grab/work/detail/')) return one('GrabOrderDetail')
  if (path === '/nuser/banner/all') return [one('Banner')]
  if (path.startsWith('/nurse/article/')) return one('Article')
  if (path === '/nurse/wallet') return one('WalletInfo')
  if (path === '/nurse/wallet/log') return page('WalletLog')
  if (path === '/nurse/wallet/cash') return page('CashLog')
  if (path === '/nurse/bankinfo/list') return page('BankCard')
  if (path === '/nurse/member/all') return [one('CustomerServiceContact')]
  if (path === '/nurse/info')
    return {
      ...one('NurseInfo'),
      nurseUrgentList: [one('UrgentContact')],
      nurseCommon: one('NurseCommon'),
    }
  if (path === '/nurse/info/centen') return {}
  if (path === '/nurse/info/urgent') return [one('UrgentContact')]
  if (path === '/nurse/info/auth/all') return one('AuthStates')
  return null
}

/**
 * Texts a missing value turns into when a screen writes it as it came, and an amount of nothing
 * with a sign in front.
 */
const MISSING_TEXTS = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]|[+\-¥]0\.00/

interface ScreenCase {
  screen: Component
  address: string
  shows: RecordName[]
  /** What the nurse does to bring every record on screen. */
  reveal?: (wrapper: VueWrapper) => Promise<void>
}

const page = () => new DOMWrapper(document.body)

async function tapText(text: string): Promise<void> {
  const target = page()
    .findAll('button, .van-cell, [role="tab"], .van-tab')
    .find((element) => [element.text().trim(), element.attributes('aria-label')].includes(text))
  if (!target) throw new Error(`nothing to tap reads ${text}`)
  await target.trigger('click')
  await flushPromises()
}

const SCREENS: ScreenCase[] = [
  {
    screen: Home,
    address: '/portal/home',
    shows: ['GrabOrder', 'Banner', 'UrgentContact'],
    reveal: async () => {
      await tapText('紧急呼叫')
      await tapText('紧急联系人')
    },
  },
  { screen: GrabDetail, address: '/home/detail?workId=1', shows: ['GrabOrderDetail'] },
  { screen: OrdersTab, address: '/portal/orders', shows: ['WorkOrder'] },
  { screen: AllOrders, address: '/orders', shows: ['WorkOrder'] },
  {
    screen: OrderDetail,
    address: '/orders/detail?workId=1',
    shows: ['WorkOrder', 'Replenishment'],
  },
  {
    screen: Wallet,
    address: '/wallet/index',
    shows: ['WalletInfo', 'WalletLog', 'CashLog'],
    reveal: () => tapText('提现审核'),
  },
  {
    screen: Withdrawal,
    address: '/wallet/withdrawal',
    shows: ['WalletInfo', 'BankCard'],
    reveal: () => tapText('选择银行卡'),
  },
  {
    screen: PersonCenter,
    address: '/portal/personal-center',
    shows: ['WalletInfo', 'NurseInfo', 'NurseCommon', 'CustomerServiceContact'],
    reveal: () => tapText('客服电话'),
  },
  { screen: ServiceRecord, address: '/orders/data?workId=1&type=START', shows: ['WorkOrder'] },
  { screen: ServiceRecord, address: '/orders/data?workId=1&type=END', shows: ['WorkOrder'] },
  { screen: NurseDetails, address: '/nurse/details', shows: ['NurseInfo', 'UrgentContact'] },
  { screen: ArticleScreen, address: '/artical?articleId=1', shows: ['Article'] },
  { screen: AuthList, address: '/auth-list?phone=13800000000', shows: ['AuthStates'] },
]

let mounted: MountedScreen | undefined
const errors: unknown[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  errors.length = 0
  config.global.config.errorHandler = (error) => void errors.push(error)
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  config.global.config.errorHandler = undefined
})

describe.each(['absent', 'null'] as const)('records whose optional fields are %s', (variant) => {
  beforeEach(() => {
    vi.mocked(sendRequest).mockImplementation(async (request) => {
      const { url } = typeof request === 'function' ? request() : (request as ApiRequest)
      return succeeded(answerFor(new URL(url).pathname, variant))
    })
  })

  it.each(SCREENS)('$address draws $shows', async ({ screen, address, reveal }) => {
    mounted = await mountScreen(screen, address)
    await flushPromises()
    expect(page().html()).not.toMatch(MISSING_TEXTS)
    await reveal?.(mounted.wrapper)
    expect(page().html()).not.toMatch(MISSING_TEXTS)
    expect(errors).toEqual([])
  })
})
