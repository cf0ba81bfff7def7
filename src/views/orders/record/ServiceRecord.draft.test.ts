import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceRecordScreen } from './service-record.test-setup'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { uploadFile } from '@/api/member'
import { emptyWorkOrder, endWork, getWork, WorkStatus } from '@/api/work'
import { showToast } from '@/core/toast'
import { keptTexts as kept } from '@/test-support/kept-store'
import { succeeded } from '@/test-support/screen-harness'
import { chooseFiles } from '@/test-support/screen-actions'

vi.mock('@/core/storage/local-store', async (original) =>
  (await import('@/test-support/kept-store')).keptStoreModule(await original()),
)

const screen = serviceRecordScreen()
// Has to be registered after `serviceRecordScreen()`, whose own hook resets `uploadFile`; the
// other way round, the implementation set here would be wiped before each test.
beforeEach(async () => {
  await kept.clear()
  vi.mocked(uploadFile).mockImplementation(async (form) => {
    const file = form.get('file') as File
    return file.name.startsWith('bad') ? { success: false } : succeeded(`http://files/${file.name}`)
  })
  orderAt(WorkStatus.SERVING)
})

/**
 * The screen asks for the order once, while opening, so a new status only counts for a screen
 * opened afterwards.
 */
function orderAt(workStatus: number): void {
  vi.mocked(getWork).mockResolvedValue(succeeded({ ...emptyWorkOrder(), workId: 7, workStatus }))
}

const ADDRESS = '/orders/data?workId=7&type=END'

async function open(): Promise<VueWrapper> {
  const view = await screen.open(ADDRESS)
  await flushPromises()
  return view
}

/** The screen going away as a reload or the system ending the app takes it. */
async function reload(): Promise<VueWrapper> {
  ;(await open()).unmount()
  // Two openings follow the caller's own, so the draft has to survive being restored and left once
  // more.
  return open()
}

async function pick(view: VueWrapper, ...names: string[]): Promise<void> {
  // The END record has two uploaders; the proof photos come first, the invoices second.
  const input = view.findAll('.service-record__photos')[0]!.find('input[type="file"]')
  await chooseFiles(
    input,
    names.map((name) => new File(['pixels'], name, { type: 'image/jpeg' })),
  )
  await flushPromises()
}

/** The kept draft's text, once the writes under way have landed. */
async function draft(): Promise<string | undefined> {
  await flushPromises()
  return (await kept.read('DRAFT:record:7:END')) ?? undefined
}
const tiles = (view: VueWrapper) =>
  view.findAll('.service-record__photos')[0]!.findAll('.van-uploader__preview')

describe('the service record draft', () => {
  it('keeps typed values and uploaded addresses as they change and gives them back on reopening', async () => {
    const first = await open()
    await first.find('[name="heart"]').setValue('72')
    await first.find('[name="remark"]').setValue('已装袋')
    await pick(first, 'a.jpg', 'b.jpg')
    await flushPromises()
    // `breathe` was never touched and stays null, while uploaded photos are kept by address alone.
    expect(JSON.parse((await draft())!)).toMatchObject({
      values: { heart: '72', remark: '已装袋', breathe: null },
      photos: { proof: [{ address: 'http://files/a.jpg' }, { address: 'http://files/b.jpg' }] },
    })
    first.unmount()

    const again = await open()
    expect((again.find('[name="heart"]').element as HTMLInputElement).value).toBe('72')
    expect(again.text()).toContain('证明材料（2/5）')
    expect(showToast).toHaveBeenCalledWith('success', '已恢复未提交的记录')
    vi.mocked(endWork).mockResolvedValue(succeeded(null))
    await again.find('.service-record__submit').trigger('click')
    await flushPromises()
    expect(vi.mocked(endWork).mock.calls[0]![1]).toMatchObject({
      heart: '72',
      remark: '已装袋',
      breathe: null,
      images: 'http://files/a.jpg,http://files/b.jpg',
    })
  })

  it('brings a failed upload back as a failed tile whose retry sends the same photo', async () => {
    const first = await open()
    await pick(first, 'bad.jpg')
    // With no address to keep, the entry points by key to the photo itself, which is what a retry
    // after reopening can send.
    expect(JSON.parse((await draft())!).photos.proof).toEqual([
      { name: 'bad.jpg', photoKey: expect.stringContaining('DRAFT:record:7:END|') },
    ])
    const again = await reload()
    expect(tiles(again)).toHaveLength(1)
    expect(tiles(again)[0]!.text()).toContain('上传失败')
    // Set before the tap, since tapping the failed tile starts the upload at once.
    vi.mocked(uploadFile).mockResolvedValue(succeeded('http://files/retried.jpg'))
    await tiles(again)[0]!.find('.van-uploader__preview-image').trigger('click')
    await flushPromises()
    expect((vi.mocked(uploadFile).mock.lastCall![0].get('file') as File).name).toBe('bad.jpg')
    expect(JSON.parse((await draft())!).photos.proof).toEqual([
      { address: 'http://files/retried.jpg' },
    ])
  })

  it('brings a photo still uploading when the app ended back as failed, never as a gap', async () => {
    // A promise that never settles holds the upload in flight across the reopening.
    vi.mocked(uploadFile).mockReturnValue(new Promise(() => {}))
    const first = await open()
    await pick(first, 'slow.jpg')
    expect(tiles(first)[0]!.text()).toContain('上传中...')
    const again = await reload()
    expect(tiles(again)[0]!.text()).toContain('上传失败')
  })

  it.each([
    ['a successful submit removes it', true, undefined],
    ['a refused submit keeps it', false, '72'],
  ])('%s', async (_case, accepted, heartKept) => {
    const view = await open()
    await view.find('[name="heart"]').setValue('72')
    vi.mocked(endWork).mockResolvedValue(accepted ? succeeded(null) : { success: false })
    await view.find('.service-record__submit').trigger('click')
    await flushPromises()
    const text = await draft()
    // With no draft left, `text` is undefined and short-circuits, matching the expected undefined
    // of the accepted case.
    expect(text && JSON.parse(text).values.heart).toBe(heartKept)
  })

  // One status past serving and one before it: `recordStillOpen` refuses both for END.
  it.each([
    ['completed', WorkStatus.COMPLETED],
    ['still departed', WorkStatus.DEPARTED],
  ])('drops unseen the END draft of an order now %s', async (_case, status) => {
    const first = await open()
    await first.find('[name="heart"]').setValue('72')
    first.unmount()
    orderAt(status)
    // Forgets toasts shown so far, so the check below speaks of the second opening alone.
    vi.mocked(showToast).mockClear()
    const again = await open()
    expect((again.find('[name="heart"]').element as HTMLInputElement).value).toBe('')
    expect(showToast).not.toHaveBeenCalledWith('success', '已恢复未提交的记录')
    expect(await draft()).toBeUndefined()
  })

  it('keeps no draft for a form nothing was put into', async () => {
    const view = await open()
    await view.find('[name="heart"]').setValue('7')
    await view.find('[name="heart"]').setValue('')
    // "" differs from an untouched null: the field was typed into, and that is kept.
    expect(JSON.parse((await draft())!).values.heart).toBe('')
    // The first view goes before the store is emptied, so the last opening starts from nothing and
    // shows that opening alone writes no draft.
    view.unmount()
    await kept.clear()
    await open()
    expect(await draft()).toBeUndefined()
  })
})
