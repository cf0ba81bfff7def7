import { reactive, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { submitAuthByType, uploadAuthImage, type NurseOtherAuthRecord } from '@/api/qualification'
import { singleFileForm } from '@/api/upload-form'
import { useAction, useScopeSignal } from '@/core/kit'
import { clearToast, showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import { typedAuthForm, typedAuthRecord, type TypedAuthForm } from './auth-types'
import { pickerColumns } from '@/components/picker-date'
import { queryText } from '@/core/navigation/route-query'
import { usePhotoSlot } from './usePhotoSlot'

const TOAST_MS = 2000

/**
 * The typed qualification screen's state and operations. The type is taken whenever the route
 * names a known one, with or without a phone; the phone only goes back to the list, which
 * needs it. Without a known type there is nothing to submit to, and the screen says so.
 */
export function useAuthByType() {
  const route = useRoute()
  const router = useRouter()
  const gone = useScopeSignal()

  const form = ref<TypedAuthForm>()
  const phone = ref('')

  function takeRoute() {
    const named = typedAuthForm(queryText(route.query.type) ?? '')
    if (named) form.value = named
    const queried = queryText(route.query.phone) ?? ''
    if (queried) phone.value = queried
  }
  takeRoute()
  watch(() => route.query, takeRoute)

  const meta = reactive<Omit<NurseOtherAuthRecord, 'nurseOtherAuthImages'>>({
    nurseOtherAuthOrganization: '',
    nurseOtherAuthProf: '',
    nurseOtherAuthStart: '',
  })

  const photo = usePhotoSlot({
    fileName: 'nurseOtherAuthImages',
    async upload(file) {
      const outcome = await uploadAuthImage(singleFileForm(file, file.name))
      return outcome.success ? outcome.data.result : undefined
    },
  })

  const pickerDate = ref<string[]>(pickerColumns(new Date()))
  const showPicker = ref(false)
  const writeStart = (date: string) => (meta.nurseOtherAuthStart = date)

  function backToList() {
    return router.replace({
      path: paths.authList,
      query: phone.value ? { phone: phone.value } : {},
    })
  }

  const submission = useAction(async () => {
    const chosen = form.value
    if (!chosen) return
    showToast('loading', '提交中...')
    await photo.uploads.whenSettled()
    const record = typedAuthRecord(chosen, {
      ...meta,
      nurseOtherAuthImages: photo.address.value,
    })
    const outcome = await submitAuthByType(chosen.code, record)
    if (!outcome.success) {
      clearToast()
      return
    }
    // The list opens once the nurse has read this: its own loading toast would replace it.
    showToast('success', '提交认证资料成功, 请耐心等待审核!', {
      duration: TOAST_MS,
      onClose: () => {
        if (!gone.aborted) void backToList()
      },
    })
  })

  return {
    form,
    meta,
    photo,
    pickerDate,
    showPicker,
    writeStart,
    submit: submission.run,
    submitting: submission.busy,
    goBack: backToList,
  }
}
