/*
 * Tests the grab order screen in two parts: how a loaded order is displayed, and how an
 * application for it is sent. `openDetail` sets the order the mocked API returns and mounts the
 * screen with a query; `pickReport` feeds the file input. The applying tests then press the button
 * and check the request, the toasts and whether the form is still there. An order counts as
 * applied through `participate`, which the screen learns by loading the detail again after a
 * successful application.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getGrabOrderDetail, signGrabOrder, type GrabOrderDetail } from '@/api/grab'
import { uploadFile } from '@/api/member'
import { clearToast, showToast } from '@/core/toast'
import {
  deferred,
  refuseByDefault,
  refused,
  screenUnderTest,
  succeeded,
} from '@/test-support/screen-harness'
import GrabDetail from './GrabDetail.vue'

vi.mock('@/api/grab', () => ({ getGrabOrderDetail: vi.fn(), signGrabOrder: vi.fn() }))
// Only `uploadFile` is replaced; the rest of the module comes from the real record helpers.
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  uploadFile: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))
vi.mock('@/core/device', () => ({
  CameraService: class {
    takePhoto = vi.fn()
  },
}))
// jsdom has no canvas: the photo goes up as it was picked.
vi.mock('@/core/kit/photos/shrink-photo', () => ({
  shrinkPhoto: vi.fn(async (photo: Blob, name: string) => new File([photo], name)),
}))

// A test that sets no answer gets a refusal, so every success below is set up explicitly.
refuseByDefault(getGrabOrderDetail, signGrabOrder, uploadFile)
const screen = screenUnderTest(GrabDetail, ['/home/detail'])

/**
 * The base order is open for application, its sign-up window ended long ago, and its HTML carries
 * two script attempts. Tests override just the fields they are about.
 */
function detail(change: Partial<GrabOrderDetail> = {}): GrabOrderDetail {
  return {
    serviceName: 'PICC导管维护',
    workPrice: 268,
    addressDetail: '四新大道1号',
    presetTime: '2026-12-24 16:00:00',
    caseImages: 'http://files/a.png,http://files/b.png',
    havHeat: 0,
    workRemark: '请带鞋套',
    signEndTime: '2020-01-01 00:00:00',
    participate: false,
    serviceSummary: '冲管与换药',
    serviceDetail: '<p>维护内容</p><img src=x onerror="window.ran=1"><script>window.ran=2</script>',
    ...change,
  }
}

async function openDetail(
  change: Partial<GrabOrderDetail> = {},
  query = 'workId=12&distance=3.20',
) {
  // The answer has to be in place before the screen opens, since opening it requests the detail.
  vi.mocked(getGrabOrderDetail).mockResolvedValue(succeeded(detail(change)))
  const view = await screen.open(`/home/detail?${query}`)
  await flushPromises()
  return view
}

