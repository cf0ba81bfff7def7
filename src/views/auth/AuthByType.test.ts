/*
 * Drives the typed qualification form from its address to its submission, with the camera, the
 * upload and the submit request replaced. The type in the query decides the title and the fields,
 * and an unknown type leads to a way back instead of a form. In the full path a photo is taken and
 * uploaded, the returned address goes into the submitted record, and closing the success toast
 * opens the list again. Promises are flushed after each step so that the screen has caught up
 * before it is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { submitAuthByType, uploadAuthImage } from '@/api/qualification'
import { CameraService } from '@/core/device'
import {
  deferred,
  refuseByDefault,
  refused,
  screenUnderTest,
  succeeded,
} from '@/test-support/screen-harness'
import { closeLastToast, fill, toastTexts } from '@/test-support/screen-actions'
import { buttonByText, fieldInput, hasButton, ruleMessages } from '@/test-support/screen-queries'
import AuthByType from './AuthByType.vue'

// The camera's PNG is decoded and sent on as a JPEG, as in a phone's web view.
vi.mock('@/core/kit/photos/off-thread-decoder', () => import('@/test-support/reencoding-decoder'))
// The real record exports are spread in first and the two requests that would reach the server are
// then put over them.
vi.mock('@/api/qualification', async () => ({
  ...(await import('@/api/records/qualification')),
  submitAuthByType: vi.fn(),
  uploadAuthImage: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

const PHOTO = {
  dataUrl:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  format: 'png',
}

const screen = screenUnderTest(AuthByType)
refuseByDefault(submitAuthByType, uploadAuthImage)

// Stubbed on the prototype, so the photo arrives through whichever CameraService instance the
// screen's code uses.
beforeEach(() => {
  vi.spyOn(CameraService.prototype, 'takePhoto').mockResolvedValue(PHOTO)
})

const title = (wrapper: VueWrapper) => wrapper.find('.van-nav-bar__title').text()
/**
 * Plain cells and form fields mark their labels with different classes. One combined selector
 * returns each match once in document order, so the result can be compared with the labels from
 * top to bottom.
 */
const labels = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-cell .van-cell__title, .van-field__label').map((label) => label.text())

/**
 * The flush lets the work started by the tap, from the camera's answer to the upload, settle
 * before the caller looks at it.
 */
async function takePhoto(wrapper: VueWrapper) {
  await wrapper.find('.photo-tile__pick').trigger('click')
  await flushPromises()
}

