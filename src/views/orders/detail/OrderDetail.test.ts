/*
 * Opens the order detail screen at its route and checks what the nurse sees, and which requests go
 * out, at different stages of an order. The work requests, toasts, phone calls, QR drawing and
 * location are replaced by mocks. A test sets the answers a step needs, opens the screen, then
 * acts on its buttons and pop-ups. Pop-ups are looked up in the whole document, not in the mounted
 * wrapper. A request handed to `refuseByDefault` counts as refused until a test gives it another
 * answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { toCanvas } from 'qrcode'
import {
  cashierPay,
  emptyWorkOrder,
  fillWork,
  getWork,
  operateWork,
  queryFill,
  reportLocus,
  type WorkOrder,
} from '@/api/work'
import { showToast } from '@/core/toast'
import { placeCall } from '@/core/url/open-uri'
import { refuseByDefault, refused, screenUnderTest, succeeded } from '@/test-support/screen-harness'
import { buttonByText, hasButton } from '@/test-support/screen-queries'
import { closeQuestion } from '@/test-support/question'
import OrderDetail from './OrderDetail.vue'
import { forgetSeenOrders } from '@/views/safety/orders-in-progress'

// The record helpers are spread in as they are, since the tests and the card code need the real
// `emptyWorkOrder` and `WorkStatus`. Only the calls that would reach the server become mocks.
vi.mock('@/api/work', async () => ({
  ...(await import('@/api/records/work')),
  getWork: vi.fn(),
  operateWork: vi.fn(),
  reportLocus: vi.fn(),
  deleteWork: vi.fn(),
  fillWork: vi.fn(),
  cashierPay: vi.fn(),
  queryFill: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))
vi.mock('@/core/url/open-uri', () => ({ placeCall: vi.fn(() => true) }))
vi.mock('qrcode', () => ({ toCanvas: vi.fn(async () => undefined) }))
vi.mock('@/core/device', async () => ({
  LocationService: (await import('@/test-support/device-stand-ins')).FixedLocationService,
}))

const screen = screenUnderTest(OrderDetail)
beforeEach(() => {
  vi.mocked(getWork).mockReset()
})
refuseByDefault(getWork, operateWork, reportLocus, fillWork, cashierPay, queryFill)

/**
 * The two people differ in sex and number, so a row or call that mixed them up would fail.
 * `change` is spread last and wins over these values.
 */
function order(change: Partial<WorkOrder> = {}): WorkOrder {
  return {
    ...emptyWorkOrder(),
    workId: 12,
    workNo: 'ZQY2026122400012',
    serviceName: '伤口换药',
    servedUserName: '张桂兰',
    servedUserSex: 0,
    servedUserPhone: '13912345678',
    userName: '张伟',
    userSex: 1,
    userPhone: '13787654321',
    arriveTime: '2026-12-24 09:10:00',
    ...change,
  }
}

async function openAt(change: Partial<WorkOrder> = {}): Promise<VueWrapper> {
  // This answer stands for every load in the test, not just the first. A test that wants a refresh
  // to end differently must replace it after the screen has opened.
  vi.mocked(getWork).mockResolvedValue(succeeded(order(change)))
  return screen.open('/orders/detail?workId=12')
}

const popups = () => [...document.querySelectorAll<HTMLElement>('.van-popup')]
/**
 * The first pop-up not hidden by an inline `display: none`. Vant leaves a closed pop-up in the
 * document, so its mere presence proves nothing.
 */
const shownPopup = () => popups().find((popup) => popup.style.display !== 'none')

