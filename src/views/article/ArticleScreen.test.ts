/*
 * Opens the article screen by its address with the article request mocked, then reads the rendered
 * elements. One test feeds in markup that carries code and checks what reaches the page, the other
 * leaves the request refused and follows the back arrow.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getArticle, type Article } from '@/api/member'
import { refuseByDefault, screenUnderTest, succeeded } from '@/test-support/screen-harness'
import ArticleScreen from './ArticleScreen.vue'

// vi.mock replaces the whole module, so the exports of the records module are spread back in;
// whatever this object lacks would be missing for every importer.
vi.mock('@/api/member', async () => ({
  ...(await import('@/api/records/member')),
  getArticle: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }))

const screen = screenUnderTest(ArticleScreen, ['/artical'])

refuseByDefault(getArticle)

/**
 * The content tries to run code in three ways: a click handler, a script element, and an image
 * whose failing load fires onerror.
 */
const ARTICLE: Article = {
  articleTitle: '居家护理服务规范',
  articleAuthor: '芷青源护理部',
  articleSubTitle: '',
  articleImage: 'http://h/files/cover.svg',
  articleContent:
    '<h3>出发前</h3><p onclick="alert(1)">核对<strong>订单</strong></p><script>window.ran = 1</script><img src=x onerror="window.ran = 2">',
  updateTime: '2026-12-20 10:00:00',
}

describe('ArticleScreen', () => {
  it('shows the article, its markup formatted and nothing in it run', async () => {
    vi.mocked(getArticle).mockResolvedValue(succeeded(ARTICLE))
    const wrapper = await screen.open('/artical?articleId=1&prev=/portal/home')

    // The address carries the text "1" while the request must receive the number 1, so this also
    // checks the conversion.
    expect(getArticle).toHaveBeenCalledExactlyOnceWith(1)
    expect(wrapper.find('.article__title').text()).toBe('居家护理服务规范')
    expect(wrapper.find('.article__author').text()).toBe('芷青源护理部')
    // The empty subtitle still holds its line.
    expect(wrapper.find('.article__subtitle').element.textContent).toBe('\u00a0')
    expect(wrapper.find('.article__image img').attributes('src')).toBe('http://h/files/cover.svg')
    const content = wrapper.find('.article__content')
    expect(content.find('h3').text()).toBe('出发前')
    expect(content.find('strong').text()).toBe('订单')
    expect(content.html()).not.toMatch(/script|onclick|onerror/)
  })

  it.each([
    ['/artical?articleId=1&prev=/portal/orders', '/portal/orders'],
    ['/artical?articleId=1', '/portal/home'],
  ])('from %s the back arrow returns to %s, also when the article fails', async (address, back) => {
    const wrapper = await screen.open(address)
    screen.router.addRoute({ path: '/portal/orders', component: { render: () => null } })
    // The empty title shows that no article was loaded before the arrow is tried.
    expect(wrapper.find('.article__title').text()).toBe('')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(back)
  })
})
