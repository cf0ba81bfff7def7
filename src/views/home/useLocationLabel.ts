import { ref } from 'vue'
import type { LocationService } from '@/core/device'
import type { CityPicker, MapService } from '@/core/map'
import { useCommonStore } from '@/core/session-store'
import { useScopeSignal } from '@/core/kit'

/** What the header shows until, and unless, the online map names the nurse's city. */
export const DEFAULT_CITY = '武汉市'

/**
 * The header's location label. With the online map it becomes the city the geocoder finds at the
 * nurse's position (the province for a city that is one, such as a municipality) and the label
 * opens the city picker; the offline map knows no places, so the label stays "武汉市".
 */
export function useLocationLabel(map: MapService, location: LocationService) {
  const gone = useScopeSignal()
  const label = ref(DEFAULT_CITY)
  const canPickCity = map.kind === 'online'
  let picker: CityPicker | undefined

  async function locate(): Promise<void> {
    const geocoder = await map.createGeocoder({ city: '全国' })
    const fix = await location.getLocation()
    const answer = await geocoder.getAddress([Number(fix.longitude), Number(fix.latitude)])
    if (gone.aborted || answer.status !== 'complete' || answer.result?.info !== 'OK') return
    const place = answer.result.regeocode?.addressComponent
    const name = place?.city || place?.province
    if (name) label.value = name
  }

  async function preparePicker(): Promise<void> {
    const made = await map.createCityPicker((city) => {
      made.hide()
      useCommonStore().setPosition({ latitude: city.lat, longitude: city.lng })
      label.value = city.name
    })
    if (!gone.aborted) picker = made
  }

  /** Both run in the background; a failing map leaves the label as it is. */
  function start(): void {
    if (!canPickCity) return
    void locate().catch(() => undefined)
    void preparePicker().catch(() => undefined)
  }

  function openCityPicker(): void {
    picker?.show()
  }

  return { label, canPickCity, start, openCityPicker }
}
