/*
 * Drives the service record screen through its rendered page, from the fields each record type
 * shows to the body that is sent, the way back and the stamp on proof photos. The helpers pick
 * files, type and tap, and results are read from the mocked calls. Requests are refused unless a
 * test answers them, so an answer must be set before the step that asks for it; for the order
 * itself that means before the screen opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceRecordScreen } from './service-record.test-setup'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { uploadFile } from '@/api/member'
import {
  emptyWorkOrder,
  endWork,
  getWork,
  startWork,
  type ServiceRecord as Record,
} from '@/api/work'
import { clearToast, showToast } from '@/core/toast'
import { deferred, refused, succeeded } from '@/test-support/screen-harness'
import { chooseFiles } from '@/test-support/screen-actions'
import { shrinkPhoto } from '@/core/kit/photos/shrink-photo'

const screen = serviceRecordScreen()
beforeEach(() => {
  vi.mocked(shrinkPhoto).mockClear()
})

/** The stamp lines each shrunk photo was drawn with, undefined for one without a stamp. */
const stamps = () => vi.mocked(shrinkPhoto).mock.calls.map((call) => call[2]?.stamp)

/** Each upload answers the address named after the file. */
function uploadsAnswerTheirNames(): void {
  vi.mocked(uploadFile).mockImplementation(async (form) => {
    const file = form.get('file') as File
    return succeeded(`http://files/${file.name}`)
  })
}

function uploader(wrapper: VueWrapper, title: string) {
  // Matched by the start of the heading because its end is a changing count, such as （2/5）. Asking
  // for the invoice uploader on a START record throws, as that record has none.
  const section = wrapper
    .findAll('.service-record__photos')
    .find((candidate) => candidate.find('h3').text().startsWith(title))
  if (!section) throw new Error(`no uploader ${title}`)
  return section
}

async function pick(wrapper: VueWrapper, title: string, ...photos: (string | File)[]) {
  const input = uploader(wrapper, title).find('input[type="file"]')
  // A name is enough for most photos; a ready `File` is passed when its modification time matters.
  const files = photos.map((photo) =>
    typeof photo === 'string' ? new File(['pixels'], photo, { type: 'image/jpeg' }) : photo,
  )
  await chooseFiles(input, files)
  await flushPromises()
}

async function type(wrapper: VueWrapper, name: string, text: string): Promise<void> {
  await wrapper.find(`[name="${name}"]`).setValue(text)
}

async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.service-record__submit').trigger('click')
  // Returns even when the submission is still held by an upload or an unanswered request, which
  // lets tests look at the state in between.
  await flushPromises()
}

const sentBy = (send: typeof startWork) => vi.mocked(send).mock.calls.map(([, record]) => record)

const labels = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-field__label').map((label) => label.text())

