import { reactive } from 'vue'
import { localStore } from '@/core/storage/local-store'

/**
 * When this phone filed the start record of each order still in service (ms since the epoch).
 * The lone-worker check-in counts from here: the phone's own clock at "开始服务" needs no reading
 * of the server's date texts, whatever zone the phone or the server is in. Kept in the local
 * store so a restart in the middle of a service still counts from its start.
 */
export const serviceStarts = reactive(new Map<number, number>())

let loaded: Promise<void> | undefined

function keep(): Promise<void> {
  return localStore.set('SERVICE_STARTS', Object.fromEntries(serviceStarts)).catch(() => undefined)
}

/** Reads the kept starts once per app run; later calls wait for the same read. */
export function loadServiceStarts(): Promise<void> {
  loaded ??= localStore
    .get('SERVICE_STARTS')
    .then((kept) => {
      if (typeof kept !== 'object' || kept === null) return
      for (const [id, at] of Object.entries(kept)) {
        const workId = Number(id)
        // A start noted during this run is newer than the kept one.
        if (Number.isInteger(workId) && typeof at === 'number' && !serviceStarts.has(workId)) {
          serviceStarts.set(workId, at)
        }
      }
    })
    .catch(() => undefined)
  return loaded
}

export async function noteServiceStarted(workId: number, at = Date.now()): Promise<void> {
  await loadServiceStarts()
  serviceStarts.set(workId, at)
  await keep()
}

export async function noteServiceLeft(workId: number): Promise<void> {
  await loadServiceStarts()
  if (!serviceStarts.delete(workId)) return
  await keep()
}

/** Sign-out: the next nurse on this phone has services of her own. */
export async function forgetServiceStarts(): Promise<void> {
  serviceStarts.clear()
  await localStore.remove('SERVICE_STARTS').catch(() => undefined)
}
