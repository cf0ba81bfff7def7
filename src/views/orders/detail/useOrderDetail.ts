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

/** `workId` from the address, as a number; 0 for anything that is not one. */
export function workIdOfQuery(raw: unknown): number {
  const text = Array.isArray(raw) ? raw[0] : raw
  const id = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : 0
  return Number.isSafeInteger(id) ? id : 0
}
