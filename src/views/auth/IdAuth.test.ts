/*
 * Takes the real-name screen from its route to the sent record, covering the applicant's phone and
 * uuid, the field rules, photos, dates, consent and the trip to the user agreement. Uploads and
 * submissions are refused unless a test answers them first, and the camera is a spy that returns
 * one fixed picture. What the screen sent is read back from the calls the mocks recorded. The
 * setup module is imported ahead of the modules it mocks, as its own note demands.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { CAMERA_PHOTO, idAuthScreen } from './id-auth.test-setup'
import { forgetApplicantId, keepApplicantId, keptApplicantId } from '@/core/applicant-id'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { uploadAuthFile } from '@/api/member'
import { submitNurseAuth, type NurseAuthRecord } from '@/api/qualification'
import { CameraService } from '@/core/device'
import { clearToast } from '@/core/toast'
import { useCommonStore } from '@/core/session-store'
import { deferred, refused, succeeded } from '@/test-support/screen-harness'
import { fill, tap, toastTexts } from '@/test-support/screen-actions'
import { buttonByText, fieldInput, ruleMessages } from '@/test-support/screen-queries'

// The camera's PNG is decoded and sent on as a JPEG, as in a phone's web view.
vi.mock('@/core/kit/photos/off-thread-decoder', () => import('@/test-support/reencoding-decoder'))

const PHONE = '13900000009'
const UUID = 'applicant-uuid-1'
/**
 * With `from=register` the screen sends this phone and the applicant's uuid. With `settings` or an
 * empty source it sends both as empty texts, even though the phone is in the address.
 */
const ADDRESS = `/id-auth?from=register&phone=${PHONE}`

const FILLED = {
  nurseAuthName: '王静',
  nurseAuthCertNumber: '42010519900512002x',
  nurseAuthOrganization: '武汉市第一医院',
  nurseAuthOffice: '内科',
}

// Set again before each test: the run restores spies between tests.
let takePhoto: MockInstance<CameraService['takePhoto']>
/**
 * Called ahead of the hook below, because it registers the hook that creates the session store
 * which that one writes the uuid into.
 */
const screen = idAuthScreen()

beforeEach(() => {
  useCommonStore().uuid = UUID
  // The kept id lives outside the session store, so a fresh store does not clear it. Left over
  // from another test, it could stand in for a missing uuid.
  forgetApplicantId()
  takePhoto = vi.spyOn(CameraService.prototype, 'takePhoto').mockResolvedValue(CAMERA_PHOTO)
})

/** Taps the tile showing `text` (its caption while empty, its image's alternative text once filled). */
async function tapTile(wrapper: VueWrapper, text: string) {
  // The hand-held and screenshot tiles use one text both empty and filled. The front tile changes
  // from 点击拍摄/上传人像面 to 身份证照片-正面, so a second tap on it has to ask for the latter.
  const tile = wrapper
    .findAll('.photo-tile__pick')
    .find((pick) => pick.text() === text || pick.find(`img[alt="${text}"]`).exists())
  // Fails with the text that was looked for, rather than with an error about an undefined tile.
  if (!tile) throw new Error(`no photo tile ${text}`)
  await tile.trigger('click')
  await flushPromises()
}

/**
 * The count runs on through the whole file, so no two uploads get the same address: the first
 * could end in id-hand-1.png and the next in id-front-2.png. Tests therefore match the file name
 * and leave the number open.
 */
let uploads = 0
function uploadsSucceed() {
  vi.mocked(uploadAuthFile).mockImplementation(async (_phone, _uuid, form) => {
    const file = form.get('file') as File
    return succeeded(`http://files.test/${file.name}-${++uploads}.png`)
  })
}

async function fillEverything(wrapper: VueWrapper) {
  await fill(wrapper, FILLED)
  // These are the captions of empty tiles, so this helper needs a form without photos. Each tap is
  // awaited, which makes the uploads run one after another.
  for (const caption of [
    '手持身份证人像面',
    '点击拍摄/上传人像面',
    '点击拍摄/上传国徽面',
    '上传截图',
  ])
    await tapTile(wrapper, caption)
}

/**
 * The record is the third argument, after phone and uuid. It throws when nothing was submitted, so
 * a test cannot pass on a missing call.
 */
