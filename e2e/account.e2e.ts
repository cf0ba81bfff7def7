/*
 * Drives the account screens in a browser page, from sign-in and registration to password reset
 * and the back arrows, against a demo platform. phonePerTest hands over an opened page, kept in
 * one shared variable that the tests read when they run. What a test changes on the server can
 * outlast its page, so registration takes a fresh number, the password reset restores the seeded
 * data and an injected fault is cleared in a finally block. Waits for a request or an answer are
 * set up before the tap that causes it, and screens are passed to the accessibility check once
 * they are in the state to be judged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appUrl,
  clearDemoFaults,
  commonUrl,
  demoFault,
  phonePerTest,
  resetDemoData,
} from './support/app'
import {
  NURSE,
  UNAPPROVED_NURSE,
  button,
  countdownButton,
  requestSmsCode,
  signInByPassword,
  tickConsent,
} from './support/account'
import { expectAccessible } from './support/axe'
import { countRequests, doubleTap } from './support/requests'

let page: Page

/** A number no seeded account and no earlier run of this file uses. */
function freshPhoneNumber(): string {
  // The last eight digits of the millisecond clock after a fixed 137 make the eleven digits of a
  // mobile number: at 1700000012345 the result is 13700012345.
  return `137${String(Date.now()).slice(-8)}`
}

phonePerTest((opened) => {
  page = opened.page
})

