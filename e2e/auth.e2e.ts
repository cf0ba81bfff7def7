/*
 * Drives registration, the real-name form and the typed-qualification forms in a browser, through
 * the console's decision and back to sign-in. The phonePerTest callback stores the opened phone in
 * `phone` and `page`, which the helpers and tests share; the console opens as a second page of the
 * same browser context. Real-name tests register a number of their own, while the
 * typed-qualification tests sign in as the seeded nurse and reset the demo data afterwards.
 * Recorders of file parts and requests have to be in place before the action they observe.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiLogin,
  apiUrl,
  appUrl,
  clearDemoFaults,
  demoFault,
  phonePerTest,
  resetDemoData,
  seedSession,
  shot,
  type PhonePage,
} from './support/app'
import { NURSE, button, signInByPassword } from './support/account'
import { expectAccessible } from './support/axe'
import { doneStrips, fillRealNameForm, pickPhoto, registerNurse } from './support/real-name'
import { countRequests } from './support/requests'

let phone: PhonePage
let page: Page

// After-each hooks run last registered first: the phone is checked and closed, then the faults go.
afterEach(clearDemoFaults)

phonePerTest((opened) => {
  phone = opened
  page = opened.page
})

/** A number no seeded account and no earlier test uses. */
let registered = 0
function freshPhoneNumber(): string {
  registered += 1
  // The clock's last eight digits behind 136 make eleven: 1700000012345 with the counter at 1
  // becomes 1700000012346, so 13600012346. The counter keeps apart two calls made within one
  // millisecond.
  return `136${String(Date.now() + registered).slice(-8)}`
}

const PASSWORD = 'first-pass'

/**
 * From the next page on, the name and type of every file part the page hands to fetch: what
 * its multipart bodies carry (Chromium does not report a body holding a file).
 */
async function recordFileParts(target: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so the app never gets
  // hold of the unwrapped fetch. The list belongs to the window: a full page load starts an empty
  // one, while moves within the app keep it.
  await target.addInitScript(() => {
    const parts: string[] = []
    Object.assign(window, { __fileParts: parts })
    // Kept before the property is replaced; calling `window.fetch` from inside the wrapper would
    // recurse without end.
    const send = window.fetch.bind(window)
    window.fetch = (input, init) => {
      // Looks at bodies passed through `init` and skips text fields. An entry reads like `file:
      // "id-hand" image/jpeg`, in the order sent.
      if (init?.body instanceof FormData)
        for (const [field, value] of init.body.entries())
          if (value instanceof File) parts.push(`${field}: "${value.name}" ${value.type}`)
      return send(input, init)
    }
  })
  // The reader asks the page anew at each call, so it returns the parts sent up to that moment
  // rather than a snapshot taken at installation.
  return () => target.evaluate(() => (window as unknown as { __fileParts: string[] }).__fileParts)
}

/** Everything the page keeps in web storage, keys and values, as one text. */
const webStorageText = (target: Page) =>
  target.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((store) => Object.entries(store).map(([key, value]) => `${key}=${value}`))
      .join('\n'),
  )

/** The platform console, as its staff would use it: the application's row, then a decision. */
async function reviewInConsole(number: string, title: string, decision: '通过' | '拒绝') {
  // A page of its own leaves the nurse's screen where it was, so a test can carry on there after
  // the decision.
  const consolePage = await phone.context.newPage()
  // The console is a desk page, not a phone screen.
  await consolePage.setViewportSize({ width: 1280, height: 900 })
  await consolePage.goto(`${apiUrl()}/__demo/`)
  // One number may have applications of several kinds; the title narrows the match to the single
  // row that the wait and the click below need.
  const row = consolePage
    .locator('#qualifications tr', { hasText: number })
    .filter({ hasText: title })
  await row.waitFor()
  // A decision is taken only once the row shows at least one picture, which proves that the
  // uploaded documents reached the console.
  expect(await row.locator('img').count()).toBeGreaterThan(0)
  await row.getByRole('button', { name: decision, exact: true }).click()
  // The confirmation has to appear before the page closes: closing earlier could cut the request
  // off, and the sign-in that follows would meet the old state.
  await consolePage.getByText('审核状态已更新').waitFor()
  await consolePage.close()
}

