import { reactive, ref } from 'vue'
import { fetchNurseInfo, updateNurseInfo, type NurseSexText } from '@/api/nurse-info'
import { uploadFile } from '@/api/member'
import { singleFileForm } from '@/api/upload-form'
import { CameraService } from '@/core/device'
import { dataUrlToBlob } from '@/core/files'
import { useAction, usePhotoUploads } from '@/core/kit'
import { useCommonStore } from '@/core/session-store'
import { clearToast, showToast } from '@/core/toast'
import { createProfileSaver } from './profile-saver'

/** The platform keys the avatar on this name, whatever type the photo is sent as. */
const AVATAR_FILE_NAME = 'avatar.png'

/** The profile as the screen edits it; empty until loaded. */
export interface ProfileView {
  nurseAvatar: string
  nurseName: string
  nurseSex: NurseSexText
  nurseBirth: string
  nursePhone: string
}

function sexText(value: unknown): NurseSexText {
  return value === 0 || value === '0' ? '0' : value === 1 || value === '1' ? '1' : ''
}

async function uploadPhoto(file: File): Promise<string | undefined> {
  const outcome = await uploadFile(singleFileForm(file, file.name))
  return outcome.success ? outcome.data.result : undefined
}

/**
 * The nurse's own record: loaded once on entering, then saved field by field as she edits it,
 * without a save button.
 */
export function useNurseProfile() {
  const session = useCommonStore()
  const camera = new CameraService()
  const profile = reactive<ProfileView>({
    nurseAvatar: '',
    nurseName: '',
    nurseSex: '',
    nurseBirth: '',
    nursePhone: '',
  })
  const saver = createProfileSaver({ update: updateNurseInfo, position: () => session.position })
  // The avatar is one photo at a time; a failed one stays offered for a retry.
  const avatarUploads = usePhotoUploads({ upload: uploadPhoto, fileName: AVATAR_FILE_NAME })
  const failedAvatar = ref<string | undefined>()

  /** Resolves to the contact list the record came with, undefined when it did not load. */
  async function load() {
    const outcome = await fetchNurseInfo()
    if (!outcome.success) return undefined
    const record = outcome.data.result
    profile.nurseAvatar = record.nurseAvatar ?? ''
    profile.nurseName = record.nurseName ?? ''
    profile.nurseSex = sexText(record.nurseSex)
    profile.nurseBirth = record.nurseBirth ?? ''
    profile.nursePhone = record.nursePhone ?? ''
    return record.nurseUrgentList ?? []
  }

  function saveName(): Promise<void> {
    return saver.save('nurseName', profile.nurseName)
  }

  function saveSex(value: NurseSexText): Promise<void> {
    return saver.save('nurseSex', value)
  }

  async function saveBirth(date: string): Promise<void> {
    showToast('success', date)
    profile.nurseBirth = date
    await saver.save('nurseBirth', date)
  }

  /** Runs one upload under the blocking toast; a done photo becomes the avatar and is saved. */
  async function sendAvatar(upload: () => Promise<void>): Promise<void> {
    showToast('loading', '更新中...')
    try {
      await upload()
    } finally {
      clearToast()
    }
    const item = avatarUploads.items.value.at(-1)
    if (item?.status === 'done' && item.address) {
      failedAvatar.value = undefined
      profile.nurseAvatar = item.address
      await saver.save('nurseAvatar', item.address)
    } else {
      failedAvatar.value = item?.id
    }
  }

  const changing = useAction(async () => {
    const photo = await camera.takePhoto()
    if (!photo) return
    for (const item of [...avatarUploads.items.value]) avatarUploads.remove(item.id)
    await sendAvatar(() => avatarUploads.add(dataUrlToBlob(photo.dataUrl), AVATAR_FILE_NAME))
  })

  const retrying = useAction(async () => {
    const id = failedAvatar.value
    if (id) await sendAvatar(() => avatarUploads.retry(id))
  })

  return {
    profile,
    load,
    saveName,
    saveSex,
    saveBirth,
    changeAvatar: changing.run,
    retryAvatar: retrying.run,
    failedAvatar,
  }
}
