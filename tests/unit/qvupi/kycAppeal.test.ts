import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...kit }))

const { kycProblem, qrUpiId } = await import('@/composables/useKycAppeal')
const SendMsg = (await import('@/components/QvUPI/SendMsg.vue')).default
const { i18n } = await import('@/locales')

const stored = [{ objectName: 'a.png' }]
const filled = { bankCode: 'airtel', bankName: 'W', utrVal: '123456789012', mobileNumber: '9876543210', upiId: '9876543210@airtel', verificationCode: '' }
const input = (form: Partial<typeof filled> = {}, rest: Partial<Parameters<typeof kycProblem>[0]> = {}) => ({
  form: { ...filled, ...form },
  stage: 0,
  withImages: true,
  fileListImg: stored,
  hasQr: true,
  ...rest,
})

describe('the main button checks, in order', () => {
  it.each([
    ['no wallet, bad UTR too', input({ bankCode: '', utrVal: '1' }), 'pSelectKyc'],
    ['eleven digits and a letter', input({ utrVal: '12345678901a', mobileNumber: '' }), 'formatIncorrect'],
    ['no screenshot, no phone', input({ mobileNumber: '' }, { fileListImg: [] }), 'sellTip15'],
    ['a screenshot that never uploaded', input({}, { fileListImg: [{}] }), 'sellTip15'],
    ['no screenshot on the route without them', input({}, { fileListImg: [], withImages: false }), undefined],
    ['no phone', input({ mobileNumber: '', upiId: '' }), 'pphone'],
    ['7 digits before the OTP stage', input({ mobileNumber: '9876543', upiId: '' }), 'xg19'],
    ['7 digits at the OTP stage', input({ mobileNumber: '9876543' }, { stage: 1 }), undefined],
    ['no UPI ID', input({ upiId: '' }, { hasQr: false }), 'phEnterUPIID'],
    ['no QR picture', input({}, { hasQr: false }), 'withdrawQrcodeTips'],
    ['another wallet needs neither', input({ bankCode: 'mobikwik', upiId: '' }, { hasQr: false }), undefined],
  ])('%s → %s', (_name, state, problem) => expect(kycProblem(state)).toBe(problem))
})

describe('the UPI ID of a payment QR code', () => {
  it.each([
    ['upi://pay?pa=9876543210@airtel&am=1', '9876543210@airtel'],
    ['upi://pay?pn=x&pa=9876543210@airtel', '9876543210@airtel'],
    ['upi://pay?pa=9876543210@AIRTEL&am=1', undefined],
    ['upi://pay?pa=9876543210@mobikwik&am=1', undefined],
    ['9876543210@airtel', undefined],
  ])('%s → %s', (text, id) => expect(qrUpiId(text, 'airtel')).toBe(id))
})

describe('SendMsg', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    kit.showFailToast.mockReset()
    kit.showSuccessToast.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  const mountSend = (props: Record<string, unknown>) =>
    mount(SendMsg, { global: { plugins: [i18n] }, props: { way: '9876543210', type: 2, bankCode: 'airtel', apiFun: vi.fn(), ...props } as never })

  it.each([
    [0, 'Please enter your phone number'],
    [1, 'Please enter your email address'],
    [2, 'Please enter your phone number'],
  ])('type %s without an address: %s, nothing sent', async (type, text) => {
    const apiFun = vi.fn()
    await mountSend({ type, way: '', apiFun }).find('button').trigger('click')
    expect(kit.showFailToast).toHaveBeenCalledWith(text)
    expect(apiFun).not.toHaveBeenCalled()
  })

  it('a sent code counts 60 s down on the button, keeps the reference and sends nothing meanwhile', async () => {
    const apiFun = vi.fn().mockResolvedValue({ code: '1', data: 'ref-1' })
    const wrapper = mountSend({ apiFun })
    const button = wrapper.find('button')
    expect(button.text()).toBe('Send')
    await button.trigger('click')
    await flushPromises()
    expect(apiFun).toHaveBeenCalledWith({ phoneNumber: '9876543210', bankCode: 'airtel', type: 1, token: '' })
    expect([button.text(), (wrapper.vm as unknown as { kycMsg: string }).kycMsg]).toEqual(['60S', 'ref-1'])
    await vi.advanceTimersByTimeAsync(3000)
    await button.trigger('click')
    expect(apiFun).toHaveBeenCalledTimes(1)
    expect(button.text()).toBe('57S')
    await vi.advanceTimersByTimeAsync(57_000)
    expect(button.text()).toBe('Send')
  })

  it('a refused send starts no count-down and keeps the reference', async () => {
    const wrapper = mountSend({ apiFun: vi.fn().mockResolvedValue({ code: '0', msg: 'busy' }) })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(kit.showFailToast).toHaveBeenCalledWith('busy')
    expect([wrapper.find('button').text(), (wrapper.vm as unknown as { kycMsg: string }).kycMsg]).toEqual(['Send', ''])
  })

  it('the code keeps six digits', async () => {
    const wrapper = mountSend({ apiFun: vi.fn() })
    await wrapper.find('input').setValue('12a34-5678')
    expect(wrapper.emitted('update:code')?.at(-1)).toEqual(['123456'])
  })
})
