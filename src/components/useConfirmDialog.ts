import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { backButtons, EXIT_PRIORITY } from '@/core/navigation/back-button'

export interface ConfirmOptions {
  title?: string
  message: string
  confirmButtonColor?: string
  /** A tap on the dimmed background answers like cancelling. */
  closeOnClickOverlay?: boolean
}

/** What `ConfirmDialog` shows; one per screen. */
export interface ConfirmState extends Required<Omit<ConfirmOptions, 'confirmButtonColor'>> {
  show: boolean
  confirmButtonColor?: string
}

/** Above the layouts' exit question: the back button closes an open question first. */
export const QUESTION_BACK_PRIORITY = EXIT_PRIORITY + 1

/**
 * A confirm dialog drawn by the screen itself rather than by the toolkit's function call, whose
 * dialog closes on the background or a history change without ever calling back, so the action
 * waiting on it would never end. `ask` resolves true on confirm and false on every other way the
 * question goes: cancel, a tap beside it, the back button, a history change, the screen going,
 * or asking again.
 */
export function useConfirmDialog() {
  const dialog = reactive<ConfirmState>({
    show: false,
    title: '',
    message: '',
    closeOnClickOverlay: false,
  })
  let settle: ((confirmed: boolean) => void) | undefined
  let releaseBackButton: (() => void) | undefined

  function answer(confirmed: boolean): void {
    dialog.show = false
    releaseBackButton?.()
    releaseBackButton = undefined
    const done = settle
    settle = undefined
    done?.(confirmed)
  }

  function ask(options: ConfirmOptions): Promise<boolean> {
    answer(false)
    Object.assign(dialog, {
      title: options.title ?? '',
      message: options.message,
      confirmButtonColor: options.confirmButtonColor,
      closeOnClickOverlay: options.closeOnClickOverlay ?? false,
      show: true,
    })
    releaseBackButton = backButtons.register(() => answer(false), {
      priority: QUESTION_BACK_PRIORITY,
    })
    return new Promise((resolve) => (settle = resolve))
  }

  // A question left open by a screen that goes would hold its action, and its button, forever.
  if (getCurrentScope()) onScopeDispose(() => answer(false))

  return { dialog, ask, answer }
}
