/*
 * Drives the paged list through requests that stay open until the test answers them, so the order
 * of answers is under its control. A typical case starts a load or refresh, looks at the
 * indicators while it is out, settles the request by its index and then awaits the returned
 * promise. The cases cover paging, failures, overlapping calls, late answers, refresh, replace
 * mode and the empty state. Awaiting a load before its request is answered would hang, except
 * where the list resolves at once without sending.
 */
import { describe, expect, it } from 'vitest'
import { deferred, type Deferred } from '@/test-support/deferred'
import { usePagedList, type PageAnswer } from './paged-list'

/** A list whose every page request waits until the test answers it. */
function listUnderTest(mode?: 'append' | 'replace') {
  // Requests in the order sent. The index counts from 0 and the page from 1, so `request(0)` is
  // normally the request for page 1.
  const asked: { page: number; answer: Deferred<PageAnswer<string>> }[] = []
  const list = usePagedList<string>(
    (page) => {
      const answer = deferred<PageAnswer<string>>()
      asked.push({ page, answer })
      return answer.promise
    },
    { mode },
  )
  // Fails with the index when the list sent fewer requests than the test expects, instead of a
  // type error on undefined.
  const request = (index: number) => {
    const entry = asked[index]
    if (!entry) throw new Error(`request ${index} was never sent`)
    return entry
  }
  return { list, asked, request }
}

const page = (items: string[], finished = false): PageAnswer<string> => ({ items, finished })

