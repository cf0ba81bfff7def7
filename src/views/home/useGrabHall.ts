import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { getGrabOrders } from '@/api/grab'
import { ARTICLE_BANNER_TYPE, listBanners, type Banner } from '@/api/member'
import type { LocationService } from '@/core/device/location-service'
// From their own modules, as Home.vue explains.
import { useScopedTimers } from '@/core/kit/scoped-timers'
import { useScopeSignal } from '@/core/kit/scope-signal'
import { useMapServiceWhenReady } from '@/core/map/injection'
import { paths } from '@/core/navigation/paths'
import { completeEntries, type GrabEntry } from './grab-entry'
import { newestLoadWins } from './newest-load'

export const REFRESH_MS = 60_000
/** The height is taken once the layout has settled. */
const MEASURE_AFTER_MS = 100
/** Banner, section title and the tab bar: what the list area leaves to the rest. */
const ABOVE_AND_BELOW_LIST = 260 + 40 + 50

export interface GrabHallOptions {
  location: LocationService
  /** Runs, without being waited for, once the banners have answered. */
  afterBanners?: () => void
}

/** The grab hall: banners, and the open orders loaded on entering, every minute and on a pull. */
export function useGrabHall({ location, afterBanners }: GrabHallOptions) {
  const router = useRouter()
  const mapService = useMapServiceWhenReady()
  const timers = useScopedTimers()
  const gone = useScopeSignal()
  const loads = newestLoadWins()

  /** The screen's root element, whose height sizes the list area. */
  const root = ref<HTMLElement>()
  const bannerInfo = ref<Banner[]>([])
  const waitGrabOrders = ref<GrabEntry[]>([])
  const refreshing = ref(false)
  const loading = ref(false)
  const finished = ref(true)
  const containerHeight = ref(0)
  /**
   * The list area's height as drawn. Until it is measured the same sum is left to the browser,
   * so that the first frame already shows the first entries instead of an area 0 pixels high.
   */
  const listHeight = computed(() =>
    containerHeight.value > 0
      ? `${containerHeight.value}px`
      : `calc(100% - ${ABOVE_AND_BELOW_LIST}px)`,
  )
  /** The hall has answered once: from then on an empty list means no open order. */
  const answered = ref(false)

  /**
   * Shows the answer at once, then again with distances once the position is known and the map
   * service, which the hall does not wait for to be entered, has come.
   */
  async function loadGrabOrders(): Promise<void> {
    const ticket = loads.start()
    const outcome = await getGrabOrders()
    if (gone.aborted || !outcome.success) return
    const received = outcome.data.result ?? []
    if (loads.mayShow(ticket)) {
      waitGrabOrders.value = received
      answered.value = true
    }
    const [fix, map] = await Promise.all([location.getLocation(), mapService()])
    if (gone.aborted) return
    const nurse: [number, number] = [Number(fix.longitude), Number(fix.latitude)]
    const entries = completeEntries(received, nurse, map.lineDistance, Date.now())
    if (loads.mayShow(ticket)) waitGrabOrders.value = entries
  }

  function measure(): void {
    if (!root.value) return
    containerHeight.value =
      Math.floor(root.value.getBoundingClientRect().height) - ABOVE_AND_BELOW_LIST
  }

  async function loadBanners(): Promise<void> {
    const outcome = await listBanners()
    if (outcome.success) bannerInfo.value = outcome.data.result ?? []
  }

  /**
   * Entering: the banners and the list are asked for together, one round trip instead of two, and
   * each is drawn when it answers. The carousel keeps its height while it is empty, so a list that
   * comes first already stands where it stays. The location label starts once the banners have
   * answered; the timer once the first list load has ended, with the pull indicator showing until
   * then.
   */
  async function enter(): Promise<void> {
    void loadBanners().then(() => {
      if (!gone.aborted) afterBanners?.()
    })
    timers.setTimeout(measure, MEASURE_AFTER_MS)
    refreshing.value = true
    await loadGrabOrders()
    refreshing.value = false
    if (gone.aborted) return
    timers.setInterval(() => void loadGrabOrders(), REFRESH_MS)
  }

  /** The pull closes its indicator at once; the list follows when the load ends. */
  function handleRefreshingOrders(): void {
    refreshing.value = false
    loading.value = false
    void loadGrabOrders()
  }

  function goDetails(banner: Banner): void {
    if (Number(banner.bannerType) !== ARTICLE_BANNER_TYPE) return
    void router.replace({
      path: paths.article,
      query: { articleId: String(banner.articleId), prev: paths.home },
    })
  }

  function goDetail(entry: GrabEntry): void {
    const query: Record<string, string> = { workId: String(entry.workId) }
    if (entry.distance !== undefined) query.distance = entry.distance
    void router.replace({ path: paths.grabDetail, query })
  }

  // Asked for as the screen is set up, not once it is drawn: the requests are under way while
  // the hall renders its first frame.
  void enter()

  return {
    root,
    bannerInfo,
    waitGrabOrders,
    refreshing,
    loading,
    finished,
    answered,
    listHeight,
    handleRefreshingOrders,
    goDetails,
    goDetail,
  }
}
