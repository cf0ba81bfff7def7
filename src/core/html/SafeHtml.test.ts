import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import SafeHtml from './SafeHtml.vue'

/** What the link opener opened, and how; the allow-list itself is the real one. */
const opened: string[] = []
let platform: 'web' | 'android' | 'ios' = 'web'

vi.mock('../url/open-uri', async (importOriginal) => {
  const real = await importOriginal<typeof import('../url/open-uri')>()
  return {
    ...real,
    openLinkOutside: (uri: string) =>
      real.openLinkOutside(uri, {
        platform,
        openTab: (href) => opened.push(`new tab ${href}`),
        handToSystem: (href) => opened.push(`system ${href}`),
      }),
  }
})

function render(html: string) {
  return mount(SafeHtml, { props: { html } })
}

describe('SafeHtml', () => {
  it('keeps the article markup and its text', () => {
    const wrapper = render(
      '<h2>护理须知</h2><p>每日<b>两次</b>测量血压。</p><img src="/a.png" alt="图">',
    )
    expect(wrapper.find('h2').text()).toBe('护理须知')
    expect(wrapper.find('p b').text()).toBe('两次')
    expect(wrapper.find('img').attributes('src')).toBe('/a.png')
  })

  it.each([
    ['a script', '<p>x</p><script>window.hit = 1</script>', 'script'],
    ['a style sheet', '<style>* { display: none }</style><p>x</p>', 'style'],
    ['a form', '<form action="https://evil.example"><p>x</p></form>', 'form'],
    ['an input', '<p>x</p><input autofocus onfocus="alert(1)">', 'input'],
    ['a text area', '<textarea>x</textarea>', 'textarea'],
    ['a select', '<select><option>x</option></select>', 'select'],
    ['a button', '<button onclick="alert(1)">x</button>', 'button'],
    ['an SVG', '<svg><script>alert(1)</script><circle r="4"/></svg>', 'svg'],
    ['a frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
  ])('removes %s', (_, html, selector) => {
    expect(render(html).find(selector).exists()).toBe(false)
  })

  it.each([
    ['an event handler', '<img src="x" onerror="alert(1)">', 'img', 'onerror'],
    ['a style attribute', '<p style="position:fixed;inset:0">x</p>', 'p', 'style'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['a handler in capitals', '<div OnMouseOver="alert(1)">x</div>', 'div', 'onmouseover'],
    ['an id that would shadow a global', '<img id="settings" src="/a.png">', 'img', 'id'],
    [
      'a name that would shadow a document property',
      '<img name="cookie" src="/a.png">',
      'img',
      'name',
    ],
    ['a named link', '<a name="location" href="tel:10086">x</a>', 'a', 'name'],
  ])('strips %s', (_, html, selector, attribute) => {
    const element = render(html).find(`.safe-html ${selector}`)
    expect(element.exists()).toBe(true)
    expect(element.attributes(attribute)).toBeUndefined()
  })

  it('keeps links but cuts the opened page off from this one', () => {
    const link = render(
      '<a href="https://example.org/a" target="_blank" rel="opener">文章</a>',
    ).find('a')
    expect(link.attributes('href')).toBe('https://example.org/a')
    expect(link.attributes('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['web', 'a phone number', 'tel:027-88886666', 'system tel:027-88886666'],
    [
      'web',
      'a page of our own service',
      'http://localhost:8081/pay?sn=1',
      'new tab http://localhost:8081/pay?sn=1',
    ],
    [
      'android',
      'a page of our own service',
      'http://localhost:8088/cashier',
      'system http://localhost:8088/cashier',
    ],
    [
      'ios',
      'a page of our own service',
      'http://localhost:8081/a',
      'system http://localhost:8081/a',
    ],
    ['web', 'a text message', 'sms:10086?body=hi', undefined],
    ['web', 'a foreign page', 'https://evil.example/login', undefined],
    ['android', 'a foreign page', 'https://evil.example/login', undefined],
    ['web', 'a page of this app', '/wallet/index', undefined],
    ['web', 'an e-mail address', 'mailto:help@evil.example', undefined],
  ] as const)(
    'on %s sends a tap on a link to %s through the URI allow-list',
    async (shell, _case, href, admitted) => {
      opened.length = 0
      platform = shell
      const wrapper = mount(SafeHtml, {
        props: { html: `<p>请<a href="${href}"><b>点击这里</b></a></p>` },
        attachTo: document.body,
      })
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
      wrapper.find('a b').element.dispatchEvent(tap)
      // The web view follows no link itself, admitted or not.
      expect(tap.defaultPrevented).toBe(true)
      expect(opened).toEqual(admitted === undefined ? [] : [admitted])
      wrapper.unmount()
    },
  )

  it('sanitises again when the text changes', async () => {
    const wrapper = render('<p>第一版</p>')
    await wrapper.setProps({ html: '<p>第二版</p><img src=x onerror=alert(1)>' })
    expect(wrapper.find('p').text()).toBe('第二版')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
  })
})
