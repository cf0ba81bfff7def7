import { reactive, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { uploadAuthFile } from '@/api/member'
import { submitNurseAuth, type NurseAuthRecord } from '@/api/qualification'
import { singleFileForm } from '@/api/upload-form'
import { forgetApplicantId, keptApplicantId } from '@/core/applicant-id'
import { useAction } from '@/core/kit'
import { useCommonStore } from '@/core/session-store'
import { clearToast, showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import { holdDraft, takeDraft } from './id-auth-draft'
import { pickerColumns } from '@/components/picker-date'
import { queryText } from '@/core/navigation/route-query'
import { usePhotoSlot, type PhotoSlot } from './usePhotoSlot'

export type DateTarget = 'FIRST_TIME' | 'VALID_TIME'

/** The typed part of the record; the photo fields come from their tiles. */
type TypedFields = Pick<
  NurseAuthRecord,
  | 'nurseAuthName'
  | 'nurseAuthCertNumber'
  | 'nurseAuthOrganization'
  | 'nurseAuthOffice'
  | 'nurseAuthFirst'
  | 'nurseAuthTerm'
>

type PhotoField =
  'nurseAuthCertHand' | 'nurseAuthCertFront' | 'nurseAuthCertBack' | 'nurseAuthImages'

/** Photo field, and the file name that tells the server which document it is. */
const PHOTO_FILE_NAMES: Readonly<Record<PhotoField, string>> = {
  nurseAuthCertHand: 'id-hand',
  nurseAuthCertFront: 'id-front',
  nurseAuthCertBack: 'id-back',
  nurseAuthImages: 'id-website',
}

const DATE_FIELDS: Readonly<Record<DateTarget, 'nurseAuthFirst' | 'nurseAuthTerm'>> = {
  FIRST_TIME: 'nurseAuthFirst',
  VALID_TIME: 'nurseAuthTerm',
}

const TOAST_MS = 2000

/** Only these two roads lead here; they leave the applicant's `uuid` in the session. */
const APPLICANT_ROADS = new Set(['register', 'login'])

/**
 * The real-name authentication screen's state and operations. `rulesPass` runs every field rule
 * of the form, showing the messages under the fields, and says whether all passed.
 */
export function useIdAuth(rulesPass: () => Promise<boolean>) {
  const route = useRoute()
  const router = useRouter()
  const session = useCommonStore()

  const phone = ref('')
  const uuid = ref('')

  function takeRoute() {
    if (!APPLICANT_ROADS.has(queryText(route.query.from) ?? '')) return
    // After a reload the session is empty; the tab still holds the id.
    uuid.value = session.uuid || keptApplicantId()
    const queried = queryText(route.query.phone) ?? ''
    if (queried) phone.value = queried
  }
  takeRoute()
  watch(() => route.query, takeRoute)

  const draft = takeDraft(phone.value)
  const fields = reactive<TypedFields>({
    nurseAuthName: draft?.record.nurseAuthName ?? '',
    nurseAuthCertNumber: draft?.record.nurseAuthCertNumber ?? '',
    nurseAuthOrganization: draft?.record.nurseAuthOrganization ?? '',
    nurseAuthOffice: draft?.record.nurseAuthOffice ?? '',
    nurseAuthFirst: draft?.record.nurseAuthFirst ?? '',
    nurseAuthTerm: draft?.record.nurseAuthTerm ?? '',
  })

  async function upload(file: File): Promise<string | undefined> {
    const outcome = await uploadAuthFile(phone.value, uuid.value, singleFileForm(file, file.name))
    return outcome.success ? outcome.data.result : undefined
  }

  function photoSlot(field: PhotoField): PhotoSlot {
    return usePhotoSlot({
      upload,
      fileName: PHOTO_FILE_NAMES[field],
      initial: draft?.record[field] || undefined,
      askedBy: `id-auth:${field}`,
    })
  }

  const photos: Readonly<Record<PhotoField, PhotoSlot>> = {
    nurseAuthCertHand: photoSlot('nurseAuthCertHand'),
    nurseAuthCertFront: photoSlot('nurseAuthCertFront'),
    nurseAuthCertBack: photoSlot('nurseAuthCertBack'),
    nurseAuthImages: photoSlot('nurseAuthImages'),
  }

  /** Resolves once no photo of the form is uploading. */
  const settled = () =>
    Promise.all(Object.values(photos).map((photo) => photo.uploads.whenSettled()))

  function record(): NurseAuthRecord {
    return {
      ...fields,
      nurseAuthCertHand: photos.nurseAuthCertHand.address.value,
      nurseAuthCertFront: photos.nurseAuthCertFront.address.value,
      nurseAuthCertBack: photos.nurseAuthCertBack.address.value,
      nurseAuthImages: photos.nurseAuthImages.address.value,
    }
  }

  // The round marker can be picked but not unpicked, so it holds a name rather than a flag.
  const consent = ref<'agreed' | ''>(draft?.consented ? 'agreed' : '')

  // One picker date for both cells: the second opens at the date chosen in the first.
  const pickerDate = ref<string[]>(draft?.pickerDate ?? pickerColumns(new Date()))
  const dateTarget = ref<DateTarget>('FIRST_TIME')
  const showPicker = ref(false)

  function openPicker(target: DateTarget) {
    dateTarget.value = target
    showPicker.value = true
  }

  function writeDate(date: string) {
    fields[DATE_FIELDS[dateTarget.value]] = date
  }

  /*
   * Every rule first, then the consent: a record that cannot pass review, or identity
   * documents sent without the nurse's consent, are not sent at all. A photo still uploading
   * is waited for, so its address goes with the record.
   */
  const submission = useAction(async () => {
    if (!(await rulesPass())) return
    if (consent.value !== 'agreed') {
      showToast('error', '请先阅读并同意《用户协议》', { duration: TOAST_MS })
      return
    }
    showToast('loading', '提交中...')
    await settled()
    const outcome = await submitNurseAuth(phone.value, uuid.value, record())
    if (!outcome.success) {
      clearToast()
      return
    }
    forgetApplicantId()
    showToast('success', '提交认证资料成功, 请耐心等待审核!', { duration: TOAST_MS })
    await router.replace(paths.login)
  })

  /**
   * The agreement's back arrow returns here; the form waits in memory meanwhile. A photo still
   * uploading is waited for first, so it is among what comes back.
   */
  async function openUserAgreement() {
    await settled()
    holdDraft({
      phone: phone.value,
      record: record(),
      pickerDate: pickerDate.value,
      consented: consent.value === 'agreed',
    })
    await router.push({ path: paths.userAgreement, query: { prev: route.fullPath } })
  }

  const goBack = () => router.replace(paths.login)

  return {
    fields,
    photos,
    consent,
    pickerDate,
    showPicker,
    openPicker,
    writeDate,
    submit: submission.run,
    submitting: submission.busy,
    openUserAgreement,
    goBack,
  }
}
