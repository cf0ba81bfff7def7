/*
 * Checks the emergency button on its own, the place it is kept at, and when it appears on order
 * screens. The first group opens the bubble's panel, picks a choice and dials from the sheet that
 * follows. The second calls `fitPlace` directly with a kept position and a screen size. The third
 * mounts a small screen that hands its orders to the button. What is remembered of seen orders and
 * started services outlives a screen, so it has to be forgotten before each case there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { fetchUrgentContacts } from '@/api/nurse-info'
import { WorkStatus } from '@/api/work'
import { placeCall } from '@/core/url/open-uri'
import { deferred, refused, screenUnderTest, succeeded } from '@/test-support/screen-harness'
import { forgetSeenOrders } from './orders-in-progress'
import { forgetServiceStarts, noteServiceStarted } from './service-starts'
import { fitPlace } from './bubble-place'
import EmergencyCall from './EmergencyCall.vue'
import EmergencyWhileWorking from './EmergencyWhileWorking.vue'

vi.mock('@/api/nurse-info', () => ({ fetchUrgentContacts: vi.fn() }))
vi.mock('@/core/storage/local-store', async (original) =>
  (await import('@/test-support/kept-store')).keptStoreModule(await original()),
)
vi.mock('@/core/url/open-uri', () => ({ placeCall: vi.fn(() => true) }))

/**
 * Searches from the body, so sheets drawn outside the mounted screen are found too. These helpers
 * are functions so that each use looks at the page as it is now.
 */
const page = () => new DOMWrapper(document.body)
const bubble = () => page().find('.van-floating-bubble button[aria-label="紧急呼叫"]')
/**
 * Matches the whole label. An absent choice gives undefined, and the case then fails at its click.
 */
const choice = (label: string) =>
  page()
    .findAll('.emergency__choice')
    .find((button) => button.text() === label)!

// Clearing drops the recorded calls but keeps the implementations, so `placeCall` still returns
// true. The contacts are refused unless a case says otherwise.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchUrgentContacts).mockResolvedValue(refused())
})

describe('the emergency button', () => {
  const screen = screenUnderTest(EmergencyCall, ['/portal/home'])

  it('opens the contacts at once, fills them when they answer, and dials a tapped one', async () => {
    // Kept open so that the sheet can be seen before any answer: it already shows its empty text,
    // then the contact replaces it.
    const contacts = deferred<ReturnType<typeof succeeded>>()
    vi.mocked(fetchUrgentContacts).mockReturnValue(contacts.promise as never)
    await screen.open('/portal/home')
    await bubble().trigger('click')
    await choice('紧急联系人').trigger('click')
    expect(page().find('[aria-label="紧急联系人"]').text()).toContain('暂无更多紧急联系人电话')
    contacts.resolve(
      succeeded([{ nurseUrgentId: 1, nurseUrgentName: '李建华', nurseUrgentPhone: '13907141234' }]),
    )
    await flushPromises()
    const row = page()
      .findAll('.sheet-row')
      .find((r) => r.text() === '李建华: 13907141234')!
    await row.trigger('click')
    expect(placeCall).toHaveBeenCalledWith('13907141234')
    // The panel and the sheet stay as they were.
    expect(page().find('.emergency__panel').exists()).toBe(true)
    expect(page().find('[aria-label="紧急联系人"]').isVisible()).toBe(true)
  })

  it('keeps showing the empty sheet when the contacts fail, and dials 110 from the police sheet', async () => {
    await screen.open('/portal/home')
    await bubble().trigger('click')
    await choice('紧急联系人').trigger('click')
    await flushPromises()
    expect(page().find('[aria-label="紧急联系人"]').text()).toContain('暂无更多紧急联系人电话')
    // The police sheet does not depend on the contacts, so it still has to work after their read
    // was refused.
    await choice('一键报警').trigger('click')
    const police = page()
      .findAll('.sheet-row')
      .find((r) => r.text() === '呼叫: 110')!
    await police.trigger('click')
    expect(placeCall).toHaveBeenCalledWith('110')
  })

  it('leads from the empty contacts sheet to the profile with "去添加"', async () => {
    // A successful but empty list, unlike the refusal above, is a real answer that there are no
    // contacts yet.
    vi.mocked(fetchUrgentContacts).mockResolvedValue(succeeded([]))
    await screen.open('/portal/home')
    await bubble().trigger('click')
    await choice('紧急联系人').trigger('click')
    await flushPromises()
    const add = page()
      .find('[aria-label="紧急联系人"]')
      .findAll('button')
      .find((button) => button.text() === '去添加')!
    await add.trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe('/nurse/details')
  })
})

