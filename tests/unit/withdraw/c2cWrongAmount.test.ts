/*
 * Drives useC2cWrongAmount through picking files, uploading them, submitting the report and
 * leaving for the order detail. Requests go to a fake server and toasts are collected in an array,
 * so tests can compare both in order. Each test calls open first, which mounts the composable with
 * the order number in the query and fills the shared report variable; open also returns the
 * router, so a test can see where the page went.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useC2cWrongAmount } from '@/composables/useC2cWrongAmount'
import { typedFile } from '../../fixtures/uploadFiles'
import { mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

/**
 * The mock factories run before ordinary declarations in this module, so the array they write to
 * has to be created in vi.hoisted.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))
// The two functions take different arguments, a plain string and an object with a message. Both
// feed the same array, so the order of toasts is kept across them.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn((message: string) => void toasts.push(message)),
  showFailToast: vi.fn((options: { message: string }) => void toasts.push(options.message)),
}))

const Page = { render: () => h('div') }
/**
 * The second route is where a finished report leads; without it the navigation by name would fail.
 */
const routerAt = () => createRouter({ history: createMemoryHistory(), routes: ['Withdraw-c2cWrongAmount', 'Withdraw-C2cDetail'].map((name) => ({ path: `/${name}`, name, component: Page })) })
const file = (name: string, size = 10, type = 'image/png') => typedFile(name, type, size)
/** Each upload stores its files in order, under their own names. */
const storeFiles = (body: Record<string, unknown>) => ok((body as unknown as FormData).getAll('files').map((entry) => ({ ossHttp: 'http://oss.test', src: `s/${(entry as File).name}` })))

let report: ReturnType<typeof useC2cWrongAmount>
async function open(orderNo = 'WD1') {
  const router = routerAt()
  const Host = defineComponent({
    setup() {
      report = useC2cWrongAmount()
      return () => h('div')
    },
  })
  await mountInApp(Host, { pinia: createPinia(), router, path: `/Withdraw-c2cWrongAmount?orderNo=${orderNo}` })
  return router
}

beforeEach(() => {
  // Only the timeout functions are faked, which is enough to control the 2 s delay before leaving;
  // dates and other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fakeServer.reset()
  // Emptied in place, because the mocks hold a reference to this same array.
  toasts.length = 0
  fakeServer.answer('/UploadImage', storeFiles)
  fakeServer.answer('/UploadVideo', storeFiles)
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

describe('the wrong-amount report', () => {
  it('holds three pictures, refuses one too large, removes by position and counts only stored ones', async () => {
    await open()
    // The picture of 5,120,001 bytes is refused although 5 × 1024 × 1024 would be 5,242,880. The
    // refusal drops that file alone, and the other two travel in a single request.
    await report.pickPictures([file('a.png'), file('big.png', 5_120_001), file('b.png')])
    expect(toasts).toEqual(['Picture must be smaller than 5M'])
    expect(fakeServer.sent('/UploadImage')).toHaveLength(1)
    expect(report.pictures.value.map((picture) => picture.path)).toEqual(['s/a.png', 's/b.png'])
    // Two of the three places are taken, so c.png fits and d.png is left out.
    await report.pickPictures([file('c.png'), file('d.png')])
    expect(report.pictures.value.map((picture) => picture.path)).toEqual(['s/a.png', 's/b.png', 's/c.png'])
    report.removePicture(0)
    // A refused upload keeps its entry in the list but has no path, which is how stored pictures
    // are told apart from failed ones.
    fakeServer.answer('/UploadImage', refusal(1, 0))
    await report.pickPictures([file('e.png')])
    expect(report.pictures.value.map((picture) => picture.path)).toEqual(['s/b.png', 's/c.png', undefined])
    // Position 1 is now c.png, since the earlier removal moved the later pictures down by one.
    report.removePicture(1)
    expect(report.pictures.value.map((picture) => picture.path)).toEqual(['s/b.png', undefined])
  })

  it('takes one video up to 51,200,000 bytes, and sends the pictures, then the video', async () => {
    await open()
    await report.pickVideo(file('huge.mp4', 51_200_001, 'video/mp4'))
    expect([toasts, fakeServer.sent('/UploadVideo')]).toEqual([['Video must be smaller than 50M'], []])
    report.realAmount.value = 250
    // An amount without a stored picture is not enough to submit.
    expect(report.canSubmit.value).toBe(false)
    await report.pickPictures([file('a.png')])
    // Left unawaited so the next check can see the upload in flight. A video is optional, but
    // while one is uploading the report cannot be sent.
    const uploading = report.pickVideo(file('clip.mp4', 10, 'video/mp4'))
    expect([report.video.uploading, report.canSubmit.value]).toEqual([true, false])
    await uploading
    // The preview joins ossHttp and src, while path keeps src alone, and the path is what the
    // report sends.
    expect(report.video).toMatchObject({ uploading: false, preview: 'http://oss.test/s/clip.mp4', path: 's/clip.mp4' })
    await report.submit()
    expect(fakeServer.sent('/C2CWithdrawOrderAmountError')[0].body).toEqual({
      orderNo: 'WD1',
      realAmount: 250,
      ossUrls: [
        { fileType: 1, fileUrl: 's/a.png' },
        { fileType: 2, fileUrl: 's/clip.mp4' },
      ],
    })
  })

  // Code 281 also carries a failure code, but the order has been reported already, so it ends like
  // a success and leaves the page. Other refusals keep the page open for another try.
  it.each([
    ['a report taken', ok(null), 'Submitted successfully', true],
    ['an order already reported (281)', { code: 1, msg: 'Already reported', msgCode: 281, data: null }, 'Already reported', true],
    ['a refusal', refusal(1, 8), 'Error: 8', false],
  ])('after %s: its toast, then the detail 2 s later or the page stays', async (_, reply, toast, leaves) => {
    const router = await open()
    fakeServer.answer('/C2CWithdrawOrderAmountError', reply)
    report.realAmount.value = 100
    await report.pickPictures([file('a.png')])
    await report.submit()
    // The second submit sends nothing once the report is settled, but goes out again after a
    // refusal, hence one request or two at the end.
    await report.submit()
    expect(toasts.at(-1)).toContain(toast)
    // Stopping at 1,999 ms and then adding 1 ms pins the departure to exactly 2 s. Flushing
    // promises afterwards lets the router finish its asynchronous navigation.
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.currentRoute.value.name).toBe('Withdraw-c2cWrongAmount')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(leaves ? 'Withdraw-C2cDetail' : 'Withdraw-c2cWrongAmount')
    if (leaves) expect(router.currentRoute.value.query).toEqual({ order: 'WD1' })
    expect(fakeServer.sent('/C2CWithdrawOrderAmountError')).toHaveLength(leaves ? 1 : 2)
  })
})