describe('sign-in', () => {
  it('the seeded nurse signs in by password and lands on the home tab', async () => {
    await page.goto(appUrl('/login'))
    await signInByPassword(page, NURSE.phone, NURSE.password)

    await page.getByText('登录成功!').waitFor()
    await page.waitForURL(appUrl('/portal/home'))
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor()
    // Comparing the whole list fixes the order of the other tabs as well, and proves that the home
    // tab is the only one selected.
    expect(await page.getByRole('tab', { selected: false }).allTextContents()).toEqual([
      '订单',
      '个人中心',
    ])
    await expectAccessible(page, 'home tab')
  })

  it('the seeded nurse signs in by SMS code read from the platform console', async () => {
    await page.goto(appUrl('/login'))
    await button(page, '验证码登陆').click()
    await page.getByPlaceholder('请输入手机号').fill(NURSE.phone)
    // Left unawaited on purpose: the listener has to stand before the code is requested, or the
    // request could pass unseen. It is awaited below, once the code has arrived.
    const codeRequest = page.waitForRequest((request) => request.url().startsWith(commonUrl()))

    const code = await requestSmsCode(page, NURSE.phone, '发送验证码')

    expect((await codeRequest).url()).toBe(`${commonUrl()}/common/sms/NURSE_LOGIN/${NURSE.phone}`)
    expect(await countdownButton(page).isDisabled()).toBe(true)
    await expectAccessible(page, 'sign-in by code, counting down')
    await page.getByPlaceholder('请输入验证码').fill(code)
    await tickConsent(page)
    await doubleTap(page, button(page, ' 登录 '), 'POST', /\/nurse\/member\/sms\/login$/)
    await page.waitForURL(appUrl('/portal/home'))
  })

  it('a refused protected screen is where a qualified sign-in ends', async () => {
    await page.goto(appUrl('/wallet/index'))
    await page.getByText('你尚未实名认证或账号被冻结!').waitFor()
    await page.waitForURL((url) => url.pathname === '/login')
    // searchParams decodes the value, so the comparison holds whether or not the slashes were
    // escaped in the address.
    expect(new URL(page.url()).searchParams.get('redirect')).toBe('/wallet/index')

    await signInByPassword(page, NURSE.phone, NURSE.password)
    await page.waitForURL(appUrl('/wallet/index'))
    await expectAccessible(page, 'wallet')
  })

  it('an account still to pass the real-name check goes to authentication', async () => {
    await page.goto(appUrl('/login'))
    await signInByPassword(page, UNAPPROVED_NURSE.phone, UNAPPROVED_NURSE.password)

    await page.getByText('请先实名认证您的护士资格!').waitFor()
    await page.waitForURL(appUrl(`/id-auth?from=login&phone=${UNAPPROVED_NURSE.phone}`))
    await expectAccessible(page, 'real-name authentication')
  })

  it('a wrong password is refused and every typed value stays', async () => {
    await page.goto(appUrl('/login'))
    const answer = page.waitForResponse((response) =>
      response.url().endsWith('/nurse/member/account/login'),
    )
    await signInByPassword(page, NURSE.phone, 'not-the-password')
    // The expected message is taken from the server's own answer, so the test checks that the app
    // shows the refusal as sent and does not depend on its wording.
    const envelope = (await (await answer).json()) as { success: boolean; message: string }

    expect(envelope.success).toBe(false)
    await page.getByText(envelope.message).first().waitFor()
    expect(new URL(page.url()).pathname).toBe('/login')
    await expect.poll(() => page.getByPlaceholder('请输入手机号').inputValue()).toBe(NURSE.phone)
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('not-the-password')
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await expectAccessible(page, 'sign-in with a refusal on screen')
  })

  it('a failing server shows its header notices opaque and one above the other', async () => {
    await page.goto(appUrl('/login'))
    await demoFault({ path: '/nurse/member/account/login', status: 500, count: 1 })
    // The fault lives on the server, not in the page. Without the finally, a failed expectation
    // here could leave it behind for a later test.
    try {
      await signInByPassword(page, NURSE.phone, NURSE.password)
      const notices = page.locator('.notice')
      await expect.poll(() => notices.count()).toBe(2)
    } finally {
      await clearDemoFaults()
    }

    // Both notices are measured in a single call inside the page, so their boxes belong to the
    // same moment and can be compared.
    const shown = await page.locator('.notice').evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect()
        return {
          top: box.top,
          bottom: box.bottom,
          width: box.width,
          ground: getComputedStyle(element).backgroundColor,
        }
      }),
    )
    // Browsers report an opaque colour as rgb(...) and a translucent one as rgba(...), so
    // "rgb(255, 255, 255)" passes and "rgba(0, 0, 0, 0.7)" fails.
    for (const notice of shown) expect(notice.ground).toMatch(/^rgb\(/)
    // Touching edges are allowed: a first notice ending at 60 and a second starting at 60 pass,
    // while a start at 59 would be an overlap.
    expect(shown[0]!.bottom).toBeLessThanOrEqual(shown[1]!.top)
    expect(shown[0]!.width).toBe(shown[1]!.width)
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe(NURSE.phone)
    await expectAccessible(page, 'sign-in with a failing server')
  })

  it('an empty form is not sent and says what is missing', async () => {
    await page.goto(appUrl('/login'))
    // Counting starts before the tap, and the pattern covers both the password and the SMS sign-in
    // address. The count is read only after the three messages have appeared, when the app has
    // dealt with the tap.
    const signIns = countRequests(page, 'POST', /\/login$/)

    await button(page, ' 登录 ').click()

    await page.getByText('表单尚未填写完整，请检查!').waitFor()
    await page.getByText('请填写手机号').waitFor()
    await page.getByText('请填写密码').waitFor()
    expect(signIns.count).toBe(0)
    await expectAccessible(page, 'sign-in with field errors')
  })
})

describe('registration', () => {
  it('a new phone registers and lands on authentication, replacing the registration screen', async () => {
    const number = freshPhoneNumber()
    await page.goto(appUrl('/login'))
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await page.waitForURL(appUrl('/register'))

    await page.getByPlaceholder('请输入手机号').fill(number)
    await page.getByPlaceholder('用户名').fill('新护士')
    await page.getByPlaceholder('请输入密码').fill('first-pass')
    const code = await requestSmsCode(page, number, '发送验证码')
    await page.getByPlaceholder('请输入验证码').fill(code)
    await tickConsent(page)
    await expectAccessible(page, 'registration')
    await doubleTap(page, button(page, ' 注册 '), 'POST', /\/nurse\/member\/sms\/register$/)

    await page.getByText('注册成功!').waitFor()
    await page.waitForURL(appUrl(`/id-auth?from=register&phone=${number}`))
    // Going back shows that registration left no history entry of its own: had authentication been
    // pushed on top of it, this step would end on /register.
    await page.goBack()
    await page.waitForURL(appUrl('/login'))
  })
})

