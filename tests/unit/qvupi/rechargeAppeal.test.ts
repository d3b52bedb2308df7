import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { typedFile } from '../../fixtures/uploadFiles'

const pay = vi.hoisted(() => ({ generateFileUrl: vi.fn(), putFileToSignedUrl: vi.fn(), rechargeAppealExist: vi.fn(), submitRechargeAppeal: vi.fn() }))
const kit = vi.hoisted(() => ({ showToast: vi.fn(), showFailToast: vi.fn(), showLoadingToast: vi.fn(), showSuccessToast: vi.fn(), closeToast: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
const dialog = vi.hoisted(() => ({ showConfirmDialog: vi.fn() }))
vi.mock('@/utils/qvPay/payApi', () => pay)
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...kit }))
vi.mock('@/utils/toast', () => ({ showToast: kit.showToast }))
vi.mock('@/utils/lazyKit', () => ({ loadDialog: async () => dialog }))
vi.mock('vue-router', () => ({ useRouter: () => nav }))

const { appealObjectName, IMAGE_LIMIT, VIDEO_LIMIT } = await import('@/components/QvUPI/appealUpload')
const { appealBody, appealProblem, useRechargeAppeal } = await import('@/composables/useRechargeAppeal')
const KycUploadImage = (await import('@/components/QvUPI/KycUploadImage.vue')).default
const { i18n } = await import('@/locales')

const picked = (type: string, objectName?: string) => ({ file: new File(['x'], 'f', { type }), objectName })
const form = (patch: Partial<Parameters<typeof appealBody>[0]> = {}) => ({
  utrVal: 'AB12CD34EF56',
  message: 'not credited',
  fileListImg: [picked('image/png', 'a.png')],
  fileListVideo: [],
  ...patch,
})

