import type { NurseAuthRecord } from '@/api/qualification'

/**
 * The real-name form while the nurse reads the user agreement it asks her to accept: the form
 * goes with its screen, so it is held here, in memory only (identity photos and numbers never go
 * to the local store), and handed back once when the form opens again for the same phone.
 */
export interface IdAuthDraft {
  phone: string
  record: NurseAuthRecord
  pickerDate: string[]
  consented: boolean
}

let held: IdAuthDraft | undefined

export function holdDraft(draft: IdAuthDraft): void {
  held = { ...draft, record: { ...draft.record }, pickerDate: [...draft.pickerDate] }
}

/** The held draft if it is this phone's; either way nothing is held afterwards. */
export function takeDraft(phone: string): IdAuthDraft | undefined {
  const draft = held
  held = undefined
  return draft?.phone === phone ? draft : undefined
}
