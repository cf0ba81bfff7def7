import { onMounted, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getGrabOrderDetail, signGrabOrder, type WorkFillData } from '@/api/grab'
import { uploadFile } from '@/api/member'
import { useAction, usePhotoUploads, useScopeSignal } from '@/core/kit'
import { clearToast, showToast } from '@/core/toast'
import { paths } from '@/core/navigation/paths'
import { queryText } from '@/core/navigation/route-query'
import { completeDetail, emptyDetail, type GrabDetailView } from './grab-detail'

const APPLIED_MESSAGE = '已申请，请等待派单'

async function uploadReport(file: File): Promise<string | undefined> {
  const form = new FormData()
  form.append('file', file, file.name)
  const outcome = await uploadFile(form)
  return outcome.success ? outcome.data.result : undefined
}

/** Grab detail: the open order, its health declaration and report, and the application. */
export function useGrabDetail() {
  const route = useRoute()
  const router = useRouter()
  const gone = useScopeSignal()
  const distanceQuery = queryText(route.query.distance)

  // Sent as the query carried them: the id and the distance stay the texts they were.
  const workFillData = reactive<WorkFillData>({
    ...(distanceQuery === undefined ? {} : { distance: distanceQuery }),
    havCloseHeat: '0',
    havHeat: '0',
    nucleicReportImages: '',
    workId: queryText(route.query.workId) ?? '',
    serviceName: '',
  })
  const record = ref<GrabDetailView>(emptyDetail())
  const report = usePhotoUploads({ upload: uploadReport, maxCount: 1 })

  async function loadDetail(): Promise<void> {
    const outcome = await getGrabOrderDetail(Number(workFillData.workId))
    if (gone.aborted || !outcome.success) return
    record.value = completeDetail(outcome.data.result, distanceQuery, Date.now())
  }

  /**
   * Only a report that has reached the server counts: with its upload still running or failed
   * the application would go out without it while the nurse believes it was sent.
   */
  function reportReady(): boolean {
    const [image] = report.items.value
    return image?.status === 'done' && report.addresses.value.length > 0
  }

  const apply = useAction(async () => {
    if (!reportReady()) {
      showToast('error', '请上传报告')
      return
    }
    workFillData.nucleicReportImages = report.addresses.value[0] ?? ''
    showToast('loading', '抢约中...')
    const outcome = await signGrabOrder({ ...workFillData })
    if (!outcome.success) {
      clearToast()
      return
    }
    await loadDetail()
    // The grey "等待派单" alone does not tell the nurse her application went through.
    showToast('success', APPLIED_MESSAGE)
  })

  const goBack = () => router.replace(paths.home)

  onMounted(() => void loadDetail())

  return {
    record,
    workFillData,
    report,
    handleSubmitWorkFill: apply.run,
    applying: apply.busy,
    goBack,
  }
}
