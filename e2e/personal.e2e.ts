/*
 * Checks the nurse's personal center and related screens (profile, settings, feedback, articles)
 * against a running app and its API, in a phone page that opens already signed in. The setup hook
 * puts the opened page into `page`, which the helpers and tests then read. Request counters are
 * armed before the taps they watch, which is how a double tap is shown to send a single request.
 * The server is reset only after the last test, so changes carry over: the first test expects the
 * seeded name, the second changes it, and the two must keep that order.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { UrgentContact } from '@/api/records/nurse-info'
import {
  apiLogin,
  apiUrl,
  appUrl,
  newPhonePage,
  phonePerTest,
  resetDemoData,
  seedSession,
  shot,
  storeKey,
} from './support/app'
import { NURSE, signInByPassword } from './support/account'
import { expectAccessible } from './support/axe'
import { countRequests } from './support/requests'

let page: Page

/** A 1 × 1 PNG, as a photo the nurse picks. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

phonePerTest(
  (opened) => {
    page = opened.page
  },
  {
    open: async () => {
      const opened = await newPhonePage()
      // The token comes from a direct API login and is put into the context before a test
      // navigates, so the first screen a test opens already finds a session and no test has to
      // start at the sign-in form.
      await seedSession(opened.context, { token: await apiLogin(NURSE.phone, NURSE.password) })
      return opened
    },
  },
)

// These tests rename the nurse, change her contacts and send reports: give the next file the seeded world.
afterAll(resetDemoData)

/** The contacts as the server has them, read with the token the page holds. */
async function serverContacts(): Promise<UrgentContact[]> {
  // The callback runs in the browser, where `storeKey` does not exist, so the key is worked out
  // here and passed in as an argument.
  const token = await page.evaluate((key) => localStorage.getItem(key), storeKey('TOKEN'))
  const response = await fetch(`${apiUrl()}/nurse/info/urgent`, {
    headers: { Authorization: `Bearer ${token ?? ''}` },
  })
  return ((await response.json()) as { result: UrgentContact[] }).result
}

function menuRow(title: string) {
  return page.locator('.person-center__menu .van-cell', { hasText: title })
}

async function openCenter(): Promise<void> {
  await page.goto(appUrl('/portal/personal-center'))
  // The name element can be on screen while still blank, so the wait asks for one non-space
  // character. Callers can then take the nurse's data as shown.
  await page.locator('.person-center__name', { hasText: /\S/ }).waitFor()
}