describe('the service record screen', () => {
  // Labels are compared in order: END puts the waste note before the four vital signs and the fee
  // after them, and adds the invoice uploader.
  it.each([
    [
      'START',
      ['呼吸（次/分）', '心率（次/分）', '收缩压（mmHg）', '舒张压（mmHg）'],
      ['证明材料（0/5）'],
    ],
    [
      'END',
      [
        '医废处理情况说明',
        '呼吸（次/分）',
        '心率（次/分）',
        '收缩压（mmHg）',
        '舒张压（mmHg）',
        '自购耗材费用（元）',
      ],
      ['证明材料（0/5）', '上传发票照片（0/5）'],
    ],
  ])('%s shows %j and the uploaders %j', async (type, fields, uploaders) => {
    // `type` here is the record type and hides the typing helper of the same name.
    const wrapper = await screen.open(`/orders/data?workId=12&type=${type}`)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('上传资料')
    expect(labels(wrapper)).toEqual(fields)
    expect(wrapper.findAll('.service-record__photos h3').map((title) => title.text())).toEqual(
      uploaders,
    )
  })

  it('sends a START record with nothing filled in as nulls and empty texts, then opens the list', async () => {
    vi.mocked(startWork).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open('/orders/data?workId=12&type=START')
    await submit(wrapper)
    // The remark starts as an empty text and the other typed fields as null; joining no photo
    // addresses gives "". `Record` is the imported service record type, not TypeScript's built-in
    // one, so `satisfies` stops compiling if a field is missing here.
    expect(startWork).toHaveBeenCalledExactlyOnceWith(12, {
      remark: '',
      breathe: null,
      heart: null,
      diastolicPressure: null,
      systolicPressure: null,
      consumableIds: null,
      images: '',
      images1: '',
    } satisfies Record)
    expect(showToast).toHaveBeenCalledWith('success', '提交成功')
    expect(screen.router.currentRoute.value.fullPath).toBe('/orders')
  })

  it('sends what was typed under its own key, a cleared field as "", and leaves removed photos out', async () => {
    uploadsAnswerTheirNames()
    vi.mocked(endWork).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open('/orders/data?workId=12&type=END')
    await type(wrapper, 'remark', '医废已带离')
    await type(wrapper, 'systolicPressure', '120')
    await type(wrapper, 'diastolicPressure', '80')
    // Typing and clearing leaves "", whereas the untouched `breathe` is still sent as null.
    await type(wrapper, 'heart', '7')
    await type(wrapper, 'heart', '')
    await type(wrapper, 'consumableIds', '12.5')
    await pick(wrapper, '证明材料', 'a.jpg', 'b.jpg')
    await pick(wrapper, '上传发票照片', 'c.jpg')
    expect(uploader(wrapper, '证明材料').find('h3').text()).toBe('证明材料（2/5）')

    // `find` takes the first tile, so a.jpg is removed and b.jpg is the one address left in
    // `images`.
    await uploader(wrapper, '证明材料').find('.van-uploader__preview-delete').trigger('click')
    await submit(wrapper)

    expect(sentBy(endWork)).toEqual([
      {
        remark: '医废已带离',
        breathe: null,
        heart: '',
        diastolicPressure: '80',
        systolicPressure: '120',
        consumableIds: '12.5',
        images: 'http://files/b.jpg',
        images1: 'http://files/c.jpg',
      },
    ])
    // Three photos were shrunk, the two proofs with a stamp and the invoice without; removing
    // a.jpg later does not undo its call.
    expect(stamps().filter(Boolean)).toHaveLength(2)
    expect(stamps()).toHaveLength(3)
  })

  it('waits for a photo still uploading, then sends it; a failed one stays on screen but out of the record', async () => {
    const slow = deferred<ReturnType<typeof succeeded<string>>>()
    // The one-time answers are used up in upload order: failed.jpg is refused, slow.jpg waits on
    // `slow`.
    vi.mocked(uploadFile).mockResolvedValueOnce(refused()).mockReturnValueOnce(slow.promise)
    vi.mocked(startWork).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open('/orders/data?workId=12&type=START')
    await pick(wrapper, '证明材料', 'failed.jpg', 'slow.jpg')

    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('loading', '上传中...')
    // The submission is parked until both uploaders settle, so no record may have gone out yet.
    expect(startWork).not.toHaveBeenCalled()

    slow.resolve(succeeded('http://files/slow.jpg'))
    await flushPromises()
    expect(clearToast).toHaveBeenCalled()
    expect(sentBy(startWork).map((record) => record.images)).toEqual(['http://files/slow.jpg'])
  })

  it('keeps everything typed and uploaded when the submission fails, and sends once per tap', async () => {
    uploadsAnswerTheirNames()
    // The answer is held back so that the second tap lands while the first submission is still
    // busy.
    const answer = deferred<ReturnType<typeof refused>>()
    vi.mocked(startWork).mockReturnValue(answer.promise)
    const wrapper = await screen.open('/orders/data?workId=12&type=START')
    await type(wrapper, 'breathe', '18')
    await pick(wrapper, '证明材料', 'a.jpg')

    await submit(wrapper)
    await submit(wrapper)
    answer.resolve(refused())
    await flushPromises()

    expect(startWork).toHaveBeenCalledOnce()
    // A refused submission ends before the route is replaced, so the screen and its contents stay.
    expect(screen.router.currentRoute.value.fullPath).toBe('/orders/data?workId=12&type=START')
    expect(wrapper.find<HTMLInputElement>('[name="breathe"]').element.value).toBe('18')
    expect(uploader(wrapper, '证明材料').findAll('.van-uploader__preview')).toHaveLength(1)
  })

  // `prev` decides the target: the order detail gets the `workId` back, another page is used as it
  // is, and a missing one leads to the list. So does a value starting with two slashes, which
  // would name another host.
  it.each([
    ['/orders/data?workId=12&type=END&prev=%2Forders%2Fdetail', '/orders/detail?workId=12'],
    ['/orders/data?workId=12&type=START&prev=%2Fportal%2Forders', '/portal/orders'],
    ['/orders/data?workId=12&type=START', '/orders'],
    ['/orders/data?workId=12&type=START&prev=%2F%2Fevil.example', '/orders'],
  ])('back from %s goes to %s', async (address, target) => {
    const wrapper = await screen.open(address)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(target)
  })

  it('stamps proof photos with when they were taken and the order number once it is known, and leaves invoices unstamped', async () => {
    uploadsAnswerTheirNames()
    // Answered before opening, because the order is requested once during setup and the stamp
    // reads its number from that answer.
    vi.mocked(getWork).mockResolvedValue(
      succeeded({ ...emptyWorkOrder(), workNo: 'ZQY2026122400012' }),
    )
    const wrapper = await screen.open('/orders/data?workId=12&type=END')
    // Months count from zero, so 11 is December. The file's own time, days before any date in the
    // order number, must reach the stamp.
    const takenAt = Date.UTC(2026, 11, 20, 0, 30, 0) // 08:30 in UTC+8
    await pick(
      wrapper,
      '证明材料',
      new File(['pixels'], 'a.jpg', { type: 'image/jpeg', lastModified: takenAt }),
    )
    await pick(wrapper, '上传发票照片', 'c.jpg')
    // Calls come in picking order, the proof photo first and the invoice second.
    const [lines, invoice] = stamps()
    expect(invoice).toBeUndefined()
    expect(lines?.[0]).toBe('时间 2026-12-20 08:30:00')
    expect(lines?.[1]).toBe('订单号码 ZQY2026122400012')
    // This fix differs from the mocked default position, which would be stamped as 未知 instead.
    expect(lines?.[2]).toBe('位置 114.1,30.5')
  })
})

describe('emergency button on the service record', () => {
  it.each(['START', 'END'])('floats over the %s record', async (type) => {
    await screen.open(`/orders/data?workId=12&type=${type}`)
    // Looked up in the whole document because Vant's floating bubble teleports to the body,
    // outside the mounted wrapper.
    expect(document.querySelector('.van-floating-bubble button[aria-label="紧急呼叫"]')).not.toBe(
      null,
    )
  })
})
