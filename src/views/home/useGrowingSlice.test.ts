import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { FIRST_SLICE_SIZE, SLICE_SIZE, useGrowingSlice } from './useGrowingSlice'

/**
 * Stands in for the browser's observer, which reports an element when it is first observed and
 * then only when it comes in or out of reach. The test says where the marker is.
 */
class FakeObserver {
  static last: FakeObserver | undefined
  observed = new Set<Element>()
  disconnected = false
  private inReach = false
  constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.last = this
  }
  observe(element: Element) {
    this.observed.add(element)
    queueMicrotask(() => this.report([{ target: element, isIntersecting: this.inReach }]))
  }
  unobserve(element: Element) {
    this.observed.delete(element)
  }
  disconnect() {
    this.disconnected = true
    this.observed.clear()
  }
  markerInReach(inReach: boolean) {
    if (inReach === this.inReach) return
    this.inReach = inReach
    this.report([...this.observed].map((target) => ({ target, isIntersecting: inReach })))
  }
}

function hostOf(count: number) {
  const items = ref(Array.from({ length: count }, (_, index) => index))
  const Host = defineComponent({
    setup() {
      const { shown, scroller, end } = useGrowingSlice(items)
      return () =>
        h('div', { ref: scroller }, [
          ...shown.value.map((item) => h('p', { key: item }, String(item))),
          h('i', { ref: end }),
        ])
    },
  })
  const view = mount(Host)
  return { items, view, drawn: () => view.findAll('p').length }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeObserver.last = undefined
})

describe('useGrowingSlice', () => {
  it('draws a first slice and a slice more each time the end comes in reach, up to the whole list', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { view, drawn } = hostOf(2 * SLICE_SIZE + 5)
    // A screen's worth in the first frame, a whole slice once that frame is painted.
    expect(drawn()).toBe(FIRST_SLICE_SIZE)
    const observer = FakeObserver.last!
    await flushPromises()
    expect(drawn()).toBe(FIRST_SLICE_SIZE)
    await vi.waitFor(() => expect(drawn()).toBe(SLICE_SIZE))
    // Once in reach, it stays in reach as the slices are drawn: each is observed afresh.
    observer.markerInReach(true)
    await flushPromises()
    expect(drawn()).toBe(2 * SLICE_SIZE + 5)
    expect(observer.observed.size).toBe(1)
    expect(view.findAll('p').map((p) => p.text())).toEqual(
      Array.from({ length: 2 * SLICE_SIZE + 5 }, (_, index) => String(index)),
    )
    view.unmount()
    expect(observer.disconnected).toBe(true)
  })

  it('grows over a longer answer that leaves the end in reach', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { items, drawn } = hostOf(5)
    const observer = FakeObserver.last!
    observer.markerInReach(true)
    await flushPromises()
    expect(drawn()).toBe(5)
    // A longer answer leaves the marker in reach, so nothing would report it again by itself.
    items.value = Array.from({ length: 3 * SLICE_SIZE }, (_, index) => index)
    await flushPromises()
    expect(drawn()).toBe(3 * SLICE_SIZE)
  })

  it('draws the whole list where the browser has no intersection observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { drawn } = hostOf(3 * SLICE_SIZE)
    await nextTick()
    expect(drawn()).toBe(3 * SLICE_SIZE)
  })
})