describe('personal center', () => {
  it('shows the seeded nurse and lists the customer-service numbers', async () => {
    await openCenter()
    await expect.poll(() => page.locator('.person-center__name').innerText()).toBe('李芳')
    expect(await page.locator('.person-center__figure strong').allInnerTexts()).toEqual([
      '98%',
      '36',
    ])
    // The amount depends on the data, so only its form is checked: "¥12.50" passes, while "¥12.5"
    // and "¥1,234.50" do not.
    expect(await page.locator('.person-center__balance').innerText()).toMatch(/^¥\d+\.\d{2}$/)
    // An image that is still loading or failed to load has a `naturalWidth` of 0, so a value above
    // 0 shows that the picture was decoded, which the mere presence of the element would not.
    await expect
      .poll(() =>
        page
          .locator('.person-center__avatar img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await expectAccessible(page, 'personal center')
    await shot(page, 'personal-center')

    await menuRow('客服电话').click()
    const lines = page.locator('.service-popup .sheet-row')
    await lines.first().waitFor()
    expect(await lines.allInnerTexts()).toEqual([
      '芷青源客服热线: 4008806123',
      '护理部值班电话: 02787654321',
      '投诉与建议: 4008806124',
    ])
    await expectAccessible(page, 'customer-service pop-up')
    await shot(page, 'customer-service')
    // `first()` is needed as soon as more than one button carries this name, because Playwright
    // refuses to click a locator that matches several elements.
    await page.getByRole('button', { name: '关闭' }).first().click()
    await lines.first().waitFor({ state: 'hidden' })

    await page.locator('.person-center__wallet').click()
    await page.waitForURL(appUrl('/wallet/index'))
  })

  it('renames the nurse in the profile, keeps contacts, then signs out and in again', async () => {
    await openCenter()
    await page.locator('.person-center__header').click()
    await page.waitForURL(appUrl('/nurse/details'))
    const name = page.getByPlaceholder('请填写姓名')
    await expect.poll(() => name.inputValue()).toBe('李芳')
    await expectAccessible(page, 'profile')
    await shot(page, 'profile')

    // One counter serves both saves below: `requests[0]` is the rename and `requests[1]` the birth
    // date. Another profile edit placed between them would shift these indexes.
    const saves = countRequests(page, 'PUT', /^\/nurse\/info\/update/)
    await name.fill('李芳芳')
    // `fill` leaves the focus in the field. The explicit blur is what ends the edit, as a nurse
    // tapping elsewhere would.
    await name.blur()
    await expect.poll(() => saves.count).toBe(1)
    // The body is read as a URL-encoded form, not JSON. With no body the fallback gives an empty
    // form, `get` returns null, and the comparison fails with a readable message.
    expect(new URLSearchParams(saves.requests[0]!.postData() ?? '').get('nurseName')).toBe('李芳芳')

    // The birth picker opens at the stored date; confirming saves it as it is.
    await page.locator('.van-cell', { hasText: '出生年月' }).click()
    await page.getByText('日期', { exact: true }).waitFor()
    await expectAccessible(page, 'birth date picker')
    await shot(page, 'birth-picker')
    await page.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '1991-05-12' }).waitFor()
    await expect.poll(() => saves.count).toBe(2)
    expect(new URLSearchParams(saves.requests[1]!.postData() ?? '').get('nurseBirth')).toBe(
      '1991-05-12',
    )

    // Add a contact: a double tap on "保存" sends one add.
    const adds = countRequests(page, 'POST', /^\/nurse\/info\/add\/urgent/)
    await page.getByRole('button', { name: '添加紧急联系人' }).click()
    // Both values must break a rule for both messages to appear. The name has a single character.
    // The number has the usual eleven digits, so it is refused for its 127 prefix and not for its
    // length.
    await page.getByPlaceholder('请输入姓名').fill('王')
    await page.getByPlaceholder('请输入手机号').fill('12700000000')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('请输入正确的姓名').waitFor()
    await page.getByText('请输入正确的手机号').waitFor()
    await expectAccessible(page, 'add-contact pop-up with rule messages')
    await shot(page, 'add-contact-rules')
    await page.getByPlaceholder('请输入姓名').fill('王小五')
    await page.getByPlaceholder('请输入手机号').fill('13712345678')
    await page.getByRole('button', { name: '保存' }).dblclick()
    await page.getByText('添加成功').waitFor()
    expect(adds.count).toBe(1)
    // A locator is looked up again at each use, so this one still works after the page has gone to
    // the home screen and come back.
    const row = page.locator('.van-swipe-cell', { hasText: '王小五' })
    await row.waitFor()

    // The grab hall's emergency button dials the same list.
    await page.goto(appUrl('/portal/home'))
    await page.getByRole('button', { name: '紧急呼叫', exact: true }).click()
    await page.getByRole('button', { name: '紧急联系人' }).click()
    await page.getByText('王小五: 13712345678').waitFor()
    await page.goto(appUrl('/nurse/details'))
    await row.waitFor()

    // The same number again is refused before anything is sent.
    await page.getByRole('button', { name: '添加紧急联系人' }).click()
    // The name differs from the stored contact and only the number repeats, which pins the refusal
    // on the number alone. The add count below must stay at the 1 reached by the first contact.
    await page.getByPlaceholder('请输入姓名').fill('别人')
    await page.getByPlaceholder('请输入手机号').fill('13712345678')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('紧急联系人重复了！').waitFor()
    expect(adds.count).toBe(1)
    // The search is limited to the pop-up, so a close button elsewhere on the screen cannot be hit
    // instead.
    await page.locator('.add-contact').getByRole('button', { name: '关闭' }).click()

    // Delete it: swipe the row open, confirm, and one delete goes out.
    const deletes = countRequests(page, 'DELETE', /^\/nurse\/info\/urgent\//)
    // `dispatchEvent` hands the click straight to the element without checking that it is visible
    // or in reach, so the button works here while it still lies outside the visible part of the
    // row.
    await row.locator('.van-button', { hasText: '删除' }).dispatchEvent('click')
    await page.getByText('确认删除么?').waitFor()
    await expectAccessible(page, 'delete confirmation')
    await shot(page, 'delete-contact')
    await page.getByRole('button', { name: '确认' }).dblclick()
    await page.getByText('删除成功').waitFor()
    // `detached` asks for the row to leave the DOM. A row that had merely swung shut or been
    // hidden would not do.
    await row.waitFor({ state: 'detached' })
    expect(deletes.count).toBe(1)
    // The row's disappearance speaks only for the page's own list, so the server is asked as well.
    expect((await serverContacts()).map((contact) => contact.nurseUrgentName)).not.toContain(
      '王小五',
    )

    // Back in the center, the new name shows at once.
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(appUrl('/portal/personal-center'))
    await expect.poll(() => page.locator('.person-center__name').innerText()).toBe('李芳芳')

    await menuRow('设置').click()
    await page.waitForURL(appUrl('/settings'))
    await expectAccessible(page, 'settings')
    await shot(page, 'settings')
    const versionChecks = countRequests(page, 'GET', /^\/nurse\/member\/checkCurrentVersion/)
    await page.locator('.van-cell', { hasText: '检查更新' }).dblclick()
    await page.getByText('当前是最新版本!').waitFor()
    // Comparing the whole list checks two things at once: the double tap sent exactly one request,
    // and that request carried this exact query string.
    expect(versionChecks.requests.map((request) => new URL(request.url()).search)).toEqual([
      '?currentVersion=1.0&tag=0',
    ])

    // The pattern matches a POST to any path. Armed just before sign-out, the counter must still
    // be empty at the login screen, which shows that signing out posts nothing to the server.
    const anyRequest = countRequests(page, 'POST', /^\//)
    await page.getByRole('button', { name: '注销登录' }).click()
    await page.getByText('确定退出登录吗?').waitFor()
    await expectAccessible(page, 'sign-out confirmation')
    await page.getByRole('button', { name: '确认' }).click()
    await page.waitForURL(appUrl('/login'))
    expect(anyRequest.requests).toEqual([])
    // Sign-out is selective: the token goes, while the `IS_AUTH` entry must survive. Clearing the
    // whole local storage would break the second check.
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKey('TOKEN'))).toBeNull()
    expect(
      await page.evaluate((key) => localStorage.getItem(key), storeKey('IS_AUTH')),
    ).not.toBeNull()

    // The back button leads to the center again, which no longer shows who was signed in.
    await page.goBack()
    await page.waitForURL(appUrl('/portal/personal-center'))
    // `count()` reads the page at once, without waiting. That matters here, because the center is
    // on screen only briefly before the redirect to login, and a check that retried could pass on
    // the login screen instead.
    expect(await page.getByText('李芳芳').count()).toBe(0)
    await page.waitForURL(appUrl('/login'))
    expect(await page.getByText('李芳芳').count()).toBe(0)

    await signInByPassword(page, NURSE.phone, NURSE.password)
    await page.waitForURL((url) => url.pathname.startsWith('/portal/'))
    await page.goto(appUrl('/portal/personal-center'))
    // The session is new and the page freshly loaded, so the changed name now comes from the
    // account on the server.
    await expect.poll(() => page.locator('.person-center__name').innerText()).toBe('李芳芳')
  })
})

