import type { UrgentContact } from '@/api/nurse-info'
import { isMobileNumber } from '@/api/records/mobile-number'

export const CONTACT_NAME_MESSAGE = '请输入正确的姓名'
export const CONTACT_PHONE_MESSAGE = '请输入正确的手机号'
export const MAX_URGENT_CONTACTS = 5
export const TOO_MANY_CONTACTS_MESSAGE = '最多添加5个紧急联系人'
export const DUPLICATE_CONTACT_MESSAGE = '紧急联系人重复了！'

/** Two to five characters of any kind; counted by code point, so a rare character counts once. */
export function isContactName(text: string): boolean {
  const length = Array.from(text).length
  return length >= 2 && length <= 5
}

/** The form rules of the add pop-up, checked on blur and on submit. */
export const contactNameRules = [
  { validator: isContactName, message: CONTACT_NAME_MESSAGE, trigger: 'onBlur' as const },
]
export const contactPhoneRules = [
  { validator: isMobileNumber, message: CONTACT_PHONE_MESSAGE, trigger: 'onBlur' as const },
]

/** A number already on the list, compared as text; names may repeat. */
export function isDuplicatePhone(contacts: readonly UrgentContact[], phone: string): boolean {
  return contacts.some((contact) => String(contact.nurseUrgentPhone) === phone)
}
