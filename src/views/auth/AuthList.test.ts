/*
 * Checks the list of qualifications: which label and colour each state gets, where each row leads,
 * and how the phone number travels along. The states come from one mocked request made when the
 * list opens, and the phone comes from the address or, failing that, from the nurse record. Rows
 * are read and tapped through two small helpers, so the expectations depend on the order and the
 * titles of the cells.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getNurseInfo } from '@/api/member'
import { fetchAuthStates, type AuthStates } from '@/api/qualification'
import { refuseByDefault, screenUnderTest, succeeded } from '@/test-support/screen-harness'
import { toastTexts } from '@/test-support/screen-actions'
import AuthList from './AuthList.vue'

vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  getNurseInfo: vi.fn(),
}))
vi.mock('@/api/qualification', async () => ({
  ...(await import('@/api/records/qualification')),
  fetchAuthStates: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

const screen = screenUnderTest(AuthList)
// Tests that set no answer run on this refusal, among them the failed load and the test that takes
// the phone from the nurse record.
refuseByDefault(fetchAuthStates, getNurseInfo)

/**
 * Covers the four states that have a label (0 未认证, 1 已认证, 2 拒绝, 3 待审核) and 5, which has none and
 * shows as empty text.
 */
const STATES: AuthStates = {
  nurseAuth: 1,
  nurseNurseprof: 0,
  nurseRehab: 3,
  nurseMother: 2,
  nurseMassag: 5,
  nurseTend: 1,
}

/**
 * Turns the cells into [title, state] pairs in screen order, so comparing them also pins the order
 * of the rows.
 */
function rows(wrapper: VueWrapper): [string, string][] {
  return wrapper
    .findAll('.van-cell')
    .map((cell) => [cell.find('.van-cell__title').text(), cell.find('.van-cell__value').text()])
}

async function tapRow(wrapper: VueWrapper, title: string) {
  // Matches the start of the text because a cell's text carries its state after the title. A title
  // that is not found makes the click below throw, so a missing row cannot pass unnoticed.
  const row = wrapper.findAll('.van-cell').find((cell) => cell.text().startsWith(title))
  await row!.trigger('click')
  await flushPromises()
}

describe('AuthList', () => {
  it('shows every state by its label, an unknown one empty, under the loading toast', async () => {
    vi.mocked(fetchAuthStates).mockResolvedValue(succeeded(STATES))
    const wrapper = await screen.open('/auth-list?phone=13800000000')
    expect(rows(wrapper)).toEqual([
      ['实名护士认证', '已认证'],
      ['护士职称认证', '未认证'],
      ['康复师认证', '待审核'],
      ['母婴师认证', '拒绝'],
      ['按摩师认证', ''],
      ['护理员认证', '已认证'],
    ])
    expect(toastTexts()).toEqual([['loading', '加载中...', undefined]])
    // The address already carries the phone, so the nurse record is not asked for.
    expect(getNurseInfo).not.toHaveBeenCalled()
  })

  it('colours each state: done green, under review orange, not started grey, others as they were', async () => {
    vi.mocked(fetchAuthStates).mockResolvedValue(succeeded(STATES))
    const wrapper = await screen.open('/auth-list?phone=13800000000')
    const tones = wrapper
      .findAll('.van-cell__value')
      .map((value) => [
        value.text(),
        value.classes().find((name) => name.startsWith('auth-list__state--')),
      ])
    expect(tones).toEqual([
      ['已认证', 'auth-list__state--success'],
      ['未认证', 'auth-list__state--muted'],
      ['待审核', 'auth-list__state--warning'],
      ['拒绝', 'auth-list__state--plain'],
      ['', 'auth-list__state--plain'],
      ['已认证', 'auth-list__state--success'],
    ])
  })

  it('a failed load leaves every row "未认证"', async () => {
    const wrapper = await screen.open('/auth-list?phone=13800000000')
    // A failed load looks the same as state 0, so the rows keep their default label instead of
    // going blank.
    expect(rows(wrapper).map(([, label]) => label)).toEqual(Array(6).fill('未认证'))
  })

  it.each([
    ['护士职称认证', 'nurseNurseprof'],
    ['康复师认证', 'nurseRehab'],
    ['母婴师认证', 'nurseMother'],
    ['按摩师认证', 'nurseMassag'],
    ['护理员认证', 'nurseTend'],
  ])('"%s" opens the typed screen for %s on top of the list', async (title, type) => {
    vi.mocked(fetchAuthStates).mockResolvedValue(succeeded(STATES))
    const wrapper = await screen.open('/auth-list?phone=13800000000')
    await tapRow(wrapper, title)
    // The full path is compared so that both the phone and the type handed to the next screen are
    // checked.
    expect(screen.router.currentRoute.value.fullPath).toBe(
      `/auth-by-type?phone=13800000000&type=${type}`,
    )
  })

  it('"实名护士认证" leads nowhere', async () => {
    const wrapper = await screen.open('/auth-list?phone=13800000000')
    await tapRow(wrapper, '实名护士认证')
    expect(screen.router.currentRoute.value.path).toBe('/auth-list')
  })

  it('without a phone in the address takes it from the nurse record and passes it on', async () => {
    // Only the nurse record is answered here. The states stay refused, which shows that a row can
    // be opened even when their load failed.
    vi.mocked(getNurseInfo).mockResolvedValue(succeeded({ nursePhone: '13800000000' }))
    const wrapper = await screen.open('/auth-list')
    await tapRow(wrapper, '康复师认证')
    expect(screen.router.currentRoute.value.fullPath).toBe(
      '/auth-by-type?phone=13800000000&type=nurseRehab',
    )
  })

  it('loads the states again each time the list opens', async () => {
    vi.mocked(fetchAuthStates).mockResolvedValue(succeeded(STATES))
    const wrapper = await screen.open('/auth-list?phone=13800000000')
    await tapRow(wrapper, '护理员认证')
    // Has to be set before the list opens again, because the states are requested on opening.
    // nurseTend goes from 1 to 3, so its label must change from 已认证 to 待审核.
    vi.mocked(fetchAuthStates).mockResolvedValue(succeeded({ ...STATES, nurseTend: 3 }))
    await screen.router.replace('/auth-list?phone=13800000000')
    await flushPromises()
    // One call for each opening; a list kept from the first visit would leave the count at 1.
    expect(fetchAuthStates).toHaveBeenCalledTimes(2)
    // Index 5 is the last of the six rows, the one whose state was changed.
    expect(rows(wrapper)[5]).toEqual(['护理员认证', '待审核'])
  })

  it('the back arrow replaces the list with the personal center', async () => {
    const wrapper = await screen.open('/auth-list?phone=13800000000')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // The path leaves out any query, so this pins the destination alone.
    expect(screen.router.currentRoute.value.path).toBe('/portal/personal-center')
  })
})
