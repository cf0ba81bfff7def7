/*
 * Pins how a URL-encoded body becomes a record of fields, including blank values, repeated names
 * and names that collide with object internals.
 */
import { describe, expect, it } from 'vitest'
import { parseForm } from './form-body'

describe('parseForm', () => {
  it.each([
    ['plain pairs', 'a=1&b=2', { a: '1', b: '2' }],
    [
      'percent and plus encoding',
      'center=114.1%2C30.5&name=%E6%9D%8E+%E8%8A%B3',
      { center: '114.1,30.5', name: '李 芳' },
    ],
    ['empty values', 'a=&b', { a: '', b: '' }],
    ['a name sent twice keeps its first value', 'a=1&a=2', { a: '1' }],
    ['nothing', '', {}],
  ])('reads %s', (_case, body, fields) => {
    expect({ ...parseForm(body) }).toEqual(fields)
  })

  it('keeps "__proto__" an ordinary field, not the prototype', () => {
    const fields = parseForm('__proto__=x&polluted=no')
    expect(Object.getPrototypeOf(fields)).toBeNull()
    // On an ordinary object, assigning a string to this name is silently ignored; without a
    // prototype it becomes a plain key.
    expect(fields.__proto__).toBe('x')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
