/*
 * Tests the shrinking of photos on the device and the uploader that sends them, on a small lab
 * page served just for this. The tests reach the code through `window.__kitLab`, which shrinks
 * photos on request, records what was sent and holds uploads open until a test answers them by
 * file name. The shrinking cases run once per engine, while the uploader test steps through its
 * states by choosing when, and how, an upload ends. The lab page is loaded anew before a test, so
 * what it recorded earlier is gone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePerTest } from './support/app'
import { cameraPhoto, jpegBytes, type MadePhoto } from './support/camera-photo'
import { serveKitLab } from './support/kit-lab'
import type { StaticServer } from './support/static-server'

let lab: StaticServer
let page: Page

beforeAll(async () => {
  lab = await serveKitLab()
})
// The arrow function matters: `lab` is still unset when this line runs and is read only when the
// hook fires.
afterAll(() => lab.close())

phonePerTest(
  (opened) => {
    page = opened.page
  },
  { checkCsp: false },
)

beforeEach(async () => {
  await page.goto(`${lab.url}/`)
  await page.locator('.van-uploader__upload').waitFor()
})

type Engine = 'worker' | 'page'

/** What the shrinking made of a camera photo, measured in the page. */
async function shrinkInPage(page: Page, photo: MadePhoto & { name: string }, engine: Engine) {
  return page.evaluate(
    async ({ photo, make, engine }) => {
      const lab = window.__kitLab
      if (!lab) throw new Error('the lab page did not start')
      // Functions cannot be passed into the page, so `cameraPhoto` travels as source text and is
      // rebuilt here. It therefore has to be self-contained: an import or outer variable used
      // inside it would be undefined in the browser.
      const cameraPhoto = new Function(`return (${make})`)() as (p: MadePhoto) => Promise<Blob>
      const original = await cameraPhoto(photo)
      const shrunk = await lab.shrinkPhoto(original, photo.name, engine)
      // `from-image` applies the orientation stored in the file, so the measured width and height
      // are those a viewer would see.
      const drawn = await createImageBitmap(shrunk, { imageOrientation: 'from-image' })
      const before = new Uint8Array(await original.arrayBuffer())
      const after = new Uint8Array(await shrunk.arrayBuffer())
      // The lengths are compared first, because `every` looks only at the bytes of `before` and
      // would miss extra ones at the end of `after`.
      const identical =
        before.length === after.length && before.every((byte, index) => byte === after[index])
      return {
        originalBytes: original.size,
        bytes: shrunk.size,
        name: shrunk.name,
        type: shrunk.type,
        width: drawn.width,
        height: drawn.height,
        identical,
        workerLoaded: performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('photo-worker')),
      }
    },
    { photo, make: cameraPhoto.toString(), engine },
  )
}

