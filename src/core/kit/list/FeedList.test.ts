/*
 * Mounts the list component with hand-set flags and checks what a screen reader and the eye get
 * from it: the feed role, the empty line, the closing line and the loading line. No page is ever
 * requested; the states a paged list passes through are given as props.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FeedList from './FeedList.vue'

function listOf(
  entries: string[],
  state: { empty: boolean; finished: boolean; loading?: boolean },
) {
  // `state` is spread last, so a flag given there wins over the defaults above it.
  return mount(FeedList, {
    props: {
      count: entries.length,
      emptyText: '暂无订单',
      loading: state.loading ?? false,
      immediateCheck: false,
      ...state,
    },
    slots: { default: () => entries.map((entry) => h('article', { 'aria-label': entry }, entry)) },
  })
}

describe('FeedList', () => {
  it.each([
    ['with entries', ['a', 'b'], { empty: false, finished: true }, 'feed', undefined],
    ['empty once answered', [], { empty: true, finished: true }, null, '暂无订单'],
    ['not answered yet', [], { empty: false, finished: false, loading: true }, null, undefined],
  ])('%s: role %s, empty line %s', (_case, entries, state, role, emptyLine) => {
    const list = listOf(entries, state)
    expect(list.attributes('role') ?? null).toBe(role)
    // Calling `text()` on an element that was not found throws, so a missing empty line is turned
    // into undefined first.
    expect(
      list.find('.van-empty__description').exists()
        ? list.find('.van-empty__description').text()
        : undefined,
    ).toBe(emptyLine)
    expect(list.findAll('article')).toHaveLength(entries.length)
  })

  it('says "没有更多了" beside the empty line, below it', () => {
    const list = listOf([], { empty: true, finished: true })
    // Whitespace is stripped and the pattern is tied to the end, so the order of the two lines is
    // checked too.
    expect(list.text().replace(/\s+/g, '')).toMatch(/暂无订单没有更多了$/)
  })

  it('draws its loading line without a busy region of its own inside the busy list', () => {
    const list = listOf(['a'], { empty: false, finished: false, loading: true })
    expect(list.attributes('aria-busy')).toBe('true')
    expect(list.find('.van-list__loading').text()).toContain('加载中...')
    expect(list.find('.van-list__loading [aria-busy]').exists()).toBe(false)
  })
})
