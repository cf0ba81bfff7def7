import { createApp, defineComponent, h } from 'vue'
import ConfirmDialog from './ConfirmDialog.vue'
import { useConfirmDialog, type ConfirmOptions } from './useConfirmDialog'

let ask: ((options: ConfirmOptions) => Promise<boolean>) | undefined

/**
 * A question that belongs to no screen, such as the hardware back button's exit question. It is
 * drawn by a small app of its own on the page's body, where the toolkit's function call would
 * draw it, but with the app's own dialog, so it answers however it is closed. Asking again while
 * it is open answers the open question with false.
 */
export function askApart(options: ConfirmOptions): Promise<boolean> {
  if (!ask) {
    const Host = defineComponent({
      name: 'QuestionApart',
      setup() {
        const confirmation = useConfirmDialog()
        ask = confirmation.ask
        return () =>
          h(ConfirmDialog, { dialog: confirmation.dialog, onAnswer: confirmation.answer })
      },
    })
    createApp(Host).mount(document.body.appendChild(document.createElement('div')))
  }
  return ask!(options)
}
