/*
 * Takes in a nurse's applications for approval and her feedback, and answers the app's version
 * check. An application is first built into a complete record by one of the helper functions,
 * which refuse at the first bad field, and only then stored by `setAuthState` under its type. The
 * real-name application has its own route and record; the other kinds share one route, where a
 * code in the path picks the type. Feedback is checked the same way before it is inserted.
 */
import type { FastifyInstance } from 'fastify'
import type {
  AuthSubmitCode,
  NurseAuthRecord,
  NurseOtherAuthRecord,
  ProblemReport,
  TypedAuthType,
} from '../../../src/api/records/qualification'
import type { DemoContext } from '../context'
import { insertFeedback } from '../db/feedback'
import { authStates, setAuthState } from '../db/members'
import { memberIdOf } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../refusal'
import { isStoredFileAddress, areStoredFileAddresses } from '../http/stored-file'
import { dateText, fieldsOf, text, type Fields } from '../http/validation'
import { isIdentityNumber } from '../../../src/api/records/identity-number'

/**
 * Path codes on the left, stored types on the right. The `satisfies` clause makes the build fail
 * when a submit code is added without an entry here.
 */
const TYPE_OF_CODE = {
  NURSEPROF: 'nurseNurseprof',
  REHAB: 'nurseRehab',
  MOTHER: 'nurseMother',
  MASSAG: 'nurseMassag',
  TEND: 'nurseTend',
} as const satisfies Record<AuthSubmitCode, TypedAuthType>

/**
 * `Object.hasOwn` rather than `in`: a path code such as "toString" is inherited by every plain
 * object and would otherwise pass as a known kind.
 */
function isSubmitCode(code: string): code is AuthSubmitCode {
  return Object.hasOwn(TYPE_OF_CODE, code)
}

/**
 * Makes a picture field compulsory and ties it to a stored file, checked with the member id. The
 * label is put into both messages, so it must read well after "请上传" and before "地址不正确".
 */
function imageAddress(
  context: DemoContext,
  memberId: number,
  fields: Fields,
  name: string,
  label: string,
): string {
  const value = text(fields, name, label)
  if (value === '') refuse(`请上传${label}`)
  if (!isStoredFileAddress(context, value, memberId)) refuse(`${label}地址不正确`)
  return value
}

/**
 * The identity number is checked first. The remaining fields are checked in the order they are
 * written in the object, so moving one changes which message a form with several mistakes gets.
 */
function nurseAuthRecord(context: DemoContext, memberId: number, fields: Fields): NurseAuthRecord {
  const number = text(fields, 'nurseAuthCertNumber', '身份证号', { required: true, max: 18 })
  if (!isIdentityNumber(number)) refuse('请输入正确的身份证号码')
  return {
    nurseAuthImages: imageAddress(
      context,
      memberId,
      fields,
      'nurseAuthImages',
      '电子信息网认证截图',
    ),
    nurseAuthOffice: text(fields, 'nurseAuthOffice', '科室', { required: true, max: 50 }),
    nurseAuthOrganization: text(fields, 'nurseAuthOrganization', '执业机构', {
      required: true,
      max: 100,
    }),
    nurseAuthTerm: dateText(
      text(fields, 'nurseAuthTerm', '注册有效日期', { required: true }),
      '注册有效日期',
    ),
    nurseAuthCertHand: imageAddress(
      context,
      memberId,
      fields,
      'nurseAuthCertHand',
      '手持身份证照片',
    ),
    nurseAuthCertBack: imageAddress(
      context,
      memberId,
      fields,
      'nurseAuthCertBack',
      '身份证国徽面照片',
    ),
    nurseAuthCertFront: imageAddress(
      context,
      memberId,
      fields,
      'nurseAuthCertFront',
      '身份证人像面照片',
    ),
    nurseAuthCertNumber: number,
    nurseAuthFirst: dateText(
      text(fields, 'nurseAuthFirst', '首次注册日期', { required: true }),
      '首次注册日期',
    ),
    nurseAuthName: text(fields, 'nurseAuthName', '姓名', { required: true, max: 30 }),
  }
}

