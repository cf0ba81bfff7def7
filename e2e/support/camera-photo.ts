import type { Page } from 'playwright-core'

/*
 * A photo as a phone camera takes it, made in the page: for the end-to-end tests of the
 * shrinking and for the photo benchmark. It runs in the browser (handed over as its source text),
 * so it uses nothing from outside its own body.
 */

export interface MadePhoto {
  width: number
  height: number
  orientation?: number
}

/**
 * Runs in the page: a photo as a phone camera takes it — gradients, shapes and sensor noise,
 * JPEG at 0.92 — with an EXIF orientation when asked for (6: the sensor's picture is to be
 * turned a quarter clockwise, as a portrait shot on most phones).
 */
export async function cameraPhoto({ width, height, orientation }: MadePhoto): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  const sky = context.createLinearGradient(0, 0, width, height)
  sky.addColorStop(0, '#6a9bd8')
  sky.addColorStop(0.6, '#d8c9a3')
  sky.addColorStop(1, '#5b6b3a')
  context.fillStyle = sky
  context.fillRect(0, 0, width, height)
  for (let index = 0; index < 60; index++) {
    context.fillStyle = `hsl(${(index * 47) % 360} 45% ${30 + (index % 5) * 10}%)`
    context.beginPath()
    context.arc((index * 997) % width, (index * 613) % height, 40 + (index % 7) * 35, 0, 7)
    context.fill()
  }
  const pixels = context.getImageData(0, 0, width, height)
  let seed = 7
  for (let index = 0; index < pixels.data.length; index += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    const noise = (seed % 25) - 12
    pixels.data[index] = (pixels.data[index] ?? 0) + noise
    pixels.data[index + 1] = (pixels.data[index + 1] ?? 0) + noise
    pixels.data[index + 2] = (pixels.data[index + 2] ?? 0) + noise
  }
  context.putImageData(pixels, 0, 0)
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))),
      'image/jpeg',
      0.92,
    ),
  )
  if (!orientation) return jpeg
  // An APP1 segment right after SOI: "Exif", a little-endian TIFF header, one IFD entry 0x0112.
  const exif = new Uint8Array([
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00,
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ])
  const bytes = new Uint8Array(await jpeg.arrayBuffer())
  return new Blob([bytes.slice(0, 2), exif, bytes.slice(2)], { type: 'image/jpeg' })
}

/** A JPEG of the given size made in the page, as bytes for the file input. */
export async function jpegBytes(page: Page, photo: MadePhoto): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ photo, make }) => {
      const cameraPhoto = new Function(`return (${make})`)() as (p: MadePhoto) => Promise<Blob>
      const bytes = new Uint8Array(await (await cameraPhoto(photo)).arrayBuffer())
      let text = ''
      for (const byte of bytes) text += String.fromCharCode(byte)
      return btoa(text)
    },
    { photo, make: cameraPhoto.toString() },
  )
  return Buffer.from(base64, 'base64')
}
