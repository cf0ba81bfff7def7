/*
 * Opens the two agreement pages through `mountScreen` and checks first what they share (title,
 * back navigation, text without controls), then the structure of each text. Each test stores its
 * mounted page in `screen`, directly or through a local `openText`, and the hook after it unmounts
 * that page. The text checks rely on the pages' class names and heading levels as much as on their
 * wording.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountScreen, type MountedScreen } from '@/test-support/screen-harness'
import PrivacyAgreement from './PrivacyAgreement.vue'
import UserAgreement from './UserAgreement.vue'

let screen: MountedScreen

// Optional because `screen` is still unset if the very first mount fails; unmounting takes the
// page out of document.body.
afterEach(() => screen?.wrapper.unmount())

const PAGES: [string, Component, string][] = [
  ['/settings/user-agreement', UserAgreement, '用户协议'],
  ['/settings/private-agreement', PrivacyAgreement, '隐私协议'],
]

describe.each(PAGES)('agreement page %s', (path, page, title) => {
  it(`is titled "${title}"`, async () => {
    screen = await mountScreen(page, path)
    expect(screen.wrapper.find('.van-nav-bar__title').text()).toBe(title)
  })

  // An in-app `prev` is the target; a missing, empty or '//' one falls back to '/settings'. Each
  // target is also a path the harness routes.
  it.each([
    ['?prev=/login', '/login'],
    ['?prev=/register', '/register'],
    ['?prev=/portal/home', '/portal/home'],
    ['?prev=/', '/'],
    ['', '/settings'],
    ['?prev=', '/settings'],
    ['?prev=//evil.example/', '/settings'],
  ])('with the query "%s" the back arrow replaces the page with %s', async (query, target) => {
    screen = await mountScreen(page, `${path}${query}`, [path])
    // The spy still calls the real `replace`, so the route checked below really changes. It is set
    // before the click to count the call; a `push` would leave the count at zero.
    const replace = vi.spyOn(screen.router, 'replace')
    await screen.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledOnce()
    expect(screen.router.currentRoute.value.fullPath).toBe(target)
  })

  it('holds text only: no links or other controls below the navigation bar', async () => {
    screen = await mountScreen(page, path)
    const text = screen.wrapper.find('.agreement-text')
    // Proves the text is there, as the search for controls would also find none in an empty
    // element.
    expect(text.text().length).toBeGreaterThan(1000)
    expect(text.findAll('a, button, input, select, textarea')).toHaveLength(0)
  })
})

describe('user agreement text', () => {
  async function openText() {
    screen = await mountScreen(UserAgreement, '/settings/user-agreement')
    return screen.wrapper.find('.agreement-text')
  }

  it('opens with a title, the reading advice and the bold term definitions', async () => {
    const text = await openText()
    expect(text.find('h1').exists()).toBe(true)
    const terms = text.findAll('.user-agreement__terms p')
    // Without a minimum, the loop below would pass on an empty list.
    expect(terms.length).toBeGreaterThan(2)
    for (const term of terms) expect(term.find('strong').text()).not.toBe('')
  })

  it('has the nine articles in order, each headed by its number', async () => {
    const text = await openText()
    const headings = text.findAll('h2').map((heading) => heading.text())
    expect(headings).toEqual([
      '第一条 条款的接受',
      '第二条 服务内容',
      '第三条 账号信息',
      '第四条 用户的义务',
      '第五条 上门预约',
      '第六条 线上咨询',
      '第七条 上门服务',
      '第八条 所有权及知识产权',
      '第九条 责任限制',
    ])
  })

  it('numbers each clause article-dot-clause and its enumerations with full-width parentheses', async () => {
    const text = await openText()
    const articles = text.findAll('.user-agreement__article')
    articles.forEach((article, index) => {
      const clauses = article.findAll('h4').map((heading) => heading.text())
      expect(clauses.length).toBeGreaterThan(0)
      // Indexes start at 0, so the second clause of the first article must begin '1.2 '. The
      // closing space keeps '1.10' from passing as '1.1'.
      clauses.forEach((clause, clauseIndex) =>
        expect(clause.startsWith(`${index + 1}.${clauseIndex + 1} `)).toBe(true),
      )
    })
    // Picks paragraphs by the full-width '（', so an item written with '(' is not found; only the
    // first one found has its number checked.
    const items = text.findAll('p').filter((paragraph) => paragraph.text().startsWith('（'))
    expect(items.length).toBeGreaterThan(0)
    expect(items[0]?.text()).toMatch(/^（1）/)
  })

  it('has no date line', async () => {
    const text = await openText()
    expect(text.text()).not.toMatch(/\d{4}年\d{1,2}月\d{1,2}日/)
  })
})

describe('privacy policy text', () => {
  async function openText() {
    screen = await mountScreen(PrivacyAgreement, '/settings/private-agreement')
    return screen.wrapper.find('.agreement-text')
  }

  it('opens with the bold update and effective dates of 10 August 2022', async () => {
    const text = await openText()
    const dates = text.findAll('.privacy__dates strong').map((line) => line.text())
    expect(dates).toEqual(['更新日期：2022年8月10日', '生效日期：2022年8月10日'])
  })

  it('lists the eleven chapters in its contents, and the chapters follow in that order', async () => {
    const text = await openText()
    const contents = text.findAll('.privacy__contents li').map((item) => item.text())
    const chapters = text.findAll('.privacy__chapter > h2').map((heading) => heading.text())
    expect(contents).toHaveLength(11)
    expect(chapters).toHaveLength(11)
    // Each heading must end with '、' plus the contents entry at the same index. The mark ties the
    // match to the start of the title, so extra words in front of it fail.
    chapters.forEach((chapter, index) =>
      expect(chapter.endsWith(`、${contents[index]}`)).toBe(true),
    )
    // The contents heading is an h2 as well, so a plain `h2` search would count it among the
    // chapters.
    expect(text.findAll('h2')[0]?.text()).toBe('目录')
  })

  it('keeps a section on where the information is stored in chapter four', async () => {
    const text = await openText()
    // Index 3 is the fourth chapter; were it missing, `?.` would yield undefined and both checks
    // fail.
    const chapter = text.findAll('.privacy__chapter')[3]
    expect(chapter?.find('h2').text()).toContain('保存')
    expect(chapter?.findAll('h3').some((heading) => heading.text().includes('保存地点'))).toBe(true)
  })

  it('uses two heading levels below the chapters', async () => {
    const text = await openText()
    expect(text.findAll('h3').length).toBeGreaterThan(0)
    expect(text.findAll('h4').length).toBeGreaterThan(0)
  })

  it('ends the last chapter with the two-column table of twelve software kits', async () => {
    const text = await openText()
    const table = text.find('table')
    expect(table.findAll('thead th')).toHaveLength(2)
    const rows = table.findAll('tbody tr')
    expect(rows).toHaveLength(12)
    for (const row of rows) {
      const cells = row.findAll('td')
      expect(cells).toHaveLength(2)
      expect(cells[0]?.text()).not.toBe('')
      expect(cells[1]?.text()).not.toBe('')
    }
    const lastChapter = text.findAll('.privacy__chapter').at(-1)
    // The table stands beside the last chapter, not inside it: it must be the very next sibling
    // element.
    expect(lastChapter?.element.nextElementSibling).toBe(table.element)
  })

  it('closes with the five bold-labelled lines of the operator', async () => {
    const text = await openText()
    const labels = text.findAll('.privacy__operator strong').map((label) => label.text())
    expect(labels).toEqual(['开发者：', '运营者：', '通讯地址：', '联系电话：', '电子邮箱：'])
  })
})
