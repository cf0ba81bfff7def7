import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast as showTextToast } from 'vant'
import { checkCurrentVersion } from '@/api/qualification'
import type { RequestOutcome } from '@/core/http/envelope'
import { useCommonStore } from '@/core/session-store'
import { localStore } from '@/core/storage/local-store'
import { showToast } from '@/core/toast'
import { deferred, refuseByDefault, refused, screenUnderTest } from '@/test-support/screen-harness'
import Settings from './Settings.vue'

vi.mock('@/api/qualification', () => ({ checkCurrentVersion: vi.fn() }))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))
vi.mock('@/core/storage/local-store', () => {
  const values = new Map<string, string>()
  return {
    localStore: {
      values,
      remove: vi.fn(async (key: string) => void values.delete(key)),
    },
  }
})
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
}))

const screen = screenUnderTest(Settings, ['/settings'])
const stored = (localStore as unknown as { values: Map<string, string> }).values

refuseByDefault(checkCurrentVersion)

beforeEach(() => {
  setActivePinia(createPinia())
  stored.clear()
  for (const [key, value] of [
    ['TOKEN', 't-1'],
    ['IS_AUTH', '1'],
    ['JPUSH_REG_ID', 'r-1'],
  ]) {
    stored.set(key!, value!)
  }
})

function row(wrapper: VueWrapper, title: string) {
  const cell = wrapper.findAll('.van-cell').find((candidate) => candidate.text().startsWith(title))
  if (!cell) throw new Error(`no row ${title}`)
  return cell
}

function versionAnswer(message: string): RequestOutcome<unknown> {
  return { success: true, data: { success: true, code: 200, message, result: null } }
}

describe('Settings', () => {
  it.each([
    ['当前是最新版本', ['当前是最新版本!']],
    ['发现新版本 1.1', []],
  ])('checks version "1.0" with tag "0"; the answer %j shows %j', async (message, toasts) => {
    vi.mocked(checkCurrentVersion).mockResolvedValue(versionAnswer(message))
    const wrapper = await screen.open('/settings')
    expect(row(wrapper, '检查更新').text()).toBe('检查更新1.0.0')

    await row(wrapper, '检查更新').trigger('click')
    await flushPromises()

    expect(checkCurrentVersion).toHaveBeenCalledExactlyOnceWith('1.0', '0')
    expect(vi.mocked(showTextToast).mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('sends one check for a double tap and shows nothing of its own on failure', async () => {
    const answer = deferred<RequestOutcome<unknown>>()
    vi.mocked(checkCurrentVersion).mockReturnValue(answer.promise)
    const wrapper = await screen.open('/settings')
    await row(wrapper, '检查更新').trigger('click')
    await row(wrapper, '检查更新').trigger('click')
    answer.resolve(refused())
    await flushPromises()
    expect(checkCurrentVersion).toHaveBeenCalledOnce()
    expect(showTextToast).not.toHaveBeenCalled()
  })

  it('signs out, once confirmed, without a request: token gone, flag and push id kept, sign-in shown', async () => {
    const session = useCommonStore()
    session.token = 't-1'
    session.isAuth = true
    session.activeTab = 'personalCenter'
    const wrapper = await screen.open('/settings')

    await wrapper.find('.settings__sign-out button').trigger('click')
    await flushPromises()
    const dialog = wrapper.find('.van-dialog')
    expect(dialog.find('.van-dialog__message').text()).toBe('确定退出登录吗?')
    await dialog.find('.van-dialog__confirm').trigger('click')
    await flushPromises()

    expect([...stored.keys()]).toEqual(['IS_AUTH', 'JPUSH_REG_ID'])
    expect({ token: session.token, isAuth: session.isAuth, tab: session.activeTab }).toEqual({
      token: '',
      isAuth: true,
      tab: 'home',
    })
    expect(screen.router.currentRoute.value.fullPath).toBe('/login')
    expect(checkCurrentVersion).not.toHaveBeenCalled()
  })

  it('stays signed in when "确定退出登录吗?" is cancelled', async () => {
    const session = useCommonStore()
    session.token = 't-1'
    const wrapper = await screen.open('/settings')
    await wrapper.find('.settings__sign-out button').trigger('click')
    await flushPromises()
    await wrapper.find('.van-dialog .van-dialog__cancel').trigger('click')
    await flushPromises()
    expect([...stored.keys()]).toEqual(['TOKEN', 'IS_AUTH', 'JPUSH_REG_ID'])
    expect(session.token).toBe('t-1')
    expect(screen.router.currentRoute.value.fullPath).toBe('/settings')
  })

  it.each([
    ['confirmed', true, [['success', '清除成功']]],
    ['cancelled', false, []],
  ])('cache clearing %s keeps the session and every stored value', async (_c, yes, toasts) => {
    const session = useCommonStore()
    session.token = 't-1'
    const wrapper = await screen.open('/settings')

    await row(wrapper, '清除缓存').trigger('click')
    await flushPromises()
    const dialog = wrapper.find('.van-dialog')
    expect(dialog.find('.van-dialog__header').text()).toBe('清除缓存')
    expect(dialog.find('.van-dialog__message').text()).toBe('确定清除本地缓存？')
    expect(showToast).not.toHaveBeenCalled()
    await dialog.find(yes ? '.van-dialog__confirm' : '.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map(([kind, text]) => [kind, text])).toEqual(toasts)
    expect([...stored.keys()]).toEqual(['TOKEN', 'IS_AUTH', 'JPUSH_REG_ID'])
    expect(session.token).toBe('t-1')
    expect(screen.router.currentRoute.value.fullPath).toBe('/settings')
  })

  it.each([
    ['修改密码', '/settings/change-password'],
    ['用户协议', '/settings/user-agreement'],
    ['隐私协议', '/settings/private-agreement'],
  ])('"%s" opens %s without a return query', async (title, address) => {
    const wrapper = await screen.open('/settings')
    await row(wrapper, title).trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(address)
  })
})
