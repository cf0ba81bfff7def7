/*
 * Checks, without mounting a screen, which fields each record type shows and what body is built
 * from typed values and photo addresses. The first tables pin the fields' order, texts and input
 * kinds, and how a raw `type` is read. The last one lays typed values over the empty ones and
 * hands the result to `serviceRecordBody` with the two address lists.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyRecordValues,
  recordFields,
  recordTypeOf,
  serviceRecordBody,
  takesInvoices,
} from './record-form'

describe('the fields of a service record', () => {
  it.each([
    [
      'START',
      [
        ['breathe', '呼吸（次/分）', '呼吸', 'digit'],
        ['heart', '心率（次/分）', '心率', 'digit'],
        ['systolicPressure', '收缩压（mmHg）', '血压', 'number'],
        ['diastolicPressure', '舒张压（mmHg）', '血压', 'number'],
      ],
      false,
    ],
    [
      'END',
      [
        ['remark', '医废处理情况说明', '填写内容', 'textarea'],
        ['breathe', '呼吸（次/分）', '呼吸', 'digit'],
        ['heart', '心率（次/分）', '心率', 'digit'],
        ['systolicPressure', '收缩压（mmHg）', '血压', 'number'],
        ['diastolicPressure', '舒张压（mmHg）', '血压', 'number'],
        ['consumableIds', '自购耗材费用（元）', '耗材费用', 'number'],
      ],
      true,
    ],
  ] as const)('%s shows %j, invoices: %s', (type, fields, invoices) => {
    // The lists are compared in order, so moving a field fails here just as renaming one does.
    expect(
      recordFields(type).map((field) => [field.name, field.label, field.placeholder, field.input]),
    ).toEqual(fields)
    expect(takesInvoices(type)).toBe(invoices)
  })

  // A query key given twice arrives as an array, which is not strictly equal to 'START', so
  // ['START'] reads as END.
  it.each([
    ['START', 'START'],
    ['END', 'END'],
    [undefined, 'END'],
    [['START'], 'END'],
  ])('reads the type %j as %s', (raw, type) => {
    expect(recordTypeOf(raw)).toBe(type)
  })
})

describe('the record sent', () => {
  it.each([
    [
      'nothing filled in',
      {},
      [],
      [],
      {
        remark: '',
        breathe: null,
        heart: null,
        diastolicPressure: null,
        systolicPressure: null,
        consumableIds: null,
        images: '',
        images1: '',
      },
    ],
    [
      'a field typed and cleared again, the pressures under their own keys',
      { breathe: '', systolicPressure: '120', diastolicPressure: '80.5' },
      ['http://files/a.jpg', 'http://files/b.jpg'],
      ['http://files/c.jpg'],
      {
        remark: '',
        breathe: '',
        heart: null,
        diastolicPressure: '80.5',
        systolicPressure: '120',
        consumableIds: null,
        images: 'http://files/a.jpg,http://files/b.jpg',
        images1: 'http://files/c.jpg',
      },
    ],
  ])('with %s', (_case, typed, proof, invoices, body) => {
    // Keys a case leaves out keep their starting value: in the second case `heart` stays null
    // while the cleared `breathe` goes out as ''.
    const values = { ...emptyRecordValues(), ...typed }
    const sent = serviceRecordBody(values, proof, invoices)
    expect(sent).toEqual(body)
    // What goes over the wire keeps null as null rather than dropping the key.
    expect(JSON.parse(JSON.stringify(sent))).toEqual(body)
  })
})
