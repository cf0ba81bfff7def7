/*
 * Runs the draft functions against an in-memory store and looks into its raw items as well, so the
 * tests pin which keys remain and what the DRAFTS list holds.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from '@/test-support/memory-store'
import { draftKey, readDraft, removeAllDrafts, removeDraft, writeDraft } from './draft-store'

describe('the drafts in the local store', () => {
  it('lists every draft written, so sign-out removes them all and nothing else', async () => {
    const { store, items } = memoryStore({ TOKEN: 't', IS_AUTH: '1' })
    const record = draftKey('record', 7, 'START')
    const feedback = draftKey('feedback')
    // Written at the same moment: neither may drop the other from the list.
    await Promise.all([writeDraft(record, { a: 1 }, store), writeDraft(feedback, { b: 2 }, store)])
    // The order is certain: the queue finishes the first write's update of DRAFTS before the
    // second one reads it.
    expect(JSON.parse(items.get('DRAFTS')!)).toEqual([record, feedback])
    expect(await readDraft(record, store)).toEqual({ a: 1 })

    await removeAllDrafts(store)
    // DRAFTS itself must be gone too, not left behind as an empty list.
    expect([...items.keys()]).toEqual(['TOKEN', 'IS_AUTH'])
  })

  it('removes one draft and its entry in the list', async () => {
    const { store, items } = memoryStore()
    await writeDraft(draftKey('x'), 1, store)
    await writeDraft(draftKey('y'), 2, store)
    await removeDraft(draftKey('x'), store)
    expect(JSON.parse(items.get('DRAFTS')!)).toEqual(['DRAFT:y'])
    expect(items.has('DRAFT:x')).toBe(false)
  })

  it('reads a draft that is not JSON as none', async () => {
    // Seeded without writeDraft, so DRAFTS does not name it; readDraft goes by the key alone.
    const { store } = memoryStore({ 'DRAFT:x': '{broken' })
    expect(await readDraft(draftKey('x'), store)).toBeUndefined()
  })
})
