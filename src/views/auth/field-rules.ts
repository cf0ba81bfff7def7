import type { FieldRule } from 'vant'
import { isIdentityNumber } from '@/api/records/identity-number'

/** A field that must not be left empty. */
export function requiredRule(message: string): FieldRule[] {
  return [{ required: true, message }]
}

/** The form shows the first failing rule: empty, then the shape of the number. */
export const identityNumberRules: FieldRule[] = [
  { required: true, message: '请填写身份证号' },
  { validator: (value: string) => isIdentityNumber(value), message: '请输入正确的身份证号码' },
]
