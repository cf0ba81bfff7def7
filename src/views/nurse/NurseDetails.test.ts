/*
 * Opens the nurse detail screen with the API, toast and camera modules mocked, and checks both
 * what is sent to the server and what stays on display. Requests are refused unless a test gives
 * an answer, so a test that sets none runs the failure path. Answers for the loaded record must be
 * in place before the screen opens, because it is read once on entering; those for contacts,
 * uploads and deletes may follow, up to the tap that needs them. Three groups cover the profile
 * fields saved one by one, the emergency contacts and the avatar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  addUrgentContact,
  deleteUrgentContact,
  fetchNurseInfo,
  fetchUrgentContacts,
  updateNurseInfo,
  type NurseInfo,
  type UrgentContact,
} from '@/api/nurse-info'
import { uploadFile } from '@/api/member'
import { useCommonStore } from '@/core/session-store'
import { showToast } from '@/core/toast'
import { refuseByDefault, refused, screenUnderTest, succeeded } from '@/test-support/screen-harness'
import { fill, tap, toastTexts } from '@/test-support/screen-actions'
import { buttonByText, fieldInput, ruleMessages } from '@/test-support/screen-queries'
import NurseDetails from './NurseDetails.vue'

// The camera's PNG is decoded and sent on as a JPEG, as in a phone's web view.
vi.mock('@/core/kit/photos/off-thread-decoder', () => import('@/test-support/reencoding-decoder'))
// The record helpers are spread in because the profile saver takes `nurseLastCenter` from this
// module; without them a save would fail before reaching `updateNurseInfo`.
vi.mock('@/api/nurse-info', async () => ({
  ...(await import('@/api/records/nurse-info')),
  fetchNurseInfo: vi.fn(),
  addUrgentContact: vi.fn(),
  fetchUrgentContacts: vi.fn(),
  deleteUrgentContact: vi.fn(),
  updateNurseInfo: vi.fn(),
}))
// Both functions are needed: an avatar upload shows a toast and clears it in a `finally`.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  uploadFile: vi.fn(),
}))
vi.mock('@/core/device', () => ({
  CameraService: class {
    /**
     * Read when the screen constructs its camera, so each instance shares the one mock the tests
     * set answers on.
     */
    takePhoto = takePhoto
  },
}))

/**
 * `vi.mock` calls are moved above the imports, so a plain const would not exist yet when a factory
 * needs it; `vi.hoisted` moves this one up with them.
 */
const takePhoto = vi.hoisted(() => vi.fn())

/**
 * The second path is where the back arrow leads.
 */
const screen = screenUnderTest(NurseDetails, ['/nurse/details', '/portal/personal-center'])

// A refused answer is the starting point, so a forgotten one shows up as a failed request and not
// as an accidental success.
refuseByDefault(
  uploadFile,
  fetchNurseInfo,
  addUrgentContact,
  fetchUrgentContacts,
  deleteUrgentContact,
  updateNurseInfo,
)

/**
 * Also describes the record sent for a new contact, which carries id 0 until the server gives one.
 */
function contact(id: number, name: string, phone: string): UrgentContact {
  return { nurseUrgentId: id, nurseUrgentName: name, nurseUrgentPhone: phone }
}

const SEEDED = [contact(1, '李建华', '13907141234'), contact(2, '赵敏', '15927085678')]

/**
 * The sex is a number here, as the server may send it; the screen turns 1 into the text "1".
 */
function nurse(list: UrgentContact[] = SEEDED): NurseInfo {
  return {
    nurseAvatar: 'http://h/files/a.svg',
    nurseName: '李芳',
    nurseSex: 1,
    nurseBirth: '1991-05-12',
    nursePhone: '13800000000',
    nurseUrgentList: list,
    nurseCommon: { nurseScoreRate: 98, nurseGrabOrders: 36 },
  }
}

// A new store for each test keeps a position set in one from reaching the next: the first profile
// test saves "30.5,114.1", while the one after it expects "-,-".
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(updateNurseInfo).mockResolvedValue(succeeded(null))
})

