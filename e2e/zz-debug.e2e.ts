/*
 * Opens an order's detail page on a signed-in phone, waits for the 填写资料 text, then logs the
 * padding, class and positions of the detail root and its top block. It asserts nothing, so it
 * passes unless a step throws.
 */
import { it } from 'vitest'
import { appUrl } from './support/app'
import { signedInPhone } from './support/grab'

it('debug', async () => {
  const phone = await signedInPhone()
  const page = phone.page
  await page.goto(appUrl('/home/detail?workId=20&distance=0.43'))
  await page.getByText('填写资料').waitFor()
  console.log(
    await page.evaluate(() => {
      const root = document.querySelector('.grab-detail')!
      const top = document.querySelector('.grab-detail__top')!
      return {
        padding: getComputedStyle(root).paddingTop,
        cls: root.className,
        rootTop: root.getBoundingClientRect().top,
        top: top.getBoundingClientRect().top,
        scroll: window.scrollY,
      }
    }),
  )
  await phone.close()
})