describe('real-name authentication', () => {
  it('a new nurse registers, sends her documents once, is approved in the console and signs in to the grab hall', async () => {
    const number = freshPhoneNumber()
    // Has to precede the navigation to the app, since an init script does nothing for a document
    // already loaded.
    const fileParts = await recordFileParts(page)
    await registerNurse(page, number, PASSWORD)
    await page.getByText('实名护士认证').first().waitFor()
    await expectAccessible(page, 'real-name authentication, empty')
    await shot(page, 'id-auth-empty')

    await fillRealNameForm(page)
    const today = new Date().toISOString().slice(0, 10)
    expect(await page.locator('.van-cell', { hasText: '首次注册日期' }).textContent()).toContain(
      today,
    )

    // Reading the agreement loses nothing typed or uploaded.
    await page.getByRole('button', { name: '《用户协议》' }).click()
    await page.waitForURL((url) => url.pathname === '/settings/user-agreement')
    await page.locator('.van-nav-bar__left').click()
    // The whole address is compared, so coming back has to restore the query as well as the path.
    await page.waitForURL(appUrl(`/id-auth?from=register&phone=${number}`))
    expect(await page.getByPlaceholder('请填写姓名').inputValue()).toBe('赵敏')
    expect(await doneStrips(page).count()).toBe(4)
    // The PNGs picked leave as JPEGs under the slots' own names, which the platform keys on.
    expect(await fileParts()).toEqual(
      ['id-hand', 'id-front', 'id-back', 'id-website'].map((name) => `file: "${name}" image/jpeg`),
    )
    // Identity documents are held for the agreement's round trip in memory, never stored.
    const stored = await webStorageText(page)
    // Web storage is searched for the name, the certificate number and the path of any uploaded
    // file, in keys as well as values.
    for (const kept of ['赵敏', '42010519920315004x', '/files/']) expect(stored).not.toContain(kept)

    // Counting starts ahead of the refused attempt, so one counter proves both halves: 0 requests
    // without the agreement ticked, then exactly 1 after the double click.
    const submissions = countRequests(page, 'POST', /^\/nurse\/member\/auth\//)
    await button(page, '提交').click()
    await page.getByText('请先阅读并同意《用户协议》').waitFor()
    expect(submissions.count).toBe(0)

    await page.getByRole('radio').click()
    await expectAccessible(page, 'real-name authentication, filled')
    await shot(page, 'id-auth-filled')
    await button(page, '提交').dblclick()
    await page.getByText('提交认证资料成功, 请耐心等待审核!').waitFor()
    await page.waitForURL(appUrl('/login'))
    // Read after the app has moved on to sign-in, when a second POST caused by the double click
    // would already have been counted.
    expect(submissions.count).toBe(1)
    const sent = submissions.requests[0]!.postDataJSON() as Record<string, string>
    expect(sent).toMatchObject({ nurseAuthName: '赵敏', nurseAuthCertNumber: '42010519920315004x' })
    // The pictures went up earlier, one by one; the application itself carries just their
    // addresses, each a 24-digit hexadecimal name ending in .jpg.
    for (const field of [
      'nurseAuthCertHand',
      'nurseAuthCertFront',
      'nurseAuthCertBack',
      'nurseAuthImages',
    ])
      expect(sent[field]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{24}\.jpg$/)

    // The password is accepted before approval, but the nurse lands on the form again, now with
    // `from=login` in place of `from=register`.
    await signInByPassword(page, number, PASSWORD)
    await page.getByText('请先实名认证您的护士资格!').waitFor()
    await page.waitForURL(appUrl(`/id-auth?from=login&phone=${number}`))

    await reviewInConsole(number, '实名护士认证', '通过')
    // The page still stands on the form after the refused sign-in, so the sign-in screen is opened
    // afresh.
    await page.goto(appUrl('/login'))
    await signInByPassword(page, number, PASSWORD)
    await page.waitForURL(appUrl('/portal/home'))
  })

  it('a rejected nurse signs in to the real-name form again', async () => {
    const number = freshPhoneNumber()
    await registerNurse(page, number, PASSWORD)
    await fillRealNameForm(page)
    await page.getByRole('radio').click()
    await button(page, '提交').click()
    await page.waitForURL(appUrl('/login'))

    await reviewInConsole(number, '实名护士认证', '拒绝')
    await signInByPassword(page, number, PASSWORD)
    await page.waitForURL(appUrl(`/id-auth?from=login&phone=${number}`))
    // The address alone would not show that she can apply again; the name field has to be there to
    // fill in.
    await page.getByPlaceholder('请填写姓名').waitFor()
  })

  it('a failed photo upload keeps the form and is sent again with a tap', async () => {
    const number = freshPhoneNumber()
    await registerNurse(page, number, PASSWORD)
    // With a count of 1 the first upload gets the 500 and the retry goes through. It is set after
    // registration, just before the picture is picked.
    await demoFault({ path: '/common/upload/nurse/auth', status: 500, count: 1 })
    await pickPhoto(page, '点击拍摄/上传人像面')
    await page.getByRole('button', { name: '上传失败' }).waitFor()
    await expectAccessible(page, 'real-name authentication, a failed photo')
    await shot(page, 'id-auth-failed-photo')

    // No picture is picked a second time: the tap on the failed strip has to resend the one the
    // form still holds.
    await page.getByRole('button', { name: '上传失败' }).click()
    await expect.poll(() => doneStrips(page).count()).toBe(1)
    await page.getByRole('img', { name: '身份证照片-正面' }).waitFor()
  })
})

describe('typed qualifications', () => {
  // These tests work on a seeded nurse that others use too; without the reset her new application
  // would stay pending and the expected "未认证" would be gone.
  afterEach(resetDemoData)

  it('the list shows the states, and a nursing assistant qualification goes from the list to "待审核"', async () => {
    // The token goes into the context before the first page load, so the app starts signed in and
    // the sign-in form is skipped.
    await seedSession(phone.context, { token: await apiLogin(NURSE.phone, NURSE.password) })
    await page.goto(appUrl(`/auth-list?phone=${NURSE.phone}`))
    const row = (title: string) => page.locator('.van-cell', { hasText: title })
    // Polled because the states arrive after the page opens; once this one shows, the other three
    // rows are read without waiting.
    await expect.poll(() => row('康复师认证').textContent()).toContain('待审核')
    expect(await row('实名护士认证').textContent()).toContain('已认证')
    expect(await row('按摩师认证').textContent()).toContain('拒绝')
    expect(await row('护理员认证').textContent()).toContain('未认证')
    await expectAccessible(page, 'qualification list')
    await shot(page, 'auth-list')

    await row('护理员认证').click()
    await page.waitForURL(appUrl(`/auth-by-type?phone=${NURSE.phone}&type=nurseTend`))
    await page.locator('.van-nav-bar__title', { hasText: '护理员认证' }).waitFor()
    // Checked after the title is drawn, so a count of 0 means that this type has no such field and
    // not that the form is still loading.
    expect(await page.getByPlaceholder('请填写执业机构').count()).toBe(0)
    await page.getByText('请选择首次注册日期').click()
    await page.getByRole('dialog', { name: '日期' }).waitFor()
    await expectAccessible(page, 'typed qualification, date picker')
    await page.locator('.van-picker__confirm').click()
    await page.getByPlaceholder('请填写职称').fill('高级护理员')
    await pickPhoto(page, '点击拍摄/上传照片')
    await expect.poll(() => doneStrips(page).count()).toBe(1)
    await expectAccessible(page, 'typed qualification, nursing assistant')
    await shot(page, 'auth-by-type-tend')

    const submissions = countRequests(page, 'POST', /^\/nurse\/info\/TEND\/auth/)
    await button(page, '提交').dblclick()
    await page.getByText('提交认证资料成功, 请耐心等待审核!').waitFor()
    await page.waitForURL(appUrl(`/auth-list?phone=${NURSE.phone}`))
    // The same row read "未认证" at the start; the locator is resolved again on each poll, so it
    // follows the redrawn list.
    await expect.poll(() => row('护理员认证').textContent()).toContain('待审核')
    expect(submissions.count).toBe(1)
    expect(submissions.requests[0]!.postDataJSON()).toMatchObject({
      nurseOtherAuthOrganization: '',
      nurseOtherAuthProf: '高级护理员',
    })
  })

  it('the rehabilitation form asks for all three, and an unknown type offers the way back', async () => {
    await seedSession(phone.context, { token: await apiLogin(NURSE.phone, NURSE.password) })
    await page.goto(appUrl(`/auth-by-type?phone=${NURSE.phone}&type=nurseRehab`))
    await page.getByPlaceholder('请填写执业机构').waitFor()
    await page.getByPlaceholder('请填写职称').waitFor()
    await page.getByText('开始从业时间').waitFor()
    await expectAccessible(page, 'typed qualification, rehabilitation')
    await shot(page, 'auth-by-type-rehab')

    // A type the screen does not know still opens the page, which has to answer with a message and
    // a button instead of a form.
    await page.goto(appUrl(`/auth-by-type?phone=${NURSE.phone}&type=nurseDoctor`))
    await page.getByText('认证类型不存在').waitFor()
    await shot(page, 'auth-by-type-unknown')
    await button(page, '返回资质认证').click()
    await page.waitForURL(appUrl(`/auth-list?phone=${NURSE.phone}`))
  })
})
