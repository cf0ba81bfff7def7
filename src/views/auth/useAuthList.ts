import { computed, onMounted, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getNurseInfo } from '@/api/member'
import {
  AuthState,
  AuthType,
  authStateLabel,
  fetchAuthStates,
  type AuthStates,
  type AuthType as AuthTypeKey,
} from '@/api/qualification'
import { clearToast, showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import { queryText } from '@/core/navigation/route-query'

/** How a state reads at a glance: done in green, under review in orange, not started in grey. */
export type AuthStateTone = 'success' | 'warning' | 'muted' | 'plain'

export function authStateTone(code: unknown): AuthStateTone {
  if (code === AuthState.CERTIFIED) return 'success'
  if (code === AuthState.PENDING) return 'warning'
  if (code === AuthState.UNCERTIFIED) return 'muted'
  return 'plain'
}

const NOTHING_LOADED: Readonly<AuthStates> = Object.freeze({
  nurseAuth: 0,
  nurseMassag: 0,
  nurseMother: 0,
  nurseNurseprof: 0,
  nurseRehab: 0,
  nurseTend: 0,
})

/**
 * The qualification list: the six states, loaded each time the list opens (the typed screen
 * comes back by opening it again, so a submission shows at once). The nurse's phone travels
 * to the typed screen and back; when the personal center had not loaded it yet, it is taken
 * from the nurse record.
 */
export function useAuthList() {
  const route = useRoute()
  const router = useRouter()

  const nursePhone = ref(queryText(route.query.phone) ?? '')
  const status = ref<AuthStates>({ ...NOTHING_LOADED })

  watch(
    () => queryText(route.query.phone) ?? '',
    (phone) => {
      if (phone) nursePhone.value = phone
    },
  )

  async function phoneFromNurseRecord(): Promise<void> {
    const outcome = await getNurseInfo()
    const phone = outcome.success ? outcome.data.result?.nursePhone : undefined
    if (typeof phone === 'string' && phone && !nursePhone.value) nursePhone.value = phone
  }

  async function load(): Promise<void> {
    showToast('loading', '加载中...')
    const [states] = await Promise.all([
      fetchAuthStates(),
      nursePhone.value ? undefined : phoneFromNurseRecord(),
    ])
    if (states.success) status.value = { ...NOTHING_LOADED, ...states.data.result }
    clearToast()
  }
  onMounted(load)

  const rows = computed(() =>
    (Object.keys(AuthType) as AuthTypeKey[]).map((type) => ({
      type,
      title: AuthType[type].title,
      label: authStateLabel(status.value[type]),
      tone: authStateTone(status.value[type]),
    })),
  )

  /** The real-name row leads nowhere: that check has its own road, before sign-in. */
  function openRow(type: AuthTypeKey): void {
    if (type === 'nurseAuth') return
    const query = nursePhone.value ? { phone: nursePhone.value, type } : { type }
    void router.push({ path: paths.authByType, query })
  }

  const goBack = () => router.replace(paths.personalCenter)

  return { rows, openRow, goBack }
}
