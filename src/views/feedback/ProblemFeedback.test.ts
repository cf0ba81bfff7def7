/*
 * Drives the problem report screen from photo picking to sending and leaving, with upload and
 * report answered by mocks. Tests set their answers first, act through `choose` and `submit`, then
 * read the requests, the toasts or the route. Deferred answers hold a request open, so a test can
 * look at the screen between the tap and the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { choose, picture, problemFeedbackScreen, submit } from './problem-feedback.test-setup'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { uploadFile } from '@/api/member'
import { submitFeedback } from '@/api/qualification'
import type { RequestOutcome } from '@/core/http/envelope'
import { showToast } from '@/core/toast'
import { deferred, refused, succeeded } from '@/test-support/screen-harness'

const screen = problemFeedbackScreen()

function countLine(wrapper: VueWrapper): string {
  return wrapper.find('.feedback__count').text()
}

/**
 * Gives the `images` text of each report sent so far, in sending order.
 */
const sentImages = () => vi.mocked(submitFeedback).mock.calls.map(([report]) => report.images)

describe('ProblemFeedback', () => {
  it('sends an empty report as it is, then leaves for the personal center', async () => {
    // Only the timeouts are faked, so the wait before leaving can be skipped. `choose` waits on a
    // real timeout of its own, so it would hang in this test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(submitFeedback).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open('/problem-feedback/index')
    expect(countLine(wrapper)).toBe('补充描述和凭证(0/4)')
    expect(wrapper.find('.van-uploader input[type="file"]').attributes('aria-label')).toBe(
      '添加图片',
    )

    await submit(wrapper)

    expect(submitFeedback).toHaveBeenCalledExactlyOnceWith({ content: '', images: '' })
    expect(showToast).toHaveBeenCalledWith('success', '提交成功')
    // Matches `LEAVE_AFTER_SUCCESS_MS`; a shorter advance would leave the screen where it is. The
    // flush then lets the navigation finish.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/portal/personal-center')
  })

  it('keeps four of five photos and carries only the uploaded ones, in order', async () => {
    // Answers are used up in call order: the second photo fails, and the fifth needs no answer
    // because it is turned away before any upload.
    vi.mocked(uploadFile)
      .mockResolvedValueOnce(succeeded('http://h/1.png'))
      .mockResolvedValueOnce(refused())
      .mockResolvedValueOnce(succeeded('http://h/3.png'))
      .mockResolvedValueOnce(succeeded('http://h/4.png'))
    vi.mocked(submitFeedback).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open('/problem-feedback/index')
    await wrapper.find('textarea').setValue('定位不准')

    await choose(wrapper, ...['1', '2', '3', '4', '5'].map((n) => picture(`${n}.png`)))
    expect(uploadFile).toHaveBeenCalledTimes(4)
    expect(countLine(wrapper)).toBe('补充描述和凭证(4/4)')
    expect(showToast).toHaveBeenCalledWith('error', '最多上传4张')
    expect(wrapper.text()).toContain('上传失败')
    // Every thumbnail is named for a screen reader.
    const thumbnails = wrapper.findAll('.van-uploader__preview-image img')
    expect(thumbnails.map((img) => img.attributes('alt'))).toEqual([
      '图片1',
      '图片2',
      '图片3',
      '图片4',
    ])

    // Index 2 is 3.png, which had uploaded. Photos 1, 2 and 4 remain, so the count is 3, yet only
    // 1 and 4 have an address to send.
    await wrapper.findAll('.van-uploader__preview-delete')[2]!.trigger('click')
    expect(countLine(wrapper)).toBe('补充描述和凭证(3/4)')
    await submit(wrapper)

    expect(submitFeedback).toHaveBeenCalledExactlyOnceWith({
      content: '定位不准',
      images: 'http://h/1.png,http://h/4.png',
    })
  })

  it('waits for photos still uploading before it sends', async () => {
    const upload = deferred<RequestOutcome<string>>()
    vi.mocked(uploadFile).mockReturnValue(upload.promise)
    vi.mocked(submitFeedback).mockResolvedValue(succeeded(null))
    const wrapper = await screen.open('/problem-feedback/index')
    await choose(wrapper, picture('a.png'))

    // The upload is still open here, so the send stops at its wait for the photos until the test
    // resolves it.
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('loading', '上传中...')
    expect(submitFeedback).not.toHaveBeenCalled()

    upload.resolve(succeeded('http://h/a.png'))
    await flushPromises()
    expect(sentImages()).toEqual(['http://h/a.png'])
  })

  it('sends once for a double tap, and again on a tap after a failure', async () => {
    const first = deferred<RequestOutcome<unknown>>()
    vi.mocked(submitFeedback).mockReturnValueOnce(first.promise)
    const wrapper = await screen.open('/problem-feedback/index?redirect=/portal/home')
    await wrapper.find('textarea').setValue('闪退')

    const send = wrapper.find('.feedback__actions button')
    await send.trigger('click')
    // The second tap lands while the first report is unanswered, so it must not start another
    // request.
    await send.trigger('click')
    await flushPromises()
    expect(submitFeedback).toHaveBeenCalledOnce()
    first.resolve(refused())
    await flushPromises()
    expect(wrapper.find('textarea').element.value).toBe('闪退')

    vi.mocked(submitFeedback).mockResolvedValue(succeeded(null))
    await submit(wrapper)
    expect(submitFeedback).toHaveBeenCalledTimes(2)
    // The earlier send succeeded, so the form is marked as sent and this tap adds no request: the
    // total stays at 2.
    await submit(wrapper)
    expect(submitFeedback).toHaveBeenCalledTimes(2)
  })

  // The last address begins with two slashes, which a browser reads as another host. It is not
  // taken as a path in the app, so the arrow falls back to the personal center.
  it.each([
    ['/problem-feedback/index', '/portal/personal-center'],
    ['/problem-feedback/index?redirect=/portal/home', '/portal/home'],
    ['/problem-feedback/index?redirect=//elsewhere.example', '/portal/personal-center'],
  ])('from %s the back arrow returns to %s', async (address, back) => {
    const wrapper = await screen.open(address)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe(back)
  })
})
