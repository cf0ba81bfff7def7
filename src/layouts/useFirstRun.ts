import { computed, onMounted, onUnmounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { localStore, type LocalStore } from '@/core/storage/local-store'
import { withQuery } from '@/core/url/path'
import { paths } from '@/core/navigation/paths'
import type { ConsentPrompt } from './consent-dialog'
import { askConsentOnFirstUse } from './dialogs-on-first-use'
import { exitApp } from './exit-app'

export const SPLASH_MS = 3000
const TICK_MS = 1000
export const PRIVACY_AGREEMENT_PATH = paths.privacyAgreement

export interface FirstRunDeps {
  store: Pick<LocalStore, 'get' | 'set'>
  askConsent: (agreementHref: string, openAgreement: () => void) => ConsentPrompt
  exitApp: () => unknown
  navigate: (address: string) => unknown
}

function appDeps(): FirstRunDeps {
  const router = useRouter()
  return {
    store: localStore,
    askConsent: askConsentOnFirstUse,
    exitApp,
    navigate: (address) => router.push(address),
  }
}

/**
 * The consent dialog and the splash that a layout shows each time it is created. A returning
 * user loses the splash as soon as the stored consent is read; a first-time user sees it behind
 * the dialog and then for three seconds after agreeing, unless it is skipped.
 * `agreementReturn` is where the privacy agreement page goes back to.
 */
export function useFirstRun(agreementReturn: string, deps: FirstRunDeps = appDeps()) {
  const showSplash = ref(true)
  const remainingMs = ref(SPLASH_MS)
  const counting = ref(false)
  /*
   * The count-down runs in milliseconds and shows its remaining whole seconds: 3 while it waits
   * for consent, and the moment it starts less than three whole seconds are left, so 2, 1, 0.
   */
  const countDown = computed(() =>
    counting.value ? Math.floor((remainingMs.value - 1) / 1000) : SPLASH_MS / 1000,
  )

  let timer: ReturnType<typeof setInterval> | undefined
  let prompt: ConsentPrompt | undefined
  let unmounted = false

  function resetCountDown() {
    clearInterval(timer)
    timer = undefined
    counting.value = false
    remainingMs.value = SPLASH_MS
  }

  function endSplash() {
    showSplash.value = false
    resetCountDown()
  }

  function tick() {
    // A tick that was already due when the layout went away must not touch it.
    if (unmounted) return
    remainingMs.value -= TICK_MS
    if (remainingMs.value <= 0) endSplash()
  }

  function startCountDown() {
    if (unmounted || timer !== undefined) return
    counting.value = true
    timer = setInterval(tick, TICK_MS)
  }

  async function run() {
    const stored = await deps.store.get('AGREE_PRIVATE_POLICY', 'string')
    if (unmounted) return
    if (stored) showSplash.value = false
    if (stored === '1') return

    const agreementHref = withQuery(PRIVACY_AGREEMENT_PATH, [['prev', agreementReturn]])
    prompt = deps.askConsent(agreementHref, () => deps.navigate(agreementHref))
    const answer = await prompt.answer
    prompt = undefined
    if (answer === 'dismissed') return
    if (answer === 'refuse') {
      await deps.exitApp()
      return
    }
    // Kept even if the layout has gone meanwhile: the nurse did agree.
    await deps.store.set('AGREE_PRIVATE_POLICY', '1')
    startCountDown()
  }

  onMounted(() => void run())
  onUnmounted(() => {
    unmounted = true
    resetCountDown()
    prompt?.dismiss()
  })

  return { showSplash, countDown, handleSkip: endSplash }
}