beforeEach(() => {
  for (const fn of [...Object.values(pay), ...Object.values(kit), nav.push, dialog.showConfirmDialog]) fn.mockReset()
  pay.generateFileUrl.mockResolvedValue({ code: '1', msg: 'ok', data: { baseUrl: 'https://files.example/', signedUrl: 'https://files.example/put' } })
  pay.putFileToSignedUrl.mockResolvedValue(true)
  dialog.showConfirmDialog.mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('object names', () => {
  it.each([
    ['image/png', /^\d+_[0-9a-f]{8}\.png$/],
    ['image/svg+xml', /^\d+_[0-9a-f]{8}\.SVG$/],
    ['video/quicktime', /^\d+_[0-9a-f]{8}\.mov$/],
    ['application/pdf', /^\d+_[0-9a-f]{8}$/],
    ['', /^\d+_[0-9a-f]{8}$/],
  ])('%s → %s', (type, pattern) => expect(appealObjectName(type)).toMatch(pattern))
})

describe('appeal checks and bodies', () => {
  it.each([
    ['an 11-character UTR', { utrVal: 'AB12CD34EF5' }, 'formatIncorrect'],
    ['no reason', { message: '' }, 'sellTip3'],
    ['no screenshot', { fileListImg: [] }, 'sellTip15'],
    ['a screenshot that never uploaded', { fileListImg: [picked('image/png')] }, 'sellTip15'],
    ['a 12-character UTR with letters', {}, undefined],
  ])('%s → %s', (_name, patch, problem) => expect(appealProblem(form(patch))).toBe(problem))

  it.each([
    ['no recording', [], { appealReason: 'not credited', images: 'a.png,b.jpg', utr: 'AB12CD34EF56' }],
    ['a recording', [picked('video/mp4', 'c.mp4')], { appealReason: 'not credited', video: 'c.mp4', images: 'a.png,b.jpg', utr: 'AB12CD34EF56' }],
    ['a stored recording', [{ url: 'https://files.example/x/old.mp4' }], { appealReason: 'not credited', video: 'old.mp4', images: 'a.png,b.jpg', utr: 'AB12CD34EF56' }],
  ])('with %s', (_name, fileListVideo, body) => {
    const fileListImg = [picked('image/png', 'a.png'), { url: 'https://files.example/x/b.jpg' }]
    expect(appealBody(form({ fileListImg, fileListVideo }))).toStrictEqual(body)
  })
})

describe('the screenshot uploader', () => {
  async function pick(size: number, type = 'image/png') {
    const wrapper = mount(KycUploadImage, { global: { plugins: [i18n] }, props: { fileListImg: [], 'onUpdate:fileListImg': (list: unknown[]) => wrapper.setProps({ fileListImg: list as never }) } })
    const file = typedFile('p', type)
    Object.defineProperty(file, 'size', { value: size })
    const input = wrapper.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [file] })
    await input.trigger('change')
    await vi.waitFor(() => expect(kit.showToast.mock.calls.length + pay.generateFileUrl.mock.calls.length).toBeGreaterThan(0))
    await flushPromises()
    return wrapper
  }

  it('takes a picture of the limit and names it; one byte more is refused', async () => {
    expect([IMAGE_LIMIT, VIDEO_LIMIT]).toEqual([5_120_000, 51_200_000])
    const wrapper = await pick(IMAGE_LIMIT)
    expect(pay.generateFileUrl.mock.calls[0][0]).toEqual({ objectName: expect.stringMatching(/\.png$/), contentType: 'image/png' })
    expect((wrapper.props('fileListImg') as { objectName?: string }[])[0].objectName).toMatch(/\.png$/)
    expect(kit.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Uploading...', forbidClick: true }))
    pay.generateFileUrl.mockClear()
    pay.putFileToSignedUrl.mockClear()
    await pick(IMAGE_LIMIT + 1)
    expect(kit.showToast).toHaveBeenCalledWith('Image size cannot exceed 5M')
    expect(pay.generateFileUrl).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused ticket', () => pay.generateFileUrl.mockResolvedValue({ code: '0', msg: 'no' }), false],
    ['a refused PUT', () => pay.putFileToSignedUrl.mockResolvedValue(false), true],
  ])('%s: no name; leaves for the deposit page only when the PUT was refused', async (_name, arrange, leaves) => {
    arrange()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await pick(10)
    expect((wrapper.props('fileListImg') as { objectName?: string }[])[0].objectName).toBeUndefined()
    vi.advanceTimersByTime(1500)
    expect(nav.push.mock.calls).toEqual(leaves ? [[{ name: 'Recharge' }]] : [])
  })
})

describe('the appeal page', () => {
  function page() {
    let hook!: ReturnType<typeof useRechargeAppeal>
    const wrapper = mount(defineComponent({ setup: () => ((hook = useRechargeAppeal()), () => h('div')) }))
    return { hook, wrapper }
  }

  it('an existing appeal fills the form and locks the submit button', async () => {
    pay.rechargeAppealExist.mockResolvedValue({ code: '1', data: { existAppeal: true, appealReason: 'r', url: 'U1', images: 'https://f/x/1.png,https://f/x/2.png', video: '' } })
    const { hook } = page()
    await flushPromises()
    expect(hook.form.fileListImg).toEqual([{ url: 'https://f/x/1.png' }, { url: 'https://f/x/2.png' }])
    expect([hook.form.fileListVideo, hook.form.utrVal, hook.existAppeal.value]).toEqual([[], 'U1', true])
    hook.submit()
    await flushPromises()
    expect(dialog.showConfirmDialog).not.toHaveBeenCalled()
  })

  it('a new appeal starts from the UTR the pay service holds and stays open', async () => {
    pay.rechargeAppealExist.mockResolvedValue({ code: '1', data: { existAppeal: false, appealReason: '', url: '246813579024', images: '', video: '' } })
    const { hook } = page()
    await flushPromises()
    expect([hook.form.utrVal, hook.form.message, hook.form.fileListImg, hook.existAppeal.value]).toEqual(['246813579024', '', [], false])
  })

  it('declining the notice sends nothing; a reply departs 1500 ms later unless the page has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pay.rechargeAppealExist.mockResolvedValue({ code: '1', data: { existAppeal: false } })
    pay.submitRechargeAppeal.mockResolvedValue({ code: '1', msg: 'ok' })
    const { hook, wrapper } = page()
    await flushPromises()
    Object.assign(hook.form, form())
    dialog.showConfirmDialog.mockRejectedValueOnce(new Error('cancel'))
    hook.submit()
    await flushPromises()
    expect([pay.submitRechargeAppeal.mock.calls.length, kit.showLoadingToast.mock.calls.length]).toEqual([0, 0])
    vi.advanceTimersByTime(1000)
    hook.submit()
    hook.submit()
    await flushPromises()
    expect(pay.submitRechargeAppeal).toHaveBeenCalledTimes(1)
    expect(kit.showSuccessToast).toHaveBeenCalledWith('Submission Successful')
    vi.advanceTimersByTime(1499)
    expect(nav.push).not.toHaveBeenCalled()
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect([nav.push.mock.calls.length, kit.closeToast.mock.calls.length]).toEqual([0, 0])
  })
})
