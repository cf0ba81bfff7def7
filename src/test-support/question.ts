import { flushPromises } from '@vue/test-utils'
import { backButtons } from '@/core/navigation/back-button'

/*
 * The app's confirm dialog as a nurse meets it on the page, wherever it is drawn: in place, on
 * the page's body, or by a small app of its own.
 */

function visible(selector: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(selector)].find(
    (element) => element.style.display !== 'none',
  )
}

/** The question on screen, or undefined when none is. */
export function openQuestion(): HTMLElement | undefined {
  return visible('.van-dialog')
}

/** The title, if any, and the message, one space between. */
export function questionText(): string {
  const dialog = openQuestion()
  if (!dialog) throw new Error('no question on screen')
  return ['.van-dialog__header', '.van-dialog__message']
    .map((part) => dialog.querySelector(part)?.textContent?.trim())
    .filter(Boolean)
    .join(' ')
}

/** Every way a question can go that a nurse can bring about on it. */
export type QuestionClose = 'confirm' | 'cancel' | 'background' | 'history back' | 'back button'

export async function closeQuestion(way: QuestionClose): Promise<void> {
  const dialog = openQuestion()
  if (!dialog) throw new Error('no question on screen')
  switch (way) {
    case 'confirm':
      dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      break
    case 'cancel':
      dialog.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
      break
    case 'background':
      visible('.van-overlay')!.click()
      break
    case 'history back':
      window.dispatchEvent(new PopStateEvent('popstate'))
      break
    case 'back button':
      backButtons.dispatch()
  }
  await flushPromises()
  // Outside a test mount the toolkit's leave transition runs; it ends on the next frames.
  for (let frame = 0; frame < 2; frame++)
    await new Promise((resolve) => requestAnimationFrame(resolve))
}
