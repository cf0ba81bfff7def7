/*
 * The account endpoints, named once: api/member.ts calls them, and the HTTP client watches their
 * answers (they write the session) and sends them without a token.
 */
export const accountEndpoints = {
  passwordSignIn: '/nurse/member/account/login',
  smsSignIn: '/nurse/member/sms/login',
  register: '/nurse/member/sms/register',
  verifyPasswordCode: '/nurse/member/sms/verify/password',
  updatePassword: '/nurse/member/sms/update/password',
  smsCode: '/common/sms',
} as const
