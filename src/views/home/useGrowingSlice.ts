import { computed, nextTick, onMounted, onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * Cards in the first frame that has any: what a tall phone shows under the banners (three or
 * four), so that the day's first screen draws no more than it shows. The frame after it draws a
 * whole slice.
 */
export const FIRST_SLICE_SIZE = 5
/** Cards drawn once the first frame is up, and added each time the end of those comes near. */
export const SLICE_SIZE = 20

/** Runs `then` once the next frame has been painted; the returned function cancels it. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(then)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * The first entries of a long list, growing by a slice whenever the marker after them (`end`)
 * comes within a screen of the visible part of the list's scrolling area (`scroller`). The grab hall gets every open order
 * in one answer; a thousand cards drawn at once would hold the main thread for seconds on a
 * phone, and every card in the page, drawn or skipped, adds to each second's work while the
 * count-downs run. The list itself stays whole and in its order: only what is put on the page
 * grows, and it never shrinks, so a refresh leaves the nurse where she was. Without an
 * intersection observer (an old web view) everything is drawn, as before.
 */
export function useGrowingSlice<T>(items: Readonly<Ref<readonly T[]>>) {
  /** The scrolling area, and the marker right after the drawn entries: template refs. */
  const scroller = ref<HTMLElement>()
  const end = ref<HTMLElement>()
  const limit = ref(FIRST_SLICE_SIZE)
  const shown = computed(() =>
    items.value.length <= limit.value ? items.value : items.value.slice(0, limit.value),
  )
  let observer: IntersectionObserver | undefined

  /** Observing afresh reports the marker's position again, even if it has not moved. */
  function watchEnd(): void {
    if (!observer || !end.value) return
    observer.unobserve(end.value)
    observer.observe(end.value)
  }

  function grow(entries: IntersectionObserverEntry[]): void {
    if (!entries.some((entry) => entry.isIntersecting) || limit.value >= items.value.length) return
    limit.value += SLICE_SIZE
    // A slice that still leaves the marker in reach does not move it out and back in.
    void nextTick(watchEnd)
  }

  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined') {
      limit.value = Number.POSITIVE_INFINITY
      return
    }
    observer = new IntersectionObserver(grow, {
      root: scroller.value ?? null,
      rootMargin: '0px 0px 100% 0px',
    })
    if (end.value) observer.observe(end.value)
  })
  // A whole slice once the first frame with entries is painted (at setup, the entries may be there).
  let cancelFullSlice: (() => void) | undefined
  watch(
    () => items.value.length > 0,
    (some) => {
      if (!some || cancelFullSlice) return
      cancelFullSlice = afterNextPaint(() => {
        if (limit.value >= SLICE_SIZE) return
        limit.value = SLICE_SIZE
        void nextTick(watchEnd)
      })
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(() => {
    observer?.disconnect()
    cancelFullSlice?.()
  })
  // A new answer may leave the marker where it was, within reach: look again once it is drawn.
  watch(
    () => items.value.length,
    () => void nextTick(watchEnd),
  )

  return { shown, scroller, end }
}