/** The typed screens show only some fields per kind; only those are required. */
function otherAuthRecord(
  context: DemoContext,
  memberId: number,
  code: AuthSubmitCode,
  fields: Fields,
): NurseOtherAuthRecord {
  // NURSEPROF may leave the start date out, the other four codes may not. When it is empty it
  // stays '' in the record and never reaches `dateText`; when given, it is checked for every code.
  const start = text(fields, 'nurseOtherAuthStart', '开始从业时间', {
    required: code !== 'NURSEPROF',
  })
  // Only REHAB must name an organization. The certificate picture and the professional title are
  // compulsory for all codes.
  return {
    nurseOtherAuthOrganization: text(fields, 'nurseOtherAuthOrganization', '执业机构', {
      required: code === 'REHAB',
      max: 100,
    }),
    nurseOtherAuthImages: imageAddress(
      context,
      memberId,
      fields,
      'nurseOtherAuthImages',
      '证书照片',
    ),
    nurseOtherAuthProf: text(fields, 'nurseOtherAuthProf', '职称', { required: true, max: 50 }),
    nurseOtherAuthStart: start === '' ? '' : dateText(start, '开始从业时间'),
  }
}

/** The app's feedback screen sends whatever the form holds, so an empty report is a report. */
function problemReport(context: DemoContext, memberId: number, fields: Fields): ProblemReport {
  const content = text(fields, 'content', '问题描述', { max: 1000 })
  const images = text(fields, 'images', '图片', { max: 2000 })
  // Splitting "" would give one empty address, so no pictures is handled apart and counts as 0.
  // "a,b" counts as 2, and five addresses are refused. The record keeps the original comma-joined
  // text, not the list.
  const addresses = images === '' ? [] : images.split(',')
  if (addresses.length > 4) refuse('最多上传4张图片')
  if (!areStoredFileAddresses(context, images, memberId)) refuse('图片地址不正确')
  return { content, images }
}

/** Versions as dotted numbers, "1.0" equal to "1.0.0". */
function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number)
  const right = b.split('.').map(Number)
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return Math.sign(diff)
  }
  return 0
}

/**
 * Compared with the app's version and also sent back to it, so it must stay in dotted-number form.
 */
const LATEST_VERSION = '1.0'

export function qualificationRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data

  app.get('/nurse/info/auth/all', async (request) => ok(authStates(db, memberIdOf(request))))

  app.post<{ Params: { code: string } }>('/nurse/info/:code/auth', async (request) => {
    const memberId = memberIdOf(request)
    const code = request.params.code
    if (!isSubmitCode(code)) refuse('认证类型不存在')
    const record = otherAuthRecord(context, memberId, code, fieldsOf(request.body))
    setAuthState(db, memberId, TYPE_OF_CODE[code], 3, record)
    return ok(null, '提交成功，请等待审核')
  })

  // Identified by the phone and the applicant uuid (checked by the auth hook), not by a token.
  app.post<{ Params: { phone: string } }>(
    '/nurse/member/auth/:phone',
    { config: { access: 'applicant' } },
    async (request) => {
      const memberId = memberIdOf(request)
      const record = nurseAuthRecord(context, memberId, fieldsOf(request.body))
      // Only state 1 blocks a new application; with any other state it can be sent again and the
      // new record is stored. The fields are checked before this, so a faulty form is told about
      // its field first.
      if (authStates(db, memberId).nurseAuth === 1) refuse('该账号已通过实名认证')
      setAuthState(db, memberId, 'nurseAuth', 3, record)
      return ok(null, '提交成功，请等待审核')
    },
  )

  app.post('/nurse/feedback', async (request) => {
    const memberId = memberIdOf(request)
    const report = problemReport(context, memberId, fieldsOf(request.body))
    insertFeedback(db, memberId, report)
    return ok(null, '感谢您的反馈')
  })

  app.get('/nurse/member/checkCurrentVersion', async (request) => {
    const query = fieldsOf(request.query)
    const current = text(query, 'currentVersion', '版本号', { required: true, max: 20 })
    // The tag has to be present and at most 10 characters long, but its value plays no part in the
    // answer.
    text(query, 'tag', '平台标识', { required: true, max: 10 })
    // Guards `compareVersions`: "1.0" and "2" pass, while "1." and "v1.0" are refused.
    if (!/^\d+(?:\.\d+)*$/.test(current)) refuse('版本号格式不正确')
    // "1.0.0" compares as 0 and "1.1" as 1, so both count as up to date; "0.9" gives -1 and falls
    // through to the new-version message.
    if (compareVersions(current, LATEST_VERSION) >= 0) {
      return ok({ latestVersion: LATEST_VERSION }, '当前是最新版本')
    }
    return ok({ latestVersion: LATEST_VERSION }, `发现新版本 ${LATEST_VERSION}`)
  })
}
