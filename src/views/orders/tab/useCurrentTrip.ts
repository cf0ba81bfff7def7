import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { listWorks, locusCenter, reportLocus, type WorkOrder } from '@/api/work'
import { LocationService, type PositionUpdate } from '@/core/device'
import { useLocationStream, useScopedTimers, useScopeSignal } from '@/core/kit'
import {
  DIRECTION_MARKER_ICON,
  DIRECTION_MARKER_OFFSET,
  useMapService,
  type LngLat,
  type MapView,
} from '@/core/map'
import { platformName } from '@/core/platform'
import { isUnanswered } from '@/core/http/envelope'
import { clearToast, showToast } from '@/core/toast'
import { openSystemUri } from '@/core/url/open-uri'
import { paths } from '@/core/navigation/paths'
import { NO_LINKS, tripDestination, tripLinks, type TripLinks } from './trip-links'

export const REPORTS_START_AFTER_MS = 1500
export const SIGN_IN_AFTER_FAILURE_MS = 1000
/**
 * The platform takes one position report per order a second and refuses the rest. A little over
 * that, so that the way to the server never brings two reports closer than it counts.
 */
export const REPORT_GAP_MS = 1100
export const MAP_CONTAINER = 'gaode-map-container'

const pointOf = (
  update: PositionUpdate | { longitude: number | string; latitude: number | string },
): LngLat =>
  Array.isArray(update)
    ? [Number(update[0]), Number(update[1])]
    : [Number(update.longitude), Number(update.latitude)]

/**
 * The orders tab's current trip: the first departed order, its navigation links, and a position
 * report for it at every fix while the screen lives.
 */
export function useCurrentTrip(location: LocationService = new LocationService()) {
  const router = useRouter()
  const map = useMapService()
  const timers = useScopedTimers()
  const gone = useScopeSignal()

  const current = shallowRef<WorkOrder>()
  const showRecentWoking = ref(false)
  /** The departed orders have answered with none: the tab says there is no trip. */
  const noTrip = ref(false)
  const links = ref<TripLinks>({ ...NO_LINKS })
  const canNavigate = ref(false)
  /** The list got no answer: the screen stays and offers to ask again. */
  const unanswered = ref(false)
  const showNavigation = ref(false)
  /** The map is drawn only by the online service; offline there is nothing to show. */
  const showsMap = map.kind === 'online'
  let mapView: MapView | undefined
  let loadingShown = false

  function drawMarker(at: LngLat): void {
    if (!mapView) return
    mapView.clearMap()
    mapView.setCenter(at)
    mapView.addMarker({
      icon: map.createIcon(DIRECTION_MARKER_ICON),
      position: at,
      offset: DIRECTION_MARKER_OFFSET,
    })
  }

  async function prepareMap(): Promise<void> {
    const fix = await location.getLocation()
    const container = document.getElementById(MAP_CONTAINER)
    if (gone.aborted || !container) return
    const center = pointOf(fix)
    mapView = map.createMap(container, {
      viewMode: '2D',
      zoom: 16,
      mapStyle: 'amap://styles/whitesmoke',
      center,
    })
    drawMarker(center)
    mapView.fitView()
  }

  // The order is fixed when the list answers. A fix is reported at once unless one went out
  // less than a gap ago; then the newest fix waits for the gap's end and older waiting ones are
  // dropped, so the platform always hears where she is now. A report is sent without waiting for
  // the one before it, and a failed report does not stop the next.
  let cooling = false
  let waiting: PositionUpdate | undefined

  function report(update: PositionUpdate): void {
    const order = current.value
    if (!order) return
    if (cooling) {
      waiting = update
      return
    }
    cooling = true
    void reportLocus(order.workId, locusCenter(update[0], update[1]))
    timers.setTimeout(() => {
      cooling = false
      const next = waiting
      waiting = undefined
      if (next) report(next)
    }, REPORT_GAP_MS)
  }

  const stream = useLocationStream((update) => {
    if (!current.value) return
    report(update)
    drawMarker(pointOf(update))
  }, location)

  async function enter(): Promise<void> {
    unanswered.value = false
    showToast('loading', '加载中...')
    loadingShown = true
    const outcome = await listWorks('DEPARTED', '', 1, 10)
    // No answer says nothing about the session; only an answered failure leads to sign-in.
    if (isUnanswered(outcome)) {
      loadingShown = false
      clearToast()
      unanswered.value = !gone.aborted
      return
    }
    if (!outcome.success) {
      timers.setTimeout(() => {
        loadingShown = false
        clearToast()
        void router.replace(paths.login)
      }, SIGN_IN_AFTER_FAILURE_MS)
      return
    }
    loadingShown = false
    clearToast()
    const first = outcome.data.result.records[0]
    if (gone.aborted) return
    if (!first) {
      noTrip.value = true
      return
    }
    current.value = first
    showRecentWoking.value = true
    const destination = tripDestination(first)
    // Without coordinates the card still shows the address, but there is no route and no trip
    // to report against.
    if (!destination) return
    links.value = tripLinks(destination, platformName())
    canNavigate.value = true
    if (showsMap) void prepareMap()
    timers.setTimeout(() => void stream.start(), REPORTS_START_AFTER_MS)
  }

  /** Opens a link only through the allow-list; a refused one opens nothing. */
  function openLink(uri: string): void {
    openSystemUri(uri)
  }

  function startServer(): void {
    const order = current.value
    if (!order) return
    void router.replace({
      path: paths.serviceRecord,
      query: { workId: String(order.workId), type: 'START', prev: paths.ordersTab },
    })
  }

  onBeforeUnmount(() => {
    // A loading toast left behind would block every tap of the next screen.
    if (loadingShown) clearToast()
    mapView?.destroy()
  })

  return {
    current,
    showRecentWoking,
    noTrip,
    links,
    canNavigate,
    showNavigation,
    showsMap,
    unanswered,
    enter,
    openLink,
    startServer,
  }
}
