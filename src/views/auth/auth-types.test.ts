/*
 * Pins the table of typed qualification forms and the record built from it. The first test checks
 * title, submit code and asked fields for the five kinds, the second that names outside the table
 * give undefined, and the third that a fully filled input comes out blank wherever the kind asks
 * for nothing.
 */
import { describe, expect, it } from 'vitest'
import { TYPED_AUTH_FORMS, typedAuthForm, typedAuthRecord } from './auth-types'

const FILLED = {
  nurseOtherAuthOrganization: '武汉康复中心',
  nurseOtherAuthImages: 'http://127.0.0.1:8088/files/a.jpg',
  nurseOtherAuthProf: '康复治疗师',
  nurseOtherAuthStart: '2019-03-01',
}

describe('the typed qualification forms', () => {
  it.each([
    // type, title, code, organization, start, profession
    ['nurseNurseprof', '护士职称认证', 'NURSEPROF', false, false, true],
    ['nurseRehab', '康复师认证', 'REHAB', true, true, true],
    ['nurseMother', '母婴师认证', 'MOTHER', false, true, true],
    ['nurseMassag', '按摩师认证', 'MASSAG', false, true, true],
    ['nurseTend', '护理员认证', 'TEND', false, true, true],
  ])('%s: "%s", sent as %s', (type, title, code, organization, start, profession) => {
    expect(typedAuthForm(type)).toEqual({
      type,
      title,
      code,
      asksOrganization: organization,
      asksStart: start,
      asksProfession: profession,
    })
  })

  // 'constructor' and 'toString' are inherited by plain objects, so indexing the table directly
  // would find them; the own-key check is what turns them into undefined.
  it.each(['', 'nurseAuth', 'nurseDoctor', 'NURSEPROF', 'constructor', 'toString'])(
    'has no form for the type "%s"',
    (type) => {
      expect(typedAuthForm(type)).toBeUndefined()
    },
  )

  it.each([
    [
      'nurseNurseprof',
      {
        nurseOtherAuthOrganization: '',
        nurseOtherAuthImages: FILLED.nurseOtherAuthImages,
        nurseOtherAuthProf: '康复治疗师',
        nurseOtherAuthStart: '',
      },
    ],
    ['nurseRehab', FILLED],
    ['nurseTend', { ...FILLED, nurseOtherAuthOrganization: '' }],
  ] as const)('sends %s with the fields it does not ask for empty', (type, sent) => {
    const record = typedAuthRecord(TYPED_AUTH_FORMS[type], FILLED)
    expect(record).toEqual(sent)
    // `toEqual` ignores key order and keys holding undefined, so the key list pins exactly these
    // four, in this order.
    expect(Object.keys(record)).toEqual([
      'nurseOtherAuthOrganization',
      'nurseOtherAuthImages',
      'nurseOtherAuthProf',
      'nurseOtherAuthStart',
    ])
  })
})