describe('password reset', () => {
  // The reset changes the seeded nurse; the other tests and files expect the seeded world.
  afterEach(resetDemoData)

  it('sets a new password that then signs in, while the old one is refused', async () => {
    await page.goto(appUrl('/login'))
    await button(page, '忘记密码').click()
    await page.waitForURL(appUrl('/forgetPsw'))
    await page.getByText('修改密码').waitFor()
    await expectAccessible(page, 'password reset')

    await page.getByPlaceholder('请输入手机号').fill(NURSE.phone)
    const code = await requestSmsCode(page, NURSE.phone, '获取验证码')
    await page.getByPlaceholder('请输入验证码').fill(code)
    // The reset takes two requests: this one verifies the code, and only then does the screen
    // offer the new password that the second one saves.
    await doubleTap(
      page,
      button(page, '下一步 '),
      'POST',
      /\/nurse\/member\/sms\/verify\/password$/,
    )
    await page.getByText('验证成功!').waitFor()
    await page.getByPlaceholder('请输入新密码').fill('renewed-5678')
    await expectAccessible(page, 'password reset, new password')
    await doubleTap(
      page,
      button(page, '保存修改 '),
      'POST',
      /\/nurse\/member\/sms\/update\/password$/,
    )
    await page.waitForURL(appUrl('/login'))

    const oldPasswordAnswer = page.waitForResponse((response) =>
      response.url().endsWith('/nurse/member/account/login'),
    )
    await signInByPassword(page, NURSE.phone, NURSE.password)
    const refused = (await (await oldPasswordAnswer).json()) as { success: boolean }
    expect(refused.success).toBe(false)
    expect(new URL(page.url()).pathname).toBe('/login')

    // A refused sign-in leaves its values typed and the consent box ticked, so the page is loaded
    // afresh before the helper fills the form again.
    await page.reload()
    await signInByPassword(page, NURSE.phone, 'renewed-5678')
    await page.waitForURL(appUrl('/portal/home'))
  })
})

describe('back arrows and agreement links', () => {
  it.each([
    [' 《用户协议》 ', '/settings/user-agreement?prev=/login', '用户协议'],
    [' 《隐私协议》 ', '/settings/private-agreement?prev=/login', '隐私协议'],
  ])(
    '"%s" on sign-in opens %s, whose back arrow returns to sign-in',
    async (link, target, title) => {
      await page.goto(appUrl('/login'))
      await button(page, link).click()
      await page.waitForURL(appUrl(target))
      await page.locator('.van-nav-bar__title', { hasText: title }).waitFor()
      await expectAccessible(page, title)

      await page.locator('.van-nav-bar__left').click()
      await page.waitForURL(appUrl('/login'))
    },
  )

  it('the registration links replace the screen, and the agreement returns to registration', async () => {
    await page.goto(appUrl('/login'))
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await page.waitForURL(appUrl('/register'))
    await button(page, '《隐私协议》').click()
    await page.waitForURL(appUrl('/settings/private-agreement?prev=/register'))
    // The history is now sign-in followed by the agreement, since the agreement took
    // registration's place; one step back therefore skips /register.
    await page.goBack()
    await page.waitForURL(appUrl('/login'))

    await page.goForward()
    // The arrow follows the prev parameter and not the history: the entry behind this screen is
    // /login, yet it leads to /register.
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(appUrl('/register'))
  })

  it('the registration back arrow goes to / and so, signed out, to sign-in', async () => {
    await page.goto(appUrl('/register'))
    await page.locator('.van-nav-bar__left').click()
    await page.getByText('你尚未实名认证或账号被冻结!').waitFor()
    // The arrow's target / resolves to the home tab, which is refused while signed out; that is
    // why the redirect names /portal/home and not /.
    await page.waitForURL(
      (url) => url.pathname === '/login' && url.searchParams.get('redirect') === '/portal/home',
    )
  })

  // Each screen is opened directly by its address, with no earlier app screen to go back to, so
  // the arrow must know its own target.
  it.each([
    ['/forgetPsw', '/login'],
    ['/settings/change-password', '/settings'],
    ['/settings/user-agreement', '/settings'],
  ])('the back arrow of %s replaces it with %s', async (from, to) => {
    await page.goto(appUrl(from))
    await page.locator('.van-nav-bar__left').waitFor()
    await expectAccessible(page, from)
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(appUrl(to))
  })
})
