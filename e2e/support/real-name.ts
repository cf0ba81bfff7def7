import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { button, requestSmsCode, tickConsent } from './account'
import { appUrl } from './urls'
import { samplePhoto } from './sample-photo'

/*
 * A new nurse's first steps the way she takes them: registration with a code read from the
 * console, then the real-name form with its photos. Shared by the authentication tests and
 * the whole road.
 */

/** Colours tell the tiles apart on a screenshot. */
const TILE_COLOURS: Record<string, readonly [number, number, number]> = {
  手持身份证人像面: [120, 170, 220],
  '点击拍摄/上传人像面': [230, 200, 150],
  '点击拍摄/上传国徽面': [200, 120, 120],
  上传截图: [150, 200, 170],
  '点击拍摄/上传照片': [180, 160, 220],
}

/** Taps the photo tile showing `caption` and picks a photo in the file chooser it opens. */
export async function pickPhoto(target: Page, caption: string): Promise<void> {
  const chooser = target.waitForEvent('filechooser')
  await target.locator('.photo-tile__pick', { hasText: caption }).click()
  await (
    await chooser
  ).setFiles({
    name: `${caption}.png`,
    mimeType: 'image/png',
    buffer: samplePhoto(TILE_COLOURS[caption] ?? [200, 200, 200]),
  })
}

/** The photo tiles whose upload has reached the server. */
export const doneStrips = (target: Page) => target.locator('.photo-tile', { hasText: '上传成功' })

/** Registers `number` as "新护士" with `password` and waits for the real-name form. */
export async function registerNurse(target: Page, number: string, password: string) {
  await target.goto(appUrl('/register'))
  await target.getByPlaceholder('请输入手机号').fill(number)
  await target.getByPlaceholder('用户名').fill('新护士')
  await target.getByPlaceholder('请输入密码').fill(password)
  const code = await requestSmsCode(target, number, '发送验证码')
  await target.getByPlaceholder('请输入验证码').fill(code)
  await tickConsent(target)
  await button(target, ' 注册 ').click()
  await target.waitForURL(appUrl(`/id-auth?from=register&phone=${number}`))
}

/** Everything the real-name form asks for, the dates taken as the picker shows them. */
export async function fillRealNameForm(target: Page): Promise<void> {
  await target.getByPlaceholder('请填写姓名').fill('赵敏')
  await target.getByPlaceholder('请填写证件号码').fill('42010519920315004x')
  for (const caption of ['手持身份证人像面', '点击拍摄/上传人像面', '点击拍摄/上传国徽面'])
    await pickPhoto(target, caption)
  await target.getByPlaceholder('请填写执业机构').fill('武汉市第一医院')
  await target.getByPlaceholder('请填写科室').fill('外科')
  await target.getByText('请选择首次注册日期').click()
  await target.locator('.van-picker__confirm').click()
  await target.getByText('请选择注册有效日期').click()
  await target.locator('.van-picker__confirm').click()
  await pickPhoto(target, '上传截图')
  await expect.poll(() => doneStrips(target).count()).toBe(4)
}
