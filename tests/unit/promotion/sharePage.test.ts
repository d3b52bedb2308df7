/*
 * Runs the invitation share composable inside a small mounted component, with link lookup, QR
 * drawing, poster rendering and toasts replaced by stubs. Mounting resolves the link and draws its
 * QR code, and a timer then pre-renders the current poster. A download shares that render, saves
 * the file through an anchor click and reports failure by toast. Fake time lets the tests check
 * the 2 s and 300 ms limits to the millisecond.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { usePromotionShare } from '@/components/Promotion/Share/usePromotionShare'

/**
 * Mock factories are moved above the imports, so the spies they use must be hoisted with them.
 */
const render = vi.hoisted(() => vi.fn<(element: HTMLElement) => Promise<string>>())
const toast = vi.hoisted(() => ({ showLoadingToast: vi.fn(), closeToast: vi.fn(), showToast: vi.fn() }))

vi.mock('vue-router', () => ({ useRoute: () => ({ query: { code: ['abcre1', 'other'] } }) }))
// The address has no origin; the page has to put its own in front, as the first test expects.
vi.mock('@/api/promotion', () => ({ getUrlAddress: vi.fn(async () => ({ code: 0, msg: '', msgCode: 0, data: { url: '/#/register?invitationCode=abcre1' } })) }))
// The stub stores the text as Base64 in place of a picture, so a test can decode what was drawn.
vi.mock('qrcode', () => ({ default: { toDataURL: vi.fn(async (text: string) => `data:image/png;base64,${btoa(text)}`) } }))
vi.mock('@/utils/toast', () => toast)
vi.mock('@/utils/domCapture', () => ({ loadDomCapture: vi.fn(async () => ({})), isDomCaptureRequested: () => false }))
// The paint and asset waits resolve at once, which leaves the fake clock as the only delay under
// test.
vi.mock('@/components/Promotion/Share/posterRender', () => ({
  renderPosterUrl: render,
  waitForNextPaint: async () => undefined,
  waitForPosterAssets: async () => undefined,
}))

let page: ReturnType<typeof usePromotionShare>
const clicks = vi.fn()

async function mountPage() {
  const wrapper = mount(defineComponent({ setup: () => ((page = usePromotionShare()), () => null) }))
  for (const id of [0, 1, 2]) page.setPoster(id, document.createElement('div'))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  render.mockReset().mockResolvedValue('blob:poster')
  Object.values(toast).forEach((spy) => spy.mockReset())
  clicks.mockReset()
  // A plain function is needed here, since an arrow function would not receive the clicked anchor
  // as its this value.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks(this.download)
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('invitation share page', () => {
  it('draws the QR code of the resolved link and pre-renders the first poster 2 s later', async () => {
    await mountPage()
    expect(page.shareUrl.value).toBe('http://localhost:3000/#/register?invitationCode=abcre1')
    expect(atob(page.qrCodeDataUrl.value.split(',')[1])).toBe(page.shareUrl.value)
    await vi.advanceTimersByTimeAsync(1999)
    expect(render).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(render).toHaveBeenCalledTimes(1)
  })

  // The clock ends at 2.5 s, past the first poster's deadline but only 1 s after the swipe.
  it('renders nothing when the player swipes away within the 2 s', async () => {
    await mountPage()
    await vi.advanceTimersByTimeAsync(1500)
    page.onSlideChange(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(render).not.toHaveBeenCalled()
  })

  it('a download during the pre-render waits for it: one render, one file', async () => {
    let finish: (url: string) => void = () => undefined
    // The render stays pending until the test calls finish, so the download starts while the
    // pre-render is still running.
    render.mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    await mountPage()
    await vi.advanceTimersByTimeAsync(2000)
    expect(render).toHaveBeenCalledTimes(1)
    const download = page.downloadCurrentPoster()
    // This second tap must be dropped while the first download runs, or two files would be saved.
    void page.downloadCurrentPoster()
    await vi.advanceTimersByTimeAsync(50)
    finish('blob:first')
    await vi.advanceTimersByTimeAsync(300)
    await download
    expect(render).toHaveBeenCalledTimes(1)
    expect(clicks).toHaveBeenCalledTimes(1)
    expect(clicks.mock.calls[0][0]).toMatch(/^share-\d+\.png$/)
  })

  it('keeps the loading toast up 300 ms and says "Failed" after a failed render', async () => {
    await mountPage()
    // The download starts before the 2 s pre-render is due, so this single rejection goes to the
    // download's own render.
    render.mockRejectedValueOnce(new Error('tainted'))
    const download = page.downloadCurrentPoster()
    await vi.advanceTimersByTimeAsync(299)
    expect(toast.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ duration: 0, forbidClick: true }))
    expect(toast.closeToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await download
    expect(toast.closeToast).toHaveBeenCalledTimes(1)
    expect(toast.showToast).toHaveBeenCalledWith('Failed')
    expect(page.isDownloadingPoster.value).toBe(false)
    expect(clicks).not.toHaveBeenCalled()
  })

  it('revokes the rendered posters when it is left', async () => {
    const wrapper = await mountPage()
    await vi.advanceTimersByTimeAsync(2000)
    wrapper.unmount()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:poster')
  })
})
