import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const pay = vi.hoisted(() => ({ getBanksForBuyAppeal: vi.fn(), rechargeAppealExist: vi.fn(), verifyOtp: vi.fn(), confirmPayment: vi.fn() }))
const kit = vi.hoisted(() => ({ showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/utils/qvPay/payApi', () => pay)
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...kit }))
vi.mock('vue-router', () => ({ useRouter: () => nav }))
vi.mock('@/utils/qrPicture', () => ({ readQrText: async () => 'upi://pay?pa=9876543210@airtel&am=1' }))

const { useKycAppeal } = await import('@/composables/useKycAppeal')

function page(v2 = false) {
  let hook!: ReturnType<typeof useKycAppeal>
  const wrapper = mount(defineComponent({ setup: () => ((hook = useKycAppeal(v2, () => 'ref-1', () => new Blob())), () => h('div')) }))
  return { hook, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of [...Object.values(pay), ...Object.values(kit), nav.push]) fn.mockReset()
  pay.getBanksForBuyAppeal.mockResolvedValue({ code: '1', data: [{ bankCode: 'airtel', bankName: 'W' }] })
  pay.rechargeAppealExist.mockResolvedValue({ code: '1', data: { existAppeal: false, isLink: false, url: '123456789012' } })
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it.each([
    ['an appeal, not linked, no auto flag: the popup', { existAppeal: true, isLink: false }, { show: true, waiting: false, left: false }],
    ['an appeal with the auto flag off: the waiting notice', { existAppeal: true, isAutoFlag: false }, { show: false, waiting: true, left: false }],
    ['status 10 as a text, not linked: straight back', { orderStatus: '10' }, { show: false, waiting: false, left: true }],
    ['status 10 but linked: stays', { orderStatus: 10, isLink: true }, { show: false, waiting: false, left: false }],
  ])('%s', async (_name, data, expected) => {
    pay.rechargeAppealExist.mockResolvedValue({ code: '1', data })
    const { hook } = page()
    await flushPromises()
    expect({ show: hook.show.value, waiting: hook.existAppealUtr.value, left: nav.push.mock.calls.length > 0 }).toEqual(expected)
  })
})

describe('submitting', () => {
  it('the first tap only opens the OTP stage; taps while the link call runs send nothing more', async () => {
    let answer!: (reply: unknown) => void
    pay.verifyOtp.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { hook, wrapper } = page()
    await flushPromises()
    hook.choose({ bankCode: 'airtel', bankName: 'W' })
    await flushPromises()
    Object.assign(hook.form, { utrVal: '123456789012', mobileNumber: '9876543210', upiId: '9876543210@airtel' })
    hook.fileListImg.value = [{ objectName: 'a.png' }]
    hook.updateImg.value = 'data:image/png;base64,AA=='
    hook.next()
    await flushPromises()
    expect([hook.pageData.msg, pay.verifyOtp.mock.calls.length]).toEqual([1, 0])
    hook.form.verificationCode = '246810'
    for (let tap = 0; tap < 3; tap++) {
      await vi.advanceTimersByTimeAsync(600)
      hook.next()
      await flushPromises()
    }
    expect(pay.verifyOtp).toHaveBeenCalledTimes(1)
    expect(pay.verifyOtp.mock.calls[0][0]).toEqual(expect.objectContaining({ response: 'ref-1', otp: '246810', images: 'a.png' }))
    answer({ code: '1' })
    await flushPromises()
    expect(kit.showSuccessToast).toHaveBeenCalledWith('Link Success')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.push).not.toHaveBeenCalled()
  })
})