async function pickReport(view: VueWrapper): Promise<void> {
  const input = view.find('input[type="file"]')
  const file = new File(['pixels'], 'report.jpg', { type: 'image/jpeg' })
  // A script cannot assign a plain array to an input's `files`, so the property is redefined on
  // the element. `configurable` allows the same input to be given another file later.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

/**
 * Matches the whole label and gives undefined when there is none, so tests can also assert that a
 * button is absent.
 */
const button = (view: VueWrapper, text: string) =>
  view.findAll('button').find((candidate) => candidate.text() === text)

/**
 * Reads the countdown in the top part only, as hours, minutes and seconds.
 */
const blocks = (view: VueWrapper) =>
  view
    .find('.grab-detail__top')
    .findAll('.countdown__block')
    .map((block) => block.text())

describe('grab detail', () => {
  it('shows the order as the server sends it, the distance in its shortest form', async () => {
    const view = await openDetail()
    // The query holds the text 12, but the detail is requested with the number 12; the application
    // further down sends it as text.
    expect(getGrabOrderDetail).toHaveBeenCalledWith(12)
    expect(view.text()).toContain('3.2km\u00A0\u00A0|四新大道1号')
    expect(view.text()).toContain('¥268.00')
    // The window closed in 2020, so the countdown stops at zero rather than going negative.
    expect(blocks(view)).toEqual(['0', '0', '0'])
    expect(view.findAll('.grab-detail__proof').map((img) => img.attributes('src'))).toEqual([
      'http://files/a.png',
      'http://files/b.png',
    ])
    // The service HTML is shown, never run.
    const html = view.find('.grab-detail__html')
    // Exact equality also shows that the script's source does not leak into the visible text.
    expect(html.text()).toBe('维护内容')
    expect(html.html()).not.toMatch(/onerror|script/)
  })

  it('opened without a distance shows the address without a bare "km  |"', async () => {
    const view = await openDetail({}, 'workId=12')
    expect(view.find('.grab-detail__row').text()).toBe('四新大道1号')
  })

  it('counts down whole hours past a day, as the hall does', async () => {
    // 11:56:58 on the platform clock (UTC+8); the window ends 1 day 1 h 3 min 2 s later.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 11, 24, 3, 56, 58) })
    try {
      const view = await openDetail({ signEndTime: '2026-12-25 13:00:00' })
      // One day and one hour become 24 + 1 = 25 hours; there is no day block, and the numbers are
      // not padded with zeros.
      expect(blocks(view)).toEqual(['25', '3', '2'])
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests on the
      // frozen clock.
      vi.useRealTimers()
    }
  })

  // A missing answer reads as yes: of these cases, only an explicit 0 shows 否.
  it.each([
    ['0', { havHeat: 0 }, '否'],
    ['1', { havHeat: 1 }, '是'],
    ['missing', { havHeat: undefined }, '是'],
  ])('shows a fever answer %s as %s', async (_case, change, text) => {
    const view = await openDetail(change)
    expect(view.find('.grab-detail__answer').text()).toBe(text)
  })

  it.each([
    ['null', { workRemark: null }, '暂无'],
    ['empty', { workRemark: '' }, '暂无'],
    ['absent', { workRemark: undefined }, '暂无'],
    ['written', { workRemark: '请带鞋套' }, '请带鞋套'],
  ])('shows a remark that is %s as %s', async (_case, change, text) => {
    const view = await openDetail(change)
    const remark = view.findAll('.grab-detail__heading').find((h) => h.text() === '备注')!
    // The remark has no selector of its own here; it is the element right after the heading 备注.
    expect(remark.element.nextElementSibling?.textContent).toBe(text)
  })

  // Splitting an empty text on commas gives one empty piece, which would show as a broken image,
  // so the empty case is tested beside the absent one.
  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('shows no proof image for a case-image text that is %s', async (_case, caseImages) => {
    const view = await openDetail({ caseImages })
    expect(view.findAll('.grab-detail__proof')).toHaveLength(0)
  })

  it('an applied order shows neither uploader nor radios, and its button cannot be pressed', async () => {
    const view = await openDetail({ participate: true })
    expect(view.find('input[type="file"]').exists()).toBe(false)
    expect(view.findAll('[role="radio"]')).toHaveLength(0)
    // A disabled attribute may have an empty value, so the check is that it is present, not that
    // it is truthy.
    expect(button(view, '等待派单')!.attributes('disabled')).toBeDefined()
    expect(button(view, '立即抢约')).toBeUndefined()
  })

  it('shows the empty record with the form open while the detail is still on its way', async () => {
    // This promise never settles, which keeps the screen in its state before the first answer.
    vi.mocked(getGrabOrderDetail).mockReturnValue(deferred<never>().promise)
    const view = await screen.open('/home/detail?workId=12')
    await flushPromises()
    expect(blocks(view)).toEqual(['0', '0', '0'])
    expect(button(view, '立即抢约')).toBeDefined()
    expect(view.find('input[type="file"]').exists()).toBe(true)
  })
})

describe('applying', () => {
  it('asks for the report and sends nothing while no report is picked', async () => {
    const view = await openDetail()
    await button(view, '立即抢约')!.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('error', '请上传报告')
    expect(signGrabOrder).not.toHaveBeenCalled()
  })

  // Unlike the problem report, this screen does not wait for a running upload: without an uploaded
  // address the report counts as missing.
  it.each([
    ['still uploading', () => deferred<never>().promise],
    ['failed', async () => refused<string>()],
  ])('asks for the report and sends nothing while its upload is %s', async (_case, answer) => {
    vi.mocked(uploadFile).mockImplementation(answer)
    const view = await openDetail()
    await pickReport(view)
    await button(view, '立即抢约')!.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('error', '请上传报告')
    expect(signGrabOrder).not.toHaveBeenCalled()
  })

  it('keeps a failed report for its retry, and applies with it once the retry has reached the server', async () => {
    vi.mocked(uploadFile).mockResolvedValueOnce(refused())
    const view = await openDetail()
    await pickReport(view)
    await button(view, '立即抢约')!.trigger('click')
    await flushPromises()
    expect(signGrabOrder).not.toHaveBeenCalled()
    expect(view.find('.van-uploader__preview').text()).toContain('上传失败')

    vi.mocked(uploadFile).mockResolvedValueOnce(succeeded('http://files/report.jpg'))
    // Tapping the failed tile uploads the kept photo again. The second call to `uploadFile` comes
    // from this tap, not from picking a file anew.
    await view.find('.van-uploader__preview-image').trigger('click')
    await flushPromises()
    expect(uploadFile).toHaveBeenCalledTimes(2)
    await button(view, '立即抢约')!.trigger('click')
    await flushPromises()
    // The application itself is still refused by default; only the address it carries matters
    // here.
    expect(vi.mocked(signGrabOrder).mock.calls[0]![0]).toMatchObject({
      nucleicReportImages: 'http://files/report.jpg',
    })
  })

  it('sends the query texts, the answers and the uploaded report once per tap, then shows "等待派单"', async () => {
    vi.mocked(uploadFile).mockResolvedValue(succeeded('http://files/report.jpg'))
    const view = await openDetail()
    await pickReport(view)
    // The second radio sets `havHeat` to 1, while `havCloseHeat` keeps its starting 0.
    await view.findAll('[role="radio"]')[1]!.trigger('click')
    // Held open so that both taps fall within one unanswered application.
    const sign = deferred<ReturnType<typeof succeeded>>()
    vi.mocked(signGrabOrder).mockReturnValue(sign.promise)
    const apply = button(view, '立即抢约')!
    await apply.trigger('click')
    await apply.trigger('click')
    expect(showToast).toHaveBeenCalledWith('loading', '抢约中...')
    expect(signGrabOrder).toHaveBeenCalledTimes(1)
    // The distance goes out as the query wrote it, 3.20, although the screen shows 3.2.
    // `serviceName` is empty because the query has none; the name in the loaded detail is not
    // used.
    expect(vi.mocked(signGrabOrder).mock.calls[0]![0]).toEqual({
      distance: '3.20',
      havCloseHeat: '0',
      havHeat: '1',
      nucleicReportImages: 'http://files/report.jpg',
      workId: '12',
      serviceName: '',
    })
    // Must be set before the application is answered, since success triggers the reload and that
    // reload has to find the order applied.
    vi.mocked(getGrabOrderDetail).mockResolvedValue(succeeded(detail({ participate: true })))
    sign.resolve(succeeded(null))
    await flushPromises()
    expect(getGrabOrderDetail).toHaveBeenCalledTimes(2)
    // The success toast takes the loading toast's place once the reloaded detail is shown.
    expect(vi.mocked(showToast).mock.lastCall).toEqual(['success', '已申请，请等待派单'])
    expect(button(view, '等待派单')).toBeDefined()
    expect(view.find('input[type="file"]').exists()).toBe(false)
  })

  it('keeps the form, its answers and the report when the application is refused', async () => {
    vi.mocked(uploadFile).mockResolvedValue(succeeded('http://files/report.jpg'))
    const view = await openDetail({}, 'workId=12')
    await pickReport(view)
    await view.findAll('[role="radio"]')[3]!.trigger('click')
    await button(view, '立即抢约')!.trigger('click')
    await flushPromises()
    // With no distance in the query the key is left out altogether, not sent as an empty text.
    expect(vi.mocked(signGrabOrder).mock.calls[0]![0]).not.toHaveProperty('distance')
    expect(clearToast).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalledWith('success', expect.anything())
    // Just the opening load: a refusal does not fetch the detail again, so the nurse's input
    // stays.
    expect(getGrabOrderDetail).toHaveBeenCalledTimes(1)
    expect(view.find('.van-uploader__preview').exists()).toBe(true)
    expect(view.findAll('[role="radio"]')[3]!.attributes('aria-checked')).toBe('true')
    expect(button(view, '立即抢约')).toBeDefined()
  })

  it('goes back to the grab hall by replacing the screen', async () => {
    const view = await openDetail()
    await view.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/portal/home')
  })
})
