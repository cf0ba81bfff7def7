import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { uploadFile } from '@/api/member'
import { singleFileForm } from '@/api/upload-form'
import { endWork, getWork, startWork, type ServiceRecordType } from '@/api/work'
import { draftKey, useFormDraft } from '@/core/drafts'
import { useAction, usePhotoUploads } from '@/core/kit'
import { clearToast, showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import {
  emptyRecordValues,
  isEmptyRecord,
  pickRecordValues,
  serviceRecordBody,
  type RecordTextField,
  type RecordValues,
} from './record-form'
import { noteServiceLeft, noteServiceStarted } from '@/views/safety/service-starts'
import { recordStillOpen } from './record-draft'
import { useProofStamp } from './useProofStamp'

export const MAX_RECORD_PHOTOS = 5

async function uploadPhoto(file: File): Promise<string | undefined> {
  const outcome = await uploadFile(singleFileForm(file, file.name))
  return outcome.success ? outcome.data.result : undefined
}

/**
 * The service record of one order: typed values, the proof and invoice photos, and the
 * submission. Everything stays on the screen when a submission fails.
 */
export function useServiceRecord(workId: number, type: ServiceRecordType) {
  const router = useRouter()
  const values = reactive<RecordValues>(emptyRecordValues())
  const workNo = ref('')

  const proof = usePhotoUploads({
    upload: uploadPhoto,
    maxCount: MAX_RECORD_PHOTOS,
    stamp: useProofStamp(() => ({ workNo: workNo.value, workId })),
  })
  const invoices = usePhotoUploads({ upload: uploadPhoto, maxCount: MAX_RECORD_PHOTOS })

  // One look at the order serves the proof stamp's number and the draft's check.
  const order = getWork(workId)

  /** The order number for the proof stamp; until it is known the stamp names the order's id. */
  async function learnWorkNo(): Promise<void> {
    const outcome = await order
    if (outcome.success) workNo.value = outcome.data.result.workNo
  }

  // A reload or a restart gives back what was typed and uploaded, while the order still takes it.
  const draft = useFormDraft({
    key: draftKey('record', workId, type),
    values: () => ({ ...values }),
    apply: (kept) => Object.assign(values, pickRecordValues(kept)),
    photos: { proof, invoices },
    isEmpty: (kept) => isEmptyRecord(kept),
    stillOpen: async () => {
      const outcome = await order
      // Unknown for now (no answer): keep it, the nurse decides on submitting.
      return !outcome.success || recordStillOpen(outcome.data.result.workStatus, type)
    },
  })

  function setValue(name: RecordTextField, typed: string): void {
    values[name] = typed
  }

  const submit = useAction(async () => {
    // A photo still on its way is waited for rather than dropped: a proof photo the nurse took
    // must not vanish from the record because "提交" came a moment too soon.
    if (proof.running.value || invoices.running.value) {
      showToast('loading', '上传中...')
      await Promise.all([proof.whenSettled(), invoices.whenSettled()])
      clearToast()
    }
    const record = serviceRecordBody(
      { ...values },
      proof.addresses.value,
      type === 'END' ? invoices.addresses.value : [],
    )
    const send = type === 'START' ? startWork : endWork
    if (!(await send(workId, record)).success) return
    void draft.discard()
    void (type === 'START' ? noteServiceStarted(workId) : noteServiceLeft(workId))
    showToast('success', '提交成功')
    await router.replace(paths.orderList)
  })

  return {
    values,
    proof,
    invoices,
    setValue,
    learnWorkNo,
    handleSubmitOrderInfo: submit.run,
    submitting: submit.busy,
  }
}