describe('resources', () => {
  it('leaves no timer behind: profile round trips, and a contact added just before leaving', async () => {
    const live = () => page.evaluate(() => window.__zqyLiveResources?.())
    await openCenter()
    const baseline = await live()
    // The probe is called with `?.`, so it yields undefined where the page does not offer it.
    // Without this check, the later comparisons would pass by matching undefined with undefined.
    expect(baseline).toBeDefined()
    const roundTrip = async () => {
      await page.locator('.person-center__header').click()
      await page.waitForURL(appUrl('/nurse/details'))
      // Leaving only once the name is filled in makes a visit run through its loading, so whatever
      // that starts is part of what gets compared.
      await expect.poll(() => page.getByPlaceholder('请填写姓名').inputValue()).not.toBe('')
      await page.locator('.van-nav-bar__left').click()
      await page.waitForURL(appUrl('/portal/personal-center'))
      await page.locator('.person-center__name', { hasText: /\S/ }).waitFor()
    }
    // The visits run one after another. Something left behind once per visit would add up to five
    // by the end and stand out clearly from the baseline.
    for (let visit = 0; visit < 5; visit += 1) await roundTrip()
    expect(await live()).toEqual(baseline)

    // The "添加成功" toast is still 300 ms away when the nurse leaves: it must not follow her.
    await page.locator('.person-center__header').click()
    await page.waitForURL(appUrl('/nurse/details'))
    await page.getByRole('button', { name: '添加紧急联系人' }).click()
    await page.getByPlaceholder('请输入姓名').fill('钱多多')
    await page.getByPlaceholder('请输入手机号').fill('13698765432')
    await page.getByRole('button', { name: '保存' }).click()
    // The new row is the sign that the add has succeeded, and it shows before the toast does.
    // Waiting for the toast here would let its timer run out and leave nothing to test.
    await page.locator('.van-swipe-cell', { hasText: '钱多多' }).waitFor()
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(appUrl('/portal/personal-center'))
    await page.locator('.person-center__name', { hasText: /\S/ }).waitFor()
    // The counts must be back at the baseline on arrival, which means the pending toast timer was
    // cancelled on leaving and not merely left to expire.
    expect(await live()).toEqual(baseline)
    expect(await page.getByText('添加成功').count()).toBe(0)
  })
})