describe('order detail by stage', () => {
  it.each([
    [1, '买家已付款，等待服务开始', false, ['出发']],
    [2, '还需 15 分钟, 预计 15 分钟后到达。', true, ['到达']],
    [10, undefined, true, ['开始服务']],
    [3, '2026-12-24 09:10:00到达，正在服务中。', false, ['补款', '完成服务']],
  ])('status %i: notice %j, call box %s, buttons %j', async (workStatus, notice, box, buttons) => {
    const wrapper = await openAt({ workStatus })
    expect(getWork).toHaveBeenCalledExactlyOnceWith(12)
    // Gives `false` when the element is missing and its text otherwise, so an empty notice would
    // not pass for an absent one. Status 10 has no notice: `undefined` becomes `false` on the
    // other side too.
    expect(
      wrapper.find('.order-detail__notice').exists() &&
        wrapper.find('.order-detail__notice').text(),
    ).toBe(notice ?? false)
    expect(wrapper.text().includes('电呼客户')).toBe(box)
    // `text()` trims, which is why "出发" matches although the card's label ends in a space.
    expect(wrapper.findAll('.order-item__button').map((button) => button.text())).toEqual(buttons)
  })

  it('departing here turns the notice into the on-the-way notice without reloading', async () => {
    vi.mocked(operateWork).mockResolvedValue(succeeded(null))
    const wrapper = await openAt({ workStatus: 1 })
    await buttonByText(wrapper, '出发').trigger('click')
    await closeQuestion('confirm')
    expect(wrapper.find('.order-detail__notice').text()).toBe('还需 15 分钟, 预计 15 分钟后到达。')
    expect(wrapper.text()).toContain('电呼客户')
    // Still the one request made on opening: the new notice comes from the status `depart` sets in
    // place.
    expect(getWork).toHaveBeenCalledOnce()
  })

  it('lists supplementary payments as amounts in yuan, and has no such block without them', async () => {
    const none = await openAt({ workStatus: 3 })
    expect(none.text()).not.toContain('补款信息')
    none.unmount()
    // One amount is a number and the other a string; both must come out with two decimals, 35.5 as
    // ¥35.50.
    const some = await openAt({
      workStatus: 3,
      replenishmentList: [
        { createTime: '2026-12-24 10:00:00', money: 35.5 },
        { createTime: '2026-12-24 10:30:00', money: '20.00' },
      ],
    })
    const block = some.findAll('.order-detail__block').find((b) => b.text().startsWith('补款信息'))!
    expect(block.text()).toContain('2026-12-24 10:00:00¥35.50')
    expect(block.text()).toContain('2026-12-24 10:30:00¥20.00')
  })

  it('keeps the record it had when a refresh fails', async () => {
    vi.useFakeTimers()
    const wrapper = await openAt({ workStatus: 2 })
    vi.mocked(getWork).mockResolvedValue(refused())
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // The refresh handler waits 200 ms before it loads. Checking for a second request matters,
    // because without it the old order number would be on the screen anyway.
    await vi.advanceTimersByTimeAsync(200)
    expect(getWork).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('ZQY2026122400012')
  })
})

describe('calls from order detail', () => {
  it('shows masked numbers in the rows and the whole number only in the pop-up it dials', async () => {
    const wrapper = await openAt({ workStatus: 2 })
    expect(wrapper.text()).toContain('张桂兰(女士)139****5678')
    expect(wrapper.text()).toContain('张伟(先生)137****4321 ')
    expect(wrapper.text()).not.toContain('13912345678')

    await wrapper.find('[aria-label="呼叫紧急联系人"]').trigger('click')
    await flushPromises()
    expect(shownPopup()?.textContent).toContain('呼叫: 13787654321')
    // This event does not bubble, so the dialling handler has to sit on the row's button itself.
    shownPopup()!.querySelector('button.call-popup__row')!.dispatchEvent(new Event('click'))
    expect(placeCall).toHaveBeenCalledExactlyOnceWith('13787654321')

    vi.mocked(placeCall).mockClear()
    await wrapper.find('.order-detail__call').trigger('click')
    await flushPromises()
    // Searched by number, because `shownPopup` returns only the first visible pop-up and that may
    // still be the other person's.
    const served = popups().filter((popup) => popup.textContent?.includes('呼叫: 13912345678'))
    expect(served.some((popup) => popup.style.display !== 'none')).toBe(true)
  })
})

