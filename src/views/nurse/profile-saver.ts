import type { RequestOutcome } from '@/core/http/envelope'
import { nurseLastCenter, type NurseInfoUpdate, type NurseSexText } from '@/api/nurse-info'
import type { Position } from '@/core/session-store'

/** The profile fields the screen saves one at a time. */
export type ProfileField = 'nurseName' | 'nurseAvatar' | 'nurseSex' | 'nurseBirth'

export type ProfileValue<F extends ProfileField> = F extends 'nurseSex' ? NurseSexText : string

export interface ProfileSaverDeps {
  update: (record: NurseInfoUpdate) => Promise<RequestOutcome<unknown>>
  position: () => Position
}

/**
 * One update record per screen. A field holds its new value from the moment it is set until its
 * own save has been answered, so a save of another field sent meanwhile carries it too; the
 * server takes every empty field as unchanged. The outcome is not looked at: the request layer
 * has shown any failure, and the screen keeps the new value on display.
 */
export function createProfileSaver({ update, position }: ProfileSaverDeps) {
  const record: NurseInfoUpdate = {
    nurseName: '',
    nurseAvatar: '',
    nurseSex: '',
    nursePhone: '',
    nurseBirth: '',
    nurseLastCenter: '',
  }

  async function save<F extends ProfileField>(field: F, value: ProfileValue<F>): Promise<void> {
    ;(record as Record<ProfileField, string>)[field] = value
    record.nurseLastCenter = nurseLastCenter(position())
    await update({ ...record })
    // A newer value set while this save was out stays for its own save to clear.
    if (record[field] === value) (record as Record<ProfileField, string>)[field] = ''
  }

  return { save }
}