/**
 * The answer comes before the opening, since the screen loads the record once and would not notice
 * a later one.
 */
async function openWith(list: UrgentContact[] = SEEDED): Promise<VueWrapper> {
  vi.mocked(fetchNurseInfo).mockResolvedValue(succeeded(nurse(list)))
  return screen.open('/nurse/details')
}

/**
 * Name and phone run together without a space in a row's text, as in "李建华13907141234".
 */
function rows(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.van-swipe-cell .van-cell').map((row) => row.text())
}

/**
 * Submits the form itself, then waits until the rules, the list read and the add have settled. The
 * pop-up is left as the screen leaves it, so a caller can check whether it stayed open.
 */
async function addContact(wrapper: VueWrapper, name: string, phone: string): Promise<void> {
  await wrapper.find('button[aria-label="添加紧急联系人"]').trigger('click')
  await fill(wrapper, { 请输入姓名: name, 请输入手机号: phone })
  await wrapper.find('.add-contact form').trigger('submit')
  await flushPromises()
}

describe('NurseDetails profile', () => {
  it('shows the loaded record and saves the name on every blur, changed or not', async () => {
    useCommonStore().setPosition({ latitude: 30.5, longitude: 114.1 })
    const wrapper = await openWith()
    expect(fieldInput(wrapper, '请填写姓名').element.value).toBe('李芳')
    expect(wrapper.text()).toContain('1991-05-12')
    expect(rows(wrapper)).toEqual(['李建华13907141234', '赵敏15927085678'])

    // The first blur follows no edit, yet it still saves the loaded name.
    await fieldInput(wrapper, '请填写姓名').trigger('blur')
    await fieldInput(wrapper, '请填写姓名').setValue('李芳芳')
    await fieldInput(wrapper, '请填写姓名').trigger('blur')
    await flushPromises()

    // The saver passes a copy of its one record, so the first call still reads 李芳 after the second
    // has set 李芳芳. The other profile fields are empty, which the server takes as unchanged.
    expect(vi.mocked(updateNurseInfo).mock.calls.map(([record]) => record)).toEqual([
      {
        nurseName: '李芳',
        nurseAvatar: '',
        nurseSex: '',
        nursePhone: '',
        nurseBirth: '',
        nurseLastCenter: '30.5,114.1',
      },
      {
        nurseName: '李芳芳',
        nurseAvatar: '',
        nurseSex: '',
        nursePhone: '',
        nurseBirth: '',
        nurseLastCenter: '30.5,114.1',
      },
    ])
  })

  it('saves a change of sex to female as "1" with the other fields empty', async () => {
    // The usual record already has sex 1, so a tap on "女" would change nothing; starting from 0
    // makes it a real change.
    vi.mocked(fetchNurseInfo).mockResolvedValue(succeeded({ ...nurse(), nurseSex: 0 }))
    const wrapper = await screen.open('/nurse/details')
    const female = wrapper.findAll('.van-radio').find((radio) => radio.text() === '女')!
    await female.trigger('click')
    await flushPromises()
    expect(updateNurseInfo).toHaveBeenCalledExactlyOnceWith({
      nurseName: '',
      nurseAvatar: '',
      nurseSex: '1',
      nursePhone: '',
      nurseBirth: '',
      nurseLastCenter: '-,-',
    })
  })

  // An empty date does not parse into picker columns, so the fixed start of 1 January 1990 takes
  // over.
  it.each([
    ['a stored birth date', '1991-05-12', ['1991', '05', '12']],
    ['no birth date', '', ['1990', '01', '01']],
  ])('with %s the birth picker opens at %j', async (_case, nurseBirth, shown) => {
    vi.mocked(fetchNurseInfo).mockResolvedValue(succeeded({ ...nurse(), nurseBirth }))
    const wrapper = await screen.open('/nurse/details')
    const birthRow = wrapper.findAll('.van-cell').find((cell) => cell.text().startsWith('出生年月'))
    await birthRow!.find('.van-cell__value').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(shown)
    // A birth date from 1900 up to today, never one still to come.
    expect(picker.props('minDate')).toEqual(new Date(1900, 0, 1))
    // Compared by day, because the two dates are created at different moments.
    expect((picker.props('maxDate') as Date).toDateString()).toBe(new Date().toDateString())
  })

  it('saves the birth date on confirm only, not on each turn of the wheel', async () => {
    vi.mocked(fetchNurseInfo).mockResolvedValue(succeeded(nurse()))
    const wrapper = await screen.open('/nurse/details')
    const birthRow = wrapper.findAll('.van-cell').find((cell) => cell.text().startsWith('出生年月'))
    await birthRow!.find('.van-cell__value').trigger('click')
    await flushPromises()
    // Stands in for a turn of the wheel, with month and day unpadded.
    wrapper
      .findComponent({ name: 'van-date-picker' })
      .vm.$emit('update:modelValue', ['1988', '7', '9'])
    await flushPromises()
    expect(updateNurseInfo).not.toHaveBeenCalled()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // A single entry proves a single save, and the padding turns 7 and 9 into "07" and "09".
    expect(vi.mocked(updateNurseInfo).mock.calls.map(([record]) => record.nurseBirth)).toEqual([
      '1988-07-09',
    ])
  })

  // No answer is set for the record, so the load is refused and the fields keep their initial
  // empty texts.
  it('leaves the fields empty when the record does not load, and the back arrow returns', async () => {
    const wrapper = await screen.open('/nurse/details')
    expect(fieldInput(wrapper, '请填写姓名').element.value).toBe('')
    expect(wrapper.text()).toContain('请选择出生年月')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/portal/personal-center')
  })
})