describe('settings', () => {
  it('shows the about page and clears the cache without signing out', async () => {
    await page.goto(appUrl('/settings'))
    // Cache Storage belongs to an origin, so the entry is made from inside the page. It guarantees
    // that there is something to clear: without it, the empty key list below could have been empty
    // from the start.
    await page.evaluate(async () => {
      await (await caches.open('pictures')).put('/cached', new Response('x'))
    })
    await page.locator('.van-cell', { hasText: '清除缓存' }).click()
    await page.getByText('确定清除本地缓存？').waitFor()
    await expectAccessible(page, 'cache clearing confirmation')
    await shot(page, 'clear-cache')
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('清除成功').waitFor()
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    expect(
      await page.evaluate((key) => localStorage.getItem(key), storeKey('TOKEN')),
    ).not.toBeNull()

    await page.locator('.van-cell', { hasText: '关于芷青源' }).click()
    await page.waitForURL(appUrl('/settings/about-us'))
    await page.getByText('芷青源护理站').waitFor()
    await expectAccessible(page, 'about page')
    await shot(page, 'about')
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(appUrl('/settings'))
  })
})

describe('problem feedback', () => {
  it('sends text and two photos once, and the console shows them', async () => {
    await page.goto(appUrl('/problem-feedback/index'))
    await page.getByPlaceholder('反馈您遇到的问题').fill('订单地图偶尔加载不出来')
    // The files go directly to the input, so no system file chooser opens. Both arrive in one
    // pick, and the counter must then read 2 of 4.
    await page.locator('.van-uploader input[type="file"]').setInputFiles([
      { name: 'first.png', mimeType: 'image/png', buffer: PNG },
      { name: 'second.png', mimeType: 'image/png', buffer: PNG },
    ])
    await page.getByText('补充描述和凭证(2/4)').waitFor()
    await expectAccessible(page, 'problem feedback with two photos')
    await shot(page, 'feedback')

    const reports = countRequests(page, 'POST', /^\/nurse\/feedback/)
    await page.getByRole('button', { name: '提交' }).dblclick()
    await page.getByText('提交成功').waitFor()
    expect(reports.count).toBe(1)
    const sent = reports.requests[0]!.postDataJSON() as { content: string; images: string }
    expect(sent.content).toBe('订单地图偶尔加载不出来')
    // The addresses travel as one comma-separated string. An empty string would still split into
    // one piece, so a length of 2 proves that there is a separator, though not that the addresses
    // differ.
    expect(sent.images.split(',')).toHaveLength(2)
    await page.waitForURL(appUrl('/portal/personal-center'))

    await page.goto(`${apiUrl()}/__demo/`)
    const report = page.locator('#feedback tr', { hasText: '订单地图偶尔加载不出来' })
    await report.waitFor()
    const pictures = report.locator('img')
    expect(await pictures.count()).toBe(2)
    for (const picture of await pictures.all()) {
      // The picture must really load from the stored address: a broken one keeps the width 0 and
      // the poll runs out.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
    }
  })
})

describe('article', () => {
  it('shows the article a banner opens, its markup formatted, and returns to the home tab', async () => {
    await page.goto(appUrl('/portal/home'))
    // The event is sent directly because a normal click waits for its target to be visible and
    // still, which a slide in a carousel need not be.
    await page.getByAltText('轮播图1').dispatchEvent('click')
    await page.waitForURL(appUrl('/artical?articleId=1&prev=/portal/home'))
    await page.getByText('居家护理服务规范').waitFor()
    await page.getByText('芷青源护理部').waitFor()
    expect(await page.locator('.article__content h3').first().innerText()).toBe('一、出发前')
    expect(await page.locator('.article__content strong').first().innerText()).toBe('提前电话联系')
    await expectAccessible(page, 'article')
    await shot(page, 'article')
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(appUrl('/portal/home'))
  })

  it("opens a link in the article to one of the platform's hosts in a new tab, the app staying put", async () => {
    const linked = `${apiUrl()}/__demo/`
    // The route has to be in place before the article is opened. It fetches the real answer,
    // appends one link to the article's markup and passes the rest on, so the app handles an
    // otherwise genuine article.
    await page.route(`${apiUrl()}/nurse/article/1`, async (route) => {
      const answer = await route.fetch()
      const envelope = (await answer.json()) as { result: { articleContent: string } }
      envelope.result.articleContent += `<p><a href="${linked}">查看平台说明</a></p>`
      await route.fulfill({ response: answer, json: envelope })
    })
    const article = appUrl('/artical?articleId=1&prev=/portal/home')
    await page.goto(article)
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // tab that opens at once.
    const opened = page.context().waitForEvent('page')
    await page.getByRole('link', { name: '查看平台说明' }).click()
    const tab = await opened
    await tab.waitForURL(linked)
    // The opened page gets no handle on the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull()
    await tab.close()
    expect(page.url()).toBe(article)
    await page.getByText('居家护理服务规范').waitFor()
  })
})
