/*
 * Checks the personal center header as plain data, first as it stands before a record has arrived
 * and then as built from a record. No component is mounted and nothing is mocked, so each case
 * compares a whole header object.
 */
import { describe, expect, it } from 'vitest'
import { headerFrom, initialHeader } from './nurse-header'

describe('personal center header', () => {
  it('starts at 0%, 0 and empty texts', () => {
    expect(initialHeader()).toEqual({
      nurseAvatar: '',
      nurseName: '',
      nurseRating: '0%',
      nurseOrderCounts: '0',
      nursePhone: '',
    })
  })

  // The last two records separate zero from missing. An order count of 0 still shows as "0", while
  // an absent rate gives an empty text instead of "undefined%".
  it.each([
    [
      'a whole record',
      {
        nurseAvatar: 'http://h/a.svg',
        nurseName: '李芳',
        nursePhone: '13800000000',
        nurseCommon: { nurseScoreRate: 98, nurseGrabOrders: 36 },
      },
      {
        nurseAvatar: 'http://h/a.svg',
        nurseName: '李芳',
        nurseRating: '98%',
        nurseOrderCounts: '36',
        nursePhone: '13800000000',
      },
    ],
    [
      'a record without its summary figures',
      { nurseName: '李芳' },
      { nurseAvatar: '', nurseName: '李芳', nurseRating: '', nurseOrderCounts: '', nursePhone: '' },
    ],
    [
      'zero figures and a summary without the rate',
      { nurseCommon: { nurseGrabOrders: 0 } },
      { nurseAvatar: '', nurseName: '', nurseRating: '', nurseOrderCounts: '0', nursePhone: '' },
    ],
  ])('fills from %s', (_case, record, header) => {
    expect(headerFrom(record)).toEqual(header)
  })
})
