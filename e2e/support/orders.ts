import type { Page } from 'playwright-core'
import type { ApiEnvelope } from '@/core/http/envelope'
import type { WorkOrder, WorkPage } from '@/api/records/work'
import { apiPath } from '@/core/url/path'
import { apiUrl, commonUrl, consoleCall } from './app'

/*
 * The order road as the platform's staff and a nurse's phone take it: console calls, the
 * nurse's own orders over HTTP, and ways to find and count things on the order screens.
 */

async function envelope<T>(response: Response, what: string): Promise<T> {
  const body = (await response.json()) as ApiEnvelope<T>
  if (!response.ok || !body.success) throw new Error(`${what} answered: ${body.message}`)
  return body.result
}

async function nurseCall<T>(token: string, path: string, init: RequestInit = {}): Promise<T> {
  const headers = { Authorization: `Bearer ${token}`, ...(init.headers ?? {}) }
  return envelope<T>(await fetch(apiUrl() + path, { ...init, headers }), path)
}

export async function nurseOrders(token: string, status = ''): Promise<WorkOrder[]> {
  const query = new URLSearchParams({ pageNum: '1', pageSize: '100', serviceName: '', status })
  return (await nurseCall<WorkPage>(token, `/nurse/work/all?${query}`)).records
}

export async function nurseOrder(token: string, workId: number): Promise<WorkOrder> {
  return nurseCall<WorkOrder>(token, apiPath('/nurse/work', workId))
}

/** A one-pixel PNG, enough for an upload the server checks to be a picture. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
)

async function uploadPicture(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PIXEL_PNG], { type: 'image/png' }), 'report.png')
  const response = await fetch(`${commonUrl()}/common/upload/auth/NURSE/file`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  })
  return envelope<string>(response, 'upload')
}

/**
 * Takes the first open order of the grab hall to the nurse: she applies over HTTP with the
 * report the hall asks for, and the console dispatches it. Answers its id, now at status 1.
 */
export async function dispatchToNurse(token: string): Promise<number> {
  const hall = await nurseCall<{ workId: number }[]>(token, '/nurse/grab/work/order')
  const workId = hall[0]!.workId
  const report = await uploadPicture(token)
  await nurseCall(token, '/nurse/grab/work/sign', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      havCloseHeat: '0',
      havHeat: '0',
      nucleicReportImages: report,
      workId: String(workId),
      serviceName: '',
    }),
  })
  await consoleCall('POST', `/applications/${workId}/dispatch`)
  return workId
}

/** The order card of one order on the screen shown. */
export function card(page: Page, workId: number) {
  return page.locator(`.order-item[data-work-id="${workId}"]`)
}

/**
 * The scripts fetched from now on whose text holds `mark`: a way to tell a library's chunk apart
 * whatever name the build gave its file.
 */
export function scriptsHolding(page: Page, mark: string): { readonly urls: readonly string[] } {
  const urls: string[] = []
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return
    // A script still arriving when its page closes has no text left to look at.
    const text = await response.text().catch(() => '')
    if (text.includes(mark)) urls.push(response.url())
  })
  return { urls }
}

/** A PNG of one flat colour, drawn in the page, for the photo pickers. */
export async function flatPhoto(
  page: Page,
  { width, height, rgb }: { width: number; height: number; rgb: [number, number, number] },
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, rgb }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')!
      context.fillStyle = `rgb(${rgb.join(',')})`
      context.fillRect(0, 0, width, height)
      return canvas.toDataURL('image/png').split(',')[1]!
    },
    { width, height, rgb },
  )
  return Buffer.from(base64, 'base64')
}

export interface BandReading {
  width: number
  height: number
  /** Mean brightness (0–255) of the top quarter and of the lowest twentieth. */
  topBrightness: number
  bandBrightness: number
  /** Share of the band's pixels that are near white: the stamp's letters. */
  bandLetterShare: number
}

/** Decodes the image at `address` in the page and measures its top and its lower edge. */
export function readBand(page: Page, address: string): Promise<BandReading> {
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const measure = (top: number, rows: number) => {
      const { data } = context.getImageData(0, top, bitmap.width, rows)
      let sum = 0
      let letters = 0
      for (let index = 0; index < data.length; index += 4) {
        const brightness = (data[index]! + data[index + 1]! + data[index + 2]!) / 3
        sum += brightness
        if (brightness > 200) letters += 1
      }
      const pixels = data.length / 4
      return { brightness: sum / pixels, letterShare: letters / pixels }
    }
    const top = measure(0, Math.floor(bitmap.height / 4))
    const bandRows = Math.floor(bitmap.height / 20)
    const band = measure(bitmap.height - bandRows, bandRows)
    return {
      width: bitmap.width,
      height: bitmap.height,
      topBrightness: top.brightness,
      bandBrightness: band.brightness,
      bandLetterShare: band.letterShare,
    }
  }, address)
}

/** Runs in the page before the app: counts the listeners added to window and document. */
export function countListeners(): void {
  const live = new Map<EventTarget, number>([
    [window, 0],
    [document, 0],
  ])
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  const keys = new WeakMap<EventTarget, Set<string>>()
  const keyOf = (type: string, listener: unknown, options: unknown) => {
    const capture =
      typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean })?.capture)
    return `${type}|${capture}|${listenerIds.get(listener as object) ?? register(listener as object)}`
  }
  const listenerIds = new WeakMap<object, number>()
  let nextId = 0
  const register = (listener: object) => {
    listenerIds.set(listener, ++nextId)
    return nextId
  }
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (live.has(this) && listener) {
      const set = keys.get(this) ?? new Set<string>()
      keys.set(this, set)
      const key = keyOf(type, listener, options)
      if (!set.has(key)) {
        set.add(key)
        live.set(this, live.get(this)! + 1)
      }
    }
    return add.call(this, type, listener, options)
  }
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (live.has(this) && listener) {
      const set = keys.get(this)
      const key = keyOf(type, listener, options)
      if (set?.delete(key)) live.set(this, live.get(this)! - 1)
    }
    return remove.call(this, type, listener, options)
  }
  ;(window as unknown as { __listenerCount: () => number }).__listenerCount = () =>
    live.get(window)! + live.get(document)!
}