const sentRecord = (): NurseAuthRecord => vi.mocked(submitNurseAuth).mock.lastCall![2]

describe('IdAuth taking the route', () => {
  // The address carries the phone in all four cases, so an empty phone in the upload comes from
  // the `from` value and not from a missing query.
  it.each([
    ['register', PHONE, UUID],
    ['login', PHONE, UUID],
    ['settings', '', ''],
    ['', '', ''],
  ])('opened with from=%s uploads for phone "%s" and uuid "%s"', async (from, phone, uuid) => {
    uploadsSucceed()
    const wrapper = await screen.open(`/id-auth?from=${from}&phone=${PHONE}`)
    await tapTile(wrapper, '点击拍摄/上传人像面')
    expect(vi.mocked(uploadAuthFile).mock.lastCall?.slice(0, 2)).toEqual([phone, uuid])
    // The camera handed over a PNG; the part is a JPEG because the photo was encoded again on its
    // way. Its name is the bare slot name, without an extension.
    const part = vi.mocked(uploadAuthFile).mock.lastCall?.[2].get('file') as File
    expect([part.name, part.type]).toEqual(['id-front', 'image/jpeg'])
  })
})

describe('IdAuth after a reload', () => {
  it('uploads and submits with the uuid the tab kept, and forgets it once submitted', async () => {
    uploadsSucceed()
    // A reload: the session starts empty, the tab still holds the id registration kept.
    useCommonStore().uuid = ''
    keepApplicantId(UUID)
    const wrapper = await screen.open(ADDRESS)
    await tapTile(wrapper, '点击拍摄/上传人像面')
    expect(vi.mocked(uploadAuthFile).mock.lastCall?.slice(0, 2)).toEqual([PHONE, UUID])

    vi.mocked(submitNurseAuth).mockResolvedValue(succeeded(null))
    await fill(wrapper, FILLED)
    await wrapper.find('.van-radio').trigger('click')
    await tap(wrapper, '提交')
    expect(vi.mocked(submitNurseAuth).mock.lastCall?.slice(0, 2)).toEqual([PHONE, UUID])
    // The empty text means that no id is kept any more, so a later application in this tab cannot
    // pick up this one's.
    expect(keptApplicantId()).toBe('')
  })
})

