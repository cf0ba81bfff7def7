/*
 * Runs a table of questions against a list of ways to close them. Each entry's `open()` sets up
 * its screen, if it has one, and returns an `Asked` handle; the shared test bodies then ask, close
 * through the dialog helpers and read the handle to learn whether the action went on and whether
 * it is over. Requests, toasts and the exit are mocks whose recorded calls serve as evidence, so
 * they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { deleteWork, emptyWorkOrder, operateWork, reportLocus } from '@/api/work'
import { deleteUrgentContact, fetchNurseInfo, fetchUrgentContacts } from '@/api/nurse-info'
import { showToast } from '@/core/toast'
import { backButtons } from '@/core/navigation/back-button'
import { exitApp } from '@/layouts/exit-app'
import { confirmExit } from '@/layouts/exit-dialog'
import { succeeded } from '@/test-support/screen-harness'
import { buttonByText } from '@/test-support/screen-queries'
import {
  closeQuestion,
  openQuestion,
  questionText,
  type QuestionClose,
} from '@/test-support/question'
import OrderItem from '@/views/orders/item/OrderItem.vue'
import NurseDetails from '@/views/nurse/NurseDetails.vue'
import Settings from '@/views/settings/Settings.vue'

/*
 * Every question the app asks, closed every way a nurse can close it, through the toolkit's real
 * dialog. Whatever the way, the question goes, its action ends and the back button is handed back;
 * only the confirm button goes on with the action. The consent has its own tests beside it.
 */

vi.mock('@/api/work', async () => ({
  ...(await import('@/api/records/work')),
  operateWork: vi.fn(),
  reportLocus: vi.fn(),
  deleteWork: vi.fn(),
}))
vi.mock('@/api/nurse-info', async () => ({
  ...(await import('@/api/records/nurse-info')),
  fetchNurseInfo: vi.fn(),
  fetchUrgentContacts: vi.fn(),
  deleteUrgentContact: vi.fn(),
  addUrgentContact: vi.fn(),
  updateNurseInfo: vi.fn(),
}))
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  uploadFile: vi.fn(),
}))
vi.mock('@/api/qualification', () => ({ checkCurrentVersion: vi.fn() }))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))
vi.mock('@/core/device', async () => ({
  LocationService: (await import('@/test-support/device-stand-ins')).FixedLocationService,
  CameraService: class {},
}))
// Confirming is then only recorded, while `confirmExit` itself stays real.
vi.mock('@/layouts/exit-app', () => ({ exitApp: vi.fn() }))

interface Asked {
  /** What the nurse taps to be asked. */
  ask(): Promise<void>
  /** The action went on past the question. */
  acted(): boolean
  /** The action waiting on the question is over. */
  ended(): boolean | Promise<boolean>
  /** The screen goes while the question is open; absent for a question of no screen. */
  leave?(): void
}

interface Question {
  name: string
  message: string
  closesOnBackground: boolean
  /** Asked by a screen, and so gone with it. */
  ofScreen: boolean
  /**
   * Prepares the question without asking it. It runs anew in every test, so no handle or wrapper
   * is shared between cases.
   */
  open(): Promise<Asked>
}

let mounted: VueWrapper | undefined

function appRouter(): Router {
  const Stand = defineComponent({ render: () => h('div') })
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/settings', '/nurse/details', '/orders/detail'].map((path) => ({
      path,
      component: Stand,
    })),
  })
}

/**
 * Goes to the start route before mounting, then waits so that data requested on mounting can reach
 * the screen. The wrapper is also kept in `mounted`, which lets `afterEach` unmount it even when a
 * test fails midway.
 */
async function mountWith(component: Component, props: Record<string, unknown> = {}) {
  const router = appRouter()
  await router.push('/')
  mounted = mount(component, {
    props,
    global: { plugins: [router] },
    attachTo: document.body,
  }) as VueWrapper
  await flushPromises()
  return { wrapper: mounted, router }
}

/**
 * `sent` is a function because the table is built before any test runs: the calls have to be read
 * when `acted` asks, not when the entry is made.
 */
function cardQuestion(status: number, label: string, message: string, sent: () => unknown[]) {
  return {
    name: `the card's "${message}"`,
    message,
    closesOnBackground: true,
    ofScreen: true,
    async open(): Promise<Asked> {
      const order = { ...emptyWorkOrder(), workId: 5, workStatus: status }
      const { wrapper } = await mountWith(OrderItem, { order })
      // Looked up again for each use, so a check after a re-render reads the button now on the
      // page.
      const button = () => buttonByText(wrapper, label)
      return {
        ask: () => button().trigger('click'),
        acted: () => sent().length > 0,
        ended: () => !button().classes('van-button--loading'),
        leave: () => wrapper.unmount(),
      }
    },
  } satisfies Question
}

