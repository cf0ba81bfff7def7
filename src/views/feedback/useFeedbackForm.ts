import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { uploadFile } from '@/api/member'
import { problemReport, submitFeedback } from '@/api/qualification'
import { singleFileForm } from '@/api/upload-form'
import { draftKey, useFormDraft } from '@/core/drafts'
import { useAction, usePhotoUploads, useScopedTimers } from '@/core/kit'
import { clearToast, showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import { inAppPath } from '@/core/navigation/route-query'
import { MAX_FEEDBACK_PHOTOS, photoCountLine } from './feedback-report'

export const LEAVE_AFTER_SUCCESS_MS = 2000

async function uploadPhoto(file: File): Promise<string | undefined> {
  const outcome = await uploadFile(singleFileForm(file, file.name))
  return outcome.success ? outcome.data.result : undefined
}

/**
 * A problem report: text and up to four photos. Sending waits for photos still on their way, so
 * none the nurse added goes missing; a failed send can be tapped again, one request per tap.
 */
export function useFeedbackForm() {
  const route = useRoute()
  const router = useRouter()
  const timers = useScopedTimers()
  const content = ref('')
  const uploads = usePhotoUploads({ upload: uploadPhoto, maxCount: MAX_FEEDBACK_PHOTOS })
  const countLine = computed(() => photoCountLine(uploads.items.value.length))
  // A reload or a restart gives back the report as it was.
  const draft = useFormDraft({
    key: draftKey('feedback'),
    values: () => ({ content: content.value }),
    apply: (kept) => {
      if (typeof kept.content === 'string') content.value = kept.content
    },
    photos: { photos: uploads },
    isEmpty: (kept) => kept.content === '',
  })
  // Once a report has gone, the screen is on its way out: further taps send nothing.
  const sent = ref(false)

  function goBack(): void {
    void router.replace(inAppPath(route.query.redirect) ?? paths.personalCenter)
  }

  const submission = useAction(async () => {
    if (sent.value) return
    if (uploads.running.value) {
      showToast('loading', '上传中...')
      await uploads.whenSettled()
      clearToast()
    }
    const outcome = await submitFeedback(problemReport(content.value, uploads.addresses.value))
    if (!outcome.success) return
    sent.value = true
    void draft.discard()
    showToast('success', '提交成功')
    timers.setTimeout(goBack, LEAVE_AFTER_SUCCESS_MS)
  })

  return {
    content,
    uploads,
    countLine,
    goBack,
    submit: submission.run,
    submitting: submission.busy,
  }
}
