import { vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { showToast } from '@/core/toast'
import { buttonByText, fieldInput } from './screen-queries'

/*
 * What a nurse does on an account screen, and what the screen then says by toast. The toast
 * helpers read `showToast`, which a test using them mocks.
 */

export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  await buttonByText(wrapper, text).trigger('click')
  await flushPromises()
}

/** Two taps landing before the screen could redraw the first one's busy button. */
export async function doubleTap(wrapper: VueWrapper, text: string): Promise<void> {
  const button = buttonByText(wrapper, text)
  void button.trigger('click')
  await button.trigger('click')
  await flushPromises()
}

/** Types into the fields named by the keys, in the keys' order. */
export async function fill(wrapper: VueWrapper, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields))
    await fieldInput(wrapper, name).setValue(value)
}

/**
 * Hands `files` to a file input as the system picker would: jsdom lets no script set `files`, so
 * it is defined on the element before the change the uploader listens for.
 */
export async function chooseFiles(
  input: DOMWrapper<Element>,
  files: readonly File[],
): Promise<void> {
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
}

export async function tickConsent(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.van-checkbox').trigger('click')
}

/** Every toast shown so far as [kind, message, duration]. */
export function toastTexts() {
  return vi
    .mocked(showToast)
    .mock.calls.map(([kind, message, options]) => [kind, message, options?.duration])
}

/** The last toast's onClose, as if the nurse had waited for the toast to go. */
export function closeLastToast(): void {
  const options = vi.mocked(showToast).mock.lastCall?.[2]
  if (!options?.onClose) throw new Error('the last toast has no onClose')
  options.onClose()
}