const QUESTIONS: Question[] = [
  cardQuestion(1, '出发', '确认出发么?', () => vi.mocked(operateWork).mock.calls),
  cardQuestion(2, '到达', '确认到达么?', () => vi.mocked(operateWork).mock.calls),
  cardQuestion(7, '删除订单', '确认删除么?', () => vi.mocked(deleteWork).mock.calls),
  {
    name: 'the emergency contact\'s "确认删除么?"',
    message: '确认删除么?',
    closesOnBackground: true,
    ofScreen: true,
    async open() {
      const contacts = [{ nurseUrgentId: 1, nurseUrgentName: '李建华', nurseUrgentPhone: '1' }]
      vi.mocked(fetchNurseInfo).mockResolvedValue(succeeded({ nurseUrgentList: contacts } as never))
      vi.mocked(fetchUrgentContacts).mockResolvedValue(succeeded(contacts))
      const { wrapper } = await mountWith(NurseDetails)
      const tapDelete = () => buttonByText(wrapper, '删除').trigger('click')
      return {
        ask: tapDelete,
        acted: () => vi.mocked(deleteUrgentContact).mock.calls.length > 0,
        // A delete still under way would take the next tap without asking.
        async ended() {
          // This probe asks the question anew and cancels it, which adds no delete call and leaves
          // no dialog behind for the checks that follow. It tells something only while the
          // question is closed: with one still open, `openQuestion()` would find that one.
          await tapDelete()
          await flushPromises()
          const askedAgain = openQuestion() !== undefined
          if (askedAgain) await closeQuestion('cancel')
          return askedAgain
        },
        leave: () => wrapper.unmount(),
      }
    },
  },
  {
    name: 'the settings\' "确定清除本地缓存？"',
    message: '清除缓存 确定清除本地缓存？',
    closesOnBackground: false,
    ofScreen: true,
    async open() {
      const { wrapper, router } = await mountWith(Settings)
      // The spy still navigates. It has to be in place before the question is asked, or the call
      // `ended` looks for could go unrecorded.
      const replace = vi.spyOn(router, 'replace')
      return {
        ask: () =>
          wrapper
            .findAll('.van-cell')
            .find((cell) => cell.text().startsWith('清除缓存'))!
            .trigger('click'),
        acted: () => vi.mocked(showToast).mock.calls.some(([, text]) => text === '清除成功'),
        // Clearing ends by showing the settings afresh, whatever the answer.
        ended: () => replace.mock.calls.some(([to]) => to === '/settings'),
        leave: () => wrapper.unmount(),
      }
    },
  },
  {
    name: 'the back button\'s "确认要退出应用吗？"',
    message: '注意 确认要退出应用吗？',
    closesOnBackground: false,
    ofScreen: false,
    async open() {
      let done = false
      return {
        ask: async () => {
          // Not awaited: the promise waits for an answer, which the test gives only after `ask`
          // returns, so waiting here would hang the test.
          void confirmExit().then(() => (done = true))
          await flushPromises()
        },
        acted: () => vi.mocked(exitApp).mock.calls.length > 0,
        ended: () => done,
      }
    },
  },
]

const CLOSES: QuestionClose[] = ['confirm', 'cancel', 'background', 'history back', 'back button']

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.mocked(operateWork).mockResolvedValue(succeeded(null))
  vi.mocked(reportLocus).mockResolvedValue(succeeded(null))
  vi.mocked(deleteWork).mockResolvedValue(succeeded(null))
  vi.mocked(deleteUrgentContact).mockResolvedValue(succeeded(null))
})

afterEach(async () => {
  mounted?.unmount()
  // The exit question mounts nothing, so a wrapper left here would be unmounted a second time
  // after its tests.
  mounted = undefined
  // A question of no screen outlives the test that asked it; nothing may be left open.
  if (openQuestion()) await closeQuestion('cancel')
})

describe.each(QUESTIONS)('$name', (question) => {
  it.each(CLOSES)('closed by %s', async (way) => {
    const asked = await question.open()
    await asked.ask()
    expect(questionText()).toBe(question.message)
    expect(backButtons.size).toBe(1)

    await closeQuestion(way)

    // False only for a background tap on a question that ignores it, as the settings and exit
    // questions do. Those must still be open with their action waiting; they are then cancelled so
    // that the checks below hold for them too, with `way` still 'background' and so no action
    // expected.
    const closes = way !== 'background' || question.closesOnBackground
    if (!closes) {
      // This question only goes by its buttons, the history or the back button.
      expect(openQuestion()).toBeDefined()
      expect(await asked.ended()).toBe(false)
      await closeQuestion('cancel')
    }
    expect(openQuestion()).toBeUndefined()
    expect(await asked.ended()).toBe(true)
    expect(asked.acted()).toBe(way === 'confirm')
    expect(backButtons.size).toBe(0)
  })

  // The exit question has no screen and no `leave`, so it is skipped here and the `!` below holds.
  it.runIf(question.ofScreen)('goes with its screen, unanswered', async () => {
    const asked = await question.open()
    await asked.ask()
    asked.leave!()
    // Gives an action released by the unmounting time to run on, so that one going ahead would
    // show in `acted`.
    await flushPromises()
    expect(openQuestion()).toBeUndefined()
    expect(asked.acted()).toBe(false)
    expect(backButtons.size).toBe(0)
  })
})