describe('IdAuth submission', () => {
  // Each case spoils one field of a valid record, so exactly one message may appear. An empty
  // number shows only the request to fill it in, not the shape message as well. The two misshapen
  // numbers are 17 digits followed by Y, and the same 17 digits with nothing after them.
  it.each([
    ['nurseAuthName', '', ['请填写姓名']],
    ['nurseAuthCertNumber', '', ['请填写身份证号']],
    ['nurseAuthCertNumber', '42010519900512002Y', ['请输入正确的身份证号码']],
    ['nurseAuthCertNumber', '42010519900512002', ['请输入正确的身份证号码']],
    ['nurseAuthOrganization', '', ['请填写执业机构']],
    ['nurseAuthOffice', '', ['请填写科室']],
  ])('with %s "%s" shows %j and sends nothing', async (field, value, messages) => {
    const wrapper = await screen.open(ADDRESS)
    await fill(wrapper, { ...FILLED, [field]: value })
    await wrapper.find('.van-radio').trigger('click')
    await tap(wrapper, '提交')
    expect(ruleMessages(wrapper)).toEqual(messages)
    expect(submitNurseAuth).not.toHaveBeenCalled()
  })

  it('an empty form shows every rule message under its field', async () => {
    const wrapper = await screen.open(ADDRESS)
    // The consent is missing here too, yet the field messages still appear, all four after one
    // tap.
    await tap(wrapper, '提交')
    expect(ruleMessages(wrapper)).toEqual([
      '请填写姓名',
      '请填写身份证号',
      '请填写执业机构',
      '请填写科室',
    ])
    expect(submitNurseAuth).not.toHaveBeenCalled()
  })

  it('leaving the name empty shows its message when the field loses focus', async () => {
    const wrapper = await screen.open(ADDRESS)
    await fieldInput(wrapper, 'nurseAuthName').trigger('blur')
    await flushPromises()
    expect(ruleMessages(wrapper)).toEqual(['请填写姓名'])
  })

  it('without the consent asks for it and sends nothing', async () => {
    const wrapper = await screen.open(ADDRESS)
    await fill(wrapper, FILLED)
    await tap(wrapper, '提交')
    // Each entry is the toast's kind, its text and its duration in milliseconds.
    expect(toastTexts()).toEqual([['error', '请先阅读并同意《用户协议》', 2000]])
    expect(submitNurseAuth).not.toHaveBeenCalled()
  })

  it('sends the whole record once for a double tap, then returns to sign-in', async () => {
    uploadsSucceed()
    // Holding the answer back keeps the submission in flight while the further taps arrive.
    const answer = deferred<Awaited<ReturnType<typeof submitNurseAuth>>>()
    vi.mocked(submitNurseAuth).mockReturnValue(answer.promise)
    const wrapper = await screen.open(ADDRESS)
    await fillEverything(wrapper)
    await wrapper.find('.van-radio').trigger('click')
    // A second tap leaves the consent given: it is a choice that stays set, not a switch.
    await wrapper.find('.van-radio').trigger('click')
    expect(wrapper.find('.van-radio').attributes('aria-checked')).toBe('true')

    const submitButton = buttonByText(wrapper, '提交')
    await submitButton.trigger('click')
    // This tap lands before any promise has settled, and the third one lands while the server's
    // answer is still open. Both have to be ignored for the count of one below.
    await submitButton.trigger('click')
    await flushPromises()
    await submitButton.trigger('click')
    answer.resolve(succeeded(null))
    await flushPromises()

    expect(submitNurseAuth).toHaveBeenCalledTimes(1)
    expect(vi.mocked(submitNurseAuth).mock.lastCall?.slice(0, 2)).toEqual([PHONE, UUID])
    // The two dates were not chosen and still travel, as empty texts. The file names prove that
    // each photo reached its own field; the screenshot, for example, is uploaded as id-website and
    // sent as `nurseAuthImages`.
    expect(sentRecord()).toEqual({
      ...FILLED,
      nurseAuthFirst: '',
      nurseAuthTerm: '',
      nurseAuthCertHand: expect.stringMatching(/^http:\/\/files\.test\/id-hand-/),
      nurseAuthCertFront: expect.stringMatching(/^http:\/\/files\.test\/id-front-/),
      nurseAuthCertBack: expect.stringMatching(/^http:\/\/files\.test\/id-back-/),
      nurseAuthImages: expect.stringMatching(/^http:\/\/files\.test\/id-website-/),
    })
    expect(toastTexts()).toEqual([
      ['loading', '提交中...', undefined],
      ['success', '提交认证资料成功, 请耐心等待审核!', 2000],
    ])
    // Comparing the full path also shows that the phone is not carried along in the query.
    expect(screen.router.currentRoute.value.fullPath).toBe('/login')
  })

  it('a refused submission clears its toast and keeps the form', async () => {
    uploadsSucceed()
    vi.mocked(submitNurseAuth).mockResolvedValue(refused())
    const wrapper = await screen.open(ADDRESS)
    await fillEverything(wrapper)
    await wrapper.find('.van-radio').trigger('click')
    await tap(wrapper, '提交')

    expect(clearToast).toHaveBeenCalled()
    expect(screen.router.currentRoute.value.path).toBe('/id-auth')
    expect(fieldInput(wrapper, 'nurseAuthName').element.value).toBe('王静')
    // The images are listed in page order. All four remain, so the nurse can submit again without
    // taking a photo twice.
    expect(wrapper.findAll('img').map((image) => image.attributes('alt'))).toEqual([
      '手持身份证人像面',
      '身份证照片-正面',
      '身份证照片-反面',
      '上传截图',
    ])
  })

  it('waits for a photo still uploading and sends its address', async () => {
    const upload = deferred<Awaited<ReturnType<typeof uploadAuthFile>>>()
    vi.mocked(uploadAuthFile).mockReturnValue(upload.promise)
    vi.mocked(submitNurseAuth).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open(ADDRESS)
    await fill(wrapper, FILLED)
    await tapTile(wrapper, '上传截图')
    expect(wrapper.text()).toContain('上传中...')
    await wrapper.find('.van-radio').trigger('click')
    await tap(wrapper, '提交')
    // Sent at this moment, the record would lack the screenshot's address. The submission has to
    // wait until the upload settles.
    expect(submitNurseAuth).not.toHaveBeenCalled()

    upload.resolve(succeeded('http://files.test/late.png'))
    await flushPromises()
    expect(sentRecord().nurseAuthImages).toBe('http://files.test/late.png')
  })
})

