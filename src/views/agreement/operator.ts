/**
 * The operator's particulars closing the privacy policy. The address and e-mail are stand-ins
 * until the operator supplies its registered ones; the reserved ".example" domain makes sure no
 * real mailbox is named meanwhile.
 */
export const OPERATOR_PARTICULARS: readonly { label: string; value: string }[] = [
  { label: '开发者', value: '芷青医护' },
  { label: '运营者', value: '芷青医护' },
  { label: '通讯地址', value: '以运营者营业执照登记的住所为准' },
  { label: '联系电话', value: '请见本应用“个人中心”中的“客服电话”' },
  { label: '电子邮箱', value: 'privacy@zhiqingyuan.example' },
]