describe('NurseDetails emergency contacts', () => {
  // The names have one and six characters, just outside the range of two to five; the phones have
  // ten digits, twelve digits, or a 127 prefix. The last row breaks both rules and expects both
  // messages, name first.
  it.each([
    ['王', '13700000001', ['请输入正确的姓名']],
    ['欧阳娜娜丽莎', '13700000001', ['请输入正确的姓名']],
    ['王五', '1370000000', ['请输入正确的手机号']],
    ['王五', '137000000012', ['请输入正确的手机号']],
    ['王五', '12700000001', ['请输入正确的手机号']],
    ['王', '12700000001', ['请输入正确的姓名', '请输入正确的手机号']],
  ])('refuses %j / %j with its messages and sends nothing', async (name, phone, messages) => {
    const wrapper = await openWith()
    await addContact(wrapper, name, phone)
    expect(ruleMessages(wrapper)).toEqual(messages)
    // The rules come before the list read, so a bad entry costs no request at all.
    expect(fetchUrgentContacts).not.toHaveBeenCalled()
    expect(addUrgentContact).not.toHaveBeenCalled()
  })

  it('refuses a sixth contact before asking the server', async () => {
    // The phones end in 1 to 5 and the new one ends in 9, so only the count can be the reason for
    // the refusal.
    const five = [1, 2, 3, 4, 5].map((n) => contact(n, `联系人${n}`, `1370000000${n}`))
    const wrapper = await openWith(five)
    await addContact(wrapper, '王五', '13700000009')
    expect(toastTexts()).toContainEqual(['error', '最多添加5个紧急联系人', undefined])
    expect(fetchUrgentContacts).not.toHaveBeenCalled()
    expect(addUrgentContact).not.toHaveBeenCalled()
  })

  it('refuses a phone already listed on the server, whatever the name', async () => {
    const wrapper = await openWith()
    // Opening the screen does not use this request; it is read only when a contact is added, so
    // the answer can be set afterwards.
    vi.mocked(fetchUrgentContacts).mockResolvedValue(succeeded(SEEDED))
    await addContact(wrapper, '别人', '15927085678')
    expect(toastTexts()).toContainEqual(['error', '紧急联系人重复了！', undefined])
    expect(addUrgentContact).not.toHaveBeenCalled()
  })

  // The list read keeps its default refusal. Without the list a duplicate cannot be ruled out, so
  // nothing is added and the pop-up stays open.
  it('stops when the list cannot be read before an add', async () => {
    const wrapper = await openWith()
    await addContact(wrapper, '王五', '13700000009')
    expect(addUrgentContact).not.toHaveBeenCalled()
    expect(wrapper.find('.add-contact').isVisible()).toBe(true)
  })

  it('adds a contact: closes at once, shows the new list, then the toast and empty inputs', async () => {
    // Only these two timers are faked; `flushPromises` must still settle while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await openWith()
    const added = [...SEEDED, contact(3, '赵敏', '13700000009')]
    // The first answer serves the duplicate check, the second the reload after the add. The new
    // contact shares the name 赵敏 with id 2, which is allowed because only phones are compared.
    vi.mocked(fetchUrgentContacts)
      .mockResolvedValueOnce(succeeded(SEEDED))
      .mockResolvedValueOnce(succeeded(added))
    vi.mocked(addUrgentContact).mockResolvedValue(succeeded(added[2]))

    await addContact(wrapper, '赵敏', '13700000009')

    expect(addUrgentContact).toHaveBeenCalledExactlyOnceWith(contact(0, '赵敏', '13700000009'))
    expect(rows(wrapper)).toHaveLength(3)
    expect(vi.mocked(showToast)).not.toHaveBeenCalledWith('success', '添加成功')
    expect(fieldInput(wrapper, '请输入姓名').element.value).toBe('赵敏')
    // Up to here the list is new but the inputs are still filled; 300 ms is enough for the delayed
    // toast and the clearing to run.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('success', '添加成功')
    expect(fieldInput(wrapper, '请输入姓名').element.value).toBe('')
    expect(fieldInput(wrapper, '请输入手机号').element.value).toBe('')
  })

  it('keeps the pop-up and its inputs when the add is refused', async () => {
    const wrapper = await openWith()
    vi.mocked(fetchUrgentContacts).mockResolvedValue(succeeded(SEEDED))
    await addContact(wrapper, '王五', '13700000009')
    expect(addUrgentContact).toHaveBeenCalledOnce()
    expect(wrapper.find('.add-contact').isVisible()).toBe(true)
    expect(fieldInput(wrapper, '请输入手机号').element.value).toBe('13700000009')
  })

  it('sends one add for a double tap on "保存"', async () => {
    const wrapper = await openWith()
    vi.mocked(fetchUrgentContacts).mockResolvedValue(succeeded(SEEDED))
    vi.mocked(addUrgentContact).mockResolvedValue(succeeded(null))
    await wrapper.find('button[aria-label="添加紧急联系人"]').trigger('click')
    await fill(wrapper, { 请输入姓名: '王五', 请输入手机号: '13700000009' })
    const form = wrapper.find('.add-contact form')
    // `trigger` waits only for a render, so the second submit follows before the first add has
    // been flushed through.
    await form.trigger('submit')
    await form.trigger('submit')
    await flushPromises()
    expect(addUrgentContact).toHaveBeenCalledOnce()
  })

  // Two ways to say no and one to say yes; only the last may reach the server.
  it.each([
    ['cancelled', '.van-dialog__cancel', false],
    ['dismissed by a tap beside it', '.van-overlay', false],
    ['confirmed', '.van-dialog__confirm', true],
  ])('asks before deleting; %s', async (_case, answer, confirmed) => {
    const deletes = confirmed ? 1 : 0
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(deleteUrgentContact).mockResolvedValue(succeeded(null))
    // The list as re-read after a confirmed delete: 赵敏 alone, hence one row instead of two.
    vi.mocked(fetchUrgentContacts).mockResolvedValue(succeeded([SEEDED[1]!]))
    const wrapper = await openWith()

    await buttonByText(wrapper, '删除').trigger('click')
    await flushPromises()
    const dialog = wrapper.find('.van-dialog')
    expect(dialog.text()).toContain('确认删除么?')
    expect(deleteUrgentContact).not.toHaveBeenCalled()
    await wrapper.find(answer).trigger('click')
    await flushPromises()
    // The first "删除" button belongs to the contact with id 1, so a confirmed delete is one call
    // with that id.
    expect(vi.mocked(deleteUrgentContact).mock.calls).toEqual(deletes ? [[1]] : [])
    expect(rows(wrapper)).toHaveLength(confirmed ? 1 : 2)
    vi.advanceTimersByTime(300)
    expect(vi.mocked(showToast).mock.calls.some(([, text]) => text === '删除成功')).toBe(confirmed)
  })

  it('keeps the list when a delete is refused', async () => {
    vi.mocked(deleteUrgentContact).mockResolvedValue(refused())
    const wrapper = await openWith()
    await tap(wrapper, '删除')
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(deleteUrgentContact).toHaveBeenCalledOnce()
    expect(rows(wrapper)).toHaveLength(2)
    // A refused delete does not lead to a reload, so the rows remain as they were loaded.
    expect(fetchUrgentContacts).not.toHaveBeenCalled()
  })
})