describe('AuthByType', () => {
  it.each([
    ['nurseNurseprof', '护士职称认证', ['职称']],
    ['nurseRehab', '康复师认证', ['执业机构', '开始从业时间', '职称']],
    ['nurseMother', '母婴师认证', ['开始从业时间', '职称']],
    ['nurseMassag', '按摩师认证', ['开始从业时间', '职称']],
    ['nurseTend', '护理员认证', ['开始从业时间', '职称']],
  ])('type %s is titled "%s" and asks for %j and a photo', async (type, heading, asked) => {
    const wrapper = await screen.open(`/auth-by-type?phone=13800000000&type=${type}`)
    expect(title(wrapper)).toBe(heading)
    expect(labels(wrapper)).toEqual(asked)
    expect(wrapper.find('.photo-tile__pick').text()).toBe('点击拍摄/上传照片')
  })

  // An empty phone is left out of the way back altogether: the list opens at '/auth-list', not
  // '/auth-list?phone='. The full path is compared because the path alone would not show the
  // query.
  it('takes a known type without a phone and goes back to a list without one', async () => {
    const wrapper = await screen.open('/auth-by-type?phone=&type=nurseTend')
    expect(title(wrapper)).toBe('护理员认证')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/auth-list')
  })

  // Covers a missing type, then nurseAuth, which the list knows as a state but this form does not
  // offer, then a name that is no type at all.
  it.each([
    '/auth-by-type?phone=13800000000',
    '/auth-by-type?phone=13800000000&type=nurseAuth',
    '/auth-by-type?type=nurseDoctor',
  ])('%s says the type is unknown, offers the way back and never sends', async (address) => {
    const wrapper = await screen.open(address)
    expect(wrapper.text()).toContain('认证类型不存在')
    // Uses hasButton because buttonByText throws when the button is absent.
    expect(hasButton(wrapper, '提交')).toBe(false)
    await buttonByText(wrapper, '返回资质认证').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe('/auth-list')
    expect(submitAuthByType).not.toHaveBeenCalled()
  })

  it.each([
    ['nurseOtherAuthOrganization', '请填写执业机构'],
    ['nurseOtherAuthProf', '请填写职称'],
  ])('%s left empty shows "%s" when it loses focus', async (name, message) => {
    const wrapper = await screen.open('/auth-by-type?phone=13800000000&type=nurseRehab')
    await fieldInput(wrapper, name).trigger('blur')
    await flushPromises()
    // Comparing the whole list also shows that the other empty fields stay silent until they are
    // touched.
    expect(ruleMessages(wrapper)).toEqual([message])
  })

  it('the start cell shows its prompt until a turned date is written', async () => {
    const wrapper = await screen.open('/auth-by-type?phone=13800000000&type=nurseMother')
    // A function rather than a stored wrapper, so each use finds the cell as it is rendered at
    // that moment.
    const startCell = () =>
      wrapper.findAll('.van-cell').find((cell) => cell.text().startsWith('开始从业时间'))!
    expect(startCell().find('.van-cell__value').text()).toBe('请选择首次注册日期')
    await startCell().trigger('click')
    // Emits the picker's model event directly in place of turning its wheels; the three parts come
    // out joined by dashes as 2019-03-01.
    wrapper.findComponent(DatePicker).vm.$emit('update:modelValue', ['2019', '03', '01'])
    await flushPromises()
    expect(startCell().find('.van-cell__value').text()).toBe('2019-03-01')
  })

  it('a professional title is sent once for a double tap, with the fields it does not ask for empty, and the list opens again with its phone', async () => {
    vi.mocked(uploadAuthImage).mockResolvedValue(succeeded('http://files.test/cert.png'))
    // Held open by hand so that the second tap lands while the first submission is still
    // unanswered.
    const answer = deferred<Awaited<ReturnType<typeof submitAuthByType>>>()
    vi.mocked(submitAuthByType).mockReturnValue(answer.promise)
    const wrapper = await screen.open('/auth-by-type?phone=13800000000&type=nurseNurseprof')
    await fill(wrapper, { nurseOtherAuthProf: '主管护师' })
    await takePhoto(wrapper)
    // The upload receives form data. Its file part is named after the record field and is a JPEG
    // although the camera gave a PNG, which shows that the picture was re-encoded on the way.
    const part = vi.mocked(uploadAuthImage).mock.lastCall?.[0].get('file') as File
    expect([part.name, part.type]).toEqual(['nurseOtherAuthImages', 'image/jpeg'])

    const submit = buttonByText(wrapper, '提交')
    await submit.trigger('click')
    await submit.trigger('click')
    answer.resolve(succeeded(null))
    await flushPromises()

    // The second tap fell before the answer, so a single call means that the pending submission
    // blocked it.
    expect(submitAuthByType).toHaveBeenCalledTimes(1)
    expect(submitAuthByType).toHaveBeenCalledWith('NURSEPROF', {
      nurseOtherAuthOrganization: '',
      nurseOtherAuthImages: 'http://files.test/cert.png',
      nurseOtherAuthProf: '主管护师',
      nurseOtherAuthStart: '',
    })
    expect(toastTexts()).toEqual([
      ['loading', '提交中...', undefined],
      ['success', '提交认证资料成功, 请耐心等待审核!', 2000],
    ])
    // The form stays open while the success toast is showing; navigation waits for the toast to
    // close, which closeLastToast brings about next.
    expect(screen.router.currentRoute.value.path).toBe('/auth-by-type')
    closeLastToast()
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/auth-list?phone=13800000000')
  })

  it('a refused submission keeps the form', async () => {
    vi.mocked(submitAuthByType).mockResolvedValue(refused())
    const wrapper = await screen.open('/auth-by-type?phone=13800000000&type=nurseRehab')
    await fill(wrapper, {
      nurseOtherAuthOrganization: '武汉康复中心',
      nurseOtherAuthProf: '康复治疗师',
    })
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    // No photo was taken, yet the form still sends, with an empty image field. objectContaining
    // leaves the remaining fields out of the comparison.
    expect(submitAuthByType).toHaveBeenCalledWith(
      'REHAB',
      expect.objectContaining({ nurseOtherAuthImages: '' }),
    )
    expect(screen.router.currentRoute.value.path).toBe('/auth-by-type')
    // The typed text must survive the refusal so that the nurse can submit again without refilling
    // the form.
    expect(fieldInput(wrapper, 'nurseOtherAuthOrganization').element.value).toBe('武汉康复中心')
  })
})
