import { ref } from 'vue'
import {
  addUrgentContact,
  deleteUrgentContact,
  fetchUrgentContacts,
  type UrgentContact,
} from '@/api/nurse-info'
import { useAction, useScopedTimers } from '@/core/kit'
import { showToast } from '@/core/toast'
import type { ConfirmOptions } from '@/components/useConfirmDialog'
import {
  DUPLICATE_CONTACT_MESSAGE,
  isDuplicatePhone,
  MAX_URGENT_CONTACTS,
  TOO_MANY_CONTACTS_MESSAGE,
} from './urgent-contact-rules'

/** The success toast follows the list change a moment later, once the pop-up has gone. */
export const CONTACT_TOAST_DELAY_MS = 300

/**
 * The nurse's emergency contacts, the numbers the home tab's emergency button dials. Every change
 * reloads the list from the server rather than editing the copy shown.
 */
export function useUrgentContacts(confirm: (options: ConfirmOptions) => Promise<boolean>) {
  const timers = useScopedTimers()
  const contacts = ref<UrgentContact[]>([])
  const showAdd = ref(false)
  const newName = ref('')
  const newPhone = ref('')

  async function reload(): Promise<void> {
    const outcome = await fetchUrgentContacts()
    if (outcome.success) contacts.value = outcome.data.result ?? []
  }

  const adding = useAction(async () => {
    if (contacts.value.length >= MAX_URGENT_CONTACTS) {
      showToast('error', TOO_MANY_CONTACTS_MESSAGE)
      return
    }
    const current = await fetchUrgentContacts()
    if (!current.success) return
    if (isDuplicatePhone(current.data.result ?? [], newPhone.value)) {
      showToast('error', DUPLICATE_CONTACT_MESSAGE)
      return
    }
    const added = await addUrgentContact({
      nurseUrgentId: 0,
      nurseUrgentName: newName.value,
      nurseUrgentPhone: newPhone.value,
    })
    if (!added.success) return
    showAdd.value = false
    timers.setTimeout(() => {
      showToast('success', '添加成功')
      newName.value = ''
      newPhone.value = ''
    }, CONTACT_TOAST_DELAY_MS)
    await reload()
  })

  const deleting = useAction(async (contact: UrgentContact) => {
    // The same question as an order's delete: the number may be the one needed in an emergency.
    const confirmed = await confirm({
      message: '确认删除么?',
      confirmButtonColor: '#52ADFF',
      closeOnClickOverlay: true,
    })
    if (!confirmed) return
    const outcome = await deleteUrgentContact(contact.nurseUrgentId)
    if (!outcome.success) return
    timers.setTimeout(() => showToast('success', '删除成功'), CONTACT_TOAST_DELAY_MS)
    await reload()
  })

  return {
    contacts,
    showAdd,
    newName,
    newPhone,
    add: adding.run,
    adding: adding.busy,
    remove: deleting.run,
  }
}
