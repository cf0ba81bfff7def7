import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'

/** One page of a list, or undefined when the request failed (the client has told the nurse). */
export type PageAnswer<T> = { items: T[]; finished: boolean } | undefined

export interface PagedListOptions {
  /**
   * 'append' (default) adds each page to the items; 'replace' is for an endpoint whose page n
   * answers with the whole list up to n, so each answer takes the place of the items.
   */
  mode?: 'append' | 'replace'
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** The next page to ask for, from 1; moves on only after that page arrived. */
  page: Readonly<Ref<number>>
  finished: Ref<boolean>
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  error: Ref<boolean>
  /** The last page has come and there is nothing in the list: the screen says so. */
  empty: ComputedRef<boolean>
  /** For van-list's @load, also its retry after an error. */
  loadMore(): Promise<void>
  /** For van-pull-refresh: starts again from page 1. */
  refresh(): Promise<void>
  /** A new search or another tab: forgets the items and any answer still on its way. */
  reset(): void
}

async function ask<T>(
  loadPage: (page: number) => Promise<PageAnswer<T>>,
  page: number,
): Promise<PageAnswer<T>> {
  try {
    return await loadPage(page)
  } catch {
    return undefined
  }
}

/**
 * The state behind a van-list with van-pull-refresh. Every request belongs to a generation;
 * a reset or refresh starts a new one, and an answer of an older generation is dropped, so a
 * slow page of the previous search never lands in the new one. The indicators end on every
 * path, failures included, or the list would show its spinner for good.
 */
export function usePagedList<T>(
  loadPage: (page: number) => Promise<PageAnswer<T>>,
  options: PagedListOptions = {},
): PagedList<T> {
  const replace = options.mode === 'replace'
  const items = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const finished = ref(false)
  const loading = ref(false)
  const refreshing = ref(false)
  const error = ref(false)

  let generation = 0
  let pending: Promise<void> | undefined

  function take(answer: { items: T[]; finished: boolean }, from: 'more' | 'first'): void {
    items.value = replace || from === 'first' ? answer.items : [...items.value, ...answer.items]
    page.value = from === 'first' ? 2 : page.value + 1
    finished.value = answer.finished
    error.value = false
  }

  async function fetchNext(): Promise<void> {
    const mine = generation
    const answer = await ask(loadPage, page.value)
    if (mine !== generation) return
    pending = undefined
    loading.value = false
    if (answer) take(answer, 'more')
    else error.value = true
  }

  function loadMore(): Promise<void> {
    // van-list sets `loading` itself before it asks, so that flag cannot tell whether a request
    // of ours is already out; `pending` does.
    if (pending) return pending
    if (refreshing.value) {
      // The refresh brings page 1; its end clears `loading`, and the list asks again if needed.
      loading.value = true
      return Promise.resolve()
    }
    if (finished.value) {
      loading.value = false
      return Promise.resolve()
    }
    loading.value = true
    pending = fetchNext()
    return pending
  }

  async function refresh(): Promise<void> {
    const mine = ++generation
    pending = undefined
    refreshing.value = true
    const answer = await ask(loadPage, 1)
    if (mine !== generation) return
    refreshing.value = false
    loading.value = false
    // A failed refresh leaves the list as it was rather than emptying it.
    if (answer) take(answer, 'first')
  }

  function reset(): void {
    generation++
    pending = undefined
    items.value = []
    page.value = 1
    finished.value = false
    loading.value = false
    refreshing.value = false
    error.value = false
  }

  return {
    items,
    page: readonly(page),
    finished,
    loading,
    refreshing,
    error,
    empty: computed(() => finished.value && items.value.length === 0),
    loadMore,
    refresh,
    reset,
  }
}
