/*
 * These tests mount the KYC OTP dialog and drive it as a user would: type into the inputs, click
 * the buttons, let the clock run, then read the page, the emitted events and the recorded
 * requests. Targets are built with the real normalizer, so mode, ids and times reach the dialog as
 * they do in use. The dialog only emits confirm or close and stays mounted in the test, which is
 * why its inputs can still be read afterwards. Time matters in two places, the 60 second resend
 * lock and the order's deadline, and those tests use fake timers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import NotifyKycOtpModal from '@/components/DialogQueue/notify/NotifyKycOtpModal.vue'
import { formatKycRemaining } from '@/components/DialogQueue/notify/useKycDeadline'
import { normalizeFastUpiKycOtpTarget } from '@/composables/useFastUpiKyc'
import type { FastUpiKycOtpTarget, KycOtpMode } from '@/types/withdraw'
import { mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))
// showToast is called with a plain text or with an options object, so both forms are reduced to
// the message before they are recorded.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn((message: string | { message: string }) => void toasts.push(typeof message === 'string' ? message : message.message)),
  showFailToast: vi.fn((options: { message: string }) => void toasts.push(options.message)),
}))

const T0 = 1_770_000_000_000
/**
 * Carries no serverTime or expireTimestamp, so a target built from it has no deadline unless a
 * test adds the times.
 */
const order = {
  withdrawID: 70001,
  withdrawNumber: '202601010000070001',
  price: 1500,
  upiAccountInfo: { bid: 5101, bankCode: 'slice', upiAccount: 'demo@slc', mobileNo: '919100012345' },
}
/**
 * The fields replace whole top-level entries: a case that changes one account field has to spread
 * the old account record back in.
 */
const targetOf = (mode: KycOtpMode, fields: Record<string, unknown> = {}) => normalizeFastUpiKycOtpTarget({ ...order, ...fields }, mode)
/**
 * msLeft is counted from the server's time, not the device's; a negative value gives an order that
 * has already expired.
 */
const withDeadline = (msLeft: number) => targetOf('withdrawOrder', { serverTime: T0, expireTimestamp: T0 + msLeft })

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
const text = () => $('[data-testid="kyc-otp-dialog"]')!.textContent!.replace(/\s+/g, ' ')
const button = (id: string) => $<HTMLButtonElement>(`[data-testid="${id}"]`)!
const inputs = () => Array.from(document.body.querySelectorAll<HTMLInputElement>('input'))

async function mountModal(target: FastUpiKycOtpTarget, props: Record<string, unknown> = {}) {
  return mountInApp(NotifyKycOtpModal, { props: { target, ...props } })
}

/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the
 * component to notice. The tick afterwards lets the disabled state of the buttons render.
 */