describe('a paged list', () => {
  it('asks page after page, appending, until the last says it is finished', async () => {
    const { list, asked, request } = listUnderTest()
    const first = list.loadMore()
    expect(list.loading.value).toBe(true)
    request(0).answer.resolve(page(['a', 'b']))
    await first
    // The page moves on with the answer: page 1 has arrived, so 2 is the next to ask for.
    expect(list).toMatchObject({ loading: { value: false }, page: { value: 2 } })

    const second = list.loadMore()
    request(1).answer.resolve(page(['c'], true))
    await second
    expect(list.items.value).toEqual(['a', 'b', 'c'])
    expect(list.finished.value).toBe(true)

    // A finished list resolves without a request, which is why this can be awaited with nothing
    // answered.
    await list.loadMore()
    expect(asked.map((entry) => entry.page)).toEqual([1, 2])
    expect(list.loading.value).toBe(false)
  })

  it.each([
    {
      name: 'an answer of failure',
      // An undefined answer and a rejection meet in `ask`, which turns the rejection into
      // undefined, so both must leave the same state behind.
      fail: (d: Deferred<PageAnswer<string>>) => d.resolve(undefined),
    },
    { name: 'a thrown error', fail: (d: Deferred<PageAnswer<string>>) => d.reject(new Error('x')) },
  ])('after $name ends loading, shows the error and asks the same page again', async ({ fail }) => {
    const { list, asked, request } = listUnderTest()
    const first = list.loadMore()
    request(0).answer.resolve(page(['a']))
    await first
    const failing = list.loadMore()
    fail(request(1).answer)
    await failing
    expect(list).toMatchObject({ loading: { value: false }, error: { value: true } })
    // Page 1 arrived and page 2 failed, so the number stays at 2 and the retry asks for 2 again:
    // 1, 2, 2.
    expect(list.page.value).toBe(2)

    const retry = list.loadMore()
    request(2).answer.resolve(page(['b']))
    await retry
    expect(asked.map((entry) => entry.page)).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.error.value).toBe(false)
  })

  it('sends one request while one is out, however often the list asks', async () => {
    const { list, asked, request } = listUnderTest()
    const first = list.loadMore()
    // The second call gets the promise of the request already out, so one answer settles both and
    // 'a' is appended once.
    const again = list.loadMore()
    expect(asked).toHaveLength(1)
    request(0).answer.resolve(page(['a']))
    await Promise.all([first, again])
    expect(list.items.value).toEqual(['a'])
  })

  it.each([
    {
      name: 'a reset (new search or tab switch)',
      // The reset also forgets the pending request; without that, this `loadMore` would return the
      // stale promise and send nothing.
      supersede: (list: ReturnType<typeof listUnderTest>['list']) => {
        list.reset()
        return list.loadMore()
      },
    },
    {
      name: 'a refresh',
      supersede: (list: ReturnType<typeof listUnderTest>['list']) => list.refresh(),
    },
  ])('drops an answer that arrives after $name', async ({ supersede }) => {
    const { list, request } = listUnderTest()
    const stale = list.loadMore()
    const fresh = supersede(list)
    // After a reset it is the new load that shows, after a refresh the refresh indicator, so
    // either one will do.
    expect(list.loading.value || list.refreshing.value).toBe(true)
    // In both cases index 1 is the newer request. It is answered first; if the old answer were
    // then accepted, 'old' would be appended and the page would go to 3.
    request(1).answer.resolve(page(['new'], true))
    await fresh
    request(0).answer.resolve(page(['old']))
    await stale
    expect(list.items.value).toEqual(['new'])
    expect(list).toMatchObject({
      page: { value: 2 },
      finished: { value: true },
      loading: { value: false },
      refreshing: { value: false },
    })
  })

  it('reset forgets the items and ends every indicator at once', async () => {
    const { list, request } = listUnderTest()
    const first = list.loadMore()
    request(0).answer.resolve(page(['a'], true))
    await first
    // Neither call is awaited: the refresh is left unanswered on purpose, so its promise never
    // settles and `reset` has to clear the indicator by itself.
    void list.loadMore()
    void list.refresh()
    list.reset()
    expect(list).toMatchObject({
      items: { value: [] },
      page: { value: 1 },
      finished: { value: false },
      loading: { value: false },
      refreshing: { value: false },
      error: { value: false },
    })
  })

  it('refresh starts again from page 1 and replaces what was there', async () => {
    const { list, asked, request } = listUnderTest()
    // The index doubles as the request number: 'a' answers request 0 and 'b' request 1, which
    // leaves the page at 3 before the refresh.
    for (const [index, items] of [['a'], ['b']].entries()) {
      const loading = list.loadMore()
      request(index).answer.resolve(page(items))
      await loading
    }
    const refreshing = list.refresh()
    expect(list.refreshing.value).toBe(true)
    request(2).answer.resolve(page(['A']))
    await refreshing
    expect(asked.map((entry) => entry.page)).toEqual([1, 2, 1])
    expect(list.items.value).toEqual(['A'])
    // Back from 3 to 2, since a refresh counts as page 1 having just arrived.
    expect(list.page.value).toBe(2)
    expect(list.refreshing.value).toBe(false)
  })

  it('a failed refresh ends its indicator and keeps the list as it was', async () => {
    const { list, request } = listUnderTest()
    const first = list.loadMore()
    request(0).answer.resolve(page(['a']))
    await first
    const refreshing = list.refresh()
    request(1).answer.resolve(undefined)
    await refreshing
    expect(list.items.value).toEqual(['a'])
    // The failed answer touches neither items nor page, so the next load still asks for page 2.
    expect(list.page.value).toBe(2)
    expect(list.refreshing.value).toBe(false)
  })

  it('a load asked for during a refresh waits for it instead of sending its own', async () => {
    const { list, asked, request } = listUnderTest()
    const refreshing = list.refresh()
    // Resolves at once although the refresh is still out; `loading` stays on until the refresh
    // ends and clears it.
    await list.loadMore()
    expect(asked).toHaveLength(1)
    expect(list.loading.value).toBe(true)
    request(0).answer.resolve(page(['a']))
    await refreshing
    expect(list.loading.value).toBe(false)
    expect(list.items.value).toEqual(['a'])
  })

  it("in 'replace' mode each answer takes the place of the items", async () => {
    const { list, request } = listUnderTest('replace')
    const first = list.loadMore()
    request(0).answer.resolve(page(['a']))
    await first
    const second = list.loadMore()
    // The second answer repeats 'a'; appending it would give a, a, b. The page still goes up by
    // one per answer, to 3.
    request(1).answer.resolve(page(['a', 'b'], true))
    await second
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.page.value).toBe(3)
  })

  it('is empty only once the last page came with nothing, and stops being so on a reset', async () => {
    const { list, request } = listUnderTest()
    // No items are there yet, but the list is not finished, so nothing may claim it is empty.
    expect(list.empty.value).toBe(false)
    const first = list.loadMore()
    expect(list.empty.value).toBe(false)
    request(0).answer.resolve(page([], true))
    await first
    expect(list.empty.value).toBe(true)
    list.reset()
    expect(list.empty.value).toBe(false)
    const again = list.loadMore()
    request(1).answer.resolve(page(['a'], true))
    await again
    expect(list.empty.value).toBe(false)
    // `items` is writable from outside. The list is still finished, so removing the last entry by
    // hand makes `empty` true without a request.
    list.items.value = []
    expect(list.empty.value).toBe(true)
  })
})
