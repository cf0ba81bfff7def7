import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { emptyWorkOrder, getWork, listWorks, WorkStatus, type WorkOrder } from '@/api/work'
import { fetchUrgentContacts } from '@/api/nurse-info'
import { liveResources } from '@/core/kit'
import { placeCall } from '@/core/url/open-uri'
import { mountScreen, refused, succeeded, type MountedScreen } from '@/test-support/screen-harness'
import { nextCheckIn } from './check-in-times'
import SafetyCheckIn from './SafetyCheckIn.vue'
import { forgetServiceStarts, noteServiceStarted, serviceStarts } from './service-starts'

vi.mock('@/core/storage/local-store', async (original) => {
  const actual = await original<typeof import('@/core/storage/local-store')>()
  const { memoryBackend } = await import('@/core/storage/backends')
  const store = new actual.LocalStore(async () => memoryBackend())
  void store.open()
  return { ...actual, localStore: store }
})
vi.mock('@/api/work', async () => ({
  ...(await import('@/api/records/work')),
  listWorks: vi.fn(),
  getWork: vi.fn(),
}))
vi.mock('@/api/nurse-info', () => ({ fetchUrgentContacts: vi.fn() }))
vi.mock('@/core/url/open-uri', () => ({ placeCall: vi.fn(() => true) }))

const MINUTE = 60_000
const START = new Date(2026, 11, 24, 8, 0, 0).getTime()
const QUESTION = '服务时间较长，您是否安全？'

let mounted: MountedScreen | undefined
const page = () => new DOMWrapper(document.body)
const asked = () => page().find('.check-in').exists() && page().find('.check-in').isVisible()

function order(workStatus: number, change: Partial<WorkOrder> = {}): WorkOrder {
  return { ...emptyWorkOrder(), workId: 7, workStatus, ...change }
}

/** The server's answer for the order at each look. */
function orderIs(workStatus: number): void {
  vi.mocked(getWork).mockResolvedValue(succeeded(order(workStatus)))
}

async function openAt(now: number, serving: WorkOrder[] = [order(WorkStatus.SERVING)]) {
  vi.setSystemTime(now)
  vi.mocked(listWorks).mockResolvedValue(succeeded({ records: serving, pages: 1 }))
  mounted = await mountScreen(SafetyCheckIn, '/orders')
  // A question already due is asked on the next turn of the clock.
  await minutesPass(0)
}

async function minutesPass(minutes: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(minutes * MINUTE)
  await flushPromises()
}

async function tapAnswer(text: string): Promise<void> {
  const button = page()
    .findAll('.check-in button')
    .find((candidate) => candidate.text() === text)!
  await button.trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  vi.clearAllMocks()
  vi.useFakeTimers({
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  })
  vi.mocked(fetchUrgentContacts).mockResolvedValue(refused())
  orderIs(WorkStatus.SERVING)
  await forgetServiceStarts()
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('check-in times', () => {
  it.each([
    ['before any answer', undefined, 240],
    ['answered at the first question', 240, 270],
    ['answered late, between two', 255, 270],
    ['answered exactly at a due time', 270, 300],
    ['answered before the first was due', 10, 240],
  ])('%s: next at %s → %s min', (_case, answered, next) => {
    const times = { firstMs: 240 * MINUTE, everyMs: 30 * MINUTE }
    const at = answered === undefined ? undefined : START + answered * MINUTE
    expect(nextCheckIn(START, times, at)).toBe(START + next * MINUTE)
  })
})

describe('the lone-worker check-in', () => {
  it('asks 240 min after the start this phone filed, and 30 min after each "我很安全"', async () => {
    await noteServiceStarted(7, START)
    await openAt(START + MINUTE)
    await minutesPass(238)
    expect(asked()).toBe(false)
    await minutesPass(1)
    expect(asked()).toBe(true)
    expect(page().find('.check-in').text()).toContain(QUESTION)
    expect(getWork).toHaveBeenCalledWith(7)

    await tapAnswer('我很安全')
    expect(asked()).toBe(false)
    await minutesPass(29)
    expect(asked()).toBe(false)
    await minutesPass(1)
    expect(asked()).toBe(true)
  })

  it('asks at once when the app opens after a question fell due, then keeps the half-hour beat', async () => {
    await noteServiceStarted(7, START)
    await openAt(START + 250 * MINUTE)
    expect(asked()).toBe(true)
    await tapAnswer('我很安全')
    await minutesPass(19)
    expect(asked()).toBe(false)
    await minutesPass(1)
    expect(asked()).toBe(true)
  })

  it('asks nothing about a service this phone did not start', async () => {
    await openAt(START + 300 * MINUTE, [
      order(WorkStatus.SERVING, { startServiceTime: '2026-12-24 08:00:00' }),
    ])
    await minutesPass(60)
    expect(asked()).toBe(false)
    expect(getWork).not.toHaveBeenCalled()
  })

  it('stops for good once the order has left service, and holds no timer then', async () => {
    await noteServiceStarted(7, START)
    await openAt(START)
    orderIs(WorkStatus.ONSITE_DONE)
    await minutesPass(240)
    expect(asked()).toBe(false)
    expect(serviceStarts.has(7)).toBe(false)
    expect(liveResources().timeouts).toBe(0)
    await minutesPass(120)
    expect(getWork).toHaveBeenCalledTimes(1)
  })

  it('forgets a kept start of an order the server no longer lists in service', async () => {
    await noteServiceStarted(7, START)
    await openAt(START + 300 * MINUTE, [])
    expect(asked()).toBe(false)
    expect(serviceStarts.has(7)).toBe(false)
  })

  it('closes an open question when the order is finished meanwhile', async () => {
    await noteServiceStarted(7, START)
    await openAt(START + 241 * MINUTE)
    expect(asked()).toBe(true)
    serviceStarts.delete(7)
    await flushPromises()
    expect(asked()).toBe(false)
  })

  it('"一键报警" opens the police sheet, which dials 110; "联系紧急联系人" the contacts sheet', async () => {
    await noteServiceStarted(7, START)
    await openAt(START + 241 * MINUTE)
    await tapAnswer('一键报警')
    expect(asked()).toBe(false)
    const police = page()
      .findAll('.sheet-row')
      .find((row) => row.text() === '呼叫: 110')!
    await police.trigger('click')
    expect(placeCall).toHaveBeenCalledWith('110')

    await minutesPass(30)
    await tapAnswer('联系紧急联系人')
    expect(fetchUrgentContacts).toHaveBeenCalled()
    expect(page().find('[aria-label="紧急联系人"]').text()).toContain('暂无更多紧急联系人电话')
  })

  it('ends its timers with the app', async () => {
    await noteServiceStarted(7, START)
    await openAt(START)
    expect(liveResources().timeouts).toBe(1)
    mounted!.wrapper.unmount()
    mounted = undefined
    expect(liveResources().timeouts).toBe(0)
    await minutesPass(300)
    expect(getWork).not.toHaveBeenCalled()
  })
})
