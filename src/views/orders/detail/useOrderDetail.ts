import { ref } from 'vue'
import { emptyWorkOrder, getWork } from '@/api/work'
import { useScopedTimers } from '@/core/kit'

/** The one order detail shows: loaded on entering and on a pull; a failed load keeps what was shown. */
export function useOrderDetail(workId: () => number) {
  const timers = useScopedTimers()
  const orderDetail = ref(emptyWorkOrder())
  const detailContainLoading = ref(false)

  async function load(): Promise<void> {
    const outcome = await getWork(workId())
    if (outcome.success) orderDetail.value = outcome.data.result
  }

  /** The indicator ends as the request goes out, without waiting for its answer. */
  function handleDetailContainRefresh(): void {
    timers.setTimeout(() => {
      detailContainLoading.value = false
      void load()
    }, 200)
  }

  return { orderDetail, detailContainLoading, load, handleDetailContainRefresh }
}