describe('NurseDetails avatar', () => {
  const PHOTO = { dataUrl: 'data:image/png;base64,AQID', format: 'png' }

  async function tapAvatar(wrapper: VueWrapper): Promise<void> {
    await wrapper.find('button[aria-label="更换头像"]').trigger('click')
    await flushPromises()
  }

  it('uploads the photo under a blocking toast, shows it at once and saves it', async () => {
    takePhoto.mockResolvedValue(PHOTO)
    vi.mocked(uploadFile).mockResolvedValue(succeeded('http://h/files/new.png'))
    const wrapper = await openWith()

    await tapAvatar(wrapper)

    expect(showToast).toHaveBeenCalledWith('loading', '更新中...')
    // The upload receives form data, and the photo is its "file" part.
    const sent = vi.mocked(uploadFile).mock.calls[0]![0].get('file') as File
    // The platform keys on the name; the part's type tells what was sent.
    expect([sent.name, sent.type]).toEqual(['avatar.png', 'image/jpeg'])
    expect(wrapper.find('.nurse-details__avatar img').attributes('src')).toBe(
      'http://h/files/new.png',
    )
    // The empty name shows that an avatar save does not send the loaded name along.
    expect(updateNurseInfo).toHaveBeenCalledWith(
      expect.objectContaining({ nurseAvatar: 'http://h/files/new.png', nurseName: '' }),
    )
  })

  it('keeps the old avatar when the upload fails, and a retry sends the same photo', async () => {
    takePhoto.mockResolvedValue(PHOTO)
    // The upload keeps its default refusal, so the first attempt fails and its photo is held for
    // the retry.
    const wrapper = await openWith()

    await tapAvatar(wrapper)
    expect(wrapper.find('.nurse-details__avatar img').attributes('src')).toBe(
      'http://h/files/a.svg',
    )
    expect(updateNurseInfo).not.toHaveBeenCalled()

    vi.mocked(uploadFile).mockResolvedValue(succeeded('http://h/files/again.png'))
    await buttonByText(wrapper, '上传失败').trigger('click')
    await flushPromises()
    // The second call comes from the retry button; the avatar was tapped once only.
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.nurse-details__avatar img').attributes('src')).toBe(
      'http://h/files/again.png',
    )
    expect(wrapper.find('.nurse-details__retry').exists()).toBe(false)
  })

  it('does nothing when no photo is taken', async () => {
    // Without a photo the action ends before the loading toast, so there is nothing to clear
    // either.
    takePhoto.mockResolvedValue(undefined)
    const wrapper = await openWith()
    await tapAvatar(wrapper)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalledWith('loading', '更新中...')
  })
})
