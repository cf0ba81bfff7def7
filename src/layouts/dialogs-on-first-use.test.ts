/*
 * Checks the wrapper that fetches the consent dialog's chunk when it is first asked for. Each test
 * mocks that chunk, asks through the wrapper and awaits the answer, covering a normal answer, a
 * dismissal before the chunk is there and a failed fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConsentAnswer } from './consent-dialog'

const FAILED_FETCH = new TypeError('Failed to fetch dynamically imported module')

/** A fresh copy of the module, with the consent dialog's chunk answering as `dialog` says. */
async function withConsentChunk(dialog: (() => { askConsent: unknown }) | 'unreachable') {
  vi.resetModules()
  vi.doMock('./consent-dialog', () => {
    if (dialog === 'unreachable') throw FAILED_FETCH
    return dialog()
  })
  const { askConsentOnFirstUse } = await import('./dialogs-on-first-use')
  // Imported after the reset, so it is the same instance the wrapper writes to; one imported at
  // the top would never show the failure.
  const { loadFailure } = await import('@/core/navigation/load-failure')
  return { ask: () => askConsentOnFirstUse('/agreement', () => undefined), loadFailure }
}

beforeEach(() => vi.doUnmock('./consent-dialog'))

describe('the consent dialog fetched on first use', () => {
  it('passes on the answer the dialog gets', async () => {
    const askConsent = vi.fn(() => ({
      answer: Promise.resolve<ConsentAnswer>('agree'),
      dismiss: () => undefined,
    }))
    const { ask } = await withConsentChunk(() => ({ askConsent }))
    await expect(ask().answer).resolves.toBe('agree')
    expect(askConsent).toHaveBeenCalledWith('/agreement', expect.any(Function))
  })

  it('asks nothing when taken away before its chunk has come', async () => {
    const askConsent = vi.fn()
    const { ask } = await withConsentChunk(() => ({ askConsent }))
    const prompt = ask()
    // Runs before the fetch has settled, when there is no inner prompt to dismiss. Only a flag is
    // set, which the wrapper reads before it would ask.
    prompt.dismiss()
    await expect(prompt.answer).resolves.toBe('dismissed')
    expect(askConsent).not.toHaveBeenCalled()
  })

  it('brings up the load-failure notice when its chunk cannot be fetched', async () => {
    const { ask, loadFailure } = await withConsentChunk('unreachable')
    // A failed fetch resolves the answer instead of rejecting it, so the caller sees neither
    // consent nor refusal.
    await expect(ask().answer).resolves.toBe('dismissed')
    expect(loadFailure.value).toEqual({ href: window.location.href })
  })
})