// The photo worker, and the page's own canvas that stands in where a web view has no worker.
describe.each<Engine>(['worker', 'page'])('shrinking a photo on the device (%s)', (engine) => {
  it('a 4000 × 3000 camera JPEG leaves at 1600 px wide and a fraction of its bytes', async () => {
    const result = await shrinkInPage(
      page,
      { width: 4000, height: 3000, name: 'IMG_0001.JPG' },
      engine,
    )
    // The list of resources the page fetched tells which engine ran: the worker script must appear
    // for `worker` and must be absent for `page`.
    expect(result.workerLoaded).toBe(engine === 'worker')
    console.log(
      `camera photo ${(result.originalBytes / 1e6).toFixed(2)} MB -> ${(result.bytes / 1e6).toFixed(2)} MB`,
    )
    // This guards the premise. Only a photo of real camera size makes the next check meaningful:
    // at 2,400,000 bytes, the result must stay below 600,000.
    expect(result.originalBytes).toBeGreaterThan(2_000_000)
    expect(result.bytes).toBeLessThan(result.originalBytes / 4)
    // The longer side goes from 4000 to 1600, a factor of 0.4, and 3000 × 0.4 gives the height of
    // 1200.
    expect(result).toMatchObject({
      width: 1600,
      height: 1200,
      name: 'IMG_0001.JPG',
      type: 'image/jpeg',
    })
  })

  it('a portrait shot stays upright: its orientation is applied before drawing', async () => {
    const result = await shrinkInPage(
      page,
      {
        width: 4000,
        height: 3000,
        orientation: 6,
        name: 'IMG_0002.jpg',
      },
      engine,
    )
    // Orientation 6 means a quarter turn, so the stored 4000 × 3000 is seen as 3000 × 4000. Scaled
    // by 0.4, that is 1200 × 1600. Ignoring the orientation would give 1600 × 1200.
    expect(result).toMatchObject({ width: 1200, height: 1600 })
    expect(result.bytes).toBeLessThan(result.originalBytes / 4)
  })

  it('a file the browser cannot read is sent as picked, under its own name', async () => {
    const result = await page.evaluate(async (engine) => {
      const unreadable = new File([new Uint8Array(2_000_000).fill(7)], 'IMG_0003.HEIC', {
        type: 'image/heic',
      })
      const sent = await window.__kitLab!.shrinkPhoto(unreadable, unreadable.name, engine)
      // The identity check has to happen in the page, since a `File` does not come back from
      // `evaluate` as the same object.
      return { same: sent === unreadable, name: sent.name, type: sent.type }
    }, engine)
    expect(result).toEqual({ same: true, name: 'IMG_0003.HEIC', type: 'image/heic' })
  })

  it('a photo already small is sent as it is', async () => {
    const result = await shrinkInPage(page, { width: 800, height: 600, name: 'small.jpg' }, engine)
    expect(result.originalBytes).toBeLessThan(1024 * 1024)
    expect(result).toMatchObject({
      identical: true,
      width: 800,
      height: 600,
      name: 'small.jpg',
    })
  })
})

/**
 * Ends the waiting upload of the named file: an address makes it succeed, null makes it fail. It
 * resolves to undefined if the lab is absent, so the `toBe(true)` checks catch that too.
 */
const answer = (name: string, address: string | null) =>
  page.evaluate(([file, value]) => window.__kitLab?.answer(file, value), [name, address] as const)

async function waitingUploads(count: number): Promise<void> {
  await page.waitForFunction((expected) => window.__kitLab?.waiting() === expected, count)
}

describe('the photo uploader', () => {
  it('shows each photo uploading, done or failed, and a tap on a failure sends it again', async () => {
    const camera = await jpegBytes(page, { width: 4000, height: 3000 })
    const small = await jpegBytes(page, { width: 640, height: 480 })
    await page.locator('.van-uploader__input').setInputFiles([
      { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: camera },
      { name: 'small-1.jpg', mimeType: 'image/jpeg', buffer: small },
      { name: 'small-2.jpg', mimeType: 'image/jpeg', buffer: small },
    ])
    await waitingUploads(3)
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(3)
    expect(await answer('camera.jpg', '/files/camera.jpg')).toBe(true)
    expect(await answer('small-1.jpg', null)).toBe(true)

    const previews = page.locator('.van-uploader__preview')
    // One answer was a success, one a failure, and `small-2.jpg` is still unanswered, which puts
    // the three states side by side in the order of picking.
    await expect.poll(() => previews.allInnerTexts()).toEqual(['上传成功', '上传失败', '上传中...'])
    const sent = await page.evaluate(() => window.__kitLab?.sent ?? [])
    const sizes = Object.fromEntries(sent.map((file) => [file.name, file.size]))
    expect(Object.keys(sizes).sort()).toEqual(['camera.jpg', 'small-1.jpg', 'small-2.jpg'])
    expect(sizes['camera.jpg']).toBeLessThan(camera.length / 4)
    expect(sizes['small-1.jpg']).toBe(small.length)

    await previews.nth(1).getByText('上传失败').click()
    // Two uploads are now open: the repeated `small-1.jpg` and the untouched `small-2.jpg`.
    await waitingUploads(2)
    await expect.poll(() => previews.nth(1).innerText()).toBe('上传中...')
    await answer('small-1.jpg', '/files/small-1.jpg')
    await answer('small-2.jpg', '/files/small-2.jpg')
    await expect.poll(() => previews.allInnerTexts()).toEqual(['上传成功', '上传成功', '上传成功'])
    // Three first attempts and one repeat make 4, so the tap sent only the failed photo again.
    expect(await page.evaluate(() => window.__kitLab?.sent.length)).toBe(4)
  })
})
