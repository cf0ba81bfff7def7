import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

/**
 * The card's yes-or-no question. A tap beside the dialog counts as cancelling. Resolves true
 * only when the nurse confirmed.
 */
export function confirmCardAction(message: string): Promise<boolean> {
  return showConfirmDialog({
    message,
    confirmButtonColor: '#52ADFF',
    closeOnClickOverlay: true,
  }).then(
    () => true,
    () => false,
  )
}