describe('IdAuth identity number', () => {
  // In the first number, digits 7 to 14 are the birth date 1992-03-15, and the 17th digit, 4, is
  // even, which stands for female. The weighted sum of its first 17 digits is 212, which leaves 3
  // when divided by 11 and so requires the check character 9. The second number ends in 6, so no
  // line is shown.
  it.each([
    ['a valid number', '420105199203150049', '性别：女　出生日期：1992-03-15'],
    ['a number whose check character is wrong', '420105199203150046', undefined],
    ['a number half typed', '4201051992', undefined],
  ])('under %s shows %s', async (_case, number, line) => {
    const wrapper = await screen.open(ADDRESS)
    await fill(wrapper, { nurseAuthCertNumber: number })
    const shown = wrapper.find('.auth-form__identity')
    expect(shown.exists() ? shown.text() : undefined).toBe(line)
  })
})

describe('IdAuth photos', () => {
  it('a failed upload keeps the old photo, and a tap on the failure sends the new one again', async () => {
    // The answers are used up in call order: the first photo, the refused replacement, then the
    // same replacement sent again.
    vi.mocked(uploadAuthFile)
      .mockResolvedValueOnce(succeeded('http://files.test/first.png'))
      .mockResolvedValueOnce(refused())
      .mockResolvedValueOnce(succeeded('http://files.test/second.png'))
    const wrapper = await screen.open(ADDRESS)
    await tapTile(wrapper, '点击拍摄/上传人像面')
    expect(wrapper.find('img[alt="身份证照片-正面"]').attributes('src')).toBe(
      'http://files.test/first.png',
    )
    expect(wrapper.text()).toContain('上传成功')
    // A photo on the server gets a corner mark; no strip lies over the document.
    const tile = wrapper.find('img[alt="身份证照片-正面"]').element.closest('.photo-tile')!
    expect(tile.querySelector('.upload-done-mark')?.textContent?.trim()).toBe('上传成功')
    expect(tile.querySelector('.photo-tile__state')).toBeNull()

    await tapTile(wrapper, '身份证照片-正面')
    // The refused upload must not replace the address that is already on the server.
    expect(wrapper.find('img[alt="身份证照片-正面"]').attributes('src')).toBe(
      'http://files.test/first.png',
    )
    await tap(wrapper, '上传失败')
    expect(wrapper.find('img[alt="身份证照片-正面"]').attributes('src')).toBe(
      'http://files.test/second.png',
    )
    // One call for the first photo, one for the refused replacement and one for the repeat.
    expect(uploadAuthFile).toHaveBeenCalledTimes(3)
    expect(wrapper.text()).not.toContain('上传失败')
  })

  it('a cancelled camera sends nothing', async () => {
    // An undefined photo is how the camera service reports that the nurse backed out.
    takePhoto.mockResolvedValue(undefined)
    const wrapper = await screen.open(ADDRESS)
    await tapTile(wrapper, '手持身份证人像面')
    expect(uploadAuthFile).not.toHaveBeenCalled()
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('IdAuth dates', () => {
  const picker = (wrapper: VueWrapper) => wrapper.findComponent(DatePicker)
  const cellValue = (wrapper: VueWrapper, title: string) =>
    wrapper
      .findAll('.van-cell')
      .find((cell) => cell.find('.van-cell__title').text() === title)
      ?.find('.van-cell__value')
      .text()
  async function openCell(wrapper: VueWrapper, title: string) {
    const cell = wrapper
      .findAll('.van-cell')
      .find((c) => c.find('.van-cell__title').text() === title)
    await cell!.trigger('click')
    await flushPromises()
  }

  it('shows the prompts, writes a turned date at once into the cell that opened the picker, and opens the other cell at it', async () => {
    const wrapper = await screen.open(ADDRESS)
    expect(cellValue(wrapper, '首次注册日期')).toBe('请选择首次注册日期')
    expect(cellValue(wrapper, '注册有效日期')).toBe('请选择注册有效日期')

    await openCell(wrapper, '首次注册日期')
    // Stands in for turning the wheels. The value is year, month and day as separate texts, and
    // the cell shows them joined as 2012-07-01 before anything is confirmed.
    picker(wrapper).vm.$emit('update:modelValue', ['2012', '07', '01'])
    await flushPromises()
    expect(cellValue(wrapper, '首次注册日期')).toBe('2012-07-01')

    // Cancel closes the picker but does not take the date back: the last expectation of this test
    // still finds it in the first cell.
    await document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    await openCell(wrapper, '注册有效日期')
    // Both cells share one picker date, so the second opens at the date chosen for the first. Its
    // own text stays the prompt until a date is turned or confirmed.
    expect(picker(wrapper).props('modelValue')).toEqual(['2012', '07', '01'])
    // Months count from 0 in `Date`, so this is 1 January 1900.
    expect(picker(wrapper).props('minDate')).toEqual(new Date(1900, 0, 1))
    expect(picker(wrapper).props('title')).toBe('日期')
    expect(cellValue(wrapper, '注册有效日期')).toBe('请选择注册有效日期')

    // Confirming without turning a wheel writes the date on display, here the one taken over from
    // the other cell.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(cellValue(wrapper, '注册有效日期')).toBe('2012-07-01')
    expect(cellValue(wrapper, '首次注册日期')).toBe('2012-07-01')
  })
})

describe('IdAuth and the user agreement', () => {
  it('opens the agreement with this form as its return, and comes back with everything still there', async () => {
    uploadsSucceed()
    const wrapper = await screen.open(ADDRESS)
    await fill(wrapper, FILLED)
    await tapTile(wrapper, '点击拍摄/上传国徽面')
    await wrapper.find('.van-radio').trigger('click')

    await tap(wrapper, '《用户协议》')
    const route = screen.router.currentRoute.value
    expect(route.path).toBe('/settings/user-agreement')
    // The whole address goes along, phone included, so the return opens the form for the same
    // applicant.
    expect(route.query.prev).toBe(ADDRESS)
    // The form's inputs are gone while the agreement is open, so the values found afterwards were
    // held outside them.
    expect(wrapper.find('input').exists()).toBe(false)

    await screen.router.replace(ADDRESS)
    await flushPromises()
    for (const [name, value] of Object.entries(FILLED))
      expect(fieldInput(wrapper, name).element.value).toBe(value)
    expect(wrapper.find('img[alt="身份证照片-反面"]').attributes('src')).toMatch(/id-back-/)

    vi.mocked(submitNurseAuth).mockResolvedValue(succeeded(null))
    // The consent is not tapped again, so a submission that goes through shows that it came back
    // with the fields and the photo.
    await tap(wrapper, '提交')
    expect(sentRecord().nurseAuthCertBack).toMatch(/id-back-/)
  })

  it('waits for a photo still uploading, so it comes back too', async () => {
    const upload = deferred<Awaited<ReturnType<typeof uploadAuthFile>>>()
    vi.mocked(uploadAuthFile).mockReturnValue(upload.promise)
    const wrapper = await screen.open(ADDRESS)
    await tapTile(wrapper, '上传截图')
    await tap(wrapper, '《用户协议》')
    // Leaving at once would lose the address of the running upload, so the screen stays until it
    // settles.
    expect(screen.router.currentRoute.value.path).toBe('/id-auth')

    upload.resolve(succeeded('http://files.test/screenshot.png'))
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe('/settings/user-agreement')
    await screen.router.replace(ADDRESS)
    await flushPromises()
    expect(wrapper.find('img[alt="上传截图"]').attributes('src')).toBe(
      'http://files.test/screenshot.png',
    )
  })

  it('a later visit starts from an empty form', async () => {
    const wrapper = await screen.open(ADDRESS)
    await fill(wrapper, FILLED)
    // Leaving for sign-in, unlike following the agreement link, hands nothing on to the next
    // visit, even for the same phone.
    await screen.router.replace('/login')
    await screen.router.replace(ADDRESS)
    await flushPromises()
    expect(fieldInput(wrapper, 'nurseAuthName').element.value).toBe('')
    expect(buttonByText(wrapper, '提交').exists()).toBe(true)
  })
})
