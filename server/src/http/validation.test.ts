/*
 * Fixes the contract of the request readers: what each one accepts, the value it returns, and the
 * exact message it refuses with. The tables feed in strings, numbers and wrong types alike, as
 * form fields and JSON bodies can both bring them. Refusals are compared by full text, with the
 * field label passed in by the test, so rewording a message means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { DemoRefusal } from '../refusal'
import { dateText, fieldsOf, lngLat, mobile, moneyFen, page, positiveInt, text } from './validation'

/** The refusal message of a reader, or undefined when it accepted the value. */
function refusalOf(read: () => unknown): string | undefined {
  try {
    read()
    return undefined
  } catch (error) {
    if (error instanceof DemoRefusal) return error.message
    // Anything but a DemoRefusal is rethrown, so a crash inside a reader fails the test and is not
    // taken for a refusal.
    throw error
  }
}

describe('moneyFen', () => {
  // One decimal counts as tenths: '12.3' is 1230 fen, not 1203. Surrounding spaces and a bare
  // leading or trailing point are allowed.
  it.each([
    ['12', 1200],
    ['12.3', 1230],
    ['12.34', 1234],
    ['0.01', 1],
    [35.5, 3550],
    [' 7 ', 700],
    ['12.', 1200],
    ['.5', 50],
  ])('reads %j as %i fen', (raw, fen) => {
    expect(moneyFen(raw, '金额')).toBe(fen)
  })

  // Four outcomes are kept apart: nothing given, zero, a badly written amount, and a value that is
  // neither text nor number.
  it.each([
    ['', '请填写金额'],
    [undefined, '请填写金额'],
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
    ['1.234', '金额格式不正确，最多保留两位小数'],
    ['-1', '金额格式不正确，最多保留两位小数'],
    ['1e3', '金额格式不正确，最多保留两位小数'],
    ['.', '金额格式不正确，最多保留两位小数'],
    ['1.2.3', '金额格式不正确，最多保留两位小数'],
    [null, '请填写金额'],
    [['1'], '金额格式不正确'],
    [{ yuan: 1 }, '金额格式不正确'],
    [true, '金额格式不正确'],
  ])('refuses %j with "%s"', (raw, message) => {
    expect(refusalOf(() => moneyFen(raw, '金额'))).toBe(message)
  })
})

describe('dateText', () => {
  it.each(['2024-02-29', '1900-01-01', '2031-12-31'])('accepts %s', (value) => {
    expect(dateText(value, '日期')).toBe(value)
  })

  // 2023-02-29 and 2024-04-31 have the right shape but are not on the calendar, so a pattern alone
  // would not do. An empty date gets the format message too, not a request to fill it in.
  it.each(['2023-02-29', '2024-13-01', '2024-04-31', '2024-1-01', '2024/01/01', ''])(
    'refuses %j',
    (value) => {
      expect(refusalOf(() => dateText(value, '日期'))).toBe('日期格式不正确')
    },
  )
})

describe('text and its kin', () => {
  // Missing and null both read as an empty string when the field is not required.
  it.each([
    [{ a: '  x  ' }, { required: true }, 'x'],
    [{ a: 42 }, {}, '42'],
    [{ a: null }, {}, ''],
    [{}, {}, ''],
  ])('reads %j as %j', (fields, rule, value) => {
    expect(text(fields, 'a', '字段', rule)).toBe(value)
  })

  it.each([
    [{ a: '' }, { required: true }, '请填写字段'],
    [{ a: true }, {}, '字段格式不正确'],
    [{ a: { b: 1 } }, {}, '字段格式不正确'],
    [{ a: 'x'.repeat(6) }, { max: 5 }, '字段太长'],
  ])('refuses %j', (fields, rule, message) => {
    expect(refusalOf(() => text(fields, 'a', '字段', rule))).toBe(message)
  })

  // The extra brackets matter: it.each spreads each row into arguments, so [[]] passes an empty
  // array as the body.
  it.each([[[]], ['text'], [7]])('refuses a body of %j where a record belongs', (body) => {
    expect(refusalOf(() => fieldsOf(body))).toBe('请求内容格式不正确')
  })

  it.each([
    ['13800000000', undefined],
    ['19912345678', undefined],
    ['12800000000', '请填写正确的手机号'],
    ['1380000000', '请填写正确的手机号'],
    ['138000000001', '请填写正确的手机号'],
    ['', '请填写手机号'],
  ])('mobile %j', (value, message) => {
    expect(refusalOf(() => mobile(value))).toBe(message)
  })

  // '1e2' is refused although Number would read it as 100.
  it.each([
    ['12', 12],
    [3, 3],
    ['0', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['1e2', undefined],
    ['', undefined],
  ])('positiveInt %j', (raw, value) => {
    if (value === undefined)
      expect(refusalOf(() => positiveInt(raw, '编号'))).toBe('编号格式不正确')
    else expect(positiveInt(raw, '编号')).toBe(value)
  })

  // Longitude comes first: 181 is past its limit of 180 and 91 past the latitude limit of 90. A
  // space after the comma is refused as well.
  it.each([
    ['114.174648,30.507031', { longitude: 114.174648, latitude: 30.507031 }],
    ['-73.9,40.7', { longitude: -73.9, latitude: 40.7 }],
    ['181,30', undefined],
    ['114,91', undefined],
    ['114, 30', undefined],
  ])('lngLat %j', (value, position) => {
    if (position === undefined)
      expect(refusalOf(() => lngLat(value, '位置'))).toBe('位置格式不正确')
    else expect(lngLat(value, '位置')).toEqual(position)
  })

  it('defaults the page to 1 of 10 and caps its size', () => {
    expect(page({})).toEqual({ pageNum: 1, pageSize: 10 })
    expect(refusalOf(() => page({ pageSize: '1001' }))).toBe('每页条数不能超过1000')
  })
})
