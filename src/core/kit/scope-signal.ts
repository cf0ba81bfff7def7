import { onScopeDispose } from 'vue'
import { requireScope } from './require-scope'

/** Aborted when the calling scope is disposed, for work that must not act once its screen is gone. */
export function useScopeSignal(): AbortSignal {
  requireScope('useScopeSignal')
  const controller = new AbortController()
  onScopeDispose(() => controller.abort())
  return controller.signal
}