async function type(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

const codeInput = () => $<HTMLInputElement>('input[placeholder="Please enter the confirmation code"]')!
/**
 * May be null, since the PIN input is missing for some providers; codeInput asserts that its
 * element exists.
 */
const pinInput = () => $<HTMLInputElement>('input[placeholder="Please enter your PIN code"]')

beforeEach(() => {
  fakeServer.reset()
  toasts.length = 0
})
afterEach(() => {
  // Unmounting comes first, so that any clean-up of running timers meets the same clock that
  // created them.
  unmountAll()
  vi.useRealTimers()
})

describe('formatKycRemaining', () => {
  // Part seconds round up: 61_001 ms reads 01:02 and 999 ms still reads 00:01, so 00:00 appears
  // only when no time is left. Negative values stop at zero, and minutes do not roll over into
  // hours: 6_000_000 ms is 6000 s, or 100:00.
  it.each([
    [61_001, '01:02'],
    [61_000, '01:01'],
    [60_000, '01:00'],
    [999, '00:01'],
    [0, '00:00'],
    [-5_000, '00:00'],
    [6_000_000, '100:00'],
  ])('%i ms reads %s', (ms, shown) => expect(formatKycRemaining(ms)).toBe(shown))
})

describe('NotifyKycOtpModal lines', () => {
  it('shows the order, the provider, the UPI id, the amount and the count-down of a need-KYC order', async () => {
    // Only Date is faked, and the device runs 10 s ahead of the server. The 71_001 ms between the
    // server's time and the deadline round up to 72 s, or 01:12; counting from the device clock
    // would give 01:02.
    vi.useFakeTimers({ now: T0 + 10_000, toFake: ['Date'] })
    await mountModal(withDeadline(71_001))
    expect(text()).toContain('OTP Verify')
    expect(text()).toContain('Complete verification before the countdown ends, otherwise this withdrawal will fail!')
    expect(text()).toContain('Order number: 202601010000070001')
    expect(text()).toContain('Payment method: Slice')
    expect(text()).toContain('UPI ID: demo@slc')
    expect(text()).toContain('Withdrawal Amount: 1,500.00')
    // the base is the server's time when the list was read, whatever the device clock says
    expect($('[data-testid="kyc-countdown"]')!.textContent).toBe('Countdown: 01:12')
    // The mobile number is filled in and locked. The other two inputs, PIN and code, start empty
    // and editable.
    expect(inputs().map((input) => [input.value, input.disabled])).toEqual([
      ['919100012345', true],
      ['', false],
      ['', false],
    ])
  })

  // The first two targets have no times at all. The third has both, yet shows no count-down, so a
  // deadline is ignored for an account being bound. Its order number is hidden too, although the
  // target carries one. A price of 0 changes the tip of a bid target.
  it.each([
    ['an account', targetOf('bid'), 'To ensure account security, we need to verify your ownership of the following account.!', true],
    ['an amount of 0', targetOf('bid', { price: 0 }), 'This account needs to be verified before you withdraw to it!', true],
    ['an account being bound', targetOf('addPayment', { serverTime: T0, expireTimestamp: T0 + 9_000 }), 'ownership of the following account.!', false],
  ])('words the first line for %s, without a count-down', async (_, target, tip, orderNo) => {
    await mountModal(target)
    expect(text()).toContain(tip)
    expect(text().includes('Order number')).toBe(orderNo)
    expect($('[data-testid="kyc-countdown"]')).toBeNull()
  })

  it('asks for no PIN and shows no amount for another provider without one', async () => {
    // A bank code other than slice removes the PIN input, and an undefined price removes the
    // amount line. The provider's name is the bank code with a capital letter.
    await mountModal(targetOf('bid', { price: undefined, upiAccountInfo: { ...order.upiAccountInfo, bankCode: 'larkpay' } }))
    expect(pinInput()).toBeNull()
    expect(text()).toContain('Payment method: Larkpay')
    expect(text()).not.toContain('Withdrawal Amount')
  })
})

describe('NotifyKycOtpModal sending', () => {
  // The second case blanks withdrawID so that only the bid is left to send by. An account being
  // bound has no id here, so its mobile number, account number and bank code are sent instead.
  it.each([
    ['by the order', targetOf('withdrawOrder'), '/SetWithdrawalFastUPISendOtpByWithdrawId', { withdrawId: 70001, categoryId: 27 }],
    ['by the account', targetOf('bid', { withdrawID: undefined }), '/SetWithdrawalFastUPISendOtpByBid', { categoryId: 27, bid: 5101 }],
    [
      'for the account being bound',
      normalizeFastUpiKycOtpTarget({ mobileNo: '919100099999', accountNo: 'new@slc', bankCode: 'slice' }, 'addPayment'),
      '/SetWithdrawalFastUPISendOtp',
      { categoryId: 27, mobileNo: '919100099999', accountNo: 'new@slc', bankCode: 'slice' },
    ],
  ])('sends %s, then counts 60 s down on the button', async (_, target, path, body) => {
    vi.useFakeTimers()
    await mountModal(target)
    const send = button('kyc-send')
    expect(send.textContent!.trim()).toBe('Send')
    send.click()
    await flushPromises()
    expect(fakeServer.calls).toEqual([expect.objectContaining({ path, body })])
    expect(toasts).toEqual(['Send successfully'])
    expect(send.textContent!.trim()).toBe('60S')
    expect(send.disabled).toBe(true)
    // Stopping halfway between two ticks avoids a race at the edge: after 1.5 s one second has
    // been counted, 60 to 59. Another 58.6 s makes 60.1 s in total, just past the end, and the
    // button reads Send again.
    await vi.advanceTimersByTimeAsync(1_500)
    expect(send.textContent!.trim()).toBe('59S')
    await vi.advanceTimersByTimeAsync(58_600)
    expect(send.textContent!.trim()).toBe('Send')
  })

  // The resend lock starts only after a successful send, so a refusal leaves the user free to try
  // again at once.
  it('keeps the button enabled after a refused send', async () => {
    fakeServer.answer('/SetWithdrawalFastUPISendOtpByWithdrawId', refusal(1, 636))
    await mountModal(targetOf('withdrawOrder'))
    button('kyc-send').click()
    await flushPromises()
    expect(toasts).toEqual(['Error: 636 \n SMS verification code requests too frequently'])
    expect(button('kyc-send').disabled).toBe(false)
  })
})

describe('NotifyKycOtpModal confirming', () => {
  // The missing PIN does not disable Submit; it is caught on the click. The toast takes the place
  // of the submission, so neither the submit function nor confirm is reached.
  it('asks a slice holder for the PIN by toast, with Submit enabled by the code alone', async () => {
    const submit = vi.fn()
    const { wrapper } = await mountModal(targetOf('bid'), { submit })
    expect(button('kyc-submit').disabled).toBe(true)
    await type(codeInput(), '123456')
    expect(button('kyc-submit').disabled).toBe(false)
    button('kyc-submit').click()
    await flushPromises()
    expect(toasts).toEqual(['Please enter your PIN code'])
    expect(submit).not.toHaveBeenCalled()
    expect(wrapper.emitted()).not.toHaveProperty('confirm')
  })

  // Any falsy result counts as not verified: the dialog stays open and keeps what was typed, so
  // the user can correct it. A reply object counts as success even when its data is null, because
  // the object itself is truthy.
  it.each([
    ['nothing', undefined, false],
    ['false', false, false],
    ['null', null, false],
    ['a reply', ok(null), true],
    ['true', true, true],
  ])('after a result of %s closes: %s', async (_, result, closes) => {
    const submit = vi.fn().mockResolvedValue(result)
    const target = targetOf('bid')
    const { wrapper } = await mountModal(target, { submit })
    await type(pinInput()!, '2468')
    await type(codeInput(), '123456')
    button('kyc-submit').click()
    await flushPromises()
    expect(submit).toHaveBeenCalledWith(target, '123456', '2468')
    expect(Boolean(wrapper.emitted('confirm'))).toBe(closes)
    // Both inputs are cleared on success and untouched otherwise.
    expect([pinInput()!.value, codeInput().value]).toEqual(closes ? ['', ''] : ['2468', '123456'])
  })

  it('verifies through the server without a submit of its own, once while it runs', async () => {
    let answer!: () => void
    // The request stays open until the test calls answer(), so the second click surely falls while
    // the first verification is still running.
    fakeServer.answer('/SetWithdrawalFastUPIVerifyOtpByWithdrawId', () => new Promise((resolve) => (answer = () => resolve(ok(null)))))
    const { wrapper } = await mountModal(targetOf('withdrawOrder'))
    await type(pinInput()!, '2468')
    await type(codeInput(), '654321')
    button('kyc-submit').click()
    button('kyc-submit').click()
    await flushPromises()
    // Two clicks, one call: while a verification runs, another Submit sends nothing.
    expect(fakeServer.calls).toEqual([
      expect.objectContaining({ body: { smsCode: '654321', categoryId: 27, pin: '2468', withdrawId: 70001 } }),
    ])
    answer()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  // Cancel and the close button act alike: the typed code is wiped first, and close is emitted
  // once.
  it.each(['kyc-cancel', 'kyc-close'])('%s clears the inputs and closes', async (id) => {
    const { wrapper } = await mountModal(targetOf('bid'))
    await type(codeInput(), '123456')
    button(id).click()
    await nextTick()
    expect(codeInput().value).toBe('')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('NotifyKycOtpModal deadline', () => {
  it('closes when the count-down reaches 0, once, and tells the opener after the next render', async () => {
    vi.useFakeTimers({ now: T0 })
    const onExpired = vi.fn()
    const target = withDeadline(3_000)
    const { wrapper } = await mountModal(target, { onExpired })
    await type(codeInput(), '12')
    // Two of the three seconds have passed, so 00:01 is shown and the dialog must still be open.
    await vi.advanceTimersByTimeAsync(2_000)
    expect($('[data-testid="kyc-countdown"]')!.textContent).toBe('Countdown: 00:01')
    expect(wrapper.emitted()).not.toHaveProperty('close')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(codeInput().value).toBe('')
    // The opener is told only after a render, so the test waits one tick before it checks the
    // callback.
    await nextTick()
    expect(onExpired).toHaveBeenCalledExactlyOnceWith(target)
    // Five more seconds past the deadline must not emit a second close; expiry is reported once
    // per deadline.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('closes at once when it opens already expired', async () => {
    vi.useFakeTimers({ now: T0 })
    const onExpired = vi.fn()
    // The deadline lies one second before the server's time. No timer is advanced here, so the
    // expiry has to be found while mounting and not on the first tick.
    const { wrapper } = await mountModal(withDeadline(-1_000), { onExpired })
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(onExpired).toHaveBeenCalledOnce()
    expect($('[data-testid="kyc-countdown"]')!.textContent).toBe('Countdown: 00:00')
  })

  it('starts counting again from a target whose times change', async () => {
    vi.useFakeTimers({ now: T0 })
    const { wrapper } = await mountModal(withDeadline(2_000))
    await vi.advanceTimersByTimeAsync(1_000)
    // The new times are 60 s apart, so the display restarts at 01:00 although the device clock
    // stands at T0 + 1_000. The old deadline had one second left; running on for 5 s without a
    // close proves that its count was dropped.
    await wrapper.setProps({ target: { ...withDeadline(0), serverTime: T0 + 50_000, expireTimestamp: T0 + 110_000 } })
    expect($('[data-testid="kyc-countdown"]')!.textContent).toBe('Countdown: 01:00')
    await vi.advanceTimersByTimeAsync(5_000)
    expect(wrapper.emitted()).not.toHaveProperty('close')
    expect($('[data-testid="kyc-countdown"]')!.textContent).toBe('Countdown: 00:55')
  })

  it('has no deadline without both times', async () => {
    vi.useFakeTimers({ now: T0 })
    // The deadline alone is already past, but there is no serverTime to measure it from. The
    // device clock is not used in its place, otherwise the dialog would expire at once.
    const { wrapper } = await mountModal(targetOf('withdrawOrder', { expireTimestamp: T0 - 1 }))
    await vi.advanceTimersByTimeAsync(2_000)
    expect($('[data-testid="kyc-countdown"]')).toBeNull()
    expect(wrapper.emitted()).not.toHaveProperty('close')
  })
})
