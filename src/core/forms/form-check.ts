import type { FormInstance } from 'vant'

/**
 * Runs every rule of the form. The form shows each failed rule's message under its field and
 * rejects; the screens only need to know whether to go on.
 */
export async function formRulesPass(form: FormInstance | undefined): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate()
    return true
  } catch {
    return false
  }
}