describe('the place the button is left at', () => {
  const size = { width: 375, height: 812 }
  // The button rests at 14 from the left or at 305, by the half it was dropped on: the middle of
  // 375 is 187.5, so 100 goes left and 250 goes right. The height is kept within 14 and 742, so
  // 2000 comes up to 742 and -40 comes down to 14. At the right and the bottom the same 70
  // remains, 375 - 305 and 812 - 742.
  it.each([
    ['left where dropped on the left half', { x: 100, y: 300 }, { x: 14, y: 300 }],
    ['on the right half goes to the right side', { x: 250, y: 300 }, { x: 305, y: 300 }],
    ['below a shorter screen comes up into it', { x: 14, y: 2000 }, { x: 14, y: 742 }],
    ['above the top comes down', { x: 305, y: -40 }, { x: 305, y: 14 }],
  ])('%s', (_case, kept, placed) => {
    expect(fitPlace(kept, size)).toEqual(placed)
  })

  // `NaN` is the sly one: its type is number, so a check of the type alone would let it through
  // and give the button no usable place.
  it.each([[undefined], ['12,30'], [{ x: 'a', y: 1 }], [{ x: Number.NaN, y: 1 }]])(
    'ignores a kept value that is no place: %j',
    (kept) => {
      expect(fitPlace(kept, size)).toBeUndefined()
    },
  )
})

describe('the button on the order screens', () => {
  // A screen holding these orders, as the order screens hand theirs over.
  const held = ref<{ workId: number; workStatus: number }[]>([])
  // The render function reads `held`, so changing it during a case hands the button new orders
  // without opening the screen again.
  const OrderScreen = defineComponent({
    render: () => h(EmergencyWhileWorking, { orders: held.value }),
  })
  const screen = screenUnderTest(OrderScreen, ['/orders'])

  // Forgetting the service starts is asynchronous and has to finish first, or a start noted by one
  // case could show the button in the next.
  beforeEach(async () => {
    forgetSeenOrders()
    await forgetServiceStarts()
    held.value = []
  })

  it.each([
    ['no order', [], false],
    ['an order departed', [WorkStatus.DEPARTED], true],
    ['an order arrived', [WorkStatus.ARRIVED], true],
    ['an order in service', [WorkStatus.SERVING], true],
    [
      'only orders waiting or past their service',
      [WorkStatus.TO_SERVE, WorkStatus.ONSITE_DONE],
      false,
    ],
  ])('holding %s: shown %s', async (_case, statuses, shown) => {
    // Numbers the orders from 1, so two statuses in one case become two separate orders and not
    // one order seen twice.
    held.value = statuses.map((workStatus, index) => ({ workId: index + 1, workStatus }))
    await screen.open('/orders')
    expect(bubble().exists()).toBe(shown)
  })

  it('follows an order seen on another screen until it is seen past its service', async () => {
    held.value = [{ workId: 5, workStatus: WorkStatus.DEPARTED }]
    await screen.open('/orders')
    held.value = []
    await flushPromises()
    // Another screen that does not list it still knows it is under way.
    expect(bubble().exists()).toBe(true)
    // The same `workId` of 5 links this to the order seen departing. An empty list did not end it;
    // only a status past the service does.
    held.value = [{ workId: 5, workStatus: WorkStatus.COMPLETED }]
    await flushPromises()
    expect(bubble().exists()).toBe(false)
  })

  it('shows while a service this phone started is not finished', async () => {
    // No order is held here, so the noted start is the only reason for the button to show. It is
    // awaited so that the note is in place before the screen opens.
    await noteServiceStarted(9)
    await screen.open('/orders')
    expect(bubble().exists()).toBe(true)
  })
})
