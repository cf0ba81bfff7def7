/*
 * Opens the real toolkit dialog through `askConsent` and works it as a user would, by its buttons,
 * links and the back button. Each test asks, acts on the elements found in the document and awaits
 * the prompt's answer. The back button registry is shared by all tests, so several also check that
 * an answered prompt has left it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { backButtons } from '@/core/navigation/back-button'
import { askConsent, CONSENT_TITLE } from './consent-dialog'

const HREF = '/settings/private-agreement?prev=%2F'

function dialog() {
  const root = document.querySelector<HTMLElement>('.van-dialog')
  if (!root) throw new Error('no dialog on screen')
  // Compares the whole text, because "不同意" contains "同意" and a partial match could pick the wrong
  // button.
  const button = (text: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!
  return { root, button }
}

async function ask() {
  const openAgreement = vi.fn()
  const prompt = askConsent(HREF, openAgreement)
  // The dialog is rendered asynchronously, so its elements are looked up only after pending
  // promises have run.
  await flushPromises()
  return { prompt, openAgreement, ...dialog() }
}

afterEach(() => {
  closeDialog()
})

describe('consent dialog', () => {
  it('asks with the title, the notice and the two buttons', async () => {
    const { root, button, prompt } = await ask()
    expect(root.querySelector('.van-dialog__header')!.textContent).toBe(CONSENT_TITLE)
    // Named by its title, and not pointed at an element that does not exist.
    expect(root.getAttribute('role')).toBe('dialog')
    expect(root.getAttribute('aria-label')).toBe(CONSENT_TITLE)
    expect(root.hasAttribute('aria-labelledby')).toBe(false)
    expect(root.querySelectorAll('.van-dialog__message p')).toHaveLength(3)
    // The same colour as the `#14CBCF` passed to the dialog: hex 14, CB and CF are 20, 203 and
    // 207.
    expect(button('同意').style.color).toBe('rgb(20, 203, 207)')
    expect(button('不同意')).toBeTruthy()
    const links = [...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))
    expect(links).toEqual([HREF, HREF])
    // Settles the prompt, which also takes its handler off the shared back button registry.
    prompt.dismiss()
  })

  it.each([
    ['同意', 'agree'],
    ['不同意', 'refuse'],
  ])('answers %s with %s', async (label, answer) => {
    const { button, prompt } = await ask()
    button(label).click()
    await expect(prompt.answer).resolves.toBe(answer)
    expect(backButtons.size).toBe(0)
  })

  it('takes the hardware back button as a refusal, so the exit dialog cannot replace it', async () => {
    // The layout registers its exit dialog when mounted, before the consent is asked.
    const exitDialog = vi.fn()
    // Registered first, as in the layout, yet the first press must reach the consent dialog alone.
    const leaveLayout = backButtons.register(exitDialog, { priority: 11 })
    const { prompt } = await ask()
    backButtons.dispatch()
    await expect(prompt.answer).resolves.toBe('refuse')
    expect(exitDialog).not.toHaveBeenCalled()
    // Answered, the dialog hands the button back to the layout.
    backButtons.dispatch()
    expect(exitDialog).toHaveBeenCalledTimes(1)
    // Removed again, since other tests expect an empty registry.
    leaveLayout()
  })

  it('follows a link without an answer, so neither consent nor exit follows', async () => {
    const { root, prompt, openAgreement } = await ask()
    root.querySelector('a')!.click()
    await expect(prompt.answer).resolves.toBe('dismissed')
    expect(openAgreement).toHaveBeenCalledTimes(1)
    expect(backButtons.size).toBe(0)
  })

  it('ignores dismiss once answered', async () => {
    const { button, prompt } = await ask()
    button('同意').click()
    // Called with no await after the click, so it arrives before any promise callback. The answer
    // holds because `beforeClose` has already settled it during the click.
    prompt.dismiss()
    await expect(prompt.answer).resolves.toBe('agree')
  })

  it.each([
    ['a tap on the background', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['a history change', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('stays asked after %s, so only an answer lets the app go on', async (_case, close) => {
    const { root, button, prompt } = await ask()
    close()
    await flushPromises()
    // A close would end with the leave transition, a frame or two later.
    for (let frame = 0; frame < 2; frame++)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(root.style.display).not.toBe('none')
    const pending = Symbol('pending')
    // The race tells whether the answer is still open: an answer already settled would win as the
    // first entry, otherwise the symbol does.
    await expect(Promise.race([prompt.answer, Promise.resolve(pending)])).resolves.toBe(pending)
    button('同意').click()
    await expect(prompt.answer).resolves.toBe('agree')
  })
})
