import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import { watchNetwork } from './network-service'

/** Whether the device is online, for the calling scope; the watch ends with it. */
export function useOnline(): Readonly<Ref<boolean>> {
  const online = ref(true)
  const stop = watchNetwork((value) => (online.value = value))
  onScopeDispose(stop)
  return readonly(online)
}
