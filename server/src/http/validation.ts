import { isMobileNumber } from '../../../src/api/records/mobile-number'
import { refuse } from '../refusal'

/**
 * Readers for request fields. Every one refuses with a Chinese message naming the field, so a
 * bad input ends as an envelope the app can show instead of a thrown TypeError.
 */
export type Fields = Record<string, unknown>

export function fieldsOf(body: unknown): Fields {
  if (body === undefined || body === null) return {}
  if (typeof body !== 'object' || Array.isArray(body)) refuse('请求内容格式不正确')
  return body as Fields
}

interface TextRule {
  required?: boolean
  max?: number
}

/** A text field; absent counts as empty. Numbers are taken as their decimal text. */
export function text(fields: Fields, name: string, label: string, rule: TextRule = {}): string {
  const raw = fields[name]
  let value: string
  if (raw === undefined || raw === null) value = ''
  else if (typeof raw === 'string') value = raw.trim()
  else if (typeof raw === 'number' && Number.isFinite(raw)) value = String(raw)
  else refuse(`${label}格式不正确`)
  if (rule.required && value === '') refuse(`请填写${label}`)
  if (value.length > (rule.max ?? 500)) refuse(`${label}太长`)
  return value
}

/** A field the client sends as JSON null when it was never filled. */
export function nullableText(fields: Fields, name: string, label: string): string | null {
  const raw = fields[name]
  if (raw === undefined || raw === null) return null
  return text(fields, name, label)
}

export function mobile(value: string, label = '手机号'): string {
  if (value === '') refuse(`请填写${label}`)
  if (!isMobileNumber(value)) refuse(`请填写正确的${label}`)
  return value
}

/** An id from a path or query: a positive decimal integer and nothing else. */
export function positiveInt(raw: unknown, label: string): number {
  const value = typeof raw === 'number' ? String(raw) : raw
  if (typeof value !== 'string' || !/^\d{1,12}$/.test(value.trim())) refuse(`${label}格式不正确`)
  const parsed = Number(value.trim())
  if (parsed < 1) refuse(`${label}格式不正确`)
  return parsed
}

/** An amount in yuan with at most two decimals, as fen; zero and negatives are refused. */
export function moneyFen(raw: unknown, label: string): number {
  if (raw === undefined || raw === null) refuse(`请填写${label}`)
  const value = typeof raw === 'number' ? String(raw) : raw
  if (typeof value !== 'string') refuse(`${label}格式不正确`)
  if (value.trim() === '') refuse(`请填写${label}`)
  // "12." and ".5" are what a person types and what the app's own check accepts as numbers.
  const match = /^(\d{0,9})(?:\.(\d{0,2}))?$/.exec(value.trim())
  if (!match || !/\d/.test(value)) refuse(`${label}格式不正确，最多保留两位小数`)
  const fen = Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (fen <= 0) refuse(`${label}必须大于0`)
  return fen
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A calendar date `YYYY-MM-DD` that exists (no 2023-02-30). */
export function dateText(value: string, label: string): string {
  const match = value.match(DATE)
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null
  if (
    !match ||
    !date ||
    date.getFullYear() !== Number(match[1]) ||
    date.getMonth() !== Number(match[2]) - 1 ||
    date.getDate() !== Number(match[3])
  ) {
    refuse(`${label}格式不正确`)
  }
  return value
}

/** One of a fixed set of words, such as a status filter or a payment channel. */
export function oneOf<T extends string>(value: string, words: readonly T[], label: string): T {
  if (!(words as readonly string[]).includes(value)) refuse(`${label}不正确`)
  return value as T
}

/** "longitude,latitude" in decimal degrees within their ranges. */
export function lngLat(value: string, label: string): { longitude: number; latitude: number } {
  const match = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(value)
  const longitude = Number(match?.[1])
  const latitude = Number(match?.[2])
  if (!match || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) refuse(`${label}格式不正确`)
  return { longitude, latitude }
}

export interface Page {
  pageNum: number
  pageSize: number
}

const MAX_PAGE_SIZE = 1000

export function page(query: Fields): Page {
  const pageNum = positiveInt(query.pageNum ?? '1', '页码')
  const pageSize = positiveInt(query.pageSize ?? '10', '每页条数')
  if (pageSize > MAX_PAGE_SIZE) refuse(`每页条数不能超过${MAX_PAGE_SIZE}`)
  return { pageNum, pageSize }
}