describe('supplementary payment', () => {
  async function openForm(): Promise<VueWrapper> {
    // Status 3 is the one stage at which the card offers "补款", and it does so only in order
    // detail.
    const wrapper = await openAt({ workStatus: 3 })
    await buttonByText(wrapper, '补款').trigger('click')
    await flushPromises()
    return wrapper
  }

  const amountInput = () =>
    document.querySelector<HTMLInputElement>('input[placeholder="输入金额"]')!

  async function type(text: string): Promise<void> {
    const input = amountInput()
    input.value = text
    // Setting `value` from code fires nothing, so the event is sent by hand. The field gets the
    // whole text in one change, like a paste.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  async function tapText(text: string): Promise<void> {
    // Takes the first button or cell whose trimmed text matches exactly, visible or not.
    const target = [...document.querySelectorAll<HTMLElement>('button, .van-cell')].find(
      (element) => element.textContent?.trim() === text,
    )
    if (!target) throw new Error(`nothing to tap reads ${text}`)
    target.click()
    await flushPromises()
  }

  it('refuses an empty amount without sending anything', async () => {
    await openForm()
    await tapText('确认')
    expect(showToast).toHaveBeenCalledWith('error', '请输入金额')
    expect(fillWork).not.toHaveBeenCalled()
  })

  it('cleans the amount as it is typed', async () => {
    await openForm()
    // Decimals beyond the second are cut, not rounded: 0.0567 gives 0.05. A leading point is
    // dropped, so ".5" becomes 5 and not 0.5.
    await type('0.0567')
    expect(amountInput().value).toBe('0.05')
    await type('.5')
    expect(amountInput().value).toBe('5')
  })

  it('raises the payment, shows the QR code of the cashier link, and goes back keeping the form', async () => {
    vi.mocked(fillWork).mockResolvedValue(succeeded('FILL1'))
    vi.mocked(cashierPay).mockResolvedValue(succeeded('http://127.0.0.1:8088/pay/FILL1'))
    const wrapper = await openForm()
    await type('35.5')
    // The form starts on WECHAT, so ALIPAY in the cashier request shows that the choice was sent.
    await tapText('支付宝收款码')
    await tapText('确认')

    expect(fillWork).toHaveBeenCalledExactlyOnceWith(12, 35.5)
    expect(cashierPay).toHaveBeenCalledExactlyOnceWith('ALIPAY', 'FILL1')
    expect(queryFill).toHaveBeenCalledExactlyOnceWith('FILL1')
    expect(shownPopup()?.textContent).toContain('支付宝')
    // The amount to pay stands above the code, as the served person checks it before scanning.
    const sum = shownPopup()!.querySelector('.payment-popup__sum')
    expect(sum?.textContent?.replace(/\s+/g, '')).toBe('补款金额¥35.50')
    const code = shownPopup()!.querySelector('canvas.qr-code')!
    // The result is a bit mask, non-zero here only if the canvas comes after the sum in the
    // document.
    expect(sum!.compareDocumentPosition(code) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(toCanvas).toHaveBeenCalledWith(
      expect.anything(),
      'http://127.0.0.1:8088/pay/FILL1',
      expect.objectContaining({ width: 180, errorCorrectionLevel: 'H' }),
    )

    shownPopup()!.querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await flushPromises()
    expect(amountInput().value).toBe('35.5')
    expect(wrapper.findComponent({ name: 'van-radio-group' }).props('modelValue')).toBe('ALIPAY')
  })

  it('"取消" closes the pop-up and the next "补款" opens the form with an empty amount', async () => {
    vi.mocked(fillWork).mockResolvedValue(succeeded('FILL2'))
    vi.mocked(cashierPay).mockResolvedValue(succeeded('http://127.0.0.1:8088/pay/FILL2'))
    const wrapper = await openForm()
    await type('20')
    await tapText('确认')
    // Cancelled from the QR view, not from the form. The next opening must therefore both switch
    // back to the form and find the amount emptied.
    await tapText('取消')
    expect(shownPopup()).toBeUndefined()

    await buttonByText(wrapper, '补款').trigger('click')
    await flushPromises()
    expect(amountInput().value).toBe('')
    expect(hasButton(wrapper, '完成服务')).toBe(true)
  })

  it.each([
    ['a refused payment sends no cashier request', false, 0, 0],
    ['a refused cashier request keeps the form and still looks the serial up once', true, 1, 1],
  ])('%s', async (_case, filled, cashierCalls, queryCalls) => {
    // A refused payment yields no serial, so the submit stops there: 0 cashier calls, 0 lookups.
    // In the other row `cashierPay` keeps its default refusal; the QR view stays shut, the lookup
    // still runs once, and the field still reads 10.
    vi.mocked(fillWork).mockResolvedValue(filled ? succeeded('FILL3') : refused())
    await openForm()
    await type('10')
    await tapText('确认')
    expect(cashierPay).toHaveBeenCalledTimes(cashierCalls)
    expect(queryFill).toHaveBeenCalledTimes(queryCalls)
    expect(amountInput().value).toBe('10')
  })
})

describe('emergency button in order detail', () => {
  it.each([
    ['waiting', 1, false],
    ['departed', 2, true],
    ['in service', 3, true],
    ['completed', 7, false],
  ])('this order %s: shown %s', async (_case, status, shown) => {
    // Orders seen are remembered outside the screen, so one left from an earlier test could decide
    // whether the button shows.
    forgetSeenOrders()
    await openAt({ workStatus: status })
    await flushPromises()
    expect(
      document.querySelector('.van-floating-bubble button[aria-label="紧急呼叫"]') !== null,
    ).toBe(shown)
  })

  it('shows once the order is departed from its card, without a reload', async () => {
    forgetSeenOrders()
    vi.mocked(operateWork).mockResolvedValue(succeeded(null))
    const view = await openAt({ workStatus: 1 })
    await flushPromises()
    expect(
      document.querySelector('.van-floating-bubble button[aria-label="紧急呼叫"]') !== null,
    ).toBe(false)
    // The button was absent just before, so finding it afterwards shows that the change of status
    // alone brought it up.
    await buttonByText(view, '出发').trigger('click')
    await closeQuestion('confirm')
    expect(
      document.querySelector('.van-floating-bubble button[aria-label="紧急呼叫"]') !== null,
    ).toBe(true)
  })
})
