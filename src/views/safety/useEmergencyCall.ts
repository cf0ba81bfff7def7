import { ref } from 'vue'
import { fetchUrgentContacts, type UrgentContact } from '@/api/nurse-info'
import { useAction } from '@/core/kit'
import { placeCall } from '@/core/url/open-uri'

export const POLICE_NUMBER = '110'

/** The floating emergency button: its options, the contacts sheet and the police sheet. */
export function useEmergencyCall() {
  const isShow = ref(false)
  const showEmergencyPopup = ref(false)
  const showPhonePopup = ref(false)
  const nurseUrgentList = ref<UrgentContact[]>([])

  // A second tap while the contacts are on their way asks for them only once.
  const getNurseInfoUrgent = useAction(async () => {
    const outcome = await fetchUrgentContacts()
    if (outcome.success) nurseUrgentList.value = outcome.data.result ?? []
  })

  /** The sheet opens at once; its rows appear when the contacts answer. */
  function callEmergency(): void {
    void getNurseInfoUrgent.run()
    showEmergencyPopup.value = true
  }

  function callThePolice(): void {
    showPhonePopup.value = true
  }

  /** Dials at once; the sheets and the options stay as they are, and a refusal shows nothing. */
  function handleMakeCall(phone: string): void {
    placeCall(phone)
  }

  return {
    isShow,
    showEmergencyPopup,
    showPhonePopup,
    nurseUrgentList,
    call: () => (isShow.value = true),
    nocall: () => (isShow.value = false),
    callEmergency,
    callThePolice,
    handleMakeCall,
  }
}
