/*
 * Checks what each profile save sends and when a field is emptied again. saverAt gives the saver
 * an update function that records its argument and stays pending until answerNext resolves it, so
 * a test can hold several saves open and answer them in order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NurseInfoUpdate } from '@/api/nurse-info'
import type { RequestOutcome } from '@/core/http/envelope'
import type { Position } from '@/core/session-store'
import { createProfileSaver } from './profile-saver'

function saverAt(position: Position) {
  const sent: NurseInfoUpdate[] = []
  const answers: Array<(outcome: RequestOutcome<unknown>) => void> = []
  const update = vi.fn(
    (record: NurseInfoUpdate) =>
      new Promise<RequestOutcome<unknown>>((resolve) => {
        sent.push(record)
        answers.push(resolve)
      }),
  )
  const saver = createProfileSaver({ update, position: () => position })
  // Resolves the oldest open save first. save() calls update before it first suspends, so an
  // answer can be given right after it, without awaiting anything in between.
  const answerNext = () => answers.shift()?.({ success: true, data: undefined as never })
  return { saver, sent, answerNext }
}

const EMPTY = { nurseName: '', nurseAvatar: '', nurseSex: '', nursePhone: '', nurseBirth: '' }

describe('profile saves', () => {
  it.each([
    ['sex female', 'nurseSex', '1', { nurseSex: '1' }],
    ['sex male', 'nurseSex', '0', { nurseSex: '0' }],
    ['an unchanged or empty name', 'nurseName', '', {}],
    ['a name', 'nurseName', '李芳芳', { nurseName: '李芳芳' }],
    ['a birth date', 'nurseBirth', '1991-05-12', { nurseBirth: '1991-05-12' }],
    ['an avatar', 'nurseAvatar', 'http://h/a.png', { nurseAvatar: 'http://h/a.png' }],
  ] as const)(
    '%s sends that field, the others empty, and the position',
    async (_c, field, value, fields) => {
      const { saver, sent, answerNext } = saverAt({ latitude: 30.507031, longitude: 114.174648 })
      const done = saver.save(field, value)
      answerNext()
      await done
      expect(sent).toEqual([{ ...EMPTY, ...fields, nurseLastCenter: '30.507031,114.174648' }])
      // toEqual ignores key order, so the order of the sent fields is checked separately.
      expect(Object.keys(sent[0]!)).toEqual([
        'nurseName',
        'nurseAvatar',
        'nurseSex',
        'nursePhone',
        'nurseBirth',
        'nurseLastCenter',
      ])
    },
  )

  it('sends "-,-" before any position is known', async () => {
    const { saver, sent, answerNext } = saverAt({ latitude: '-', longitude: '-' })
    const done = saver.save('nurseSex', '1')
    answerNext()
    await done
    expect(sent[0]?.nurseLastCenter).toBe('-,-')
  })

  it('keeps a field set until its own save is answered, then empties it', async () => {
    const { saver, sent, answerNext } = saverAt({ latitude: 1, longitude: 2 })
    const name = saver.save('nurseName', '王静')
    const sex = saver.save('nurseSex', '0')
    // The name is still unanswered when the sex is saved, so the second record carries both. Each
    // answer then clears its own field, which is why the birth date later travels alone.
    expect(sent[1]).toMatchObject({ nurseName: '王静', nurseSex: '0' })
    answerNext()
    await name
    answerNext()
    await sex
    const birth = saver.save('nurseBirth', '2000-01-01')
    expect(sent[2]).toEqual({ ...EMPTY, nurseBirth: '2000-01-01', nurseLastCenter: '1,2' })
    answerNext()
    await birth
  })
})
