import { ref } from 'vue'
import type { LocationService } from '@/core/device'
import type { CityPicker, MapService } from '@/core/map'
import { useCommonStore } from '@/core/session-store'
// From its own module, as Home.vue explains.
import { useScopeSignal } from '@/core/kit/scope-signal'

/** What the header shows until, and unless, the online map names the nurse's city. */
export const DEFAULT_CITY = '武汉市'

/**
 * The header's location label. With the online map it becomes the city the geocoder finds at the
 * nurse's position (the province for a city that is one, such as a municipality) and the label
 * opens the city picker; the offline map knows no places, so the label stays "武汉市". The map
 * service is taken when it comes (`mapService`): the hall is drawn without waiting for it.
 */
export function useLocationLabel(mapService: () => Promise<MapService>, location: LocationService) {
  const gone = useScopeSignal()
  const label = ref(DEFAULT_CITY)
  const canPickCity = ref(false)
  let picker: CityPicker | undefined

  async function locate(map: MapService): Promise<void> {
    const geocoder = await map.createGeocoder({ city: '全国' })
    const fix = await location.getLocation()
    const answer = await geocoder.getAddress([Number(fix.longitude), Number(fix.latitude)])
    if (gone.aborted || answer.status !== 'complete' || answer.result?.info !== 'OK') return
    const place = answer.result.regeocode?.addressComponent
    const name = place?.city || place?.province
    if (name) label.value = name
  }

  async function preparePicker(map: MapService): Promise<void> {
    const made = await map.createCityPicker((city) => {
      made.hide()
      useCommonStore().setPosition({ latitude: city.lat, longitude: city.lng })
      label.value = city.name
    })
    if (!gone.aborted) picker = made
  }

  /** Both run in the background; a failing map leaves the label as it is. */
  function start(): void {
    void mapService().then((map) => {
      if (gone.aborted || map.kind !== 'online') return
      canPickCity.value = true
      void locate(map).catch(() => undefined)
      void preparePicker(map).catch(() => undefined)
    })
  }

  function openCityPicker(): void {
    picker?.show()
  }

  return { label, canPickCity, start, openCityPicker }
}
