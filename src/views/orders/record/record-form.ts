import type { ServiceRecord, ServiceRecordType } from '@/api/work'
import { queryChoice } from '@/core/navigation/route-query'

/** The typed fields of a service record; the two image fields come from the uploaders. */
export type RecordTextField = Exclude<keyof ServiceRecord, 'images' | 'images1'>

export interface RecordFieldView {
  name: RecordTextField
  label: string
  placeholder: string
  /** 'digit': whole numbers; 'number': decimals; 'textarea': the waste note. */
  input: 'digit' | 'number' | 'textarea'
}

const REMARK: RecordFieldView = {
  name: 'remark',
  label: '医废处理情况说明',
  placeholder: '填写内容',
  input: 'textarea',
}
const VITAL_SIGNS: readonly RecordFieldView[] = [
  { name: 'breathe', label: '呼吸（次/分）', placeholder: '呼吸', input: 'digit' },
  { name: 'heart', label: '心率（次/分）', placeholder: '心率', input: 'digit' },
  { name: 'systolicPressure', label: '收缩压（mmHg）', placeholder: '血压', input: 'number' },
  { name: 'diastolicPressure', label: '舒张压（mmHg）', placeholder: '血压', input: 'number' },
]
const CONSUMABLES: RecordFieldView = {
  name: 'consumableIds',
  label: '自购耗材费用（元）',
  placeholder: '耗材费用',
  input: 'number',
}

/** The fields shown, top to bottom: the end record adds the waste note and the fee. */
export function recordFields(type: ServiceRecordType): readonly RecordFieldView[] {
  return type === 'END' ? [REMARK, ...VITAL_SIGNS, CONSUMABLES] : VITAL_SIGNS
}

/** Whether the invoice uploader belongs to the record. */
export function takesInvoices(type: ServiceRecordType): boolean {
  return type === 'END'
}

/**
 * What the nurse typed: the waste note starts empty, a number field starts null and holds its
 * text once typed into, so a field typed and cleared again is sent as "" and one never
 * touched as null.
 */
export type RecordValues = Pick<ServiceRecord, RecordTextField>

export function emptyRecordValues(): RecordValues {
  return {
    remark: '',
    breathe: null,
    heart: null,
    diastolicPressure: null,
    systolicPressure: null,
    consumableIds: null,
  }
}

export function serviceRecordBody(
  values: RecordValues,
  proofAddresses: readonly string[],
  invoiceAddresses: readonly string[],
): ServiceRecord {
  return {
    ...values,
    images: proofAddresses.join(','),
    images1: invoiceAddresses.join(','),
  }
}

/** `type` from the address: anything but "START" is the end record, as the submit chooses. */
export function recordTypeOf(raw: unknown): ServiceRecordType {
  return queryChoice<ServiceRecordType>(raw, ['START', 'END'], 'END')
}

/** Nothing typed yet: every field as it starts. */
export function isEmptyRecord(values: RecordValues): boolean {
  const empty = emptyRecordValues()
  return (Object.keys(empty) as RecordTextField[]).every((name) => values[name] === empty[name])
}

/** The record's own fields out of kept data, each a text or null as the form holds them. */
export function pickRecordValues(kept: unknown): Partial<RecordValues> {
  if (typeof kept !== 'object' || kept === null) return {}
  const picked: Partial<RecordValues> = {}
  for (const name of Object.keys(emptyRecordValues()) as RecordTextField[]) {
    const value = (kept as Record<string, unknown>)[name]
    if (typeof value === 'string') picked[name] = value
    else if (value === null && name !== 'remark') picked[name] = null
  }
  return picked
}
