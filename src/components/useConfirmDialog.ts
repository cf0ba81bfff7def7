import { reactive } from 'vue'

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

/**
 * A confirm dialog drawn by the screen itself rather than by the toolkit's function call, whose
 * dialog points its accessible name at an element id that does not exist. `ask` resolves true on
 * confirm, false on cancel or a tap beside it; asking again answers the open question with false.
 */
export function useConfirmDialog() {
  const dialog = reactive<ConfirmState>({
    show: false,
    title: '',
    message: '',
    closeOnClickOverlay: false,
  })
  let settle: ((confirmed: boolean) => void) | undefined

  function answer(confirmed: boolean): void {
    dialog.show = false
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
    return new Promise((resolve) => (settle = resolve))
  }

  return { dialog, ask, answer }
}
