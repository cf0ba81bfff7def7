import {
  AuthType,
  type AuthSubmitCode,
  type NurseOtherAuthRecord,
  type TypedAuthType,
} from '@/api/qualification'

/** What the typed qualification screen asks for, per kind; the photo is asked of every kind. */
export interface TypedAuthForm {
  type: TypedAuthType
  title: string
  code: AuthSubmitCode
  asksOrganization: boolean
  asksStart: boolean
  asksProfession: boolean
}

function form(
  type: TypedAuthType,
  asks: Pick<TypedAuthForm, 'asksOrganization' | 'asksStart' | 'asksProfession'>,
): TypedAuthForm {
  const { title, submitCode } = AuthType[type]
  return { type, title, code: submitCode, ...asks }
}

export const TYPED_AUTH_FORMS: Readonly<Record<TypedAuthType, TypedAuthForm>> = Object.freeze({
  nurseNurseprof: form('nurseNurseprof', {
    asksOrganization: false,
    asksStart: false,
    asksProfession: true,
  }),
  nurseRehab: form('nurseRehab', { asksOrganization: true, asksStart: true, asksProfession: true }),
  nurseMother: form('nurseMother', {
    asksOrganization: false,
    asksStart: true,
    asksProfession: true,
  }),
  nurseMassag: form('nurseMassag', {
    asksOrganization: false,
    asksStart: true,
    asksProfession: true,
  }),
  nurseTend: form('nurseTend', { asksOrganization: false, asksStart: true, asksProfession: true }),
})

/** The form of a route's `type`; undefined for a missing, unknown or real-name type. */
export function typedAuthForm(type: string): TypedAuthForm | undefined {
  return Object.hasOwn(TYPED_AUTH_FORMS, type) ? TYPED_AUTH_FORMS[type as TypedAuthType] : undefined
}

/**
 * The record as it is sent: every field present, those the kind does not ask for as the empty
 * text, so a value typed under another kind's form never travels with this one.
 */
export function typedAuthRecord(
  form: TypedAuthForm,
  meta: NurseOtherAuthRecord,
): NurseOtherAuthRecord {
  return {
    nurseOtherAuthOrganization: form.asksOrganization ? meta.nurseOtherAuthOrganization : '',
    nurseOtherAuthImages: meta.nurseOtherAuthImages,
    nurseOtherAuthProf: form.asksProfession ? meta.nurseOtherAuthProf : '',
    nurseOtherAuthStart: form.asksStart ? meta.nurseOtherAuthStart : '',
  }
}
