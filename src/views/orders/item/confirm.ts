import type { ConfirmOptions } from '@/components/useConfirmDialog'

/** The card's yes-or-no question. A tap beside the dialog counts as cancelling. */
export function cardQuestion(message: string): ConfirmOptions {
  return { message, confirmButtonColor: '#52ADFF', closeOnClickOverlay: true }
}
